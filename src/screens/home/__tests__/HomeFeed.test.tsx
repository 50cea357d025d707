/*
 * Tests the home screen as a route over a mocked fetch, from the kind of card chosen for a
 * position to the article a tap opens. Before a test, storage is emptied and both languages get
 * default answers, which the test can replace or hold back. Answers and list rows arrive over
 * several rounds, so steps that cause a request or a navigation are followed by settleFeed before
 * the screen is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { dateText } from '@/common/dates';
import { LIST_END_FLAGS } from '@/common/listEnd';
import type { NewsItem } from '@/common/records';
import { mockFetch, renderRoute, settle, type FetchMock } from '../../../../jest/testUtils';
import { COLORS } from '@/components/colors';
import { NO_INTERNET } from '@/components/toast';
import { cellKind } from '@/screens/home/cells/cellKind';
import { HomeScreen } from '@/screens/home/HomeScreen';
import {
  EN,
  EN_CATEGORIES,
  flush,
  HI,
  HI_CATEGORIES,
  NEAR_END,
  stories,
  story,
  URL,
} from './fixtures';

/**
 * Replaced before each test, so answers set in one test do not reach the next.
 */
let net: FetchMock;

/**
 * Builds the native scroll event from the three heights in a fixture; the width of 400 is the same
 * for view and content, so there is nothing to scroll sideways.
 */
const scrollEvent = (m: typeof NEAR_END) => ({
  nativeEvent: {
    layoutMeasurement: { height: m.visibleHeight, width: 400 },
    contentOffset: { y: m.offsetY, x: 0 },
    contentSize: { height: m.contentHeight, width: 400 },
  },
});

/** The answers' promise chains, then the further rows the list renders about 50 ms later. */
async function settleFeed() {
  await act(() => flush());
  await settle({ ms: 60 });
}

/**
 * Answers needed for the first load must be set before this call, since it renders the screen and
 * waits for them.
 */
async function showHome() {
  renderRoute('Home', HomeScreen);
  await settleFeed();
}

function probeRecord(name: string) {
  const text: string = screen.getByTestId(`route-${name}`).props.children;
  return JSON.parse(text.slice(name.length + 1));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // This flag lives in a module and outlasts a test, so it is reset by hand; a flag left armed
  // could change how the next test's list reacts to its end.
  LIST_END_FLAGS.home.armed = false;
  net = mockFetch();
  // Ids 1 to 4 are English and 101 to 104 Hindi, so a story's title alone tells which language was
  // loaded.
  net.reply(URL.headlines(EN), stories(1, 4));
  net.reply(URL.headlines(HI), stories(101, 4));
  net.reply(URL.categories(EN), EN_CATEGORIES);
  net.reply(URL.categories(HI), HI_CATEGORIES);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the console methods silenced above and the Toast spy that one test sets.
afterEach(() => jest.restoreAllMocks());

describe('cell choice', () => {
  // Big cards are expected at 0 and, among the positions tried, at 11, 21, 111 and 391, while 1,
  // 401 and 1001 are rows although they end in 1 too. The cases around 10, 11, 391 and 392 mark
  // both ends of the range.
  it.each([
    [0, 'big'],
    [1, 'row'],
    [10, 'row'],
    [11, 'big'],
    [21, 'big'],
    [111, 'big'],
    [391, 'big'],
    [392, 'row'],
    [401, 'row'],
    [1001, 'row'],
  ])('position %i is a %s card', (index, kind) => {
    expect(cellKind(story(index), index)).toBe(kind);
  });

  // The id decides before the position does: 0 and 11 would otherwise be big cards.
  it.each([0, 5, 11, 401])('an advertisement entry at %i is an ad cell', (index) => {
    expect(cellKind({ id: 'add' }, index)).toBe('ad');
  });

  it('a record without id, or a number id "add"-like, follows the position rule', () => {
    // With no id the position still counts, so 11 gives a big card; an id of 0 is falsy but is
    // handled like other story ids.
    expect(cellKind({}, 11)).toBe('big');
    expect(cellKind({ id: 0 }, 3)).toBe('row');
  });
});

describe('home feed view', () => {
  it('shows the category tabs and the headlines: a big card first, then row cards', async () => {
    await showHome();
    const chips = screen.getAllByTestId('tab-chip');
    expect(chips.map((c) => within(c).getByText(/Cat/).props.children)).toEqual(
      EN_CATEGORIES.map((c) => c.name),
    );
    expect(chips[0]).toBeSelected();
    expect(chips[1]).not.toBeSelected();
    // Four headlines fill positions 0 to 3, and only position 0 is big, which leaves three rows.
    expect(screen.getAllByTestId('big-card')).toHaveLength(1);
    expect(screen.getAllByTestId('row-card')).toHaveLength(3);
    expect(within(screen.getByTestId('big-card')).getByText('Story 1')).toBeTruthy();
    // the first category names the badge on big cards
    expect(within(screen.getByTestId('card-badge')).getByText('Cat 1')).toBeTruthy();
    expect(screen.getByText('हिन्दी')).toBeTruthy();
    expect(screen.getByText('State')).toBeTruthy();
  });

  it('before the categories arrive the badge carries no text', async () => {
    // Holding the answer replaces the default set before the test, so the headlines arrive while
    // the categories are still pending.
    net.hold(URL.categories(EN), EN_CATEGORIES);
    await showHome();
    const badge = screen.getByTestId('card-badge');
    expect(within(badge).queryByText(/Cat/)).toBeNull();
    expect(badge.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: COLORS.lightBlue500 })]),
    );
  });

  it('a tab tap shows that category with the badge of its position', async () => {
    await showHome();
    // The third category's code is cat-3. The address without a page number and the one for page 1
    // give the same stories, so the result does not hang on which of them is requested.
    net.reply(URL.page(EN, 'cat-3', ''), stories(300, 3));
    net.reply(URL.page(EN, 'cat-3', 1), stories(300, 3));
    fireEvent.press(screen.getAllByTestId('tab-chip')[2]);
    await settleFeed();
    expect(screen.getByText('Story 300')).toBeTruthy();
    expect(screen.queryByText('Story 1')).toBeNull();
    const badge = screen.getByTestId('card-badge');
    expect(within(badge).getByText('Cat 3')).toBeTruthy();
    // The colour goes with the tab's position: pink for the third, where the badge was light blue
    // before the categories came.
    expect(badge.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: COLORS.pink500 })]),
    );
    expect(screen.getAllByTestId('tab-chip')[2]).toBeSelected();
    expect(screen.getAllByTestId('tab-chip')[0]).not.toBeSelected();
  });

  it('names tabs and cards by what a tap does and every text they show', async () => {
    await showHome();
    // The fixtures date story n as n hours ago, so the expected text comes from the same formatter
    // the cards are checked against.
    const date = (id: number) => dateText(`${id} hours ago`);
    expect(screen.getByRole('tab', { name: 'Show category: Cat 1', selected: true })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `Open article: Cat 1, Story 1, ${date(1)}` }),
    ).toBeTruthy();
    // A row card's name has no category in it, unlike the big card's above, because rows show no
    // badge.
    expect(screen.getByRole('button', { name: `Open article: Story 2, ${date(2)}` })).toBeTruthy();
    // The second category's code has capitals, and the request is expected to keep them.
    net.reply(URL.page(EN, 'Cat-World', ''), stories(200, 3));
    net.reply(URL.page(EN, 'Cat-World', 1), stories(200, 3));
    fireEvent.press(screen.getByRole('tab', { name: 'Show category: Cat 2' }));
    await settleFeed();
    expect(screen.getByRole('tab', { name: 'Show category: Cat 2', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Show category: Cat 1', selected: false })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `Open article: Cat 2, Story 200, ${date(200)}` }),
    ).toBeTruthy();
  });

  it('a fling to the end appends an advertisement cell and the next page', async () => {
    // Set before rendering so that the feed starts with two stories; with the advertisement and
    // the next page's two it stays short enough for the new rows to be drawn.
    net.reply(URL.headlines(EN), stories(1, 2));
    await showHome();
    net.reply(URL.page(EN, 'cat-1', 1), stories(200, 2));
    const list = screen.getByTestId('feed-list');
    // The momentum event comes first because the scroll to the end is meant to count as part of a
    // fling.
    fireEvent(list, 'momentumScrollBegin');
    fireEvent.scroll(list, scrollEvent(NEAR_END));
    await settleFeed();
    expect(net.calls).toContain(URL.page(EN, 'cat-1', 1));
    const banner = screen.getByTestId('ad-banner');
    expect(banner.props.unitId).toBe(
      Platform.OS === 'ios'
        ? 'ca-app-pub-3940256099942544/2934735716'
        : 'ca-app-pub-3940256099942544/6300978111',
    );
    expect(screen.getByText('Story 200')).toBeTruthy();
  });

  it('shows the footer spinner while a page loads', async () => {
    await showHome();
    // Held back so that the spinner can be seen while the request is still open; release lets the
    // answer through.
    const page = net.hold(URL.page(EN, 'cat-1', 1), stories(200, 1));
    const list = screen.getByTestId('feed-list');
    fireEvent(list, 'momentumScrollBegin');
    fireEvent.scroll(list, scrollEvent(NEAR_END));
    await settleFeed();
    expect(screen.getByTestId('more-spinner')).toBeTruthy();
    await act(() => page.release());
    await settleFeed();
    expect(screen.queryByTestId('more-spinner')).toBeNull();
  });

  it('hides the list under the loading overlay and shows it again', async () => {
    await showHome();
    // Both answers are held, since a refresh asks for headlines and categories and the overlay is
    // to be caught while they are pending.
    const headlines = net.hold(URL.headlines(EN), stories(50, 2));
    const cats = net.hold(URL.categories(EN), EN_CATEGORIES);
    const list = screen.getByTestId('feed-list');
    act(() => list.props.refreshControl.props.onRefresh());
    await settleFeed();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('big-card')).toBeNull();
    // The chips of the earlier load stay in place during the refresh; only the list is emptied.
    expect(screen.getAllByTestId('tab-chip')).toHaveLength(EN_CATEGORIES.length);
    expect(screen.getByTestId('feed-list').props.refreshControl.props.refreshing).toBe(true);
    await act(() => headlines.release());
    await act(() => cats.release());
    await settleFeed();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Story 50')).toBeTruthy();
    // The list is looked up again because the element found earlier holds the props of an older
    // render.
    expect(screen.getByTestId('feed-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('the language control switches to Hindi and then offers English', async () => {
    await showHome();
    fireEvent.press(screen.getByLabelText(/switch language to hindi/i));
    await settleFeed();
    expect(screen.getByText('Story 101')).toBeTruthy();
    expect(screen.getByText('Eng')).toBeTruthy();
    expect(screen.getByText('राज्य')).toBeTruthy();
    // The first category's name appears on its chip and on the big card's badge, so a query for a
    // single match would fail.
    expect(screen.getAllByText('वर्ग 1').length).toBeGreaterThan(0);
    // The chosen language is stored as JSON under the key 'english', which is why the expected
    // value has quotes inside the string.
    expect(await AsyncStorage.getItem('english')).toBe('"hindi"');
  });

  it('a failed headlines request shows the toast and keeps the cards', async () => {
    const show = jest.spyOn(Toast, 'show');
    await showHome();
    // An Error as the reply stands for a request that fails outright; it is set after the first
    // load so that there are cards to keep.
    net.reply(URL.headlines(EN), new TypeError('offline'));
    act(() => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await settleFeed();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: NO_INTERNET, visibilityTime: 1000, position: 'top' }),
    );
    expect(screen.getByText('Story 1')).toBeTruthy();
  });
});

describe('dates on cards', () => {
  // the test run's zone is Asia/Kolkata
  it.each([
    ['a relative phrase unchanged', '15 minutes ago', '15 minutes ago'],
    ['a date-time in local time', '2026-06-05T08:37:00Z', '06/05/2026 02:07 pm'],
  ])('%s', async (_name, published, shown) => {
    // Two stories give one card of each kind, the big one at position 0 and a row at position 1.
    // For the second case 08:37 UTC plus five and a half hours is 14:07, shown as 02:07 pm.
    const items: NewsItem[] = [
      story(1, { published_date: published }),
      story(2, { published_date: published }),
    ];
    net.reply(URL.headlines(EN), items);
    await showHome();
    const big = screen.getByTestId('big-card');
    expect(within(big).getByText(shown)).toBeTruthy();
    expect(
      within(big).UNSAFE_queryAllByProps({ name: 'clock-time-four-outline' }),
    ).not.toHaveLength(0);
    expect(within(screen.getByTestId('row-card')).getByText(shown)).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['unreadable', 'not a date'],
  ])('an %s date shows no date line', async (_name, published) => {
    // In the absent case the explicit undefined overwrites the fixture's default date, so the
    // story really has none.
    net.reply(URL.headlines(EN), [
      story(1, { published_date: published }),
      story(2, { published_date: published }),
    ]);
    await showHome();
    const big = screen.getByTestId('big-card');
    expect(within(big).UNSAFE_queryAllByProps({ name: 'clock-time-four-outline' })).toHaveLength(0);
    const rowTexts = within(screen.getByTestId('row-card'))
      .getAllByText(/./)
      .map((t) => String(t.props.children).trim());
    // Every non-empty text in the row is collected, so a leftover date line, even an unreadable
    // one, would make this fail.
    expect(rowTexts).toEqual(['Story 2']);
    expect(screen.getByText('Story 2')).toBeTruthy();
  });
});

describe('navigation', () => {
  it.each([
    ['english', 'big-card', 1],
    ['hindi', 'row-card', 102],
  ])(
    'with %s a tap on a %s opens the article with the item and the language',
    async (lang, testID, id) => {
      // The language must be in storage before the screen is rendered, because it is read from
      // there at the start.
      await AsyncStorage.setItem('english', JSON.stringify(lang));
      await showHome();
      // The first big card is the first story, but the first row card is the second, hence index 1
      // and id 102 in the Hindi case.
      fireEvent.press(screen.getAllByTestId(testID)[0]);
      await settleFeed();
      expect(probeRecord('NewsDetail')).toEqual({
        data: lang === 'english' ? stories(1, 4)[0] : stories(101, 4)[1],
        lang,
      });
      expect(probeRecord('NewsDetail').data.id).toBe(id);
    },
  );

  it.each([
    ['State: open local news', 'City'],
    ['Open live TV', 'LiveTv'],
  ])('%s opens %s with an empty record', async (label, route) => {
    await showHome();
    fireEvent.press(screen.getByLabelText(label));
    await settleFeed();
    // The param is an empty object rather than missing, so the opened screen can read data without
    // a check for undefined.
    expect(probeRecord(route)).toEqual({ data: {} });
  });
});
