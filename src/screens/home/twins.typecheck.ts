// Each web twin offers what its phone file does: tsc fails here when an export is renamed,
// dropped or added on one side only, or when props, parameters or results part ways (each
// side is assigned to the other, so a prop required on one side only fails too).
// Nothing imports this file; tsc compiles it.
import type { Faces } from '@/common/twinFaces';

import * as phoneRefreshBar from './RefreshBar';
import * as webRefreshBar from './RefreshBar.web';

declare const phone: {
  RefreshBar: Faces<typeof phoneRefreshBar>;
};
declare const web: {
  RefreshBar: Faces<typeof webRefreshBar>;
};

export const webAsPhone: typeof phone = web;
export const phoneAsWeb: typeof web = phone;
