import type { DetailComponent } from './lazyScreen';
import type { DetailRoute } from './routes';

import { SCREEN } from '@/common/constants';
import type { Scheme } from '@/components/colors';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';
import { ChildDrawerScreen } from '@/screens/categoryListing/ChildDrawerScreen';
import { CityScreen } from '@/screens/city/CityScreen';
import { CmsPagesScreen } from '@/screens/cmsPages/CmsPagesScreen';
import { ChildImagesScreen } from '@/screens/galleryImages/ChildImagesScreen';
import { LiveTvScreen } from '@/screens/liveTv/LiveTvScreen';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { SavedScreen } from '@/screens/saved/SavedScreen';
import { TopicsScreen } from '@/screens/topics/TopicsScreen';
import { VideoDetailScreen } from '@/screens/videoDetail/VideoDetailScreen';

export { SideDrawer as DrawerScreen } from './SideDrawer';

/** The phone build carries the drawer screen from the start. */
export function preloadDrawerScreen(_scheme: Scheme): void {}

/** The routes screens open above the drawer, in the root stack's order. */
export const DETAIL_SCREENS: [DetailRoute, DetailComponent][] = [
  [SCREEN.VIDEO_DETAIL, VideoDetailScreen],
  [SCREEN.NEWS_DETAIL, NewsDetailScreen],
  [SCREEN.CMS_PAGES, CmsPagesScreen],
  [SCREEN.SCREEN_LIVETV, LiveTvScreen],
  [SCREEN.SCREEN_CHILD_IMAGES, ChildImagesScreen],
  [SCREEN.SCREEN_CHILD_DRAWER, ChildDrawerScreen],
  [SCREEN.SCREEN_CITY, CityScreen],
  [SCREEN.SCREEN_SAVED, SavedScreen],
  [SCREEN.SCREEN_HISTORY, HistoryScreen],
  [SCREEN.SCREEN_TOPICS, TopicsScreen],
];

/** The phone build carries every screen from the start. */
export function preloadDetailScreens(): void {}
