// Each web twin offers what its phone file does: tsc fails here when an export is renamed,
// dropped or added on one side only, or when props, parameters or results part ways (each
// side is assigned to the other, so a prop required on one side only fails too).
// Nothing imports this file; tsc compiles it.
import type { Faces } from '@/common/twinFaces';

import * as phoneDeviceLocale from './deviceLocale';
import * as webDeviceLocale from './deviceLocale.web';
import * as phoneKeyValueFile from './keyValueFile';
import * as webKeyValueFile from './keyValueFile.web';
import * as phoneSavedStoriesPictures from './savedStoriesPictures';
import * as webSavedStoriesPictures from './savedStoriesPictures.web';

declare const phone: {
  deviceLocale: Faces<typeof phoneDeviceLocale>;
  keyValueFile: Faces<typeof phoneKeyValueFile>;
  savedStoriesPictures: Faces<typeof phoneSavedStoriesPictures>;
};
declare const web: {
  deviceLocale: Faces<typeof webDeviceLocale>;
  keyValueFile: Faces<typeof webKeyValueFile>;
  // the cache's name, shared with the service worker the web build writes
  savedStoriesPictures: Faces<Omit<typeof webSavedStoriesPictures, 'SAVED_PICTURES_CACHE'>>;
};

export const webAsPhone: typeof phone = web;
export const phoneAsWeb: typeof web = phone;
