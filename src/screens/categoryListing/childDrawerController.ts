// The category listing's requests: its preview at once, then page 1, 2, 3… per fling.
import { categoryPageUrl } from '@/common/api';
import { fetchCategoryPage } from '@/common/content';
import { readLanguage } from '@/common/language';
import { LIST_END_FLAGS, listEndPager, type ArmFlag } from '@/common/listEnd';
import { categoryEntryOf, recordsOf, type LanguageValue, type NewsItem } from '@/common/records';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { createLoader } from '@/common/screenLoader';
import { createStore } from '@/common/store';
import { childDrawerReducer, INITIAL_LISTING } from './childDrawerState';

export type ChildDrawer = ReturnType<typeof createChildDrawer>;

/** The listing of one drawer category: its preview at once, then page 1, 2, 3… per fling. */
export function createChildDrawer(
  category: unknown,
  {
    listEnd = LIST_END_FLAGS.childDrawer,
    saved = savedScope(''),
    lang,
  }: {
    listEnd?: ArmFlag;
    saved?: SavedScope;
    /** The site the category belongs to, when its address says: the stored language is not read. */
    lang?: LanguageValue;
  } = {},
) {
  const list = saved.slot('list');
  const record = categoryEntryOf(category);
  const store = createStore(childDrawerReducer, INITIAL_LISTING);
  const { getState, dispatch } = store;
  // every failure here is silent
  const loader = createLoader();
  let opened = false;

  /** Runs at open and whenever the counter changes; `replace` swaps the preview for page 1. */
  function pageRule(replace: boolean) {
    const counter = getState().pageCounter;
    console.log('After pagination call api', counter);
    if (!record) {
      dispatch({ type: 'noCategory' });
      return;
    }
    console.log(`selected tab${record.id ?? ''}\n\n${counter}`);
    // pending from the trigger on, so no second page starts during the read
    dispatch({ type: 'pageDecided' });
    const withLanguage = (then: (language: LanguageValue) => void) =>
      lang === undefined
        ? loader.withLanguage({ storeDefault: false }, then)
        : Promise.resolve(lang).then((given) => (loader.isDisposed() ? undefined : then(given)));
    void withLanguage((language) => {
      dispatch({ type: 'languageRead', language });
      const code = record.code_verbose ?? '';
      console.log('CHILD_DRAWER_API', categoryPageUrl(language, code, counter + 1));
      // a failed page leaves the counter as it is, so the next fling asks for the following one
      loader.request(
        fetchCategoryPage(language, code, counter + 1),
        { slot: list, append: !replace, failure: 'silent' },
        ({ value }) => dispatch({ type: 'pageSettled', items: value, replace }),
      );
    });
  }

  return {
    getState,
    subscribe: store.subscribe,
    /** Every focus shows the category's own first items again; the first one also loads page 1. */
    focus() {
      dispatch({ type: 'focused', preview: recordsOf<NewsItem>(record?.data) });
      list.clear();
      if (!opened) {
        opened = true;
        pageRule(true);
      }
    },
    ...listEndPager(
      listEnd,
      () => getState().loading,
      () => {
        console.log('SCRoll', getState().pageCounter);
        dispatch({ type: 'counterRaised' });
        pageRule(false);
      },
    ),
    /** The reader's language for an article tap, read now if no page has read it yet. */
    language(): Promise<LanguageValue> {
      const { language } = getState();
      if (language) return Promise.resolve(language);
      return lang === undefined ? readLanguage(false) : Promise.resolve(lang);
    },
    dispose: loader.dispose,
  };
}
