// The saved list's work: reading the saved store again on focus, and removing a story.
import { translate } from '@/common/i18n';
import { savedStories, type SavedStory } from '@/common/savedStories';
import { createStore } from '@/common/store';
import { showActionToast, showNoticeToast, type ToastAction } from '@/components/toast';
import { INITIAL_SAVED_LIST, savedListReducer } from './savedListState';

export interface SavedListOptions {
  saved?: Pick<
    typeof savedStories,
    'subscribe' | 'readable' | 'list' | 'reload' | 'removeUndoably'
  >;
  notify?: (text: string) => void;
  /** A notice with a control on it: the removal's Undo. */
  notifyWithAction?: (text: string, action: ToastAction) => void;
}

export type SavedListController = ReturnType<typeof createSavedList>;

/** How long a removed story's pictures wait for an Undo: longer than its notice shows. */
export const UNDO_MS = 10000;

export function createSavedList({
  saved = savedStories,
  notify = showNoticeToast,
  notifyWithAction = showActionToast,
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
    /** Removes a story; the notice that says so can put it back. */
    remove(story: SavedStory): void {
      void saved.removeUndoably(story.key).then(({ outcome, undo, settle }) => {
        // a little after the notice with its Undo has gone
        setTimeout(settle, UNDO_MS);
        if (outcome !== 'removed') {
          notify(translate('REMOVE_FAILED'));
          return;
        }
        if (!undo) {
          notify(translate('REMOVED_FROM_SAVED'));
          return;
        }
        notifyWithAction(translate('REMOVED_FROM_SAVED'), {
          label: translate('UNDO'),
          onPress: () => {
            void undo().then((back) => {
              if (back === 'full') notify(translate('SAVED_LIST_FULL'));
              else if (back !== 'saved') notify(translate('SAVE_FAILED'));
            });
          },
        });
      });
    },
  };
}
