// The video tab's request: the whole listing, asked for again on every focus.
import { fetchVideos } from '@/common/content';
import { keptValue } from '@/common/http';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { createStore } from '@/common/store';
import { INITIAL_VIDEO_TAB, videoTabReducer, type VideoChipEntry } from './videoTabState';

export interface VideoTabOptions {
  /** The screen's saved-news slots. */
  saved?: SavedScope;
}

export type VideoTabController = ReturnType<typeof createVideoTab>;

export function createVideoTab({ saved = savedScope('') }: VideoTabOptions = {}) {
  const store = createStore(videoTabReducer, INITIAL_VIDEO_TAB);
  const { dispatch, getState } = store;
  let live = true;

  function focus(): void {
    dispatch({ type: 'load' });
    fetchVideos().then((outcome) => {
      if (!live) return;
      // the listing fails silently: the screen keeps what it showed, or shows a kept answer
      const listing = saved.slot('listing');
      if (outcome.ok) listing.clear();
      // the chips are made from the categories of the answer on show
      const answer = outcome.ok
        ? outcome.value
        : keptValue(outcome, getState().categories, listing);
      dispatch(answer ? { type: 'answer', value: answer } : { type: 'failed' });
    });
  }

  return {
    getState,
    subscribe: store.subscribe,
    focus,
    selectChip: (chip: VideoChipEntry, index: number) =>
      dispatch({ type: 'chip', id: chip.id, index }),
    /** The screen is on show; the call returned is for when it goes. */
    attach() {
      live = true;
      return () => {
        live = false;
      };
    },
  };
}
