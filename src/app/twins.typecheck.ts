// Each web twin offers what its phone file does: tsc fails here when an export is renamed,
// dropped or added on one side only, or when props, parameters or results part ways (each
// side is assigned to the other, so a prop required on one side only fails too).
// Nothing imports this file; tsc compiles it.
import type { Faces } from '@/common/twinFaces';

import * as phoneDetailScreens from './detailScreens';
import * as webDetailScreens from './detailScreens.web';
import * as phoneGestureRoot from './GestureRoot';
import * as webGestureRoot from './GestureRoot.web';
import * as phoneLinkPrefixes from './linkPrefixes';
import * as webLinkPrefixes from './linkPrefixes.web';
import * as phonePageSplash from './pageSplash';
import * as webPageSplash from './pageSplash.web';
import * as phoneRootStackCode from './rootStackCode';
import * as webRootStackCode from './rootStackCode.web';
import * as phoneScreenPane from './ScreenPane';
import * as webScreenPane from './ScreenPane.web';
import * as phoneServiceWorker from './serviceWorker';
import * as webServiceWorker from './serviceWorker.web';
import * as phoneTabScreens from './tabScreens';
import * as webTabScreens from './tabScreens.web';
import * as phoneWindowGround from './windowGround';
import * as webWindowGround from './windowGround.web';

declare const phone: {
  detailScreens: Faces<Omit<typeof phoneDetailScreens, 'DrawerScreen'>>;
  GestureRoot: Faces<typeof phoneGestureRoot>;
  linkPrefixes: Faces<typeof phoneLinkPrefixes>;
  pageSplash: Faces<typeof phonePageSplash>;
  rootStackCode: Faces<typeof phoneRootStackCode>;
  ScreenPane: Faces<typeof phoneScreenPane>;
  serviceWorker: Faces<typeof phoneServiceWorker>;
  tabScreens: Faces<typeof phoneTabScreens>;
  windowGround: Faces<typeof phoneWindowGround>;
};
declare const web: {
  // the drawer screen reads no inputs; its lazy web form is typed with the navigation
  // every stack screen is handed, which the phone's screen ignores
  detailScreens: Faces<Omit<typeof webDetailScreens, 'DrawerScreen'>>;
  GestureRoot: Faces<typeof webGestureRoot>;
  linkPrefixes: Faces<typeof webLinkPrefixes>;
  pageSplash: Faces<typeof webPageSplash>;
  rootStackCode: Faces<typeof webRootStackCode>;
  ScreenPane: Faces<typeof webScreenPane>;
  serviceWorker: Faces<typeof webServiceWorker>;
  tabScreens: Faces<typeof webTabScreens>;
  windowGround: Faces<typeof webWindowGround>;
};

export const webAsPhone: typeof phone = web;
export const phoneAsWeb: typeof web = phone;
// one way only for the drawer screen: what the web form accepts, the phone's accepts
declare const webDrawer: Faces<Pick<typeof webDetailScreens, 'DrawerScreen'>>;
export const drawerScreen: Faces<Pick<typeof phoneDetailScreens, 'DrawerScreen'>> = webDrawer;
