// The image tab's state and its pure reducer; the requests are sent by the controller.
import type { NewsItem } from '@/common/records';

export interface ImageTabState {
  galleries: NewsItem[];
  loading: boolean;
  pageLoading: boolean;
  pageCounter: number;
}

export const INITIAL_IMAGE_TAB: ImageTabState = {
  galleries: [],
  loading: false,
  pageLoading: false,
  pageCounter: 0,
};

/** `galleries` null: nothing to show (superseded, or a failure with nothing kept). */
export type ImageTabAction =
  | { type: 'firstPageRequested' }
  | { type: 'firstPageSettled'; galleries: NewsItem[] | null }
  | { type: 'furtherPageRequested'; page: number }
  | { type: 'furtherPageSettled'; galleries: NewsItem[] | null };

export function imageTabReducer(state: ImageTabState, action: ImageTabAction): ImageTabState {
  switch (action.type) {
    case 'firstPageRequested':
      return { ...state, loading: true, pageCounter: 1 };
    case 'firstPageSettled':
      return action.galleries
        ? { ...state, loading: false, galleries: action.galleries }
        : { ...state, loading: false };
    case 'furtherPageRequested':
      return { ...state, pageLoading: true, pageCounter: action.page };
    case 'furtherPageSettled':
      return action.galleries
        ? { ...state, pageLoading: false, galleries: [...state.galleries, ...action.galleries] }
        : { ...state, pageLoading: false };
    default:
      return state;
  }
}
