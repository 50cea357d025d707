// The saved list's work: reading the saved store again on focus, and removing a story.
import { translate } from '@/common/i18n';
import { savedStories, type SavedStory } from '@/common/savedStories';
import { createStore } from '@/common/store';
import { showNoticeToast } from '@/components/toast';
import { INITIAL_SAVED_LIST, savedListReducer } from './savedListState';

export interface SavedListOptions {
  saved?: Pick<typeof savedStories, 'subscribe' | 'readable' | 'list' | 'reload' | 'remove'>;
  notify?: (text: string) => void;
}

export type SavedListController = ReturnType<typeof createSavedList>;

export function createSavedList({
  saved = savedStories,
  notify = showNoticeToast,
}: SavedListOptions = {}) {
  const store = createStore(savedListReducer, INITIAL_SAVED_LIST);
  const sync = () =>
    store.dispatch({ type: 'synced', readable: saved.readable(), stories: saved.list() });
  sync();

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    /** Follows the saved store while the screen is on show; the call returned stops it. */
    attach() {
      // a change between the first render and now would otherwise go unseen
      sync();
      return saved.subscribe(sync);
    },
    focus(): void {
      // another window, or a save on a page above, may have changed the list
      void saved.reload();
    },
    remove(story: SavedStory): void {
      saved.remove(story.key).then((outcome) => {
        notify(translate(outcome === 'removed' ? 'REMOVED_FROM_SAVED' : 'REMOVE_FAILED'));
      });
    },
  };
}
