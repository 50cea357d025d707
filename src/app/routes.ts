import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CategoryEntry, GalleryImage, LanguageValue, NewsItem } from '@/common/records';

// Every route of the app's three navigators with the record it is opened with, so a
// record is checked where it is sent and the screen that reads it gets the same type.
// Type aliases, not interfaces: React Navigation's param lists need the index signature.

/** The live player and the city page are opened with an empty record; neither reads it. */
export type EmptyRecord = Record<string, never>;

/** The bottom tabs; only the search tab keeps a record: the text of its address. */
export type TabRoutes = {
  Home: undefined;
  Search: { q?: string } | undefined;
  Live: undefined;
  Image: undefined;
};

/** The drawer holds the tab bar as its one screen. */
export type DrawerRoutes = {
  BottomScreen: NavigatorScreenParams<TabRoutes> | undefined;
};

/** The root stack: the splash, the drawer screen, and the pages pushed above it. */
export type StackRoutes = {
  Splash: undefined;
  DrawerScreen: NavigatorScreenParams<DrawerRoutes> | undefined;
  VideoDetail: { data: NewsItem };
  NewsDetail: { data: NewsItem; lang: LanguageValue };
  CmsPages: { name: string; url: string };
  LiveTv: { data: EmptyRecord };
  // a gallery without pictures sends none: the page then shows only its header
  ChildImages: { data: GalleryImage[] | undefined };
  // the site of the category's address; otherwise the stored language's
  ChildDrawer: { data: CategoryEntry; lang?: LanguageValue };
  City: { data: EmptyRecord };
  // the saved stories are read from the device, not handed over
  Saved: undefined;
  // so is the recently read list
  History: undefined;
  // the topics are read from the device and the categories answer
  Topics: undefined;
};

/** The pages pushed above the drawer screen. */
export type DetailRoute = Exclude<keyof StackRoutes, 'Splash' | 'DrawerScreen'>;

export type RouteTable = StackRoutes & DrawerRoutes & TabRoutes;

export type RouteName = keyof RouteTable;

/** The record a route is opened with (`undefined` for one that takes none). */
export type RouteParams<N extends RouteName> = RouteTable[N];

// React Navigation's own hooks and the container's handle read the same table.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends StackRoutes {}
  }
}
