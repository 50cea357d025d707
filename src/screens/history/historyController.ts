// The recently read list's work: the stored language, the history store of that language,
// and clearing it once the reader has confirmed.
import { readLanguage } from '@/common/language';
import { readingHistory, readingPositions, readMarks } from '@/common/readingPlace';
import { createStore } from '@/common/store';
import { historyReducer, INITIAL_HISTORY } from './historyState';

export interface HistoryOptions {
  history?: typeof readingHistory;
  /** Cleared with the history: a story no longer listed no longer shows as read either. */
  alongside?: Pick<typeof readMarks, 'clear'>[];
  language?: () => Promise<string>;
}

export type HistoryController = ReturnType<typeof createHistory>;

export function createHistory({
  history = readingHistory,
  alongside = [readMarks, readingPositions],
  language = () => readLanguage(false),
}: HistoryOptions = {}) {
  const store = createStore(historyReducer, INITIAL_HISTORY);
  const sync = () => {
    const lang = store.getState().language;
    if (lang === '') return;
    store.dispatch({
      type: 'synced',
      reading: !history.isRead(lang),
      entries: history.list(lang),
    });
  };

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    attach() {
      sync();
      return history.subscribe(sync);
    },
    focus(): void {
      void language().then((lang) => {
        store.dispatch({ type: 'languageRead', language: lang });
        // another tab, or the page above, may have added to it
        void history.reload(lang);
        sync();
      });
    },
    ask(): void {
      store.dispatch({ type: 'asked' });
    },
    cancel(): void {
      store.dispatch({ type: 'answered' });
    },
    clear(): void {
      const lang = store.getState().language;
      store.dispatch({ type: 'answered' });
      if (lang === '') return;
      void history.clear(lang);
      alongside.forEach((kept) => void kept.clear(lang));
    },
  };
}
