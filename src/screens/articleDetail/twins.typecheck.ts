// Each web twin offers what its phone file does: tsc fails here when an export is renamed,
// dropped or added on one side only, or when props, parameters or results part ways (each
// side is assigned to the other, so a prop required on one side only fails too).
// Nothing imports this file; tsc compiles it.
import type { Faces } from '@/common/twinFaces';

import * as phoneAlert from './alert';
import * as webAlert from './alert.web';
import * as phoneShareArticle from './shareArticle';
import * as webShareArticle from './shareArticle.web';

declare const phone: {
  alert: Faces<typeof phoneAlert>;
  shareArticle: Faces<typeof phoneShareArticle>;
};
declare const web: {
  alert: Faces<typeof webAlert>;
  shareArticle: Faces<typeof webShareArticle>;
};

export const webAsPhone: typeof phone = web;
export const phoneAsWeb: typeof web = phone;
