/*
 * Tests the category listing at two levels: the controller driven directly through focus, fling
 * and scroll calls, then the rendered screen driven by touch and scroll events. Replies are
 * registered per page address before the code asks for them, and the recorded calls show which
 * pages were requested and in what order. Held replies keep a page pending until the test releases
 * it, which lets a scroll, a return or an assertion happen in between. Storage, the shared arming
 * flag and the fetch mock are renewed before each test, so no state leaks from one to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { LIST_END_FLAGS, type ArmFlag } from '@/common/listEnd';
import type { CategoryEntry, NewsItem } from '@/common/records';
import {
  mockFetch,
  renderRoute,
  settle,
  statusReply,
  type FetchMock,
} from '../../../../jest/testUtils';
import { ChildDrawerScreen } from '@/screens/categoryListing/ChildDrawerScreen';
import {
  createChildDrawer,
  type ChildDrawer,
} from '@/screens/categoryListing/childDrawerController';

const EN = 'http://127.0.0.1:8080/en/new-category/';
const HI = 'http://127.0.0.1:8080/hi/new-category/';

/**
 * The bottom of the view is at 1190 + 800 = 1990 of 2000, so 10 remain: close enough to the end to
 * trigger a page, provided a fling armed the list first.
 */
const NEAR_END = { visibleHeight: 800, offsetY: 1190, contentHeight: 2000 };

const item = (id: number, extra: Partial<NewsItem> = {}): NewsItem => ({
  id,
  title: `Title ${id}`,
  short_title: `Short ${id}`,
  thumbnail: `https://img.example/${id}.jpg`,
  published_date: '2026-12-19T16:10:00+05:30',
  ...extra,
});
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(from + i));

/**
 * The preview ids start at 900 and the page replies use low ids, so an id list alone tells which
 * source is on show.
 */
const CATEGORY: CategoryEntry = {
  id: 4,
  name: 'Business',
  code_verbose: 'Business-News',
  data: items(900, 2),
};

let net: FetchMock;

/**
 * Requests start only after chained promises such as the language read, so tests must let several
 * rounds pass before looking at calls or state.
 */
const flush = (rounds = 12) => settle({ rounds });

beforeEach(async () => {
  await AsyncStorage.clear();
  // This flag lives at module level and outlasts a test; left armed, it would let a plain scroll
  // in the next test load a page.
  LIST_END_FLAGS.childDrawer.armed = false;
  net = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('listing state', () => {
  let flag: ArmFlag;
  let listing: ChildDrawer;
  const shownIds = () => listing.getState().items.map((i) => i.id);

  // Each listing made here gets its own flag, apart from the shared one, and is focused at once,
  // as the screen does on opening.
  function open(category: unknown = CATEGORY) {
    flag = { armed: false };
    listing = createChildDrawer(category, { listEnd: flag });
    listing.focus();
    return listing;
  }

  function fling() {
    listing.flingStarted();
    listing.scrolled(NEAR_END);
  }

  afterEach(() => listing?.dispose());

  it('shows the preview at once and replaces it with page 1', async () => {
    const page1 = net.hold(`${EN}Business-News/1`, items(1, 3));
    open();
    // Checked before any flush: focus puts the preview in the state synchronously, without waiting
    // for storage or network.
    expect(shownIds()).toEqual([900, 901]);
    await flush();
    expect(listing.getState().loading).toBe(true);
    await page1.release();
    await flush();
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(listing.getState().loading).toBe(false);
    expect(listing.getState().language).toBe('english');
  });

  it('asks pages 2 and 3 for successive flings, in the stored language, and appends them', async () => {
    // The stored value is JSON, so the quotes are part of the string.
    await AsyncStorage.setItem('english', '"hindi"');
    net.reply(`${HI}Business-News/1`, items(1, 2));
    net.reply(`${HI}Business-News/2`, items(10, 2));
    net.reply(`${HI}Business-News/3`, items(20, 1));
    open();
    await flush();
    fling();
    await flush();
    fling();
    await flush();
    expect(net.calls).toEqual([
      `${HI}Business-News/1`,
      `${HI}Business-News/2`,
      `${HI}Business-News/3`,
    ]);
    // Page 1 replaced the preview, so 900 and 901 are gone, while pages 2 and 3 were added behind
    // it.
    expect(shownIds()).toEqual([1, 2, 10, 11, 20]);
  });

  it('a slow drag to the end loads nothing', async () => {
    net.reply(`${EN}Business-News/1`, items(1, 2));
    open();
    await flush();
    // No fling came before this scroll, so the flag is unarmed and reaching the end counts for
    // nothing.
    listing.scrolled(NEAR_END);
    await flush();
    expect(net.calls).toEqual([`${EN}Business-News/1`]);
  });

  it('a fling reaching the end while a page is pending loads nothing and disarms', async () => {
    const page1 = net.hold(`${EN}Business-News/1`, items(1, 2));
    open();
    await flush();
    fling();
    await page1.release();
    await flush();
    // The earlier fling was used up while page 1 was pending, so this scroll finds the flag
    // disarmed although loading is now over.
    listing.scrolled(NEAR_END);
    await flush();
    expect(net.calls).toEqual([`${EN}Business-News/1`]);
    net.reply(`${EN}Business-News/2`, items(10, 1));
    // The blocked fling never raised the counter. It goes from 0 to 1 here, and the request is for
    // counter + 1, page 2, so no page was skipped.
    fling();
    await flush();
    expect(net.calls).toEqual([`${EN}Business-News/1`, `${EN}Business-News/2`]);
  });

  it.each([
    ['a server error', statusReply(500)],
    ['a network error', new TypeError('offline')],
    ['a body that is not a list', { items: [] }],
  ])(
    '%s is silent, keeps the list and the next fling asks the following page',
    async (_n, reply) => {
      const show = jest.spyOn(Toast, 'show');
      net.reply(`${EN}Business-News/1`, items(1, 2));
      net.reply(`${EN}Business-News/2`, reply);
      net.reply(`${EN}Business-News/3`, items(30, 1));
      open();
      await flush();
      fling();
      await flush();
      expect(shownIds()).toEqual([1, 2]);
      expect(listing.getState().loading).toBe(false);
      // The counter is raised before the request and not lowered on failure: page 2 failed with it
      // at 1, so this fling makes it 2 and asks for page 3. Page 2 is not tried again.
      fling();
      await flush();
      expect(net.calls.slice(-1)).toEqual([`${EN}Business-News/3`]);
      expect(shownIds()).toEqual([1, 2, 30]);
      expect(show).not.toHaveBeenCalled();
    },
  );

  // An empty list is a valid answer, not an end marker: nothing is appended, and the counter still
  // moves on.
  it('an empty page adds nothing and the next fling asks the page after it', async () => {
    net.reply(`${EN}Business-News/1`, items(1, 2));
    net.reply(`${EN}Business-News/2`, []);
    net.reply(`${EN}Business-News/3`, items(30, 1));
    open();
    await flush();
    fling();
    await flush();
    fling();
    await flush();
    expect(shownIds()).toEqual([1, 2, 30]);
  });

  it('a return to the screen shows the preview again and later pages follow it', async () => {
    net.reply(`${EN}Business-News/1`, items(1, 2));
    net.reply(`${EN}Business-News/2`, items(10, 1));
    open();
    await flush();
    // A second focus resets the items to the preview but doesn't request page 1 again, since that
    // happens only on the first focus. The counter is kept, so the next fling asks for page 2 and
    // items 1 and 2 stay absent.
    listing.focus();
    expect(shownIds()).toEqual([900, 901]);
    fling();
    await flush();
    expect(shownIds()).toEqual([900, 901, 10]);
  });

  it('a page on its way during a return is added after the preview, not over it', async () => {
    net.reply(`${EN}Business-News/1`, items(1, 2));
    const page2 = net.hold(`${EN}Business-News/2`, items(10, 1));
    open();
    await flush();
    fling();
    await flush();
    // Page 2 is still held when the list is reset. It is appended to the items present when it
    // settles, not to those present when it was requested, which gives 900, 901, 10 rather than 1,
    // 2, 10.
    listing.focus();
    await page2.release();
    await flush();
    expect(shownIds()).toEqual([900, 901, 10]);
  });

  it('without data the list is empty until page 1, and empty again after a return', async () => {
    net.reply(`${EN}World/1`, items(1, 2));
    open({ id: 1, code_verbose: 'World' });
    expect(shownIds()).toEqual([]);
    await flush();
    expect(shownIds()).toEqual([1, 2]);
    // With no preview to go back to, the return leaves an empty list, and page 1 is not fetched
    // again to fill it.
    listing.focus();
    expect(shownIds()).toEqual([]);
  });

  it('without a category record nothing is requested', async () => {
    // A missing record ends the page rule before the language read, so loading is never set.
    open(null);
    await flush();
    expect(net.calls).toEqual([]);
    expect(listing.getState().loading).toBe(false);
  });

  it('the arming flag is one for the screen kind and survives the screen', async () => {
    net.reply(`${EN}Business-News/1`, items(1, 2));
    net.reply(`${EN}Business-News/2`, items(10, 1));
    // Created without a flag of its own, so both listings here share the module's one. The first
    // arms it and is disposed; the second then loads page 2 from a scroll alone.
    const first = createChildDrawer(CATEGORY);
    first.focus();
    await flush();
    first.flingStarted();
    first.dispose();
    listing = createChildDrawer(CATEGORY);
    listing.focus();
    await flush();
    listing.scrolled(NEAR_END);
    await flush();
    expect(net.calls.slice(-1)).toEqual([`${EN}Business-News/2`]);
  });
});

describe('listing screen', () => {
  // The route probe's text is the route name, one separator character, then the parameters as
  // JSON; the slice drops the first two parts.
  function probeRecord(name: string) {
    const text: string = screen.getByTestId(`route-${name}`).props.children;
    return JSON.parse(text.slice(name.length + 1));
  }

  it('shows titles and dates as received, and the footer spinner while a page loads', async () => {
    const page1 = net.hold(`${EN}Business-News/1`, [item(1, { published_date: '3 hours ago' })]);
    renderRoute('ChildDrawer', ChildDrawerScreen, { data: CATEGORY });
    await act(() => flush());
    const cards = screen.getAllByTestId('listing-card');
    // Page 1 is still held, so these two cards are the preview; after the release its single item
    // replaces them.
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Title 900')).toBeTruthy();
    expect(within(cards[0]).getByText('2026-12-19T16:10:00+05:30')).toBeTruthy();
    expect(screen.queryByText('Short 900')).toBeNull();
    expect(screen.getByTestId('more-spinner')).toBeTruthy();
    await act(() => page1.release());
    await act(() => flush());
    expect(screen.getAllByTestId('listing-card')).toHaveLength(1);
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    expect(screen.queryByTestId('more-spinner')).toBeNull();
  });

  it('a fling on the list loads the next page', async () => {
    net.reply(`${EN}Business-News/1`, items(1, 2));
    net.reply(`${EN}Business-News/2`, items(10, 1));
    renderRoute('ChildDrawer', ChildDrawerScreen, { data: CATEGORY });
    await act(() => flush());
    const list = screen.getByTestId('listing');
    // This event arms the list as a real fling would. The scroll after it has the same geometry as
    // NEAR_END and triggers the page.
    fireEvent(list, 'momentumScrollBegin');
    fireEvent.scroll(list, {
      nativeEvent: {
        layoutMeasurement: { height: 800, width: 400 },
        contentOffset: { y: 1190, x: 0 },
        contentSize: { height: 2000, width: 400 },
      },
    });
    await act(() => flush());
    expect(net.calls).toEqual([`${EN}Business-News/1`, `${EN}Business-News/2`]);
    expect(screen.getByText('Title 10')).toBeTruthy();
  });

  it.each(['english', 'hindi'])(
    'a tap before the first page read the language still carries %s',
    async (lang) => {
      await AsyncStorage.setItem('english', JSON.stringify(lang));
      net.reply(`${lang === 'english' ? EN : HI}Business-News/1`, items(1, 2));
      renderRoute('ChildDrawer', ChildDrawerScreen, { data: CATEGORY });
      // Pressed before any flush, so the state has no language yet and the tap has to read storage
      // itself. The card is the second preview item, id 901.
      fireEvent.press(screen.getAllByTestId('listing-card')[1]);
      await act(() => flush());
      await settle();
      expect(probeRecord('NewsDetail')).toEqual({ data: CATEGORY.data![1], lang });
    },
  );

  it('a tap after page 1 carries the language the page used', async () => {
    await AsyncStorage.setItem('english', '"hindi"');
    net.reply(`${HI}Business-News/1`, items(1, 2));
    renderRoute('ChildDrawer', ChildDrawerScreen, { data: CATEGORY });
    await act(() => flush());
    fireEvent.press(screen.getAllByTestId('listing-card')[0]);
    await act(() => flush());
    await settle();
    expect(probeRecord('NewsDetail')).toEqual({ data: item(1), lang: 'hindi' });
  });

  // Each row stores the opposite of the route's language, so a listing that read storage would
  // call the other site and fail.
  it.each([
    ['english', 'hindi', EN],
    ['hindi', 'english', HI],
  ])(
    'a category opened in %s with %s stored asks that site for every page and carries it on a tap',
    async (lang, stored, base) => {
      await AsyncStorage.setItem('english', JSON.stringify(stored));
      net.reply(`${base}Business-News/1`, items(1, 2));
      net.reply(`${base}Business-News/2`, items(10, 1));
      renderRoute('ChildDrawer', ChildDrawerScreen, { data: CATEGORY, lang });
      await act(() => flush());
      const list = screen.getByTestId('listing');
      fireEvent(list, 'momentumScrollBegin');
      fireEvent.scroll(list, {
        nativeEvent: {
          layoutMeasurement: { height: 800, width: 400 },
          contentOffset: { y: 1190, x: 0 },
          contentSize: { height: 2000, width: 400 },
        },
      });
      await act(() => flush());
      expect(net.calls).toEqual([`${base}Business-News/1`, `${base}Business-News/2`]);
      fireEvent.press(screen.getAllByTestId('listing-card')[0]);
      await act(() => flush());
      await settle();
      expect(probeRecord('NewsDetail')).toEqual({ data: item(1), lang });
    },
  );
});
