/*
 * Runs the image tab inside a route with fetch mocked, and checks which addresses are asked for,
 * in what order, and what the list then holds. A typical case registers replies, opens the tab,
 * sends scroll events and compares fetches.calls with shownIds. Timers are faked, so the pause
 * before a further page passes through wait. The latch that a fling arms lives in
 * LIST_END_FLAGS.image, outside the screen, and is therefore reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { galleriesPage, type NewsItem } from '../../../../server/data';
import { mockFetch, settle, statusReply } from '../../../../jest/testUtils';
import { API, TAB } from '@/common/constants';
import { LIST_END_FLAGS } from '@/common/listEnd';
import { COLORS } from '@/components/colors';
import { probeRecord, renderRouteWithBack } from '@/screens/video/__tests__/routeWithBack';
import { ImageScreen } from '@/screens/image/ImageScreen';

/**
 * Page 1 has an address of its own per site, 1 for English and 2 for Hindi; the later pages carry
 * their number in the path instead.
 */
const FIRST = {
  english: `${API.APP_IMAGES}SITE_ID=1&category=entertainment`,
  hindi: `${API.APP_IMAGES}SITE_ID=2&category=entertainment`,
};
/**
 * For example, further('hindi', 2) ends in /hi/photos/2?category=entertainment.
 */
const further = (lang: 'english' | 'hindi', n: number) =>
  `${lang === 'english' ? API.APP_ENG_PHOTOS_PAGI_REQUEST : API.APP_PHOTOS_PAGI_REQUEST}${n}?category=entertainment`;
const pageOf = (lang: 'english' | 'hindi', n: number) => galleriesPage(lang, n);
const ids = (items: NewsItem[]) => items.map((g) => g.id);

const flush = () => settle({ rounds: 2 });

/**
 * The time passes first and the flush follows, so the reply to a request sent by a timer is
 * handled before the test goes on.
 */
const wait = async (ms: number) => {
  await settle({ rounds: 1, ms });
  await flush();
};

const list = () => screen.getByTestId('gallery-list');
// the list is virtualised: read what it holds, not only the cards drawn so far
const shownIds = () =>
  (
    screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'gallery-list')!.props
      .data as NewsItem[]
  ).map((g) => g.id);
/**
 * A query rather than a get: it gives null when the spinner is absent, so it serves both kinds of
 * check.
 */
const spinner = () => screen.queryByTestId('more-spinner');

/**
 * Only the start of a momentum scroll, which arms the latch. The list does not move until scrollTo
 * is called.
 */
function fling() {
  fireEvent(list(), 'momentumScrollBegin');
}

/**
 * What is left below the view is contentHeight - 800 - offsetY. With the default 2000, offset 1185
 * leaves 15 points, inside the 20-point margin, 1179 leaves 21, just outside it, and 1200 is the
 * very end.
 */
function scrollTo(offsetY: number, contentHeight = 2000) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      layoutMeasurement: { height: 800, width: 400 },
      contentOffset: { x: 0, y: offsetY },
      contentSize: { height: contentHeight, width: 400 },
    },
  });
}

/** A fling that carries the list to its end, then the 500 ms pause before the request. */
async function flingToEnd() {
  fling();
  scrollTo(1185);
  await wait(500);
}

/**
 * The storage key is 'english' whichever language is chosen; the value under it is the language,
 * as JSON. Passing null leaves the storage empty, as on a first run.
 */
async function openTab(lang: 'english' | 'hindi' | null = 'english') {
  if (lang) await AsyncStorage.setItem('english', JSON.stringify(lang));
  const navigation = renderRouteWithBack(TAB.IMAGE, ImageScreen);
  await flush();
  await wait(0);
  return navigation;
}

/** Opens a gallery and comes back, which gives the tab focus again. */
async function leaveAndReturn(navigation: NavigationContainerRefWithCurrent<ParamListBase>) {
  // Any gallery would do here; what matters is that the tab loses focus and then regains it with
  // goBack.
  fireEvent.press(screen.getAllByTestId('gallery-card')[0]);
  await wait(0);
  expect(screen.getByTestId('route-ChildImages')).toBeTruthy();
  act(() => navigation.goBack());
  await wait(0);
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Must come before the console spy below, which it would otherwise undo.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This object outlives the mounted screen, so a fling in one test could leave the latch armed
  // for the next.
  LIST_END_FLAGS.image.armed = false;
  await AsyncStorage.clear();
});

// the library's own clean-up has unmounted the tree by now
afterEach(() => {
  jest.useRealTimers();
});

describe('addresses', () => {
  it.each(['english', 'hindi'] as const)(
    'asks page 1 and then page 2 of the %s galleries',
    async (lang) => {
      const fetches = mockFetch();
      fetches.reply(FIRST[lang], pageOf(lang, 1));
      fetches.reply(further(lang, 2), pageOf(lang, 2));
      await openTab(lang);
      expect(fetches.calls).toEqual([FIRST[lang]]);
      expect(shownIds()).toEqual(ids(pageOf(lang, 1)));
      await flingToEnd();
      expect(fetches.calls).toEqual([FIRST[lang], further(lang, 2)]);
      // The expected addresses are built from the same constants the app imports, so the path is
      // also checked literally here.
      expect(fetches.calls[1]).toMatch(
        new RegExp(`/${lang === 'english' ? 'en' : 'hi'}/photos/2\\?category=entertainment$`),
      );
    },
  );

  it('with nothing stored it stores english and asks the English site', async () => {
    const fetches = mockFetch();
    fetches.reply(FIRST.english, pageOf('english', 1));
    await openTab(null);
    expect(fetches.calls).toEqual([FIRST.english]);
    // The quotes belong to the stored value: the language is written as JSON, not as a bare word.
    expect(await AsyncStorage.getItem('english')).toBe('"english"');
  });

  it('waits 500 ms after the fling before it asks', async () => {
    const fetches = mockFetch();
    fetches.reply(FIRST.english, pageOf('english', 1));
    fetches.reply(further('english', 2), pageOf('english', 2));
    await openTab();
    fling();
    scrollTo(1185);
    // The spinner stands from the arrival at the end, before any request has been sent.
    expect(spinner()).toBeTruthy();
    // 499 ms and then 1 ms more bracket the pause: nothing at 499, the request at 500.
    await wait(499);
    expect(fetches.calls).toEqual([FIRST.english]);
    await wait(1);
    expect(fetches.calls).toEqual([FIRST.english, further('english', 2)]);
    expect(spinner()).toBeNull();
  });
});

describe('further pages', () => {
  it('three flings ask for pages 2, 3 and 4, each appended after the last', async () => {
    const fetches = mockFetch();
    fetches.reply(FIRST.english, pageOf('english', 1));
    [2, 3, 4].forEach((n) => fetches.reply(further('english', n), pageOf('english', n)));
    await openTab();
    await flingToEnd();
    await flingToEnd();
    await flingToEnd();
    expect(fetches.calls).toEqual([
      FIRST.english,
      further('english', 2),
      further('english', 3),
      further('english', 4),
    ]);
    // Pages follow one another directly, with no entry put between them.
    expect(shownIds()).toEqual(ids([1, 2, 3, 4].flatMap((n) => pageOf('english', n))));
  });

  it('asks for nothing while a page is outstanding, and the next page after it', async () => {
    const fetches = mockFetch();
    fetches.reply(FIRST.english, pageOf('english', 1));
    fetches.reply(further('english', 2), pageOf('english', 2));
    // Held back until release is called, so page 3 stays outstanding through the flings below.
    const third = fetches.hold(further('english', 3), pageOf('english', 3));
    fetches.reply(further('english', 4), pageOf('english', 4));
    await openTab();
    await flingToEnd();
    await flingToEnd();
    expect(spinner()).toBeTruthy();
    await flingToEnd();
    await flingToEnd();
    // The three calls are pages 1, 2 and 3; the two flings made during the wait added none.
    expect(fetches.calls).toHaveLength(3);
    await act(() => third.release());
    await flush();
    expect(spinner()).toBeNull();
    await flingToEnd();
    // Page 4 comes next, not 6: the flings that were turned away did not raise the page counter.
    expect(fetches.calls.slice(1)).toEqual([2, 3, 4].map((n) => further('english', n)));
  });

  it('a fling that stops short keeps the latch for the next arrival at the end, once', async () => {
    const fetches = mockFetch();
    fetches.reply(FIRST.english, pageOf('english', 1));
    fetches.reply(further('english', 2), pageOf('english', 2));
    await openTab();
    // one point short of the 20-point margin
    fling();
    scrollTo(1179);
    // Longer than the 500 ms pause, so a request wrongly scheduled by this scroll would have shown
    // up by now.
    await wait(600);
    expect(fetches.calls).toEqual([FIRST.english]);
    // still armed: the drag that now reaches the end takes the one page
    scrollTo(1190);
    await wait(600);
    expect(fetches.calls).toEqual([FIRST.english, further('english', 2)]);
    // the end disarmed the latch: dragging there again loads nothing
    scrollTo(1100);
    // Leaves the end and reaches it again without a new fling, so the latch stays down.
    scrollTo(1200);
    await wait(600);
    expect(fetches.calls).toHaveLength(2);
  });

  it('a slow drag to the end asks for nothing: even the first further page needs a fling', async () => {
    const fetches = mockFetch();
    fetches.reply(FIRST.english, pageOf('english', 1));
    await openTab();
    // This is the exact end of the list, yet no momentum scroll came first, so the latch was never
    // armed.
    scrollTo(1200);
    await wait(600);
    expect(fetches.calls).toEqual([FIRST.english]);
    expect(spinner()).toBeNull();
  });

  it('the end disarms the latch for the whole app run, even with a page pending', async () => {
    const fetches = mockFetch();
    fetches.reply(FIRST.english, pageOf('english', 1));
    // Never released, so page 2 cannot be answered during this test.
    fetches.hold(further('english', 2), pageOf('english', 2));
    await openTab();
    fling();
    expect(LIST_END_FLAGS.image.armed).toBe(true);
    scrollTo(1200);
    expect(LIST_END_FLAGS.image.armed).toBe(false);
    // No time passes between the two arrivals, so the second falls within the first one's 500 ms
    // pause. It still lowers the latch, but page 2 is asked for only once.
    fling();
    scrollTo(1200);
    expect(LIST_END_FLAGS.image.armed).toBe(false);
    await wait(600);
    expect(fetches.calls).toEqual([FIRST.english, further('english', 2)]);
  });

  it.each([
    ['an empty page', []],
    ['a network failure', new TypeError('network')],
    ['an error status', statusReply(500)],
    ['a body that is not an array', { galleries: [] }],
  ])(
    'after %s nothing is added or said, and the next fling asks the page after',
    async (_l, reply) => {
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      const fetches = mockFetch();
      fetches.reply(FIRST.english, pageOf('english', 1));
      fetches.reply(further('english', 2), reply);
      fetches.reply(further('english', 3), pageOf('english', 3));
      await openTab();
      await flingToEnd();
      expect(spinner()).toBeNull();
      expect(shownIds()).toEqual(ids(pageOf('english', 1)));
      await flingToEnd();
      // The counter moves on even when page 2 brings nothing: the next fling asks for page 3, and
      // the list holds page 1 followed directly by page 3.
      expect(fetches.calls.slice(1)).toEqual([further('english', 2), further('english', 3)]);
      expect(shownIds()).toEqual(ids([...pageOf('english', 1), ...pageOf('english', 3)]));
      // A further page fails silently, unlike a failed first page, which shows the toast.
      expect(toast).not.toHaveBeenCalled();
    },
  );
});

describe('focus', () => {
  it('coming back reloads page 1 alone, and the next fling asks page 2 again', async () => {
    const fetches = mockFetch();
    fetches.reply(FIRST.english, pageOf('english', 1));
    [2, 3, 4].forEach((n) => fetches.reply(further('english', n), pageOf('english', n)));
    const navigation = await openTab();
    await flingToEnd();
    await flingToEnd();
    await flingToEnd();
    // Emptied in place, so the checks below see only the requests made after the return.
    fetches.calls.length = 0;
    await leaveAndReturn(navigation);
    expect(fetches.calls).toEqual([FIRST.english]);
    // Three further pages had been added before; the reload replaces the whole list with page 1.
    expect(shownIds()).toEqual(ids(pageOf('english', 1)));
    await flingToEnd();
    expect(fetches.calls).toEqual([FIRST.english, further('english', 2)]);
  });

  it('a page asked for before the reload is not appended to the new list', async () => {
    const fetches = mockFetch();
    fetches.reply(FIRST.english, pageOf('english', 1));
    const old = fetches.hold(further('english', 2), pageOf('english', 2));
    // Registered so that a counter which wrongly ran on would fail on the address check below.
    fetches.reply(further('english', 3), pageOf('english', 3));
    const navigation = await openTab();
    await flingToEnd();
    await leaveAndReturn(navigation);
    expect(shownIds()).toEqual(ids(pageOf('english', 1)));
    // The answer to the old run's page 2 arrives only now, after the reload has put a new list in
    // place, and must leave it unchanged.
    await act(() => old.release());
    await flush();
    expect(shownIds()).toEqual(ids(pageOf('english', 1)));
    expect(spinner()).toBeNull();
    // the counter started again at 1 with the reload; the late page was 2 of the old run
    fetches.reply(further('english', 2), pageOf('english', 2));
    await flingToEnd();
    expect(fetches.calls.at(-1)).toBe(further('english', 2));
    expect(shownIds()).toEqual(ids([...pageOf('english', 1), ...pageOf('english', 2)]));
  });

  it.each([
    ['a network failure', new TypeError('network')],
    ['an error status', statusReply(503)],
    ['a body that is not an array', { galleries: [] }],
  ])('a failed first page after %s shows the toast and keeps the list', async (_l, failure) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const fetches = mockFetch();
    // The replies are used in turn: the opening gets page 1, and the reload on return gets the
    // failure.
    fetches.reply(FIRST.english, pageOf('english', 1), failure);
    const navigation = await openTab();
    await leaveAndReturn(navigation);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject({
      text1: 'Seems like there is no internet connection',
      visibilityTime: 1000,
    });
    // The overlay has to go after a failure too, or it would stay over the list that was kept.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownIds()).toEqual(ids(pageOf('english', 1)));
  });

  it('shows the loading overlay while page 1 is outstanding', async () => {
    const fetches = mockFetch();
    const held = fetches.hold(FIRST.english, pageOf('english', 1));
    await openTab();
    // openTab has already let everything else settle, so only the held answer keeps the overlay
    // up.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(() => held.release());
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('cards', () => {
  it('show the English title and the date on a translucent strip, also in Hindi', async () => {
    const first = pageOf('hindi', 1)[0];
    const fetches = mockFetch();
    fetches.reply(FIRST.hindi, pageOf('hindi', 1));
    await openTab('hindi');
    const card = screen.getAllByTestId('gallery-card')[0];
    expect(within(card).getByText(first.english_title!)).toBeTruthy();
    // The Hindi record carries both titles, so finding the English one is not enough; the other
    // must be absent.
    expect(within(card).queryByText(first.short_title!)).toBeNull();
    expect(within(card).getByText(first.published_date!)).toBeTruthy();
    expect(StyleSheet.flatten(card.props.style).height).toBe(240);
    const strip = within(card).getByTestId('gallery-strip');
    expect(within(strip).getByText(first.english_title!)).toBeTruthy();
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({
      height: 100,
      backgroundColor: COLORS.blackTransparent,
    });
  });

  it("a tap opens the gallery screen with that gallery's pictures", async () => {
    const fetches = mockFetch();
    fetches.reply(FIRST.english, pageOf('english', 1));
    await openTab();
    // The third card rather than the first, so a handler that always passed the first gallery
    // would fail.
    fireEvent.press(screen.getAllByTestId('gallery-card')[2]);
    await wait(0);
    // Only the images travel as data, not the whole gallery record.
    expect(probeRecord(screen.getByTestId('route-ChildImages').props.children)).toEqual({
      data: pageOf('english', 1)[2].images,
    });
  });
});
