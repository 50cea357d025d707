// The article page's state and its pure reducer; the requests are sent by the controller.
import type { ArticleRecord, NewsItem } from '@/common/records';

export interface NewsDetailState {
  article: ArticleRecord | null;
  /** The listing entry whose article is on show: a related one after it opened in place. */
  shownItem: NewsItem | null;
  related: NewsItem[];
  /** A related request is out. */
  loading: boolean;
  /** The last article request brought nothing to show, and nothing was on show before it. */
  unavailable: boolean;
}

export const INITIAL_NEWS_DETAIL: NewsDetailState = {
  article: null,
  shownItem: null,
  related: [],
  loading: false,
  unavailable: false,
};

/** `related: null` is a failed request with nothing to show instead: the strip stays. */
export type NewsDetailAction =
  | { type: 'articleRequested' }
  | { type: 'articleShown'; article: ArticleRecord; item: NewsItem }
  /** The article request failed or had no article: the page keeps what it showed. */
  | { type: 'articleFailed' }
  | { type: 'relatedRequested' }
  | { type: 'relatedSettled'; related: NewsItem[] | null };

export function newsDetailReducer(
  state: NewsDetailState,
  action: NewsDetailAction,
): NewsDetailState {
  switch (action.type) {
    case 'articleRequested':
      return state.unavailable ? { ...state, unavailable: false } : state;
    case 'articleShown':
      return { ...state, article: action.article, shownItem: action.item, unavailable: false };
    case 'articleFailed':
      return state.article || state.unavailable ? state : { ...state, unavailable: true };
    case 'relatedRequested':
      return state.loading ? state : { ...state, loading: true };
    case 'relatedSettled':
      return action.related
        ? { ...state, loading: false, related: action.related }
        : { ...state, loading: false };
    default:
      return state;
  }
}
