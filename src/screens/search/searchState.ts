// The search tab's state and its pure reducer; the requests are sent by the controller.
import type { LanguageValue, NewsItem } from '@/common/records';

export const MIN_QUERY_LENGTH = 3;

/** Counted in UTF-16 code units of the text as typed: spaces count, an emoji counts two. */
export function isLongEnough(query: string): boolean {
  return query.length >= MIN_QUERY_LENGTH;
}

export interface SearchState {
  query: string;
  results: NewsItem[];
  /** The language the shown results were asked in: handed on when one is opened. */
  resultLang: LanguageValue;
  loading: boolean;
}

export const INITIAL_SEARCH: SearchState = {
  query: '',
  results: [],
  resultLang: 'english',
  loading: false,
};

/** `results: null` is a failed search with nothing to show instead: the list stays. */
export type SearchAction =
  | { type: 'typed'; text: string }
  | { type: 'sent' }
  | { type: 'settled'; results: NewsItem[] | null; lang: LanguageValue };

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    case 'typed':
      return action.text === state.query ? state : { ...state, query: action.text };
    case 'sent':
      return state.loading ? state : { ...state, loading: true };
    case 'settled':
      return action.results
        ? { ...state, loading: false, results: action.results, resultLang: action.lang }
        : { ...state, loading: false };
    default:
      return state;
  }
}
