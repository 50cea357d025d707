import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { categoryPageUrl } from '@/common/api';
import { fetchCategoryPage } from '@/common/content';
import { keptValue } from '@/common/http';
import { readLanguage } from '@/common/language';
import { savedScope, useSavedNews, type SavedScope } from '@/common/savedNews';
import {
  armListEnd,
  checkListEnd,
  LIST_END_FLAGS,
  type ArmFlag,
  type ScrollMetrics,
} from '@/common/listEnd';
import { categoryEntryOf, recordsOf, type LanguageValue, type NewsItem } from '@/common/records';
import { createStore, merge } from '@/common/store';

export interface ChildDrawerState {
  pageCounter: number;
  loading: boolean;
  items: NewsItem[];
  /** '' until the first page read the stored language. */
  language: LanguageValue;
}

export const INITIAL_LISTING: ChildDrawerState = {
  pageCounter: 0,
  loading: false,
  items: [],
  language: '',
};

export type ChildDrawer = ReturnType<typeof createChildDrawer>;

/** The listing of one drawer category: its preview at once, then page 1, 2, 3… per fling. */
export function createChildDrawer(
  category: unknown,
  {
    listEnd = LIST_END_FLAGS.childDrawer,
    saved = savedScope(''),
  }: { listEnd?: ArmFlag; saved?: SavedScope } = {},
) {
  const list = saved.slot('list');
  const record = categoryEntryOf(category);
  const store = createStore(merge<ChildDrawerState>, INITIAL_LISTING);
  const { getState, dispatch: set } = store;
  let opened = false;
  let disposed = false;

  /** Runs at open and whenever the counter changes; `replace` swaps the preview for page 1. */
  function pageRule(replace: boolean) {
    const counter = getState().pageCounter;
    console.log('After pagination call api', counter);
    if (!record) {
      set({ loading: false });
      return;
    }
    console.log(`selected tab${record.id ?? ''}\n\n${counter}`);
    // pending from the trigger on, so no second page starts during the read
    set({ loading: true });
    readLanguage(false).then((lang) => {
      if (disposed) return;
      set({ language: lang });
      const code = record.code_verbose ?? '';
      console.log('CHILD_DRAWER_API', categoryPageUrl(lang, code, counter + 1));
      fetchCategoryPage(lang, code, counter + 1).then((outcome) => {
        if (disposed) return;
        if (outcome.ok && replace) list.clear();
        const answer = outcome.ok ? outcome.value : keptValue(outcome, undefined, list, !replace);
        if (!answer) {
          // silent: the counter stays, so the next fling asks for the following page
          set({ loading: false });
          return;
        }
        // appended to what is shown now, so a return to the screen (which resets the
        // list) is not undone by a page that was on its way
        set({ loading: false, items: replace ? answer : [...getState().items, ...answer] });
      });
    });
  }

  return {
    getState,
    subscribe: store.subscribe,
    /** Every focus shows the category's own first items again; the first one also loads page 1. */
    focus() {
      set({ items: recordsOf<NewsItem>(record?.data) });
      list.clear();
      if (!opened) {
        opened = true;
        pageRule(true);
      }
    },
    flingStarted() {
      armListEnd(listEnd);
    },
    scrolled(metrics: ScrollMetrics) {
      if (!checkListEnd(listEnd, metrics, getState().loading)) return;
      console.log('SCRoll', getState().pageCounter);
      set({ pageCounter: getState().pageCounter + 1 });
      pageRule(false);
    },
    /** The reader's language for an article tap, read now if no page has read it yet. */
    language(): Promise<LanguageValue> {
      const { language } = getState();
      return language ? Promise.resolve(language) : readLanguage(false);
    },
    dispose() {
      disposed = true;
    },
  };
}

export function useChildDrawer(category: unknown): {
  state: ChildDrawerState;
  listing: ChildDrawer;
} {
  const saved = useSavedNews();
  const [listing] = useState(() => createChildDrawer(category, { saved }));
  const state = useSyncExternalStore(listing.subscribe, listing.getState, listing.getState);
  useEffect(() => () => listing.dispose(), [listing]);
  useFocusEffect(useCallback(() => listing.focus(), [listing]));
  return { state, listing };
}
