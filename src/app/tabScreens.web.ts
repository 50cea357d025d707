// The tabs after Home come in chunks of their own, fetched with the detail screens while the
// splash shows (see detailScreens.web.ts), so a tab opened later finds its code there.
import type React from 'react';

import { lazyScreen } from './lazyScreen';
import type { NavigationHandle } from './navigation';

const tab = <T>(load: () => Promise<T>) =>
  lazyScreen(
    load as unknown as () => Promise<React.ComponentType<{ navigation: NavigationHandle }>>,
  );

export const TAB_SCREENS = {
  SearchScreen: tab(() => import('@/screens/search/SearchScreen').then((m) => m.SearchScreen)),
  VideoScreen: tab(() => import('@/screens/video/VideoScreen').then((m) => m.VideoScreen)),
  ImageScreen: tab(() => import('@/screens/image/ImageScreen').then((m) => m.ImageScreen)),
};
