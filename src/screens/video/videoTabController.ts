// The video tab's request: the whole listing, asked for again on every focus.
import { fetchVideos } from '@/common/content';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { createLoader } from '@/common/screenLoader';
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
  const loader = createLoader();
  const listing = saved.slot('listing');

  function focus(): void {
    dispatch({ type: 'load' });
    loader.request(
      fetchVideos(),
      // the listing fails silently: the screen keeps what it showed, or shows a kept answer;
      // the chips are made from the categories of the answer on show
      () => ({
        slot: listing,
        shown: getState().categories,
        failure: 'silent',
        // a stalled network: the kept listing, until the answer comes
        whileWaiting: (value) => dispatch({ type: 'answer', value }),
      }),
      ({ value }) => dispatch(value ? { type: 'answer', value } : { type: 'failed' }),
    );
  }

  return {
    getState,
    subscribe: store.subscribe,
    focus,
    selectChip: (chip: VideoChipEntry, index: number) =>
      dispatch({ type: 'chip', id: chip.id, index }),
    /** The screen is on show; the call returned is for when it goes. */
    attach() {
      loader.attach();
      return () => loader.dispose();
    },
  };
}
