// The topics page's state and its pure reducer: the language's categories as the reader chose them.
import type { LanguageValue } from '@/common/records';
import type { TopicEntry } from '@/common/topicChoices';

export type TopicsPhase = 'loading' | 'ready' | 'unavailable';

export interface TopicsState {
  phase: TopicsPhase;
  lang: LanguageValue | null;
  entries: TopicEntry[];
}

export const INITIAL_TOPICS: TopicsState = { phase: 'loading', lang: null, entries: [] };

export type TopicsAction =
  | { type: 'loading' }
  | { type: 'merged'; lang: LanguageValue; entries: TopicEntry[] }
  | { type: 'failed' };

export function topicsReducer(state: TopicsState, action: TopicsAction): TopicsState {
  switch (action.type) {
    case 'loading':
      // what is on show stays while the list is asked again
      return state.phase === 'ready' ? state : { ...state, phase: 'loading' };
    case 'merged':
      return { phase: 'ready', lang: action.lang, entries: action.entries };
    case 'failed':
      return state.phase === 'ready' ? state : { ...state, phase: 'unavailable' };
    default:
      return state;
  }
}
