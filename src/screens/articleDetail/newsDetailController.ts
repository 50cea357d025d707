// The article page's requests: the article on show and its related strip, each owned by
// its newest request.
import { KEY } from '@/common/constants';
import { fetchArticle, fetchRelatedArticles } from '@/common/content';
import { keptValue, type Outcome } from '@/common/http';
import { createGate } from '@/common/latest';
import { isRecord, type ArticleRecord, type NewsItem } from '@/common/records';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { savedStories } from '@/common/savedStories';
import { isPresent, retrieveData, storeData } from '@/common/storage';
import { createStore } from '@/common/store';
import { NO_INTERNET, showErrorToast } from '@/components/toast';
import { showAlert } from './alert';
import { INITIAL_NEWS_DETAIL, newsDetailReducer } from './newsDetailState';

export type Id = number | string;

/** Only a text or a finite number can stand in an address. */
export function idOf(value: unknown): Id | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** What the alert says about a failed request. */
export function problemText(outcome: Extract<Outcome<unknown>, { ok: false }>): string {
  switch (outcome.problem) {
    case 'cannot-connect':
      return 'Network request failed';
    case 'server':
      return `Request failed with status code ${outcome.status ?? ''}`.trim();
    default:
      return 'The article could not be read';
  }
}

export interface NewsDetailOptions {
  showError?: (text: string) => void;
  alert?: (text: string) => void;
  /** The screen's saved-news slots. */
  saved?: SavedScope;
}

export type NewsDetailController = ReturnType<typeof createNewsDetail>;

export function createNewsDetail({
  showError = showErrorToast,
  alert = showAlert,
  saved = savedScope(''),
}: NewsDetailOptions = {}) {
  const store = createStore(newsDetailReducer, INITIAL_NEWS_DETAIL);
  const { dispatch } = store;
  // one gate per slot: a later tap or focus supersedes every older answer of its slot
  const articleGate = createGate();
  const relatedGate = createGate();
  let live = true;

  /** The article of a listing entry, from the site its language picks. */
  function loadArticle(item: unknown, language: unknown): void {
    const id = idOf(isRecord(item) ? item.id : undefined);
    if (id === null) return;
    const ticket = articleGate.next();
    const show = (article: ArticleRecord) =>
      dispatch({ type: 'articleShown', article, item: item as NewsItem });
    // "english" picks the English site; any other value, none included, the Hindi one
    fetchArticle(typeof language === 'string' ? language : '', id).then(async (outcome) => {
      if (!live || !articleGate.isCurrent(ticket)) return;
      if (!outcome.ok) {
        alert(problemText(outcome));
        showError(NO_INTERNET);
      } else {
        console.log('articel data', outcome.value);
        // a saved story keeps the newest copy read online
        if (outcome.value) void savedStories.refreshArticle(language, id, outcome.value);
      }
      const slot = saved.slot('article');
      if (outcome.ok && outcome.value) slot.clear();
      const answer = outcome.ok ? outcome.value : keptValue(outcome, undefined, slot);
      if (answer) {
        show(answer);
        return;
      }
      if (outcome.ok) return;
      // nothing kept for the address: a saved story still has the copy it was saved with
      const copy = await savedStories.savedArticle(language, id);
      if (!copy || !live || !articleGate.isCurrent(ticket)) return;
      slot.kept(copy.savedAt);
      show(copy.article);
    });
  }

  /** The related strip, from the site of the stored language; none while nothing is stored. */
  function loadRelated(id: Id | null): void {
    retrieveData(KEY.LANG_DATA, (stored) => {
      if (!live) return;
      if (!isPresent(stored)) {
        storeData(KEY.LANG_DATA, 'english');
        return;
      }
      if (id === null) return;
      const ticket = relatedGate.next();
      dispatch({ type: 'relatedRequested' });
      fetchRelatedArticles(stored, id).then((outcome) => {
        if (!live || !relatedGate.isCurrent(ticket)) return;
        if (!outcome.ok) showError(NO_INTERNET);
        const slot = saved.slot('related');
        if (outcome.ok) slot.clear();
        const answer = outcome.ok ? outcome.value : keptValue(outcome, undefined, slot);
        dispatch({ type: 'relatedSettled', related: answer });
        if (answer) console.log('related articles', answer);
      });
    });
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    loadArticle,
    loadRelated,
    /** The screen is on show; the call returned is for when it goes. */
    attach() {
      live = true;
      return () => {
        live = false;
      };
    },
  };
}
