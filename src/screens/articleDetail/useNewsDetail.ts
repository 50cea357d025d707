import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { RouteParams } from '@/app/navigation';
import { KEY } from '@/common/constants';
import { fetchArticle, fetchRelatedArticles } from '@/common/content';
import { useLatestCallback, useMountedRef } from '@/common/hooks';
import { keptValue, type Outcome } from '@/common/http';
import { createGate } from '@/common/latest';
import { useSavedNews } from '@/common/savedNews';
import { isRecord, textOf, type ArticleRecord, type NewsItem } from '@/common/records';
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
  const [related, setRelated] = useState<NewsItem[]>([]);
  const [loading, setLoading] = useState(false);
  // one gate per slot: a later tap or focus supersedes every older answer of its slot
  const [articleGate] = useState(createGate);
  const [relatedGate] = useState(createGate);
  const mounted = useMountedRef();
  const saved = useSavedNews();

  const record = params.data;
  const lang = params.lang;
  const recordId = idOf(isRecord(record) ? record.id : undefined);
  const shareSlug = textOf(isRecord(record) ? record.slug : undefined);

  const loadArticle = useLatestCallback((id: Id | null, language: unknown) => {
    if (id === null) return;
    const ticket = articleGate.next();
    // "english" picks the English site; any other value, none included, the Hindi one
    fetchArticle(typeof language === 'string' ? language : '', id).then((outcome) => {
      if (!mounted.current || !articleGate.isCurrent(ticket)) return;
      if (!outcome.ok) {
        showAlert(problemText(outcome));
        showErrorToast(NO_INTERNET);
      } else {
        console.log('articel data', outcome.value);
      }
      const slot = saved.slot('article');
      if (outcome.ok && outcome.value) slot.clear();
      const answer = outcome.ok ? outcome.value : keptValue(outcome, undefined, slot);
      if (answer) setArticle(answer);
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
        const slot = saved.slot('related');
        if (outcome.ok) slot.clear();
        const answer = outcome.ok ? outcome.value : keptValue(outcome, undefined, slot);
        if (!answer) return;
        setRelated(answer);
        console.log('related articles', answer);
      });
    });
  });

  // Keyed by the record, so a return with a new record loads that one.
  useFocusEffect(
    useCallback(() => {
      // the storage read starts first but completes later: the article request leaves first
      loadRelated(recordId);
      loadArticle(recordId, lang);
    }, [recordId, lang, loadArticle, loadRelated]),
  );

  /** A related entry opens in place: same language, same record and share slug. */
  const openRelated = useCallback(
    (entry: NewsItem) => loadArticle(idOf(entry.id), lang),
    [loadArticle, lang],
  );

  return { article, related, loading, shareSlug, openRelated };
}
