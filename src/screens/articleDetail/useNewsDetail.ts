import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useBook, useScreenMeta, type RouteParams } from '@/app/navigation';
import { KEY } from '@/common/constants';
import { fetchArticle, fetchRelatedArticles } from '@/common/content';
import { useLatestCallback, useMountedRef } from '@/common/hooks';
import { keptValue, type Outcome } from '@/common/http';
import { createGate } from '@/common/latest';
import { useSavedNews } from '@/common/savedNews';
import { newsItemOf, type ArticleRecord, type NewsItem } from '@/common/records';
import { savedStories, type StoryInput } from '@/common/savedStories';
import { isPresent, retrieveData, storeData } from '@/common/storage';
import { NO_INTERNET, showErrorToast } from '@/components/toast';
import { showAlert } from './alert';

type Id = number | string;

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

export function useNewsDetail(params: Partial<RouteParams<'NewsDetail'>>) {
  const [article, setArticle] = useState<ArticleRecord | null>(null);
  // the listing entry whose article is on show: a related one after it opened in place
  const [shownItem, setShownItem] = useState<NewsItem | null>(null);
  const [related, setRelated] = useState<NewsItem[]>([]);
  const [loading, setLoading] = useState(false);
  // one gate per slot: a later tap or focus supersedes every older answer of its slot
  const [articleGate] = useState(createGate);
  const [relatedGate] = useState(createGate);
  const mounted = useMountedRef();
  const { navigation } = useBook();
  const savedLine = useSavedNews();

  // the same record the route holds gives the same shown record
  const record = newsItemOf(params.data);
  const lang = params.lang;
  const recordId = idOf(record?.id);
  // a page opened from a link has no listing record: the article answer carries the link too
  const shareSlug = record?.slug || article?.slug || '';
  useScreenMeta({ title: article?.short_title || undefined, lang });

  const loadArticle = useLatestCallback((item: NewsItem | null, language: unknown) => {
    const id = idOf(item?.id);
    if (id === null) return;
    const ticket = articleGate.next();
    const show = (answer: ArticleRecord) => {
      setArticle(answer);
      setShownItem(item);
    };
    // "english" picks the English site; any other value, none included, the Hindi one
    fetchArticle(typeof language === 'string' ? language : '', id).then(async (outcome) => {
      if (!mounted.current || !articleGate.isCurrent(ticket)) return;
      if (!outcome.ok) {
        showAlert(problemText(outcome));
        showErrorToast(NO_INTERNET);
      } else {
        console.log('articel data', outcome.value);
        // a saved story keeps the newest copy read online
        if (outcome.value) void savedStories.refreshArticle(language, id, outcome.value);
      }
      const slot = savedLine.slot('article');
      if (outcome.ok && outcome.value) slot.clear();
      const answer = outcome.ok ? outcome.value : keptValue(outcome, undefined, slot);
      if (answer) {
        show(answer);
        return;
      }
      if (outcome.ok) return;
      // nothing kept for the address: a saved story still has the copy it was saved with
      const copy = await savedStories.savedArticle(language, id);
      if (!copy || !mounted.current || !articleGate.isCurrent(ticket)) return;
      slot.kept(copy.savedAt);
      show(copy.article);
    });
  });

  const loadRelated = useLatestCallback((id: Id | null) => {
    retrieveData(KEY.LANG_DATA, (stored) => {
      if (!mounted.current) return;
      if (!isPresent(stored)) {
        storeData(KEY.LANG_DATA, 'english');
        return;
      }
      if (id === null) return;
      const ticket = relatedGate.next();
      setLoading(true);
      fetchRelatedArticles(stored, id).then((outcome) => {
        if (!mounted.current || !relatedGate.isCurrent(ticket)) return;
        setLoading(false);
        if (!outcome.ok) showErrorToast(NO_INTERNET);
        const slot = savedLine.slot('related');
        if (outcome.ok) slot.clear();
        const answer = outcome.ok ? outcome.value : keptValue(outcome, undefined, slot);
        if (!answer) return;
        setRelated(answer);
        console.log('related articles', answer);
      });
    });
  });

  // the record's own article is on show again: so is its address
  const showRecordAddress = useLatestCallback(() => {
    if ((params as { shown?: unknown }).shown !== undefined) {
      navigation.setParams?.({ shown: undefined });
    }
  });

  // Keyed by the record, so a return with a new record loads that one.
  useFocusEffect(
    useCallback(() => {
      // the storage read starts first but completes later: the article request leaves first
      loadRelated(recordId);
      loadArticle(record, lang);
      showRecordAddress();
    }, [recordId, record, lang, loadArticle, loadRelated, showRecordAddress]),
  );

  /**
   * A related entry opens in place: same language, same record and share slug. The address
   * follows the article on show.
   */
  const openRelated = useCallback(
    (entry: NewsItem) => {
      loadArticle(entry, lang);
      const id = idOf(entry.id);
      if (id !== null) navigation.setParams?.({ shown: id });
    },
    [loadArticle, lang, navigation],
  );

  /** What the save control keeps: the article on show, or the record's until one arrives. */
  const story = useMemo<StoryInput | null>(() => {
    const shown = shownItem ?? record;
    if (!shown) return null;
    // a page opened from a link holds only the id: the list's row takes the article's texts
    const item: NewsItem =
      article && !shown.short_title && !shown.title
        ? {
            ...shown,
            short_title: article.short_title ?? '',
            thumbnail: article.thumbnail ?? '',
            published_date: article.published_date ?? '',
            slug: shown.slug || article.slug || undefined,
          }
        : shown;
    return { kind: 'article', lang, item, article };
  }, [shownItem, record, lang, article]);

  return { article, related, loading, shareSlug, openRelated, story };
}
