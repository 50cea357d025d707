// The article page's state and its pure reducer; the requests are sent by the controller.
import type { ArticleRecord, NewsItem } from '@/common/records';

export interface NewsDetailState {
  article: ArticleRecord | null;
  /** The listing entry whose article is on show: a related one after it opened in place. */
  shownItem: NewsItem | null;
  related: NewsItem[];
  /** A related request is out. */
  loading: boolean;
}

export const INITIAL_NEWS_DETAIL: NewsDetailState = {
  article: null,
  shownItem: null,
  related: [],
  loading: false,
};

/** `related: null` is a failed request with nothing to show instead: the strip stays. */
export type NewsDetailAction =
  | { type: 'articleShown'; article: ArticleRecord; item: NewsItem }
  | { type: 'relatedRequested' }
  | { type: 'relatedSettled'; related: NewsItem[] | null };

export function newsDetailReducer(
  state: NewsDetailState,
  action: NewsDetailAction,
): NewsDetailState {
  switch (action.type) {
    case 'articleShown':
      return { ...state, article: action.article, shownItem: action.item };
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
