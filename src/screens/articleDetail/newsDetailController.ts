// The article page's requests: the article on show and its related strip, each owned by
// its newest request.
import { fetchArticle, fetchRelatedArticles } from '@/common/content';
import type { Outcome } from '@/common/http';
import { storeLanguage } from '@/common/language';
import { newsItemOf, type ArticleRecord } from '@/common/records';
import { savedScope, type SavedScope } from '@/common/savedNews';
import { savedStories } from '@/common/savedStories';
import { createLoader } from '@/common/screenLoader';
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

/** A saved story's own copy of the article, as an answer: nothing saved is a failure. */
function savedCopy(
  language: unknown,
  id: Id,
): Promise<Outcome<{ article: ArticleRecord; savedAt: number }>> {
  return savedStories
    .savedArticle(language, id)
    .then((copy) => (copy ? { ok: true, value: copy } : { ok: false, problem: 'bad-data' }));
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
  const loader = createLoader({ toast: () => showError(NO_INTERNET) });
  // one lane per part: a later tap or focus supersedes every older answer of its part
  const articleLane = loader.lane();
  const relatedLane = loader.lane();
  const articleSlot = saved.slot('article');
  const relatedSlot = saved.slot('related');

  /** The article of a listing entry, from the site its language picks. */
  function loadArticle(item: unknown, language: unknown): void {
    const record = newsItemOf(item);
    const id = idOf(record?.id);
    if (record === null || id === null) return;
    const ticket = articleLane.next();
    const show = (article: ArticleRecord) =>
      dispatch({ type: 'articleShown', article, item: record });
    // "english" picks the English site; any other value, none included, the Hindi one
    const sent = fetchArticle(typeof language === 'string' ? language : '', id);
    dispatch({ type: 'articleRequested' });
    // what a failure that still counts says: the alert, then the toast, unless a copy of
    // the story is on show instead (its line says so)
    const report = (failure: Extract<Outcome<unknown>, { ok: false }>) => {
      alert(problemText(failure));
      showError(NO_INTERNET);
      dispatch({ type: 'articleFailed' });
    };
    loader.request(
      sent,
      {
        ticket,
        slot: articleSlot,
        failure: 'silent',
        // an answer without an article leaves the page, and its line, as they were
        shows: (article) => article !== null,
        log: { label: 'articel data' },
        // a stalled network: the kept article, until the answer comes
        whileWaiting: (article) => {
          if (article) show(article);
        },
      },
      ({ outcome, current, value }) => {
        if (!current) return;
        // a saved story keeps the newest copy read online
        if (outcome.ok && outcome.value) {
          void savedStories.refreshArticle(language, id, outcome.value);
        }
        if (value) show(value);
        if (outcome.ok) {
          if (!value) dispatch({ type: 'articleFailed' });
          return;
        }
        if (value) {
          showError(NO_INTERNET);
          return;
        }
        // nothing kept for the address: a saved story still has the copy it was saved with
        loader.request(savedCopy(language, id), { ticket, failure: 'silent' }, (copy) => {
          if (!copy.current) return;
          if (!copy.value) {
            report(outcome);
            return;
          }
          articleSlot.kept(copy.value.savedAt);
          show(copy.value.article);
          showError(NO_INTERNET);
        });
      },
    );
  }

  /** The related strip, from the site of the stored language; none while nothing is stored. */
  function loadRelated(id: Id | null): void {
    loader.withLanguageNow({ storeDefault: false }, (lang, stored) => {
      if (!stored) {
        storeLanguage('english');
        return;
      }
      if (id === null) return;
      const ticket = relatedLane.next();
      dispatch({ type: 'relatedRequested' });
      loader.request(
        fetchRelatedArticles(lang, id),
        {
          ticket,
          slot: relatedSlot,
          failure: 'toast',
          log: { label: 'related articles', of: 'shown' },
          whileWaiting: (related) => dispatch({ type: 'relatedSettled', related }),
        },
        ({ current, value }) => {
          if (current) dispatch({ type: 'relatedSettled', related: value });
        },
      );
    });
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    loadArticle,
    loadRelated,
    /** The screen is on show; the call returned is for when it goes. */
    attach() {
      loader.attach();
      return () => loader.dispose();
    },
  };
}
