/*
 * Runs the city screen inside a stack navigator with mocked fetches and fake timers, then checks
 * the requests sent and the titles listed. openCity mounts the screen, fling and scrollToEnd play
 * the reader's gestures, and wait moves the clock through the 500 ms delays. Answers are queued
 * before the request they belong to; hold keeps one back until release, which lets a test choose
 * the order of arrival. The arming flag and AsyncStorage outlive a single test, so beforeEach
 * resets both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { placePage, places } from '../../../../server/data';
import { KitProvider, mockFetch, settle, statusReply } from '../../../../jest/testUtils';
import { useBook, withBook } from '@/app/navigation';
import { API, SCREEN } from '@/common/constants';
import { keptBackend } from '@/common/keptBackend';
import { createKeptStore } from '@/common/keptStore';
import { LIST_END_FLAGS } from '@/common/listEnd';
import { COLORS } from '@/components/colors';
import { CityScreen } from '@/screens/city/CityScreen';

const CITIES = API.APP_CITY_CATEGORY_REQUEST;
const STATES = API.APP_STATE_CATEGORY_REQUEST;

const cities = places('english');
const states = places('hindi');
/**
 * The cast only satisfies the type checker: 'hindi' is still passed on as 'hindi'. The closing
 * assertion means a test must ask for a place and page that the server data holds.
 */
const page = (code: string, n: number, lang = 'english') => placePage(lang as 'english', code, n)!;

const flush = () => settle({ rounds: 2 });

const SAVED_LINE = /^Showing saved news from /;

/**
 * The flush after the clock step lets an answer to a request sent at that moment reach the screen
 * before the test looks at it.
 */
const wait = async (ms: number) => {
  await settle({ rounds: 1, ms });
  await flush();
};

const Stack = createStackNavigator();

// An article page that can go back, so the city screen can be shown again.
function ArticleStandIn() {
  // Prints its route params as JSON, so a test can read what the card passed on; pressing it goes
  // back to the city screen.
  const { navigation, route } = useBook();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text testID="article-record">{JSON.stringify(route?.params)}</Text>
    </Pressable>
  );
}
const ArticleRoute = withBook(ArticleStandIn, true);
const LiveProbe = ({ route }: { route: { params?: object } }) => (
  <Text testID="live-record">{JSON.stringify(route.params)}</Text>
);

/**
 * Mounting already sends the place-list request, so its answer must be queued before this is
 * called.
 */
async function openCity() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={SCREEN.SCREEN_CITY} component={CityScreen} />
        <Stack.Screen name={SCREEN.NEWS_DETAIL} component={ArticleRoute} />
        <Stack.Screen name={SCREEN.SCREEN_LIVETV} component={LiveProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: KitProvider },
  );
  await flush();
}

const list = () => screen.getByTestId('city-news');
// the list is virtualised: read what it holds, not only the cards drawn so far
const newsList = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'city-news')!;
const shownTitles = () =>
  (newsList().props.data as { short_title?: string }[]).map((item) => item.short_title);

/**
 * Begins a fling without moving the list. A page is asked for when the end is reached, so the
 * tests follow this with scrollToEnd.
 */
function fling() {
  fireEvent(list(), 'momentumScrollBegin');
}

/**
 * The offset puts the bottom of the 800-high window exactly at the content's end: 2000 gives y =
 * 1200, and 1200 + 800 = 2000. With 0, y is -800 and the sum is 0, again the end.
 */
function scrollToEnd(contentHeight = 2000) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      layoutMeasurement: { height: 800, width: 400 },
      contentOffset: { y: contentHeight - 800, x: 0 },
      contentSize: { height: contentHeight, width: 400 },
    },
  });
}

/**
 * Looks the chip up afresh at each call, so its style is the one from the latest render.
 */
const chip = (name: string) =>
  screen.getAllByTestId('place-chip').find((c) => within(c).queryByText(name))!;
const chipColourOf = (name: string) => StyleSheet.flatten(chip(name).props.style).backgroundColor;

let toast: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // Restoring comes before the new spies are set; in the other order it would undo them.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The flag is a module-level object shared by the tests: left armed by one, it would let the
  // next load a page without a fling.
  LIST_END_FLAGS.city.armed = false;
  await AsyncStorage.clear();
  // The key is 'english' whatever the language; the value is JSON, so the inner quotes belong to
  // it.
  await AsyncStorage.setItem('english', '"english"');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('places by language', () => {
  it('an English reader gets the cities and page 1 of the first city', async () => {
    const fetches = mockFetch();
    fetches.reply(CITIES, cities);
    fetches.reply(`${CITIES}delhi/1`, page('delhi', 1));
    await openCity();
    // Comparing the whole array checks the order as well as the absence of a third request.
    expect(fetches.calls).toEqual([CITIES, `${CITIES}delhi/1`]);
    expect(
      screen.getAllByTestId('place-chip').map((c) => within(c).getByText(/./).props.children),
    ).toEqual(cities.map((c) => c.name));
    // Delhi is the first place and is selected on opening, without a tap.
    expect(chipColourOf('Delhi')).toBe(COLORS.lightBlue500);
    expect(shownTitles()).toEqual(page('delhi', 1).map((i) => i.short_title));
    expect(screen.getByTestId('city-hero')).toHaveTextContent(page('delhi', 1)[0].short_title, {
      exact: false,
    });
  });

  it('a Hindi reader gets the states', async () => {
    // Replaces the value from beforeEach, and must do so before openCity because the screen reads
    // the language as it opens.
    await AsyncStorage.setItem('english', '"hindi"');
    const fetches = mockFetch();
    fetches.reply(STATES, states);
    fetches.reply(`${STATES}uttar-pradesh/1`, page('uttar-pradesh', 1, 'hindi'));
    await openCity();
    expect(fetches.calls).toEqual([STATES, `${STATES}uttar-pradesh/1`]);
    expect(screen.getByText('उत्तर प्रदेश')).toBeTruthy();
  });

  it('nothing stored reads as English and stores nothing', async () => {
    await AsyncStorage.clear();
    const fetches = mockFetch();
    // With no places there is nothing to select, so no page request follows and the overlay has to
    // end with the place list itself.
    fetches.reply(CITIES, []);
    await openCity();
    expect(fetches.calls).toEqual([CITIES]);
    expect(await AsyncStorage.getItem('english')).toBeNull();
    expect(screen.queryAllByTestId('place-chip')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('the overlay covers the place list and page 1', async () => {
    const fetches = mockFetch();
    const placesHeld = fetches.hold(CITIES, cities);
    const pageHeld = fetches.hold(`${CITIES}delhi/1`, page('delhi', 1));
    await openCity();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(placesHeld.release);
    // The place list has arrived but page 1 is still held, so the overlay must carry over from one
    // request to the other.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(pageHeld.release);
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('choosing a chip', () => {
  it('empties the list at once and asks for page 1 of that place 500 ms later', async () => {
    const fetches = mockFetch();
    fetches.reply(CITIES, cities);
    fetches.reply(`${CITIES}delhi/1`, page('delhi', 1));
    // Held back so that the overlay can be seen after the request goes out and before its answer
    // lands.
    const mumbai = fetches.hold(`${CITIES}mumbai/1`, page('mumbai', 1));
    await openCity();
    fireEvent.press(chip('Mumbai'));
    await flush();
    expect(shownTitles()).toEqual([]);
    // Stops one millisecond short of the delay: nothing is sent at 499, and the further 1 ms makes
    // 500, when the request goes out.
    await wait(499);
    expect(fetches.calls).not.toContain(`${CITIES}mumbai/1`);
    await wait(1);
    expect(fetches.calls.at(-1)).toBe(`${CITIES}mumbai/1`);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(mumbai.release);
    await flush();
    expect(shownTitles()).toEqual(page('mumbai', 1).map((i) => i.short_title));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Chennai and Bengaluru take the same light blue as Delhi, so a selected colour alone would not
  // show that the selection moved; the check that Delhi turns white does.
  it.each([
    ['Mumbai', COLORS.purple500],
    ['Kolkata', COLORS.pink500],
    ['Chennai', COLORS.lightBlue500],
    ['Bengaluru', COLORS.lightBlue500],
  ])('the selected chip %s takes its position colour', async (name, colour) => {
    const fetches = mockFetch();
    fetches.reply(CITIES, cities);
    fetches.reply(`${CITIES}delhi/1`, page('delhi', 1));
    await openCity();
    fireEvent.press(chip(name));
    await flush();
    expect(chipColourOf(name)).toBe(colour);
    expect(chipColourOf('Delhi')).toBe(COLORS.white);
  });
});

describe('further pages', () => {
  // Leaves the screen with Delhi's page 1 shown and returns the mock, so that a test can queue the
  // pages that follow.
  async function openDelhi() {
    const fetches = mockFetch();
    fetches.reply(CITIES, cities);
    fetches.reply(`${CITIES}delhi/1`, page('delhi', 1));
    await openCity();
    return fetches;
  }

  it('a fling to the end asks for the next page 500 ms later and adds it under a footer spinner', async () => {
    const fetches = await openDelhi();
    const second = fetches.hold(`${CITIES}delhi/2`, page('delhi', 2));
    fling();
    scrollToEnd();
    await flush();
    // The spinner shows from the moment the end is reached, before the request is sent 500 ms
    // later.
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    await wait(499);
    expect(fetches.calls).not.toContain(`${CITIES}delhi/2`);
    await wait(1);
    expect(fetches.calls.at(-1)).toBe(`${CITIES}delhi/2`);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(second.release);
    await flush();
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(shownTitles()).toEqual(
      [...page('delhi', 1), ...page('delhi', 2)].map((i) => i.short_title),
    );
  });

  it('reaching the end without a fling asks for nothing', async () => {
    const fetches = await openDelhi();
    scrollToEnd();
    // Waits twice the usual delay, so a request that was merely postponed would show up too.
    await wait(1000);
    expect(fetches.calls).toEqual([CITIES, `${CITIES}delhi/1`]);
  });

  it('a fling while a page is pending loads nothing and disarms; the next fling loads the next page', async () => {
    const fetches = await openDelhi();
    const second = fetches.hold(`${CITIES}delhi/2`, page('delhi', 2));
    fetches.reply(`${CITIES}delhi/3`, page('delhi', 3));
    fling();
    scrollToEnd();
    await wait(500);
    // Page 2 is still held, so this fling is used up: reaching the end clears the arming although
    // no page is loaded.
    fling();
    scrollToEnd(3000);
    await wait(500);
    await act(second.release);
    await flush();
    // Page 2 has settled by now, but no new fling came before this scroll, so page 3 is not
    // requested yet.
    scrollToEnd(3000);
    await wait(500);
    expect(fetches.calls.filter((c) => c.includes('delhi/'))).toEqual([
      `${CITIES}delhi/1`,
      `${CITIES}delhi/2`,
    ]);
    fling();
    scrollToEnd(3000);
    await wait(500);
    expect(fetches.calls.at(-1)).toBe(`${CITIES}delhi/3`);
  });

  // Both answers bring no items, and the reader sees the same result for either: page 1 stays as
  // it was and no toast appears.
  it.each([
    ['an empty page', []],
    ['a failed page', statusReply(500)],
  ])(
    '%s adds nothing, says nothing, and the next fling asks for the page after it',
    async (_label, reply) => {
      const fetches = await openDelhi();
      fetches.reply(`${CITIES}delhi/2`, reply);
      fetches.reply(`${CITIES}delhi/3`, page('delhi', 3));
      fling();
      scrollToEnd();
      await wait(500);
      expect(shownTitles()).toEqual(page('delhi', 1).map((i) => i.short_title));
      expect(screen.queryByTestId('page-spinner')).toBeNull();
      fling();
      scrollToEnd();
      await wait(500);
      // The page number moves on past a page that brought nothing: after 2 the next fling asks for
      // 3, not for 2 again.
      expect(fetches.calls.slice(-2)).toEqual([`${CITIES}delhi/2`, `${CITIES}delhi/3`]);
      expect(shownTitles()).toEqual(
        [...page('delhi', 1), ...page('delhi', 3)].map((i) => i.short_title),
      );
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('the arming flag belongs to the screen kind: a fling armed it, and a new instance fires on reaching the end', async () => {
    // Stands for a fling made on an earlier instance of the screen; this test makes none of its
    // own, and the flag is cleared once the page is triggered.
    LIST_END_FLAGS.city.armed = true;
    const fetches = await openDelhi();
    fetches.reply(`${CITIES}delhi/2`, page('delhi', 2));
    scrollToEnd();
    await wait(500);
    expect(fetches.calls.at(-1)).toBe(`${CITIES}delhi/2`);
    expect(LIST_END_FLAGS.city.armed).toBe(false);
  });
});

describe('answers that must not mix in', () => {
  it("a further page of the old place arriving after a chip choice stays out of the new place's list", async () => {
    const fetches = mockFetch();
    fetches.reply(CITIES, cities);
    fetches.reply(`${CITIES}delhi/1`, page('delhi', 1));
    // Requested while Delhi is selected and released after Mumbai's page 1 is shown, so it arrives
    // for a place no longer on display.
    const lateDelhi = fetches.hold(`${CITIES}delhi/2`, page('delhi', 2));
    fetches.reply(`${CITIES}mumbai/1`, page('mumbai', 1));
    await openCity();
    fling();
    scrollToEnd();
    await wait(500);
    fireEvent.press(chip('Mumbai'));
    await wait(500);
    expect(shownTitles()).toEqual(page('mumbai', 1).map((i) => i.short_title));
    await act(lateDelhi.release);
    await flush();
    expect(shownTitles()).toEqual(page('mumbai', 1).map((i) => i.short_title));
    expect(screen.queryByTestId('page-spinner')).toBeNull();
  });

  it("a second chip tapped during the first one's delay wins, though the first's answer lands last", async () => {
    const fetches = mockFetch();
    fetches.reply(CITIES, cities);
    fetches.reply(`${CITIES}delhi/1`, page('delhi', 1));
    const lateMumbai = fetches.hold(`${CITIES}mumbai/1`, page('mumbai', 1));
    fetches.reply(`${CITIES}kolkata/1`, page('kolkata', 1));
    await openCity();
    fireEvent.press(chip('Mumbai'));
    // Counted from the Mumbai tap, its request is due at 500 ms. Kolkata is tapped at 200 ms, so
    // its request is due at 700 ms. The waits of 200, 300 and 200 stop at 200, 500 and 700.
    await wait(200);
    expect(fetches.calls).not.toContain(`${CITIES}mumbai/1`);
    fireEvent.press(chip('Kolkata'));
    await wait(300);
    // The second tap does not cancel the first delay: Mumbai's request still goes out, and only
    // its answer is ignored.
    expect(fetches.calls.at(-1)).toBe(`${CITIES}mumbai/1`);
    await wait(200);
    expect(fetches.calls.at(-1)).toBe(`${CITIES}kolkata/1`);
    expect(shownTitles()).toEqual(page('kolkata', 1).map((i) => i.short_title));
    // Mumbai's answer lands after Kolkata's is on show, so the list must follow the latest choice,
    // not the latest arrival.
    await act(lateMumbai.release);
    await flush();
    expect(shownTitles()).toEqual(page('kolkata', 1).map((i) => i.short_title));
    expect(chipColourOf('Kolkata')).toBe(COLORS.pink500);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it("a fling during a chip's delay asks for no page 2 ahead of that chip's page 1", async () => {
    const fetches = mockFetch();
    fetches.reply(CITIES, cities);
    fetches.reply(`${CITIES}delhi/1`, page('delhi', 1));
    fetches.reply(`${CITIES}mumbai/1`, page('mumbai', 1));
    fetches.reply(`${CITIES}mumbai/2`, page('mumbai', 2));
    await openCity();
    fireEvent.press(chip('Mumbai'));
    await wait(200);
    // the emptied list is at its end at once
    fling();
    scrollToEnd(0);
    // Reaches 500 ms after the tap, when Mumbai's page 1 is due. A page 2 started by the fling at
    // 200 ms would be due at 700 ms, so the next wait runs on to 1000 ms to catch it.
    await wait(300);
    await wait(500);
    expect(fetches.calls.filter((c) => c.includes('mumbai/'))).toEqual([`${CITIES}mumbai/1`]);
    expect(shownTitles()).toEqual(page('mumbai', 1).map((i) => i.short_title));
    fling();
    scrollToEnd();
    await wait(500);
    // The fling during the delay did not use up a page number, so the first one after page 1 asks
    // for page 2.
    expect(fetches.calls.at(-1)).toBe(`${CITIES}mumbai/2`);
    expect(shownTitles()).toEqual(
      [...page('mumbai', 1), ...page('mumbai', 2)].map((i) => i.short_title),
    );
  });

  it('a page asked for before the screen was left stays out of the list shown on return', async () => {
    const fetches = mockFetch();
    fetches.reply(CITIES, cities);
    fetches.reply(`${CITIES}delhi/1`, page('delhi', 1));
    const lateDelhi = fetches.hold(`${CITIES}delhi/2`, page('delhi', 2));
    await openCity();
    fling();
    scrollToEnd();
    await wait(500);
    await act(async () => {
      fireEvent.press(screen.getByTestId('city-hero'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('article-record'));
    });
    await flush();
    // Coming back starts over with the place list and page 1 of the first place, while the old
    // page 2 is still held.
    expect(fetches.calls.slice(-2)).toEqual([CITIES, `${CITIES}delhi/1`]);
    await act(lateDelhi.release);
    await flush();
    expect(shownTitles()).toEqual(page('delhi', 1).map((i) => i.short_title));
  });

  it('a return selects the first place again; an empty page 1 leaves the news on show', async () => {
    const fetches = mockFetch();
    fetches.reply(CITIES, cities);
    // Two answers for the same address, used in turn: the news when the screen opens, then an
    // empty page on the return.
    fetches.reply(`${CITIES}delhi/1`, page('delhi', 1), []);
    fetches.reply(`${CITIES}mumbai/1`, page('mumbai', 1));
    await openCity();
    fireEvent.press(chip('Mumbai'));
    await wait(500);
    await act(async () => {
      fireEvent.press(screen.getByTestId('city-hero'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('article-record'));
    });
    await flush();
    expect(chipColourOf('Delhi')).toBe(COLORS.lightBlue500);
    expect(chipColourOf('Mumbai')).toBe(COLORS.white);
    expect(fetches.calls.at(-1)).toBe(`${CITIES}delhi/1`);
    // The selection and the list differ here on purpose of the case: Delhi is selected, but its
    // empty page 1 replaces nothing, so Mumbai's news stays.
    expect(shownTitles()).toEqual(page('mumbai', 1).map((i) => i.short_title));
  });
});

describe('navigation and failures', () => {
  it('a card opens the article with the item and the screen language', async () => {
    await AsyncStorage.setItem('english', '"hindi"');
    const fetches = mockFetch();
    const statePage = page('uttar-pradesh', 1, 'hindi');
    fetches.reply(STATES, states);
    fetches.reply(`${STATES}uttar-pradesh/1`, statePage);
    await openCity();
    await act(async () => {
      // The hero card takes item 0, so the first row shows item 1, which is why the expected
      // record is statePage[1].
      fireEvent.press(screen.getAllByTestId('city-row')[0]);
    });
    expect(JSON.parse(screen.getByTestId('article-record').props.children)).toEqual({
      data: statePage[1],
      lang: 'hindi',
    });
  });

  it('the LIVE control opens live TV with an empty record', async () => {
    const fetches = mockFetch();
    fetches.reply(CITIES, []);
    await openCity();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Open live TV'));
    });
    expect(screen.getByTestId('live-record')).toHaveTextContent('{"data":{}}');
  });

  it('a failed place list ends the overlay and says nothing', async () => {
    const fetches = mockFetch();
    // An Error given as the reply makes the request fail outright, unlike statusReply(500), which
    // answers with an error status.
    fetches.reply(CITIES, new TypeError('offline'));
    await openCity();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryAllByTestId('place-chip')).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('news kept from an earlier visit keeps its saved-news line while an empty page 1 leaves it on show', async () => {
    // This store's clock runs 3,600,000 ms behind, so the page is kept as if saved an hour ago.
    const earlier = createKeptStore(keptBackend, undefined, () => Date.now() - 3600_000);
    // Kept under the request's own address, which is where the screen finds it when that request
    // fails.
    await earlier.put(`${CITIES}delhi/1`, page('delhi', 1));
    const fetches = mockFetch();
    fetches.reply(CITIES, cities);
    // The first visit fails and falls back to the kept page; the return gets an empty page, which
    // must remove neither the news nor its saved-news line.
    fetches.reply(`${CITIES}delhi/1`, new TypeError('offline'), []);
    await openCity();
    const delhi = page('delhi', 1).map((i) => i.short_title);
    expect(shownTitles()).toEqual(delhi);
    expect(screen.getByText(SAVED_LINE)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('city-hero'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('article-record'));
    });
    await flush();
    expect(fetches.calls.at(-1)).toBe(`${CITIES}delhi/1`);
    expect(shownTitles()).toEqual(delhi);
    expect(screen.getByText(SAVED_LINE)).toBeTruthy();
  });

  it('copes with malformed places and items', async () => {
    const fetches = mockFetch();
    // The null place is skipped and the numeric name is shown as text; the code 'x' then forms the
    // address of the page request.
    fetches.reply(CITIES, [null, { id: 9, name: 12, code_verbose: 'x' }]);
    fetches.reply(`${CITIES}x/1`, [null, { short_title: null, published_date: 5 }, 'text']);
    await openCity();
    expect(screen.getByText('12')).toBeTruthy();
    // The hero shows 5, the date of the second entry, so the null ahead of it does not take the
    // first position.
    expect(screen.getByTestId('city-hero')).toHaveTextContent('5', { exact: false });
  });
});
