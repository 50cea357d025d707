import NetInfo from '@react-native-community/netinfo';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { categoriesUrl, categoryPageUrl, headlinesUrl } from '@/common/api';
import { badgeColour, COLORS } from '@/components/colors';
import { KEY } from '@/common/constants';
import { emitDrawerCategories } from '@/common/events';
import { getArray, keptValue } from '@/common/http';
import { storeLanguage } from '@/common/language';
import { createGate } from '@/common/latest';
import {
  armListEnd,
  checkListEnd,
  LIST_END_FLAGS,
  type ArmFlag,
  type ScrollMetrics,
} from '@/common/listEnd';
import {
  isEnglish,
  isRecord,
  textOf,
  type AdEntry,
  type CategoryEntry,
  type LanguageValue,
  type NewsItem,
} from '@/common/records';
import { isPresent, retrieveData } from '@/common/storage';
import { NO_INTERNET, showErrorToast } from '@/components/toast';

export const AD_ID = 'add';

export type FeedEntry = NewsItem | AdEntry;

/** A tab is the category's identity and labels only, plus the selection mark. */
export interface TabEntry {
  id?: CategoryEntry['id'];
  name?: unknown;
  code_verbose?: unknown;
  is_selected: boolean;
}

export interface HomeFeedState {
  language: LanguageValue;
  tabs: TabEntry[];
  selectedTab: CategoryEntry | TabEntry | null;
  feedItems: FeedEntry[];
  pageCounter: number;
  replaceOnAnswer: boolean;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  badgeColour: string;
  /** Category pages decided and not yet answered: no further page while one is pending. */
  pagesPending: number;
}

export const INITIAL_STATE: HomeFeedState = {
  language: 'english',
  tabs: [],
  selectedTab: null,
  feedItems: [],
  pageCounter: 0,
  replaceOnAnswer: false,
  loading: false,
  loadingMore: false,
  refreshing: false,
  badgeColour: COLORS.lightBlue500,
  pagesPending: 0,
};

/** `null` data marks an answer that was superseded: it settles its flag and changes nothing else. */
export type HomeFeedAction =
  | { type: 'languageSet'; language: LanguageValue }
  | { type: 'headlinesRequested' }
  | { type: 'headlinesSettled'; items: unknown[] | null }
  | { type: 'categoriesRequested' }
  | { type: 'categoriesSettled'; body: unknown[] | null }
  | { type: 'tabSelected'; entry: TabEntry; index: number }
  | { type: 'pageDecided' }
  | { type: 'pageAnswered'; items: unknown[] | null }
  | { type: 'pageFailed'; current: boolean }
  | { type: 'counterRaised' }
  | { type: 'noTabForPage' }
  | { type: 'refreshStarted' }
  | { type: 'refreshEnded' };

function records(list: unknown[]): NewsItem[] {
  // null or text elements cannot be drawn as cards
  return list.filter(isRecord) as NewsItem[];
}

export function toTabs(body: unknown[]): TabEntry[] {
  return body.filter(isRecord).map((category, index) => ({
    id: category.id as TabEntry['id'],
    name: category.name,
    code_verbose: category.code_verbose,
    is_selected: index === 0,
  }));
}

function withPages(state: HomeFeedState, pending: number): HomeFeedState {
  return { ...state, pagesPending: pending, loadingMore: pending > 0 };
}

export function homeFeedReducer(state: HomeFeedState, action: HomeFeedAction): HomeFeedState {
  switch (action.type) {
    case 'languageSet':
      // a new language empties the list before its headlines arrive
      if (action.language === state.language) return state;
      return { ...state, language: action.language, feedItems: [] };
    case 'headlinesRequested':
      return { ...state, loading: true, replaceOnAnswer: false };
    case 'headlinesSettled':
      return action.items
        ? { ...state, loading: false, feedItems: records(action.items) }
        : { ...state, loading: false };
    case 'categoriesRequested':
      return { ...state, loading: true };
    case 'categoriesSettled': {
      if (!action.body) return { ...state, loading: false };
      const first = action.body.find(isRecord);
      return {
        ...state,
        loading: false,
        tabs: toTabs(action.body),
        selectedTab: first ? (first as CategoryEntry) : state.selectedTab,
      };
    }
    case 'tabSelected':
      return {
        ...state,
        tabs: state.tabs.map((tab) => ({ ...tab, is_selected: tab.id === action.entry.id })),
        selectedTab: action.entry,
        replaceOnAnswer: true,
        badgeColour: badgeColour(action.index),
        pageCounter: 1,
      };
    case 'pageDecided':
      return withPages(state, state.pagesPending + 1);
    case 'pageAnswered': {
      const settled = withPages(state, Math.max(0, state.pagesPending - 1));
      if (!action.items) return settled;
      const items = records(action.items);
      const ad: AdEntry = { id: AD_ID };
      return {
        ...settled,
        feedItems: state.replaceOnAnswer ? items : [...state.feedItems, ad, ...items],
      };
    }
    case 'pageFailed': {
      const settled = withPages(state, Math.max(0, state.pagesPending - 1));
      return action.current ? { ...settled, loading: false } : settled;
    }
    case 'counterRaised':
      return { ...state, pageCounter: state.pageCounter + 1, replaceOnAnswer: false };
    case 'noTabForPage':
      return withPages(state, state.pagesPending);
    case 'refreshStarted':
      return { ...state, refreshing: true, replaceOnAnswer: false };
    case 'refreshEnded':
      return { ...state, refreshing: false };
    default:
      return state;
  }
}

export interface HomeFeedOptions {
  showError?: (text: string) => void;
  listEnd?: ArmFlag;
}

export type HomeFeed = ReturnType<typeof createHomeFeed>;

/**
 * The feed's state and operations, apart from any view. Answers of superseded
 * requests are recognised by gate tickets: one gate for the list, one for the
 * tabs, one for the language reads of a reload.
 */
export function createHomeFeed({
  showError = showErrorToast,
  listEnd = LIST_END_FLAGS.home,
}: HomeFeedOptions = {}) {
  let state = INITIAL_STATE;
  const listeners = new Set<() => void>();
  const listGate = createGate();
  const tabsGate = createGate();
  const languageGate = createGate();
  let headlinesInFlight: { ticket: number; url: string; done: Promise<void> } | null = null;
  let shown = false;
  let disposed = false;
  let refreshRound = 0;
  // the answer the tabs were made from
  let tabsBody: unknown[] | null = null;

  function dispatch(action: HomeFeedAction) {
    const next = homeFeedReducer(state, action);
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  /** Settles when the answer (or failure) has been handled. */
  function loadHeadlines(lang: LanguageValue): Promise<void> {
    const url = headlinesUrl(lang);
    dispatch({ type: 'headlinesRequested' });
    // the same address already on its way for the present list: wait for it instead
    if (headlinesInFlight?.url === url && listGate.isCurrent(headlinesInFlight.ticket)) {
      return headlinesInFlight.done;
    }
    const ticket = listGate.next();
    const done = getArray(url).then((outcome) => {
      if (headlinesInFlight?.ticket === ticket) headlinesInFlight = null;
      if (disposed) return;
      const current = listGate.isCurrent(ticket);
      if (outcome.ok) {
        console.warn('intial data', outcome.value);
        dispatch({ type: 'headlinesSettled', items: current ? outcome.value : null });
      } else {
        // a kept answer stands in for the fresh one; the toast still says the request failed
        dispatch({ type: 'headlinesSettled', items: current ? keptValue(outcome) : null });
        if (current) showError(NO_INTERNET);
      }
    });
    headlinesInFlight = { ticket, url, done };
    return done;
  }

  function loadCategories(lang: LanguageValue): void {
    const ticket = tabsGate.next();
    dispatch({ type: 'categoriesRequested' });
    getArray(categoriesUrl(lang)).then((outcome) => {
      if (disposed) return;
      const current = tabsGate.isCurrent(ticket);
      if (outcome.ok) {
        console.warn('RESPONSE NEW TABS:::', outcome.value);
        if (current) tabsBody = outcome.value;
        dispatch({ type: 'categoriesSettled', body: current ? outcome.value : null });
        if (current) emitDrawerCategories(outcome.value as CategoryEntry[]);
      } else {
        // the tabs of this very answer stay as they are, selection included
        const kept = current ? keptValue(outcome, tabsBody) : null;
        if (kept) tabsBody = kept;
        dispatch({ type: 'categoriesSettled', body: kept });
        if (kept) emitDrawerCategories(kept as CategoryEntry[]);
        if (current) showError(NO_INTERNET);
      }
    });
  }

  function sendPage(code: string, page: number | '', lang: LanguageValue, ticket: number) {
    const url = categoryPageUrl(lang, code, page);
    if (isEnglish(lang)) console.warn('pagination', url);
    getArray(url).then((outcome) => {
      if (disposed) return;
      const current = listGate.isCurrent(ticket);
      if (outcome.ok) {
        console.warn('RESPONSE CATEGORY NEWS :::', outcome);
        dispatch({ type: 'pageAnswered', items: current ? outcome.value : null });
      } else {
        const kept = current ? keptValue(outcome) : null;
        dispatch(kept ? { type: 'pageAnswered', items: kept } : { type: 'pageFailed', current });
        if (current) showError(NO_INTERNET);
      }
    });
  }

  /** A page for the present list unless a ticket is given; replace or append is read on arrival. */
  function loadCategoryPage(
    code: string,
    page: number | '',
    lang: LanguageValue,
    ticket = listGate.current(),
  ): void {
    dispatch({ type: 'pageDecided' });
    sendPage(code, page, lang, ticket);
  }

  /** Runs whenever the page counter changes, and once at first show. */
  function pageCounterRule(ticket = listGate.current()): void {
    const counter = state.pageCounter;
    console.info('After pagination call api', counter);
    const tab = state.selectedTab;
    if (!tab) {
      dispatch({ type: 'noTabForPage' });
      return;
    }
    const code = textOf(tab.code_verbose);
    console.warn(tab);
    console.warn(`selected tab${code}\n\n${counter}`);
    // counted as pending from now, so no second trigger slips in during the read
    dispatch({ type: 'pageDecided' });
    retrieveData(KEY.LANG_DATA, (value) => {
      if (disposed) return;
      const lang = isPresent(value) ? value : 'english';
      if (isPresent(value)) console.warn(code, counter, lang);
      sendPage(code, counter, lang, ticket);
    });
  }

  /** Reads the stored language and loads headlines and categories in it. */
  function reloadFeed(): Promise<void> {
    const ticket = languageGate.next();
    return new Promise<LanguageValue | null>((resolve) => {
      retrieveData(KEY.LANG_DATA, (value) => resolve(isPresent(value) ? value : null));
    }).then((stored) => {
      // a language chosen while this read was out wins over what the read saw
      if (disposed || !languageGate.isCurrent(ticket)) return;
      const lang = stored ?? 'english';
      storeLanguage(lang);
      dispatch({ type: 'languageSet', language: lang });
      const done = loadHeadlines(lang);
      loadCategories(lang);
      return done;
    });
  }

  function selectTab(entry: TabEntry, index: number): void {
    console.warn(entry);
    const counterWasOne = state.pageCounter === 1;
    dispatch({ type: 'tabSelected', entry, index });
    // the tapped category replaces whatever list was on its way
    const ticket = listGate.next();
    loadCategoryPage(textOf(entry.code_verbose), '', state.language, ticket);
    if (!counterWasOne) pageCounterRule(ticket);
  }

  function toggleLanguage(): void {
    languageGate.next();
    const lang: LanguageValue = isEnglish(state.language) ? 'hindi' : 'english';
    storeLanguage(lang);
    dispatch({ type: 'languageSet', language: lang });
    loadCategories(lang);
    loadHeadlines(lang);
  }

  function refresh(): void {
    const round = ++refreshRound;
    dispatch({ type: 'refreshStarted' });
    reloadFeed().then(() => {
      if (!disposed && round === refreshRound) dispatch({ type: 'refreshEnded' });
    });
  }

  function flingStarted(): void {
    armListEnd(listEnd);
  }

  function scrolled(metrics: ScrollMetrics): void {
    if (!checkListEnd(listEnd, metrics, state.loadingMore)) return;
    console.warn('SCROOL', state.pageCounter);
    dispatch({ type: 'counterRaised' });
    pageCounterRule();
  }

  /** Every focus of the tab; the first one also does what first show asks. */
  function focus(networkState?: unknown): void {
    if (!shown) {
      shown = true;
      loadHeadlines(state.language);
      pageCounterRule();
    }
    console.warn('NETINFO', networkState);
    void reloadFeed();
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    focus,
    reloadFeed,
    loadHeadlines,
    loadCategories,
    selectTab,
    loadCategoryPage,
    toggleLanguage,
    refresh,
    flingStarted,
    scrolled,
    dispose() {
      disposed = true;
    },
  };
}

/** The feed for one mounted screen: loads on every focus and logs the network state. */
export function useHomeFeed(): { state: HomeFeedState; feed: HomeFeed } {
  const [feed] = useState(() => createHomeFeed());
  const state = useSyncExternalStore(feed.subscribe, feed.getState, feed.getState);
  const network = useRef<unknown>(null);

  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((next) => {
      network.current = next;
    });
    return () => {
      if (typeof unsubscribe === 'function') unsubscribe();
      feed.dispose();
    };
  }, [feed]);

  useFocusEffect(
    useCallback(() => {
      feed.focus(network.current);
    }, [feed]),
  );

  return { state, feed };
}
