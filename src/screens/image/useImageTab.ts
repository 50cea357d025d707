import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { fetchGalleriesFirstPage, fetchGalleriesPage } from '@/common/content';
import { keptValue } from '@/common/http';
import { readLanguage } from '@/common/language';
import { savedScope, useSavedNews, type SavedScope } from '@/common/savedNews';
import { createGate } from '@/common/latest';
import {
  armListEnd,
  checkListEnd,
  LIST_END_FLAGS,
  type ArmFlag,
  type ScrollMetrics,
} from '@/common/listEnd';
import type { NewsItem } from '@/common/records';
import { createStore, merge } from '@/common/store';
import { NO_INTERNET, showErrorToast } from '@/components/toast';

export interface ImageTabState {
  galleries: NewsItem[];
  loading: boolean;
  pageLoading: boolean;
  pageCounter: number;
}

export const INITIAL_IMAGE_TAB: ImageTabState = {
  galleries: [],
  loading: false,
  pageLoading: false,
  pageCounter: 0,
};

export const FURTHER_PAGE_DELAY_MS = 500;

export type ImageTab = ReturnType<typeof createImageTab>;

/** The gallery list: page 1 on every focus, then one further page per fling to the end. */
export function createImageTab({
  listEnd = LIST_END_FLAGS.image,
  delayMs = FURTHER_PAGE_DELAY_MS,
  saved = savedScope(''),
}: { listEnd?: ArmFlag; delayMs?: number; saved?: SavedScope } = {}) {
  const list = saved.slot('list');
  const store = createStore(merge<ImageTabState>, INITIAL_IMAGE_TAB);
  const { getState, dispatch: set } = store;
  // one list generation per first page: pages asked for an older list are not appended
  const gate = createGate();
  let disposed = false;

  function firstPage() {
    const ticket = gate.next();
    readLanguage(true).then((lang) => {
      if (disposed || !gate.isCurrent(ticket)) return;
      set({ loading: true, pageCounter: 1 });
      fetchGalleriesFirstPage(lang).then((outcome) => {
        if (disposed || !gate.isCurrent(ticket)) return;
        if (!outcome.ok) showErrorToast(NO_INTERNET);
        if (outcome.ok) list.clear();
        const answer = outcome.ok ? outcome.value : keptValue(outcome, undefined, list);
        if (!answer) {
          set({ loading: false });
          return;
        }
        console.log('RESPONSE :::', answer);
        set({ loading: false, galleries: answer });
      });
    });
  }

  function furtherPage() {
    const page = getState().pageCounter + 1;
    const ticket = gate.current();
    set({ pageLoading: true, pageCounter: page });
    setTimeout(() => {
      readLanguage(false).then((lang) => {
        if (disposed) return;
        fetchGalleriesPage(lang, page).then((outcome) => {
          if (disposed) return;
          // the one outstanding page is over, whichever list it was asked for
          const current = gate.isCurrent(ticket);
          const answer = outcome.ok
            ? outcome.value
            : current
              ? keptValue(outcome, undefined, list, true)
              : null;
          if (!answer) {
            set({ pageLoading: false });
            return;
          }
          console.log('RESPONSE SUB VIDEOS :::', page, answer);
          if (!current) {
            set({ pageLoading: false });
            return;
          }
          set({
            pageLoading: false,
            galleries: [...getState().galleries, ...answer],
          });
        });
      });
    }, delayMs);
  }

  return {
    getState,
    subscribe: store.subscribe,
    focus: firstPage,
    flingStarted() {
      armListEnd(listEnd);
    },
    scrolled(metrics: ScrollMetrics) {
      if (checkListEnd(listEnd, metrics, getState().pageLoading)) furtherPage();
    },
    /** Answers are applied only while the screen is mounted. */
    attach() {
      disposed = false;
    },
    dispose() {
      disposed = true;
    },
  };
}

export function useImageTab(): { state: ImageTabState; tab: ImageTab } {
  const saved = useSavedNews();
  const [tab] = useState(() => createImageTab({ saved }));
  const state = useSyncExternalStore(tab.subscribe, tab.getState, tab.getState);
  useEffect(() => {
    tab.attach();
    return () => tab.dispose();
  }, [tab]);
  useFocusEffect(useCallback(() => tab.focus(), [tab]));
  return { state, tab };
}
