// The video page's request: its related strip, asked for on focus.
import { fetchRelatedVideos } from '@/common/content';
import { newsItemOf } from '@/common/records';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { createLoader } from '@/common/screenLoader';
import { createStore } from '@/common/store';
import { NO_INTERNET, showErrorToast } from '@/components/toast';
import { videoDetailFor, videoDetailReducer } from './videoDetailState';

export interface VideoDetailOptions {
  showError?: (text: string) => void;
  /** The screen's saved-news slots. */
  saved?: SavedScope;
}

export type VideoDetailController = ReturnType<typeof createVideoDetail>;

export function createVideoDetail(
  record: unknown,
  { showError = showErrorToast, saved = savedScope('') }: VideoDetailOptions = {},
) {
  const store = createStore(videoDetailReducer, videoDetailFor(record));
  const { dispatch } = store;
  const loader = createLoader({ toast: () => showError(NO_INTERNET) });
  const strip = loader.lane();
  const relatedSlot = saved.slot('related');

  /** Asks for the related strip of the record on show. */
  function focus(): void {
    const { record: shown } = store.getState();
    const id = `${newsItemOf(shown)?.id ?? ''}`;
    // taken before the language read, so an answer for an earlier record is dropped
    const ticket = strip.next();
    // the language read only stores the fallback: the address is the same for both
    loader.withLanguage({ storeDefault: true, ticket }, () => {
      loader.request(
        fetchRelatedVideos(id),
        { ticket, slot: relatedSlot, failure: 'toast' },
        ({ value }) => {
          if (value) dispatch({ type: 'relatedAnswered', record: shown, related: value });
        },
      );
    });
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    /** The route's record, each time the route hands one: a new one starts the page over. */
    open: (next: unknown) => dispatch({ type: 'opened', record: next }),
    focus,
    showRelated: (id: unknown) => dispatch({ type: 'tileTapped', id }),
    /** The screen is on show; the call returned is for when it goes. */
    attach() {
      loader.attach();
      return () => loader.dispose();
    },
  };
}
