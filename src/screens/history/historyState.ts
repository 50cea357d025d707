// The recently read list's state and its pure reducer: the stories as the history store last
// told, in the language the list was opened in.
import type { PlaceEntry } from '@/common/placeStore';
import type { LanguageValue, NewsItem } from '@/common/records';

export interface HistoryState {
  /** '' until the stored language is read. */
  language: LanguageValue;
  reading: boolean;
  /** Latest first. */
  entries: PlaceEntry<NewsItem>[];
  /** The clear control was pressed: the question is on show. */
  asking: boolean;
}

export const INITIAL_HISTORY: HistoryState = {
  language: '',
  reading: true,
  entries: [],
  asking: false,
};

export type HistoryAction =
  | { type: 'languageRead'; language: LanguageValue }
  | { type: 'synced'; reading: boolean; entries: PlaceEntry<NewsItem>[] }
  | { type: 'asked' }
  | { type: 'answered' };

export function historyReducer(state: HistoryState, action: HistoryAction): HistoryState {
  switch (action.type) {
    case 'languageRead':
      return { ...state, language: action.language };
    case 'synced':
      return { ...state, reading: action.reading, entries: action.entries };
    case 'asked':
      return state.entries.length > 0 ? { ...state, asking: true } : state;
    case 'answered':
      return { ...state, asking: false };
    default:
      return state;
  }
}
