// The saved list's state and its pure reducer: the stories as the saved store last told.
import type { SavedStory } from '@/common/savedStories';

export type SavedListPhase = 'reading' | 'ready' | 'unreadable';

export interface SavedListState {
  phase: SavedListPhase;
  /** Newest first; empty unless the list could be read. */
  stories: SavedStory[];
}

export const INITIAL_SAVED_LIST: SavedListState = { phase: 'reading', stories: [] };

/** `readable` is null before the first read of the store. */
export type SavedListAction = { type: 'synced'; readable: boolean | null; stories: SavedStory[] };

export function savedListReducer(state: SavedListState, action: SavedListAction): SavedListState {
  switch (action.type) {
    case 'synced': {
      const { readable } = action;
      const phase: SavedListPhase =
        readable === null ? 'reading' : readable ? 'ready' : 'unreadable';
      return { phase, stories: readable ? action.stories : [] };
    }
    default:
      return state;
  }
}
