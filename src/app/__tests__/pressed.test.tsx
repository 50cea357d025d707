/*
 * Runs one press check over a table of controls: each is at full opacity at rest, at 0.5 while
 * held, and back again after release. A row in CONTROLS pairs a function that renders the control
 * with a finder that looks it up, and the single test at the end drives them all with the same
 * fake touch. To cover a new control, add a row whose finder matches exactly one element, since
 * the getBy queries throw on none or several.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { mockFetch, renderRoute, renderWithKit, settle } from '../../../jest/testUtils';
import { API, SCREEN, TAB } from '@/common/constants';
import type { NewsItem } from '@/common/records';
import { HeaderHOC } from '@/components/HeaderHOC';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';
import { RelatedCard } from '@/screens/articleDetail/RelatedCard';
import { ListingCard } from '@/screens/categoryListing/ListingCard';
import { CityHeroCard } from '@/screens/city/CityHeroCard';
import { CityRow } from '@/screens/city/CityRow';
import { PlaceChip } from '@/screens/city/PlaceChip';
import { DrawerRow } from '@/screens/drawer/DrawerRow';
import { GalleryPicture } from '@/screens/galleryImages/GalleryPicture';
import { BigCard } from '@/screens/home/cells/BigCard';
import { RowCard } from '@/screens/home/cells/RowCard';
import { RefreshBar } from '@/screens/home/RefreshBar.web';
import { TabChip } from '@/screens/home/TabChip';
import { GalleryCard } from '@/screens/image/GalleryCard';
import { SearchHeroCard } from '@/screens/search/SearchHeroCard';
import { SearchRow } from '@/screens/search/SearchRow';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { VideoCard } from '@/screens/video/VideoCard';
import { VideoChip } from '@/screens/video/VideoChip';
import { VideoScreen } from '@/screens/video/VideoScreen';
import { RelatedTile } from '@/screens/videoDetail/RelatedTile';

/**
 * One record serves the article, video and gallery cards alike, as they all accept this shape.
 */
const item: NewsItem = {
  id: 7,
  short_title: 'Rain in the hills',
  title: 'Rain in the hills for a third day',
  english_title: 'Rain in the hills',
  thumbnail: 'https://example.test/media/7.png',
  published_date: '2 hours ago',
};
/**
 * Handlers do nothing, because the test looks only at the dimming and not at what a press opens.
 */
const open = () => undefined;
const Frame = HeaderHOC(View);
/**
 * Shared by the rows for the menu, live TV, local news and language controls; each finds its own
 * control by label. The back control needs other props, so its row builds a separate header.
 */
const header = (
  <Frame
    isLeftIcon
    isRightIcon
    selectedLangValue="english"
    menuPress={open}
    onPressLiveTV={open}
    onPressCityState={open}
    onPressLang={open}
  />
);

// a control that opens a screen is still found once that screen covers it
const shown = { includeHiddenElements: true };
/**
 * A finder is a function and not an element: the table is built before anything is rendered, and
 * the element must be looked up afresh after each event to read its current style.
 */
type Find = () => ReturnType<typeof screen.getByTestId>;
const byId =
  (id: string): Find =>
  () =>
    screen.getByTestId(id, shown);
/**
 * For controls found by their accessibility label. The labels are matched as written, so rewording
 * one in a component breaks its row here.
 */
const byLabel =
  (label: string): Find =>
  () =>
    screen.getByLabelText(label, shown);

// every control that dims while a finger or pointer holds it
const CONTROLS: [string, () => Promise<unknown>, Find][] = [
  [
    'home big card',
    async () =>
      renderWithKit(<BigCard item={item} badgeName="India" badgeColour="#c00" onOpen={open} />),
    byId('big-card'),
  ],
  [
    'home row card',
    async () => renderWithKit(<RowCard item={item} onOpen={open} />),
    byId('row-card'),
  ],
  [
    'home tab chip',
    async () =>
      renderWithKit(
        <TabChip entry={{ id: 1, name: 'India', is_selected: false }} index={0} onSelect={open} />,
      ),
    byId('tab-chip'),
  ],
  [
    'web refresh control',
    async () => renderWithKit(<RefreshBar refreshing={false} onRefresh={open} />),
    byLabel('Refresh the feed'),
  ],
  [
    'category listing card',
    async () => renderWithKit(<ListingCard item={item} onOpen={open} />),
    byId('listing-card'),
  ],
  [
    'city hero card',
    async () => renderWithKit(<CityHeroCard item={item} onOpen={open} />),
    byId('city-hero'),
  ],
  ['city row', async () => renderWithKit(<CityRow item={item} onOpen={open} />), byId('city-row')],
  [
    'place chip',
    async () =>
      renderWithKit(<PlaceChip place={{ id: 1, name: 'Delhi' }} index={0} onChoose={open} />),
    byId('place-chip'),
  ],
  [
    'search hero card',
    async () => renderWithKit(<SearchHeroCard item={item} onOpen={open} />),
    byId('search-hero'),
  ],
  [
    'search row',
    async () => renderWithKit(<SearchRow item={item} onOpen={open} />),
    byId('search-row'),
  ],
  [
    'video card',
    async () =>
      renderWithKit(<VideoCard video={item} badgeName="News" badgeColour="#c00" onOpen={open} />),
    byId('video-card'),
  ],
  [
    'video chip',
    async () =>
      renderWithKit(
        <VideoChip chip={{ id: 1, name: 'News', is_selected: true }} index={1} onSelect={open} />,
      ),
    byId('video-chip'),
  ],
  [
    'gallery card',
    async () => renderWithKit(<GalleryCard gallery={item} onOpen={open} />),
    byId('gallery-card'),
  ],
  [
    'gallery picture',
    async () =>
      renderWithKit(<GalleryPicture picture={{ image_src: item.thumbnail, alt_attr: 'Hills' }} />),
    byId('gallery-picture'),
  ],
  [
    'related article card',
    async () => renderWithKit(<RelatedCard entry={item} onOpen={open} />),
    byId('related-card'),
  ],
  [
    'related video tile',
    async () => renderWithKit(<RelatedTile video={item} onOpen={open} />),
    byId('related-tile'),
  ],
  [
    'drawer row',
    async () =>
      renderWithKit(
        <DrawerRow label="About us" accessibilityLabel="Open About us" value={1} onPress={open} />,
      ),
    byLabel('Open About us'),
  ],
  ['header menu control', async () => renderWithKit(header), byLabel('Open menu')],
  [
    'header back control',
    async () => renderWithKit(<Frame isBack backPress={open} />),
    byLabel('Go back'),
  ],
  ['header live TV control', async () => renderWithKit(header), byLabel('Open live TV')],
  ['header local news pill', async () => renderWithKit(header), byLabel('State: open local news')],
  [
    'header language switch',
    async () => renderWithKit(header),
    byLabel('हिन्दी: switch language to Hindi'),
  ],
  ['search control', async () => renderRoute(TAB.SEARCH, SearchScreen), byLabel('Start search')],
  ['video tab live banner', async () => renderRoute(TAB.LIVE, VideoScreen), byId('live-banner')],
  [
    'article share control',
    async () => {
      // a story on show: one that could not be loaded has nothing to share
      mockFetch().reply(`${API.APP_ALL_INONE_ENGLISH_ARTICLE}${item.id}`, [
        { ...item, content: '<p>Rain</p>' },
      ]);
      // Rendered only after the reply is set on a new fake fetch, which takes the place of the one
      // from beforeEach. The reply is a list holding the article, and its address ends in the same
      // id as the record passed to the route.
      renderRoute(SCREEN.NEWS_DETAIL, NewsDetailScreen, { data: item, lang: 'english' });
    },
    byLabel('Share article'),
  ],
];

// what a finger's touch sends the pressable's responder
const touch = () => ({
  // React Native's press handling calls methods on the event as well as reading its fields, so
  // persist and measure exist as functions that do nothing. Position and target are all zero, as
  // the touch never moves.
  persist: () => undefined,
  nativeEvent: {
    changedTouches: [],
    touches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    target: 0,
    timestamp: Date.now(),
  },
  currentTarget: { measure: () => undefined },
});

/**
 * Flattening merges nested style arrays into one object, with later entries winning. The result is
 * undefined when no style sets an opacity, which is why the test expects undefined, not 1, for a
 * control at rest.
 */
const opacityOf = (find: Find) => StyleSheet.flatten(find().props.style)?.opacity;

beforeEach(async () => {
  // Some rows render whole screens whose requests may fail, so the toast is replaced to keep it
  // from drawing anything.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Gives every row a fake fetch, so no test reaches the network; the share control's row later
  // puts its own in place.
  mockFetch();
  // The quotes belong to the value, which is stored as JSON text.
  await AsyncStorage.setItem('english', '"english"');
});

afterEach(() => jest.restoreAllMocks());

// Jest passes the row's three parts in order, and the first also fills the %s in the title.
it.each(CONTROLS)('the %s dims to half while held, and only then', async (_name, show, find) => {
  await show();
  // Lets the screens finish their first loading, so that the control exists before it is looked
  // up.
  await settle();
  // Checked before the touch as well, or a control that is always dim would pass the next step.
  expect(opacityOf(find)).toBeUndefined();

  // Granting the responder is what begins a press. No wait follows, so the control has to dim at
  // once and not after a delay.
  fireEvent(find(), 'responderGrant', touch());
  expect(opacityOf(find)).toBe(0.5);

  // The release may also count as a press and open another screen over the control, so the finders
  // include hidden elements.
  fireEvent(find(), 'responderRelease', touch());
  // a short press is shown held for its minimum time before it lets go
  await settle({ ms: 200 });
  // The 200 ms wait has to outlast the minimum hold; read too early, the opacity could still be
  // 0.5.
  expect(opacityOf(find)).toBeUndefined();
});
