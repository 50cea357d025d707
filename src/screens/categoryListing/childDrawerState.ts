// The category listing's state and its pure reducer; the requests are sent by the controller.
import type { LanguageValue, NewsItem } from '@/common/records';

export interface ChildDrawerState {
  pageCounter: number;
  loading: boolean;
  items: NewsItem[];
  /** '' until the first page read the stored language. */
  language: LanguageValue;
}

export const INITIAL_LISTING: ChildDrawerState = {
  pageCounter: 0,
  loading: false,
  items: [],
  language: '',
};

export type ChildDrawerAction =
  | { type: 'focused'; preview: NewsItem[] }
  | { type: 'noCategory' }
  | { type: 'pageDecided' }
  | { type: 'languageRead'; language: LanguageValue }
  /** `items` null: nothing to show (a failure with nothing kept). */
  | { type: 'pageSettled'; items: NewsItem[] | null; replace: boolean }
  | { type: 'counterRaised' };

export function childDrawerReducer(
  state: ChildDrawerState,
  action: ChildDrawerAction,
): ChildDrawerState {
  switch (action.type) {
    case 'focused':
      return { ...state, items: action.preview };
    case 'noCategory':
      return { ...state, loading: false };
    case 'pageDecided':
      return { ...state, loading: true };
    case 'languageRead':
      return { ...state, language: action.language };
    case 'pageSettled':
      if (!action.items) return { ...state, loading: false };
      // appended to what is shown now, so a return to the screen (which resets the
      // list) is not undone by a page that was on its way
      return {
        ...state,
        loading: false,
        items: action.replace ? action.items : [...state.items, ...action.items],
      };
    case 'counterRaised':
      return { ...state, pageCounter: state.pageCounter + 1 };
    default:
      return state;
  }
}
