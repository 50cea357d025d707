// The tabs after Home come in chunks of their own, fetched with the detail screens while the
// splash shows (see detailScreens.web.ts), so a tab opened later finds its code there.
import { lazyScreen } from './lazyScreen';

export const TAB_SCREENS = {
  SearchScreen: lazyScreen(() =>
    import('@/screens/search/SearchScreen').then((m) => m.SearchScreen),
  ),
  VideoScreen: lazyScreen(() => import('@/screens/video/VideoScreen').then((m) => m.VideoScreen)),
  ImageScreen: lazyScreen(() => import('@/screens/image/ImageScreen').then((m) => m.ImageScreen)),
};
