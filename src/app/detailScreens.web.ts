// The browser downloads the app before it can start: the screens opened above the drawer
// come in chunks of their own, fetched while the splash shows and the page is idle, so a
// screen opened later finds its code already there. The article page, where every
// headline leads, comes with the app: it opens at once, offline too.
import type React from 'react';

import { SCREEN } from '@/common/constants';
import { preloadTvGlyph } from '@/components/TvGlyph';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';
import { lazyScreen, type DetailComponent, type LazyScreen } from './lazyScreen';
import type { NavigationHandle } from './navigation';
import { TAB_SCREENS } from './tabScreens';

type Screen = LazyScreen<{ navigation: NavigationHandle }> | DetailComponent;
const screen = <T>(load: () => Promise<T>) =>
  lazyScreen(
    load as unknown as () => Promise<React.ComponentType<{ navigation: NavigationHandle }>>,
  );

const SCREENS: [string, Screen][] = [
  [
    SCREEN.VIDEO_DETAIL,
    screen(() =>
      import('@/screens/videoDetail/VideoDetailScreen').then((m) => m.VideoDetailScreen),
    ),
  ],
  [SCREEN.NEWS_DETAIL, NewsDetailScreen],
  [
    SCREEN.CMS_PAGES,
    screen(() => import('@/screens/cmsPages/CmsPagesScreen').then((m) => m.CmsPagesScreen)),
  ],
  [
    SCREEN.SCREEN_LIVETV,
    screen(() => import('@/screens/liveTv/LiveTvScreen').then((m) => m.LiveTvScreen)),
  ],
  [
    SCREEN.SCREEN_CHILD_IMAGES,
    screen(() =>
      import('@/screens/galleryImages/ChildImagesScreen').then((m) => m.ChildImagesScreen),
    ),
  ],
  [
    SCREEN.SCREEN_CHILD_DRAWER,
    screen(() =>
      import('@/screens/categoryListing/ChildDrawerScreen').then((m) => m.ChildDrawerScreen),
    ),
  ],
  [SCREEN.SCREEN_CITY, screen(() => import('@/screens/city/CityScreen').then((m) => m.CityScreen))],
];

export const DETAIL_SCREENS: [string, DetailComponent][] = SCREENS;

let preloading = false;

/** Fetches the code of every detail screen, and of the tabs after Home, when the page is first idle. */
export function preloadDetailScreens(): void {
  if (preloading) return;
  preloading = true;
  const preload = (s: object) => (s as { preload?: () => void }).preload?.();
  const all = () => {
    preloadTvGlyph();
    for (const [, s] of SCREENS) preload(s);
    for (const s of Object.values(TAB_SCREENS)) preload(s);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(all, { timeout: 1000 });
  else setTimeout(all, 0);
}
