// Each web twin offers what its phone file does: tsc fails here when an export is renamed,
// dropped or added on one side only, or when props, parameters or results part ways (each
// side is assigned to the other, so a prop required on one side only fails too).
// Nothing imports this file; tsc compiles it.
import type { Faces } from '@/common/twinFaces';

import * as phoneAdBanner from './AdBanner';
import * as webAdBanner from './AdBanner.web';
import * as phoneAppColumn from './AppColumn';
import * as webAppColumn from './AppColumn.web';
import * as phoneCardImage from './CardImage';
import * as webCardImage from './CardImage.web';
import * as phoneIconFonts from './iconFonts';
import * as webIconFonts from './iconFonts.web';
import * as phonePagedList from './PagedList';
import * as webPagedList from './PagedList.web';
import * as phoneToast from './toast';
import * as webToast from './toast.web';
import * as phoneTvGlyph from './TvGlyph';
import * as webTvGlyph from './TvGlyph.web';
import * as phoneUseScrollEvents from './useScrollEvents';
import * as webUseScrollEvents from './useScrollEvents.web';
import * as phoneWebPage from './WebPage';
import * as webWebPage from './WebPage.web';

declare const phone: {
  AdBanner: Faces<typeof phoneAdBanner>;
  AppColumn: Faces<typeof phoneAppColumn>;
  CardImage: Faces<typeof phoneCardImage>;
  iconFonts: Faces<typeof phoneIconFonts>;
  PagedList: Faces<typeof phonePagedList>;
  toast: Faces<typeof phoneToast>;
  TvGlyph: Faces<typeof phoneTvGlyph>;
  useScrollEvents: Faces<typeof phoneUseScrollEvents>;
  WebPage: Faces<typeof phoneWebPage>;
};
declare const web: {
  AdBanner: Faces<typeof webAdBanner>;
  AppColumn: Faces<typeof webAppColumn>;
  CardImage: Faces<typeof webCardImage>;
  iconFonts: Faces<typeof webIconFonts>;
  // the pull distance is the browser's own (phones use the native refresh control)
  PagedList: Faces<Omit<typeof webPagedList, 'PULL_TRIGGER'>>;
  toast: Faces<typeof webToast>;
  TvGlyph: Faces<typeof webTvGlyph>;
  // where the focus sits in a list: only the browser moves focus with the keys
  useScrollEvents: Faces<Omit<typeof webUseScrollEvents, 'focusPlace'>>;
  // the iframe's sandbox, exported for its own test
  WebPage: Faces<Omit<typeof webWebPage, 'pageSandbox'>>;
};

export const webAsPhone: typeof phone = web;
export const phoneAsWeb: typeof web = phone;
