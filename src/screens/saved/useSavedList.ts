import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';

import { translate } from '@/common/i18n';
import { savedStories, type SavedStory } from '@/common/savedStories';
import { showNoticeToast } from '@/components/toast';

export type SavedListState = 'reading' | 'ready' | 'unreadable';

/** The saved stories, newest first, read again each time the screen gains focus. */
export function useSavedList() {
  useSyncExternalStore(savedStories.subscribe, savedStories.version, savedStories.version);

  useFocusEffect(
    useCallback(() => {
      // another window, or a save on a page above, may have changed the list
      void savedStories.reload();
    }, []),
  );

  const remove = useCallback((story: SavedStory) => {
    savedStories.remove(story.key).then((outcome) => {
      showNoticeToast(translate(outcome === 'removed' ? 'REMOVED_FROM_SAVED' : 'REMOVE_FAILED'));
    });
  }, []);

  const readable = savedStories.readable();
  const state: SavedListState = readable === null ? 'reading' : readable ? 'ready' : 'unreadable';
  return { stories: readable ? savedStories.list() : [], state, remove };
}
