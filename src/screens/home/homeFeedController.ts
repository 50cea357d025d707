// The home feed's requests: what is asked for when, and which answers still count.
import { headlinesUrl, categoryPageUrl } from '@/common/api';
import { KEY } from '@/common/constants';
import { fetchCategories, fetchCategoryPage, fetchHeadlines } from '@/common/content';
import { emitDrawerCategories } from '@/common/events';
import { keptValue, REQUEST_TIMEOUT_MS } from '@/common/http';
import { storeLanguage } from '@/common/language';
import { createGate } from '@/common/latest';
import {
  armListEnd,
  checkListEnd,
  LIST_END_FLAGS,
  type ArmFlag,
  type ScrollMetrics,
} from '@/common/listEnd';
import { isEnglish, textOf, type CategoryEntry, type LanguageValue } from '@/common/records';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { switchTarget } from '@/common/sites';
import { isPresent, retrieveData } from '@/common/storage';
import { createStore } from '@/common/store';
import { NO_INTERNET, showErrorToast } from '@/components/toast';
import { homeFeedReducer, INITIAL_STATE, type TabEntry } from './homeFeedState';

export interface HomeFeedOptions {
  showError?: (text: string) => void;
  listEnd?: ArmFlag;
  /** The screen's saved-news slots. */
  saved?: SavedScope;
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
  saved = savedScope(''),
}: HomeFeedOptions = {}) {
  const store = createStore(homeFeedReducer, INITIAL_STATE);
  const { dispatch, getState } = store;
  const listGate = createGate();
  const tabsGate = createGate();
  const languageGate = createGate();
  let headlinesInFlight: {
    ticket: number;
    url: string;
    sentAt: number;
    done: Promise<void>;
  } | null = null;
  const listSlot = saved.slot('list');
  const tabsSlot = saved.slot('tabs');
  let shown = false;
  let disposed = false;
  let refreshRound = 0;
  // the answer the tabs were made from
  let tabsBody: CategoryEntry[] | null = null;

  /** Settles when the answer (or failure) has been handled. */
  function loadHeadlines(lang: LanguageValue): Promise<void> {
    const url = headlinesUrl(lang);
    dispatch({ type: 'headlinesRequested' });
    // the same address already on its way for the present list: wait for it instead, unless
    // it has been out so long that it has stalled
    if (
      headlinesInFlight?.url === url &&
      listGate.isCurrent(headlinesInFlight.ticket) &&
      Date.now() - headlinesInFlight.sentAt < REQUEST_TIMEOUT_MS
    ) {
      return headlinesInFlight.done;
    }
    const ticket = listGate.next();
    const done = fetchHeadlines(lang).then((outcome) => {
      if (headlinesInFlight?.ticket === ticket) headlinesInFlight = null;
      if (disposed) return;
      const current = listGate.isCurrent(ticket);
      if (outcome.ok) {
        console.warn('intial data', outcome.value);
        if (current) listSlot.clear();
        dispatch({ type: 'headlinesSettled', items: current ? outcome.value : null });
      } else {
        // a kept answer stands in for the fresh one; the toast still says the request failed
        const kept = current ? keptValue(outcome, undefined, listSlot) : null;
        dispatch({ type: 'headlinesSettled', items: kept });
        if (current) showError(NO_INTERNET);
      }
    });
    headlinesInFlight = { ticket, url, sentAt: Date.now(), done };
    return done;
  }

  function loadCategories(lang: LanguageValue): void {
    const ticket = tabsGate.next();
    dispatch({ type: 'categoriesRequested' });
    fetchCategories(lang).then((outcome) => {
      if (disposed) return;
      const current = tabsGate.isCurrent(ticket);
      if (outcome.ok) {
        console.warn('RESPONSE NEW TABS:::', outcome.value);
        if (current) {
          tabsBody = outcome.value;
          tabsSlot.clear();
        }
        dispatch({ type: 'categoriesSettled', body: current ? outcome.value : null });
        if (current) emitDrawerCategories(outcome.value);
      } else {
        // the tabs of this very answer stay as they are, selection included
        const kept = current ? keptValue(outcome, tabsBody, tabsSlot) : null;
        if (kept) tabsBody = kept;
        dispatch({ type: 'categoriesSettled', body: kept });
        if (kept) emitDrawerCategories(kept);
        if (current) showError(NO_INTERNET);
      }
    });
  }

  function sendPage(code: string, page: number | '', lang: LanguageValue, ticket: number) {
    if (isEnglish(lang)) console.warn('pagination', categoryPageUrl(lang, code, page));
    fetchCategoryPage(lang, code, page).then((outcome) => {
      if (disposed) return;
      const current = listGate.isCurrent(ticket);
      // read as the answer is applied: a page replaces the list or is added to it
      const append = !getState().replaceOnAnswer;
      if (outcome.ok) {
        console.warn('RESPONSE CATEGORY NEWS :::', outcome);
        if (current && !append) listSlot.clear();
        dispatch({ type: 'pageAnswered', items: current ? outcome.value : null });
      } else {
        const kept = current ? keptValue(outcome, undefined, listSlot, append) : null;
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
    const counter = getState().pageCounter;
    console.info('After pagination call api', counter);
    const tab = getState().selectedTab;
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
      if (getState().feedItems.length === 0) listSlot.clear();
      const done = loadHeadlines(lang);
      loadCategories(lang);
      return done;
    });
  }

  function selectTab(entry: TabEntry, index: number): void {
    console.warn(entry);
    const counterWasOne = getState().pageCounter === 1;
    dispatch({ type: 'tabSelected', entry, index });
    // the tapped category replaces whatever list was on its way
    const ticket = listGate.next();
    loadCategoryPage(textOf(entry.code_verbose), '', getState().language, ticket);
    if (!counterWasOne) pageCounterRule(ticket);
  }

  function toggleLanguage(): void {
    languageGate.next();
    const lang: LanguageValue = switchTarget(getState().language);
    storeLanguage(lang);
    dispatch({ type: 'languageSet', language: lang });
    if (getState().feedItems.length === 0) listSlot.clear();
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
    if (!checkListEnd(listEnd, metrics, getState().loadingMore)) return;
    console.warn('SCROOL', getState().pageCounter);
    dispatch({ type: 'counterRaised' });
    pageCounterRule();
  }

  /** Every focus of the tab; the first one also does what first show asks. */
  function focus(networkState?: unknown): void {
    if (!shown) {
      shown = true;
      loadHeadlines(getState().language);
      pageCounterRule();
    }
    console.warn('NETINFO', networkState);
    void reloadFeed();
  }

  return {
    getState,
    subscribe: store.subscribe,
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
