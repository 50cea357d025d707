/*
 * Tests the recent searches at three levels: the pure ordering rule, the kept lists over an
 * in-memory backend, and the search tab drawn with mocked requests. The list tests make their own
 * instances, while the tab tests go through the shared one, which is why it is emptied after each
 * test. On the tab, a test prepares its replies before opening the screen, then types, presses and
 * settles before it looks at the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { mockFetch, renderRoute, settle } from '../../../../jest/testUtils';
import { API, TAB } from '@/common/constants';
import type { ChoicesBackend } from '@/common/readerChoices';
import { createRecentSearches, recentSearches, withSearch } from '@/common/recentSearches';
import { SearchScreen } from '@/screens/search/SearchScreen';

/**
 * Tests append the text percent-encoded: 'Metro rail' is expected as Metro%20rail.
 */
const EN_SEARCH = `${API.APP_SEARCH_LISTING}SITE_ID=1&keywords=`;

/**
 * The Map is returned beside the backend so a test can seed or inspect the raw items while several
 * instances share them.
 */
function memoryBackend() {
  const items = new Map<string, string>();
  const backend: ChoicesBackend = {
    // A Map gives undefined for an absent key; the backend answers null instead.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { items, backend };
}

// The log is silenced but its calls are still recorded, and one test below reads them. The
// language is stored after the clear, which would otherwise wipe it, and as a JSON string with its
// quotes.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('english', '"english"');
});

// The shared instance outlives a test, so without this the searches of one test could appear in
// the next.
afterEach(async () => {
  await recentSearches.clear('english');
  await recentSearches.clear('hindi');
  recentSearches.forget();
  jest.restoreAllMocks();
});

describe('the list', () => {
  // Each case holds a name, the list before, the text searched and the list expected, newest
  // first.
  it.each([
    ['a new search goes on top', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a repeat moves to the top, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['as typed: case and spaces count', ['Metro'], 'metro ', ['metro ', 'Metro']],
    [
      'ten are kept, the oldest goes',
      ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'],
      '10',
      ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1'],
    ],
  ])('%s', (_case, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after);
  });

  // Each new instance over the same memory acts as a restart: it can know only what an earlier one
  // wrote there.
  it('is kept per language across a restart; remove and clear are kept too', async () => {
    const memory = memoryBackend();
    const first = createRecentSearches({ backend: () => memory.backend });
    await first.add('english', 'metro');
    await first.add('english', 'cricket');
    await first.add('hindi', 'खेल');
    await first.remove('english', 'metro');
    const again = createRecentSearches({ backend: () => memory.backend });
    // Reading a list is synchronous, so both languages are waited for first.
    await Promise.all([again.ready('english'), again.ready('hindi')]);
    expect(again.list('english')).toEqual(['cricket']);
    expect(again.list('hindi')).toEqual(['खेल']);
    await again.clear('hindi');
    const third = createRecentSearches({ backend: () => memory.backend });
    await third.ready('hindi');
    expect(third.list('hindi')).toEqual([]);
    // Clearing a language removes its key altogether; no empty list is left under it.
    expect([...memory.items.keys()]).toEqual(['searches:english']);
  });

  it('a search added before the kept list was read keeps what was there', async () => {
    const memory = memoryBackend();
    memory.items.set('searches:english', JSON.stringify({ v: 1, list: ['older'] }));
    const searches = createRecentSearches({ backend: () => memory.backend });
    // Nothing waits for ready before this add, so the expected list shows that the stored text is
    // joined to the new one and not overwritten.
    await searches.add('english', 'newer');
    expect(searches.list('english')).toEqual(['newer', 'older']);
  });
});

describe('on the search tab', () => {
  async function openSearch() {
    renderRoute(TAB.SEARCH, SearchScreen);
    await settle();
  }

  async function searchFor(text: string) {
    fireEvent.changeText(screen.getByLabelText('Search text'), text);
    fireEvent.press(screen.getByLabelText('Start search'));
    await settle();
  }

  // The panel needs both an empty query and a focus event; the focus also starts the read of the
  // language and its list.
  const focusEmptyField = async () => {
    fireEvent.changeText(screen.getByLabelText('Search text'), '');
    fireEvent(screen.getByLabelText('Search text'), 'focus');
    await settle();
  };

  it('keeps only the searches sent, as typed, and offers them under the empty focused field', async () => {
    const fetches = mockFetch();
    fetches.reply(`${EN_SEARCH}Metro%20rail`, []);
    fetches.reply(`${EN_SEARCH}cricket`, []);
    await openSearch();
    // Two characters are one short of the minimum of three, so this search is refused before it is
    // kept or sent, and no reply is prepared for it.
    await searchFor('cr');
    await searchFor('Metro rail');
    await searchFor('cricket');
    // The field still holds 'cricket', so no panel shows although two searches are kept.
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    await focusEmptyField();
    expect(
      screen
        .getAllByRole('button', { name: /^Search again: / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Search again: cricket', 'Search again: Metro rail']);
  });

  it('a tap searches exactly as the search control does, and Remove and Clear take rows off', async () => {
    const fetches = mockFetch();
    fetches.reply(`${EN_SEARCH}metro`, []);
    fetches.reply(`${EN_SEARCH}budget`, []);
    await openSearch();
    await searchFor('metro');
    await searchFor('budget');
    await focusEmptyField();
    // Earlier requests are dropped here, and earlier log calls just below, so that only what the
    // tap causes is counted.
    fetches.calls.length = 0;
    const log = console.log as jest.Mock;
    log.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Search again: metro' }));
    await settle();
    expect(fetches.calls).toEqual([`${EN_SEARCH}metro`]);
    // Exactly one entry is expected: the tap also writes the text to the route's q, and that
    // change must not start a second search.
    expect(log.mock.calls.filter(([label]) => label === 'URL_SEARCH')).toEqual([
      ['URL_SEARCH', `${EN_SEARCH}metro`],
    ]);
    expect(screen.getByLabelText('Search text').props.value).toBe('metro');
    // The tap filled the field with 'metro' and so hid the panel; the field has to be emptied to
    // bring it back.
    await focusEmptyField();
    fireEvent.press(screen.getByRole('button', { name: 'Remove: budget' }));
    await settle();
    expect(
      screen
        .getAllByRole('button', { name: /^Search again: / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Search again: metro']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear: all recent searches' }));
    await settle();
    // The field is still empty here, so it is the empty list that takes the panel away.
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });
});
