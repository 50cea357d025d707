// The tabs after Home come in chunks of their own, fetched with the detail screens while the
// splash shows (see detailScreens.web.ts), so a tab opened later finds its code there.
import { lazyScreen } from './lazyScreen';

// one name for the module's calls: the minified bundle then spells it once
const lazy = lazyScreen;

export const TAB_SCREENS = {
  SearchScreen: lazy(() => import('@/screens/search/SearchScreen').then((m) => m.SearchScreen)),
  VideoScreen: lazy(() => import('@/screens/video/VideoScreen').then((m) => m.VideoScreen)),
  ImageScreen: lazy(() => import('@/screens/image/ImageScreen').then((m) => m.ImageScreen)),
};
