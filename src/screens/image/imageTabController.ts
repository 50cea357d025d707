// The image tab's requests: page 1 on every focus, then one further page per fling to the end.
import { fetchGalleriesFirstPage, fetchGalleriesPage } from '@/common/content';
import { LIST_END_FLAGS, listEndPager, type ArmFlag } from '@/common/listEnd';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { createLoader } from '@/common/screenLoader';
import { createStore } from '@/common/store';
import { NO_INTERNET, showErrorToast } from '@/components/toast';
import { imageTabReducer, INITIAL_IMAGE_TAB } from './imageTabState';

export const FURTHER_PAGE_DELAY_MS = 500;

export type ImageTab = ReturnType<typeof createImageTab>;

/** The gallery list: page 1 on every focus, then one further page per fling to the end. */
export function createImageTab({
  listEnd = LIST_END_FLAGS.image,
  delayMs = FURTHER_PAGE_DELAY_MS,
  saved = savedScope(''),
}: { listEnd?: ArmFlag; delayMs?: number; saved?: SavedScope } = {}) {
  const list = saved.slot('list');
  const store = createStore(imageTabReducer, INITIAL_IMAGE_TAB);
  const { getState, dispatch } = store;
  const loader = createLoader({ toast: () => showErrorToast(NO_INTERNET) });
  // one list generation per first page: pages asked for an older list are not appended
  const lane = loader.lane();

  function firstPage() {
    const ticket = lane.next();
    loader.withLanguage({ storeDefault: true, ticket }, (lang) => {
      dispatch({ type: 'firstPageRequested' });
      loader.request(
        fetchGalleriesFirstPage(lang),
        {
          ticket,
          slot: list,
          failure: 'toast',
          log: { label: 'RESPONSE :::', of: 'shown' },
          // a stalled network: the kept galleries, until the answer comes
          whileWaiting: (galleries) => dispatch({ type: 'firstPageSettled', galleries }),
        },
        ({ current, value }) => {
          if (current) dispatch({ type: 'firstPageSettled', galleries: value });
        },
      );
    });
  }

  function furtherPage() {
    const page = getState().pageCounter + 1;
    const ticket = lane.current();
    dispatch({ type: 'furtherPageRequested', page });
    setTimeout(() => {
      loader.withLanguage({ storeDefault: false }, (lang) => {
        // the one outstanding page is over, whichever list it was asked for
        loader.request(
          fetchGalleriesPage(lang, page),
          {
            ticket,
            slot: list,
            append: true,
            failure: 'silent',
            log: { label: 'RESPONSE SUB VIDEOS :::', extra: [page], of: 'answer' },
          },
          ({ value }) => dispatch({ type: 'furtherPageSettled', galleries: value }),
        );
      });
    }, delayMs);
  }

  return {
    getState,
    subscribe: store.subscribe,
    focus: firstPage,
    ...listEndPager(listEnd, () => getState().pageLoading, furtherPage),
    /** Answers are applied only while the screen is mounted. */
    attach: loader.attach,
    dispose: loader.dispose,
  };
}
