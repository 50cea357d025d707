// The browser downloads the app before it can start: the page starts with what the splash
// needs, and every other screen comes in a chunk of its own, fetched while the splash
// shows, so a screen opened later finds its code already there (the service worker keeps
// them all for offline starts). The drawer screen and the article page, where every
// headline leads, are fetched at once; the others when the page is first idle.
import { SCREEN } from '@/common/constants';
import { makeStylesAhead } from '@/components/appearance';
import type { Scheme } from '@/components/colors';
import { preloadTvGlyph } from '@/components/TvGlyph';
import { lazyScreen, type DetailComponent, type LazyScreen } from './lazyScreen';
import type { DetailRoute } from './routes';
import { TAB_SCREENS } from './tabScreens';

// one name for the module's calls: the minified bundle then spells it once
const lazy = lazyScreen;

/**
 * The drawer screen with the tabs and the home feed, in a chunk of its own: the page starts
 * with what the splash draws, and this code arrives and is made ready while the splash shows.
 */
export const DrawerScreen = lazy(() => import('./SideDrawer').then((m) => m.SideDrawer));

/** The article page, where every headline leads: made ready with the drawer screen. */
const NewsDetailScreen = lazy(() =>
  import('@/screens/articleDetail/NewsDetailScreen').then((m) => m.NewsDetailScreen),
);

/**
 * Makes the drawer screen's code ready now: it is the next screen, 3 s away. Once it is
 * there, its style sheets are made on idle time, a few at a time.
 */
export function preloadDrawerScreen(scheme: Scheme): void {
  void DrawerScreen.preload().then(() => idleSlices((more) => makeStylesAhead(scheme, more)));
  void NewsDetailScreen.preload();
}

/** Runs `step` on idle callbacks until it reports done, each within its idle period. */
function idleSlices(step: (more: () => boolean) => boolean): void {
  if (typeof requestIdleCallback !== 'function') return;
  const run = (deadline: IdleDeadline) => {
    if (!step(() => deadline.timeRemaining() > 1)) requestIdleCallback(run);
  };
  requestIdleCallback(run);
}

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
  [
    SCREEN.SCREEN_HISTORY,
    lazy(() => import('@/screens/history/HistoryScreen').then((m) => m.HistoryScreen)),
  ],
  [
    SCREEN.SCREEN_TOPICS,
    lazy(() => import('@/screens/topics/TopicsScreen').then((m) => m.TopicsScreen)),
  ],
];

let preloading = false;

/** Fetches the code of every detail screen, and of the tabs after Home, when the page is first idle. */
export function preloadDetailScreens(): void {
  if (preloading) return;
  preloading = true;
  const preload = (s: object) => (s as Partial<LazyScreen<never>>).preload?.();
  const all = () => {
    preloadTvGlyph();
    for (const [, s] of DETAIL_SCREENS) preload(s);
    for (const s of Object.values(TAB_SCREENS)) preload(s);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(all, { timeout: 1000 });
  else setTimeout(all, 0);
}
