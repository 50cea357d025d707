// The search tab's requests: the newest search owns the list.
import { searchUrl } from '@/common/api';
import { KEY } from '@/common/constants';
import { fetchSearch } from '@/common/content';
import { keptValue } from '@/common/http';
import { createGate } from '@/common/latest';
import type { LanguageValue } from '@/common/records';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { isPresent, retrieveData, storeData } from '@/common/storage';
import { createStore } from '@/common/store';
import { NO_INTERNET, showErrorToast } from '@/components/toast';
import { INITIAL_SEARCH, isLongEnough, searchReducer } from './searchState';

export const TOO_SHORT = 'Please write at least 3 character.';

export interface SearchOptions {
  showError?: (text: string) => void;
  /** The screen's saved-news slots. */
  saved?: SavedScope;
}

export type SearchController = ReturnType<typeof createSearch>;

export function createSearch({
  showError = showErrorToast,
  saved = savedScope(''),
}: SearchOptions = {}) {
  const store = createStore(searchReducer, INITIAL_SEARCH);
  const { dispatch } = store;
  // an older answer arriving late must not replace the list of a newer search
  const gate = createGate();
  let live = true;

  /** Starts a search for the text; false when it is refused as too short. */
  function run(text: string): boolean {
    if (!isLongEnough(text)) {
      showError(TOO_SHORT);
      return false;
    }
    const ticket = gate.next();
    retrieveData(KEY.LANG_DATA, (stored) => {
      let lang: LanguageValue = 'english';
      if (isPresent(stored)) lang = stored;
      else storeData(KEY.LANG_DATA, 'english');
      if (!live) return;
      dispatch({ type: 'sent' });
      console.log('URL_SEARCH', searchUrl(lang, text));
      fetchSearch(lang, text).then((outcome) => {
        if (!live || !gate.isCurrent(ticket)) return;
        if (!outcome.ok) showError(NO_INTERNET);
        const results = saved.slot('results');
        if (outcome.ok) results.clear();
        const answer = outcome.ok ? outcome.value : keptValue(outcome, undefined, results);
        dispatch({ type: 'settled', results: answer, lang });
      });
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
      live = true;
      return () => {
        live = false;
      };
    },
  };
}
