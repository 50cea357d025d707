// The search tab's requests: the newest search owns the list.
import { searchUrl } from '@/common/api';
import { fetchSearch } from '@/common/content';
import { recentSearches, type RecentSearches } from '@/common/recentSearches';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { createLoader } from '@/common/screenLoader';
import { createStore } from '@/common/store';
import { NO_INTERNET, showErrorToast } from '@/components/toast';
import { INITIAL_SEARCH, isLongEnough, searchReducer } from './searchState';

export const TOO_SHORT = 'Please write at least 3 character.';

export interface SearchOptions {
  showError?: (text: string) => void;
  /** The screen's saved-news slots. */
  saved?: SavedScope;
  /** The searches sent, kept per language. */
  recent?: Pick<RecentSearches, 'add'>;
}

export type SearchController = ReturnType<typeof createSearch>;

export function createSearch({
  showError = showErrorToast,
  saved = savedScope(''),
  recent = recentSearches,
}: SearchOptions = {}) {
  const store = createStore(searchReducer, INITIAL_SEARCH);
  const { dispatch } = store;
  const loader = createLoader({ toast: () => showError(NO_INTERNET) });
  // an older answer arriving late must not replace the list of a newer search
  const results = loader.lane();
  const resultsSlot = saved.slot('results');

  /** Starts a search for the text; false when it is refused as too short. */
  function run(text: string): boolean {
    if (!isLongEnough(text)) {
      showError(TOO_SHORT);
      return false;
    }
    const ticket = results.next();
    loader.withLanguageNow({ storeDefault: true }, (lang) => {
      dispatch({ type: 'sent' });
      console.log('URL_SEARCH', searchUrl(lang, text));
      void recent.add(lang, text);
      loader.request(
        fetchSearch(lang, text),
        { ticket, slot: resultsSlot, failure: 'toast' },
        ({ current, value }) => {
          if (current) dispatch({ type: 'settled', results: value, lang });
        },
      );
    });
    return true;
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    type: (text: string) => dispatch({ type: 'typed', text }),
    run,
    /** The screen is on show; the call returned is for when it goes. */
    attach() {
      loader.attach();
      return () => loader.dispose();
    },
  };
}
