// One video's page and its related strip, and the pure reducer that changes them.
import { newsItemOf, type NewsItem } from '@/common/records';

export interface VideoDetailState {
  /** The route's record the page was made from. */
  record: unknown;
  page: string;
  related: NewsItem[];
  /** The video whose page is on show: a related one after its tile was tapped. */
  video: NewsItem | null;
}

export type VideoDetailAction =
  | { type: 'opened'; record: unknown }
  | { type: 'relatedAnswered'; record: unknown; related: NewsItem[] }
  | { type: 'tileTapped'; id: unknown };

/** The related video with this id; of several, the last one wins. */
function relatedWithId(related: NewsItem[], id: unknown): NewsItem | null {
  for (let i = related.length - 1; i >= 0; i -= 1) {
    if (related[i].id === id) return related[i];
  }
  return null;
}

export function videoDetailFor(record: unknown): VideoDetailState {
  const video = newsItemOf(record);
  return { record, page: video?.content ?? '', related: [], video };
}

export function videoDetailReducer(
  state: VideoDetailState,
  action: VideoDetailAction,
): VideoDetailState {
  switch (action.type) {
    case 'opened':
      // another record for the open page: it starts over with it
      return action.record === state.record ? state : videoDetailFor(action.record);
    case 'relatedAnswered':
      // the strip of a record the page has left is not this page's strip
      return action.record === state.record ? { ...state, related: action.related } : state;
    case 'tileTapped': {
      const video = relatedWithId(state.related, action.id);
      return video ? { ...state, page: video.content ?? '', video } : state;
    }
    default:
      return state;
  }
}
