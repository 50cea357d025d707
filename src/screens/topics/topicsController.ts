// The topics page's work: the stored language's categories (a kept answer when offline), the
// reader's choice merged in, and each change kept at once.
import { fetchCategories } from '@/common/content';
import type { CategoryEntry, LanguageValue } from '@/common/records';
import { createLoader } from '@/common/screenLoader';
import { createStore } from '@/common/store';
import {
  choiceOf,
  mergeTopics,
  moveTopic,
  topicChoices,
  toggleTopic,
  type TopicChoices,
  type TopicEntry,
} from '@/common/topicChoices';
import { INITIAL_TOPICS, topicsReducer } from './topicsState';

export interface TopicsPageOptions {
  topics?: Pick<TopicChoices, 'get' | 'ready' | 'set' | 'subscribe'>;
}

export type TopicsPage = ReturnType<typeof createTopicsPage>;

export function createTopicsPage({ topics = topicChoices }: TopicsPageOptions = {}) {
  const store = createStore(topicsReducer, INITIAL_TOPICS);
  const { dispatch, getState } = store;
  const loader = createLoader();
  const lane = loader.lane();
  // the answer on show and its language
  let body: CategoryEntry[] | null = null;
  let bodyLang: LanguageValue = 'english';

  const remerge = () => {
    if (body)
      dispatch({
        type: 'merged',
        lang: bodyLang,
        entries: mergeTopics(body, topics.get(bodyLang)),
      });
  };

  function load(): Promise<unknown> {
    const ticket = lane.next();
    dispatch({ type: 'loading' });
    return loader.withLanguage({ storeDefault: false, ticket }, (lang) => {
      const read = topics.ready(lang);
      return loader.request(
        fetchCategories(lang),
        { ticket, failure: 'silent', log: { label: 'RESPONSE TOPICS:::' } },
        ({ value, current }) => {
          if (!current) return;
          if (!value) {
            dispatch({ type: 'failed' });
            return;
          }
          return read.then(() => {
            if (loader.isDisposed() || !ticket.isCurrent()) return;
            body = value;
            bodyLang = lang;
            remerge();
          });
        },
      );
    });
  }

  /** Keeps the entries as the reader's choice of the language on show. */
  function keep(entries: TopicEntry[]): void {
    const { lang } = getState();
    if (lang === null) return;
    void topics.set(lang, choiceOf(entries));
  }

  return {
    getState,
    subscribe: store.subscribe,
    /** Follows the choice (another tab may change it) while the page is mounted. */
    attach() {
      loader.attach();
      const stop = topics.subscribe(remerge);
      return () => {
        stop();
        loader.dispose();
      };
    },
    focus: load,
    retry: load,
    toggle(index: number): void {
      keep(toggleTopic(getState().entries, index));
    },
    move(index: number, by: -1 | 1): void {
      keep(moveTopic(getState().entries, index, by));
    },
    /** Back to the publisher's order, every topic shown: nothing chosen. */
    reset(): void {
      const { lang } = getState();
      if (lang !== null) void topics.set(lang, null);
    },
  };
}
