// The home feed's requests: what is asked for when, and which answers still count.
import { headlinesUrl, categoryPageUrl } from '@/common/api';
import { fetchCategories, fetchCategoryPage, fetchHeadlines } from '@/common/content';
import { emitDrawerCategories } from '@/common/events';
import { REQUEST_TIMEOUT_MS } from '@/common/http';
import { storeLanguage } from '@/common/language';
import { LIST_END_FLAGS, listEndPager, type ArmFlag } from '@/common/listEnd';
import { isEnglish, type CategoryEntry, type LanguageValue } from '@/common/records';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { createLoader, type Ticket } from '@/common/screenLoader';
import { switchTarget } from '@/common/sites';
import { createStore } from '@/common/store';
import { shownTopics, topicChoices, type TopicChoices } from '@/common/topicChoices';
import { NO_INTERNET, showErrorToast } from '@/components/toast';
import { homeFeedReducer, INITIAL_STATE, type TabEntry } from './homeFeedState';

export interface HomeFeedOptions {
  showError?: (text: string) => void;
  listEnd?: ArmFlag;
  /** The screen's saved-news slots. */
  saved?: SavedScope;
  /** The reader's choice of topics, per language. */
  topics?: Pick<TopicChoices, 'get' | 'isRead' | 'ready' | 'subscribe'>;
}

export type HomeFeed = ReturnType<typeof createHomeFeed>;

/**
 * The feed's state and operations, apart from any view. Answers of superseded
 * requests are recognised by tickets: one lane for the list, one for the tabs,
 * one for the language reads of a reload.
 */
export function createHomeFeed({
  showError = showErrorToast,
  listEnd = LIST_END_FLAGS.home,
  saved = savedScope(''),
  topics = topicChoices,
}: HomeFeedOptions = {}) {
  const store = createStore(homeFeedReducer, INITIAL_STATE);
  const { dispatch, getState } = store;
  const loader = createLoader({ toast: () => showError(NO_INTERNET) });
  const listLane = loader.lane();
  const tabsLane = loader.lane();
  const languageLane = loader.lane();
  let headlinesInFlight: {
    ticket: Ticket;
    url: string;
    sentAt: number;
    done: Promise<void>;
  } | null = null;
  const listSlot = saved.slot('list');
  const tabsSlot = saved.slot('tabs');
  let shown = false;
  let refreshRound = 0;
  // the answer the tabs were made from, and its language
  let tabsBody: CategoryEntry[] | null = null;
  let tabsLanguage: LanguageValue = 'english';

  /** Settles when the answer (or failure) has been handled. */
  function loadHeadlines(lang: LanguageValue): Promise<void> {
    const url = headlinesUrl(lang);
    dispatch({ type: 'headlinesRequested' });
    // the same address already on its way for the present list: wait for it instead, unless
    // it has been out so long that it has stalled
    if (
      headlinesInFlight?.url === url &&
      headlinesInFlight.ticket.isCurrent() &&
      Date.now() - headlinesInFlight.sentAt < REQUEST_TIMEOUT_MS
    ) {
      return headlinesInFlight.done;
    }
    const ticket = listLane.next();
    // a kept answer stands in for the fresh one; the toast still says the request failed
    const done = loader.request(
      fetchHeadlines(lang),
      {
        ticket,
        slot: listSlot,
        failure: 'toast',
        log: { level: 'warn', label: 'intial data' },
        // a stalled network: the kept headlines, until the answer comes
        whileWaiting: (items) => dispatch({ type: 'headlinesSettled', items }),
      },
      ({ value }) => {
        if (headlinesInFlight?.ticket === ticket) headlinesInFlight = null;
        dispatch({ type: 'headlinesSettled', items: value });
      },
    );
    headlinesInFlight = { ticket, url, sentAt: Date.now(), done };
    return done;
  }

  /** A categories answer (or, while it is late, the kept one) on show as the reader's topics. */
  function showTabs(
    value: CategoryEntry[] | null,
    lang: LanguageValue,
    choiceRead: Promise<unknown>,
  ): void {
    if (value) {
      tabsBody = value;
      tabsLanguage = lang;
    }
    const settle = () => {
      // the tabs, and the first category of the pages after the headlines, are the topics
      // the reader shows; the drawer gets the answer as it came and picks its own rows
      const body = value && shownTopics(value, topics.get(lang));
      dispatch({ type: 'categoriesSettled', body });
      if (value) emitDrawerCategories(value, lang);
    };
    if (!value || topics.isRead(lang)) settle();
    else void choiceRead.then(() => loader.isDisposed() || settle());
  }

  function loadCategories(lang: LanguageValue): void {
    const ticket = tabsLane.next();
    dispatch({ type: 'categoriesRequested' });
    // read while the request is out, so the tabs come in the reader's order at once
    const choiceRead = topics.ready(lang);
    loader.request(
      fetchCategories(lang),
      // the tabs of this very answer stay as they are, selection included
      () => ({
        ticket,
        slot: tabsSlot,
        shown: tabsBody,
        failure: 'toast',
        log: { level: 'warn', label: 'RESPONSE NEW TABS:::' },
        whileWaiting: (value) => showTabs(value, lang, choiceRead),
      }),
      ({ value }) => showTabs(value, lang, choiceRead),
    );
  }

  // a choice changed on the topics page or in another tab: the strip follows at once
  function topicsChanged(): void {
    if (!tabsBody) return;
    dispatch({ type: 'topicsChanged', shown: shownTopics(tabsBody, topics.get(tabsLanguage)) });
  }

  function sendPage(code: string, page: number | '', lang: LanguageValue, ticket: Ticket) {
    if (isEnglish(lang)) console.warn('pagination', categoryPageUrl(lang, code, page));
    loader.request(
      fetchCategoryPage(lang, code, page),
      () => ({
        ticket,
        slot: listSlot,
        // read as the answer is applied: a page replaces the list or is added to it
        append: !getState().replaceOnAnswer,
        failure: 'toast',
        log: { level: 'warn', label: 'RESPONSE CATEGORY NEWS :::', of: 'outcome' },
      }),
      ({ outcome, value, current }) =>
        dispatch(
          outcome.ok || value
            ? { type: 'pageAnswered', items: value }
            : { type: 'pageFailed', current },
        ),
    );
  }

  /** A page for the present list unless a ticket is given; replace or append is read on arrival. */
  function loadCategoryPage(
    code: string,
    page: number | '',
    lang: LanguageValue,
    ticket = listLane.current(),
  ): void {
    dispatch({ type: 'pageDecided' });
    sendPage(code, page, lang, ticket);
  }

  /** Runs whenever the page counter changes, and once at first show. */
  function pageCounterRule(ticket = listLane.current()): void {
    const counter = getState().pageCounter;
    console.info('After pagination call api', counter);
    const tab = getState().selectedTab;
    if (!tab) {
      dispatch({ type: 'noTabForPage' });
      return;
    }
    const code = tab.code_verbose ?? '';
    console.warn(tab);
    console.warn(`selected tab${code}\n\n${counter}`);
    // counted as pending from now, so no second trigger slips in during the read
    dispatch({ type: 'pageDecided' });
    loader.withLanguageNow({ storeDefault: false }, (lang, stored) => {
      if (stored) console.warn(code, counter, lang);
      sendPage(code, counter, lang, ticket);
    });
  }

  /** Reads the stored language and loads headlines and categories in it. */
  function reloadFeed(): Promise<void> {
    // a language chosen while this read was out wins over what the read saw
    const ticket = languageLane.next();
    return loader.withLanguage({ storeDefault: false, ticket }, (lang) => {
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
    const ticket = listLane.next();
    loadCategoryPage(entry.code_verbose ?? '', '', getState().language, ticket);
    if (!counterWasOne) pageCounterRule(ticket);
  }

  function toggleLanguage(): void {
    languageLane.next();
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
      if (!loader.isDisposed() && round === refreshRound) dispatch({ type: 'refreshEnded' });
    });
  }

  const pager = listEndPager(
    listEnd,
    () => getState().loadingMore,
    () => {
      console.warn('SCROOL', getState().pageCounter);
      dispatch({ type: 'counterRaised' });
      pageCounterRule();
    },
  );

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
    /** Follows the reader's topics while the screen is mounted; the call returned ends it. */
    attach() {
      loader.attach();
      const stop = topics.subscribe(topicsChanged);
      return () => {
        stop();
        loader.dispose();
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
    ...pager,
    dispose: loader.dispose,
  };
}
