// The browser downloads the app before it can start: the screens opened above the drawer
// come in chunks of their own, fetched while the splash shows and the page is idle, so a
// screen opened later finds its code already there. The article page, where every
// headline leads, comes with the app: it opens at once, offline too.
import { SCREEN } from '@/common/constants';
import { preloadTvGlyph } from '@/components/TvGlyph';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';
import { lazyScreen, type DetailComponent, type LazyScreen } from './lazyScreen';
import type { DetailRoute } from './routes';
import { TAB_SCREENS } from './tabScreens';

// one name for the module's calls: the minified bundle then spells it once
const lazy = lazyScreen;

export const DETAIL_SCREENS: [DetailRoute, DetailComponent][] = [
  [
    SCREEN.VIDEO_DETAIL,
    lazy(() => import('@/screens/videoDetail/VideoDetailScreen').then((m) => m.VideoDetailScreen)),
  ],
  [SCREEN.NEWS_DETAIL, NewsDetailScreen],
  [
    SCREEN.CMS_PAGES,
    lazy(() => import('@/screens/cmsPages/CmsPagesScreen').then((m) => m.CmsPagesScreen)),
  ],
  [
    SCREEN.SCREEN_LIVETV,
    lazy(() => import('@/screens/liveTv/LiveTvScreen').then((m) => m.LiveTvScreen)),
  ],
  [
    SCREEN.SCREEN_CHILD_IMAGES,
    lazy(() =>
      import('@/screens/galleryImages/ChildImagesScreen').then((m) => m.ChildImagesScreen),
    ),
  ],
  [
    SCREEN.SCREEN_CHILD_DRAWER,
    lazy(() =>
      import('@/screens/categoryListing/ChildDrawerScreen').then((m) => m.ChildDrawerScreen),
    ),
  ],
  [SCREEN.SCREEN_CITY, lazy(() => import('@/screens/city/CityScreen').then((m) => m.CityScreen))],
  [
    SCREEN.SCREEN_SAVED,
    lazy(() => import('@/screens/saved/SavedScreen').then((m) => m.SavedScreen)),
  ],
];

let preloading = false;

/** Fetches the code of every detail screen, and of the tabs after Home, when the page is first idle. */
export function preloadDetailScreens(): void {
  if (preloading) return;
  preloading = true;
  // the article page came with the app: it has nothing to fetch
  const preload = (s: object) => (s as Partial<LazyScreen<never>>).preload?.();
  const all = () => {
    preloadTvGlyph();
    for (const [, s] of DETAIL_SCREENS) preload(s);
    for (const s of Object.values(TAB_SCREENS)) preload(s);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(all, { timeout: 1000 });
  else setTimeout(all, 0);
}
