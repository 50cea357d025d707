import { createNavigationContainerRef } from '@react-navigation/native';

import { DETAIL_SCREENS } from '@/app/detailScreens';
import {
  navigateWithParams,
  useRouteParams,
  type NavigationHandle,
  type RouteName,
} from '@/app/navigation';
import type { DetailRoute } from '@/app/routes';
import { SCREEN, TAB } from '@/common/constants';
import type { CategoryEntry, GalleryImage, LanguageValue, NewsItem } from '@/common/records';

const item: NewsItem = { id: 7, short_title: 'Budget passed' };

function handle() {
  const navigate = jest.fn();
  const navigation: NavigationHandle = {
    navigate: navigate as NavigationHandle['navigate'],
    goBack: jest.fn(),
    canGoBack: () => true,
    reset: jest.fn() as NavigationHandle['reset'],
  };
  return { navigation, navigate };
}

it.each([
  [
    'a pushed page gets its record, going back to it when held',
    (n: NavigationHandle) => navigateWithParams(n, 'NewsDetail', { data: item, lang: 'hindi' }),
    ['NewsDetail', { data: item, lang: 'hindi' }, { pop: true }],
  ],
  [
    'a page opened with an empty record',
    (n: NavigationHandle) => navigateWithParams(n, 'LiveTv', { data: {} }),
    ['LiveTv', { data: {} }, { pop: true }],
  ],
  [
    'a tab is reached through the drawer screen, with an empty record',
    (n: NavigationHandle) => navigateWithParams(n, 'Search'),
    [
      'DrawerScreen',
      { screen: 'BottomScreen', params: { screen: 'Search', params: {} } },
      { pop: true },
    ],
  ],
])('%s', (_case, send, expected) => {
  const { navigation, navigate } = handle();
  send(navigation);
  expect(navigate.mock.calls).toEqual([expected]);
});

// The route table at run time: the record type makes tsc hold it to the table's names,
// none missing and none extra.
const ROUTE_TABLE: Record<RouteName, true> = {
  Splash: true,
  DrawerScreen: true,
  BottomScreen: true,
  Home: true,
  Search: true,
  Live: true,
  Image: true,
  VideoDetail: true,
  NewsDetail: true,
  CmsPages: true,
  LiveTv: true,
  ChildImages: true,
  ChildDrawer: true,
  City: true,
  Saved: true,
  History: true,
  Topics: true,
};

it('every route name the app sends is in the route table', () => {
  const names: RouteName[] = [...Object.values(SCREEN), ...Object.values(TAB)];
  expect(names).toContain('NewsDetail');
  const unknown = names.filter((name) => !Object.hasOwn(ROUTE_TABLE, name));
  expect(unknown).toEqual([]);
  // and each is a route a navigator has: a page of the root stack or a tab
  const shown = new Set<string>([...DETAIL_SCREENS.map(([name]) => name), ...Object.values(TAB)]);
  expect(names.filter((name) => !shown.has(name))).toEqual([]);
});

it('the root stack holds every page of the route table', () => {
  // a record type names every page: one added to the table must be added here too
  const pages: Record<DetailRoute, true> = {
    VideoDetail: true,
    NewsDetail: true,
    CmsPages: true,
    LiveTv: true,
    ChildImages: true,
    ChildDrawer: true,
    City: true,
    Saved: true,
    History: true,
    Topics: true,
  };
  expect(DETAIL_SCREENS.map(([name]) => name).sort()).toEqual(Object.keys(pages).sort());
});

// Exact type equality: `true` only if A and B are the same type.
type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Read<N extends RouteName> = ReturnType<typeof useRouteParams<N>>;

// What follows is checked by tsc (`npm run typecheck`) and never runs: each line marked
// `@ts-expect-error` must be an error, or the check fails; its unmarked twin must compile.
export function routeTypeChecks(navigation: NavigationHandle, lang: LanguageValue) {
  navigateWithParams(navigation, 'NewsDetail', { data: item, lang });
  // @ts-expect-error the article page needs the reader's language
  navigateWithParams(navigation, 'NewsDetail', { data: item });
  // @ts-expect-error and a record at all
  navigateWithParams(navigation, 'NewsDetail');
  // @ts-expect-error a field the page does not read
  navigateWithParams(navigation, 'NewsDetail', { data: item, lang, page: 2 });

  navigateWithParams(navigation, 'CmsPages', { name: 'About us', url: 'https://example.com/' });
  // @ts-expect-error an address is text
  navigateWithParams(navigation, 'CmsPages', { name: 'About us', url: 3 });

  navigateWithParams(navigation, 'City', { data: {} });
  // @ts-expect-error the city page is opened with an empty record, not an article
  navigateWithParams(navigation, 'City', { data: item });

  navigateWithParams(navigation, 'ChildImages', { data: [] as GalleryImage[] });
  // @ts-expect-error pictures, not one article
  navigateWithParams(navigation, 'ChildImages', { data: item });

  navigateWithParams(navigation, 'Image');
  // @ts-expect-error a tab takes no record
  navigateWithParams(navigation, 'Image', { data: [] });

  // @ts-expect-error no such route
  navigateWithParams(navigation, 'Article', { data: item, lang });

  // React Navigation's own handle reads the same table
  const root = createNavigationContainerRef();
  root.navigate('CmsPages', { name: 'About us', url: 'https://example.com/' });
  // @ts-expect-error the page needs its address
  root.navigate('CmsPages', { name: 'About us' });
}

// the reading side: the same records, every field possibly missing
export const readTypes: [
  Equal<Read<'NewsDetail'>, { data?: NewsItem; lang?: LanguageValue }>,
  Equal<Read<'VideoDetail'>, { data?: NewsItem }>,
  Equal<Read<'CmsPages'>, { name?: string; url?: string }>,
  Equal<Read<'ChildDrawer'>, { data?: CategoryEntry; lang?: LanguageValue }>,
  Equal<Read<'ChildImages'>, { data?: GalleryImage[] }>,
] = [true, true, true, true, true];

// @ts-expect-error the reader names a route of the table
export type Unknown = Read<'Article'>;
// @ts-expect-error the pages' text records carry no language
export type NoLanguage = Read<'CmsPages'>['lang'];
