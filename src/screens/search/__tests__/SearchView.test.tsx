/*
 * Exercises the whole search screen, from the typed text to the requested address and the cards
 * drawn, with fetch mocked and the language kept in AsyncStorage. Tests that expect an answer
 * register it before searching, since the press sends the request at once. `fetches.calls` then
 * shows what was asked and the spied toast what the user was told. Held replies are released by
 * hand, which lets a test choose the order in which answers arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { search as fixtureSearch } from '../../../../server/data';
import { mockFetch, renderRoute, statusReply, settle } from '../../../../jest/testUtils';
import { API, TAB } from '@/common/constants';
import { SearchScreen } from '@/screens/search/SearchScreen';

/**
 * Holds everything up to the keywords, so comparing a call with this plus the encoded text also
 * proves that nothing follows the text.
 */
const EN_SEARCH = `${API.APP_SEARCH_LISTING}SITE_ID=1&keywords=`;
const HI_SEARCH = `${API.APP_SEARCH_LISTING}SITE_ID=2&keywords=`;

const flush = () => settle();

let toast: jest.SpyInstance;

beforeEach(async () => {
  // Restoring comes first; done after the spies below it would undo them.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Clearing has to precede the language write, which it would otherwise wipe out.
  await AsyncStorage.clear();
  // The stored value is a JSON string, hence the inner quotes.
  await AsyncStorage.setItem('english', '"english"');
});

async function openSearch() {
  renderRoute(TAB.SEARCH, SearchScreen);
  await flush();
}

/**
 * Types and presses through the accessibility labels, then waits. With a held reply it returns
 * while the request is still out.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search text'), text);
  fireEvent.press(screen.getByLabelText('Start search'));
  await flush();
}

/**
 * The calls keep their order and number, so comparing with a one-item list also proves that the
 * toast was not shown twice.
 */
const toastTexts = () => toast.mock.calls.map(([options]) => options.text1);

describe('the address sent', () => {
  // The `!*'()` case asks for more than `encodeURIComponent` gives, as that leaves these five
  // characters alone. Several texts sit exactly on the length limit: three spaces count 3, and
  // 'a😀' counts 1 + 2 = 3 UTF-16 units.
  it.each([
    ['cricket', 'cricket'],
    ['   ', '%20%20%20'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ["!*'()", '%21%2A%27%28%29'],
    ['-._~', '-._~'],
    ['क्रिकेट', '%E0%A4%95%E0%A5%8D%E0%A4%B0%E0%A4%BF%E0%A4%95%E0%A5%87%E0%A4%9F'],
    ['a😀', 'a%F0%9F%98%80'],
    // half an emoji left behind by an edit: written as U+FFFD instead of throwing
    ['ab\uD83D', 'ab%EF%BF%BD'],
  ])('%p travels wholly inside keywords as %p', async (text, encoded) => {
    const fetches = mockFetch();
    fetches.reply(`${EN_SEARCH}${encoded}`, []);
    await openSearch();
    await searchFor(text);
    expect(fetches.calls).toEqual([`${EN_SEARCH}${encoded}`]);
  });

  it('with "hindi" stored the Hindi site is searched', async () => {
    await AsyncStorage.setItem('english', '"hindi"');
    const fetches = mockFetch();
    fetches.reply(`${HI_SEARCH}cricket`, []);
    await openSearch();
    await searchFor('cricket');
    expect(fetches.calls).toEqual([`${HI_SEARCH}cricket`]);
  });

  it('with nothing stored, the first search stores "english" and asks the English site', async () => {
    // Removes the language stored by `beforeEach`, so the search itself has to write the default.
    await AsyncStorage.clear();
    const fetches = mockFetch();
    fetches.reply(`${EN_SEARCH}cri`, []);
    await openSearch();
    await searchFor('cri');
    expect(fetches.calls).toEqual([`${EN_SEARCH}cri`]);
    expect(await AsyncStorage.getItem('english')).toBe('"english"');
  });
});

describe('the three-character rule', () => {
  // The lengths are 2, 2, 2 and 0 UTF-16 units, all below three; the emoji is one sign on screen
  // but counts two.
  it.each([['ab'], ['  '], ['😀'], ['']])(
    '%p is refused with the toast and no request',
    async (text) => {
      const fetches = mockFetch();
      await openSearch();
      await searchFor(text);
      expect(fetches.calls).toEqual([]);
      expect(toastTexts()).toEqual(['Please write at least 3 character.']);
    },
  );

  it('the keyboard action does not search', async () => {
    const fetches = mockFetch();
    await openSearch();
    const input = screen.getByLabelText('Search text');
    fireEvent.changeText(input, 'cricket');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'cricket' } });
    await flush();
    expect(fetches.calls).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('opening the tab requests nothing', async () => {
    const fetches = mockFetch();
    // Opened without a `q` parameter, so the effect in `useSearch` returns before running a
    // search.
    await openSearch();
    expect(fetches.calls).toEqual([]);
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
  });
});

describe('results', () => {
  const hits = fixtureSearch('english', 'cri').slice(0, 4);

  it('shows the first result as the large card and the others as rows, dates as received', async () => {
    // At least three hits are needed: one for the large card and two for the rows.
    expect(hits.length).toBeGreaterThan(2);
    const fetches = mockFetch();
    fetches.reply(`${EN_SEARCH}cri`, hits);
    await openSearch();
    await searchFor('cri');
    expect(screen.getByTestId('search-hero')).toHaveTextContent(hits[0].short_title, {
      exact: false,
    });
    const rows = screen.getAllByTestId('search-row');
    expect(rows[0]).toHaveTextContent(hits[1].short_title, { exact: false });
    // The hits must include one date containing 'ago' and one without. Finding both on screen
    // letter for letter shows that neither form is rewritten.
    const relative = hits.find((h) => h.published_date?.includes('ago'));
    const isoDated = hits.find((h) => h.published_date && !h.published_date.includes('ago'));
    expect(screen.getAllByText(relative!.published_date!).length).toBeGreaterThan(0);
    expect(screen.getAllByText(isoDated!.published_date!).length).toBeGreaterThan(0);
  });

  it('a tap opens the article with the record and the language of the search, not of the store now', async () => {
    const fetches = mockFetch();
    fetches.reply(`${EN_SEARCH}cri`, hits);
    await openSearch();
    await searchFor('cri');
    // Changed after the answer settled: the tap must still pass on 'english', which the state kept
    // as `resultLang`.
    await AsyncStorage.setItem('english', '"hindi"');
    // Row 0 is the second hit, because the first is the large card; hence `hits[1]` below.
    fireEvent.press(screen.getAllByTestId('search-row')[0]);
    await settle();
    expect(screen.getByTestId('route-NewsDetail')).toHaveTextContent(
      `NewsDetail ${JSON.stringify({ data: hits[1], lang: 'english' })}`,
    );
  });

  it('an empty answer empties the list and says nothing', async () => {
    const fetches = mockFetch();
    fetches.reply(`${EN_SEARCH}cri`, hits);
    fetches.reply(`${EN_SEARCH}zzzz`, []);
    await openSearch();
    await searchFor('cri');
    // An empty array is truthy, so the reducer takes it as the new results; only null keeps the
    // old list.
    await searchFor('zzzz');
    expect(screen.queryByTestId('search-hero')).toBeNull();
    expect(screen.queryAllByTestId('search-row')).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
  });

  it('an older search answering last does not replace the results of the newer one', async () => {
    const older = fixtureSearch('english', 'cri').slice(0, 3);
    const newer = fixtureSearch('english', 'monsoon').slice(0, 2);
    expect(newer.length).toBe(2);
    const fetches = mockFetch();
    const slow = fetches.hold(`${EN_SEARCH}cri`, older);
    const fast = fetches.hold(`${EN_SEARCH}monsoon`, newer);
    await openSearch();
    await searchFor('cri');
    await searchFor('monsoon');
    await act(fast.release);
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // This answer's ticket is no longer the newest, so the controller dispatches nothing for it.
    await act(slow.release);
    await flush();
    expect(screen.getByTestId('search-hero')).toHaveTextContent(newer[0].short_title!, {
      exact: false,
    });
    // Two newer hits make one large card and one row; the three older ones would have left two
    // rows.
    expect(screen.getAllByTestId('search-row')).toHaveLength(1);
  });

  it('the overlay stays while the newest search is still out', async () => {
    const fetches = mockFetch();
    const first = fetches.hold(`${EN_SEARCH}cri`, hits);
    const second = fetches.hold(`${EN_SEARCH}cricket`, hits);
    await openSearch();
    await searchFor('cri');
    await searchFor('cricket');
    // The outdated answer brings no 'settled' action, so `loading` stays true until the second one
    // arrives.
    await act(first.release);
    await flush();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(second.release);
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the overlay while the request is out and clears it with the answer', async () => {
    const fetches = mockFetch();
    const held = fetches.hold(`${EN_SEARCH}cri`, hits);
    await openSearch();
    await searchFor('cri');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(held.release);
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('search-hero')).toBeTruthy();
  });

  // The failures differ in kind: a network error, an error status, and a body that is an object
  // instead of a list.
  it.each([[new TypeError('offline')], [statusReply(503)], [{ hits: [] }]])(
    'a failure (%p) keeps the list and its language, with the toast',
    async (failure) => {
      const fetches = mockFetch();
      fetches.reply(`${EN_SEARCH}cri`, hits);
      fetches.reply(`${HI_SEARCH}cri`, failure);
      await openSearch();
      await searchFor('cri');
      // Switching the language gives the second search another address, so the same text can
      // succeed first and fail next.
      await AsyncStorage.setItem('english', '"hindi"');
      await searchFor('cri');
      expect(fetches.calls).toEqual([`${EN_SEARCH}cri`, `${HI_SEARCH}cri`]);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(toastTexts()).toEqual(['Seems like there is no internet connection']);
      // The failed search was a Hindi one, yet the card opens with 'english': settling with null
      // results leaves `resultLang` beside the list it belongs to.
      fireEvent.press(screen.getByTestId('search-hero'));
      await settle();
      expect(screen.getByTestId('route-NewsDetail')).toHaveTextContent(
        `NewsDetail ${JSON.stringify({ data: hits[0], lang: 'english' })}`,
      );
    },
  );
});
