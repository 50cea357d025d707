import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useBook, useScreenMeta, type RouteParams } from '@/app/navigation';
import { useLatestCallback, useScreenController } from '@/common/hooks';
import { useSavedNews } from '@/common/savedNews';
import { storyOpened } from '@/common/readingPlace';
import { newsItemOf, type NewsItem } from '@/common/records';
import type { StoryInput } from '@/common/savedStories';
import { createNewsDetail, idOf } from './newsDetailController';

export function useNewsDetail(params: Partial<RouteParams<'NewsDetail'>>) {
  const savedLine = useSavedNews();
  const { state, controller } = useScreenController(() => createNewsDetail({ saved: savedLine }));
  const { article, shownItem, related, loading, unavailable } = state;
  const { navigation } = useBook();

  // the same record the route holds gives the same shown record
  const record = newsItemOf(params.data);
  const lang = params.lang;
  const recordId = idOf(record?.id);
  // a page opened from a link has no listing record: the article answer carries the link too
  const shareSlug = record?.slug || article?.slug || '';
  useScreenMeta({ title: article?.short_title || undefined, lang });

  const { loadArticle, loadRelated } = controller;
  // the entry whose article was asked for last: what Try again asks for again
  const asked = useRef<unknown>(null);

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
      asked.current = record;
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
      asked.current = entry;
      loadArticle(entry, lang);
      const id = idOf(entry.id);
      if (id !== null) navigation.setParams?.({ shown: id });
    },
    [loadArticle, lang, navigation],
  );

  /** The story could not be loaded: both requests go again, as on a focus. */
  const retry = useCallback(() => {
    loadRelated(recordId);
    loadArticle(asked.current, lang);
  }, [loadArticle, loadRelated, recordId, lang]);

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

  // read, in every list and on the recently read list; again once the answer gives its texts
  const opened = story?.item;
  useEffect(() => {
    if (opened) storyOpened(lang, opened);
  }, [opened, lang]);

  return { article, related, loading, unavailable, shareSlug, openRelated, retry, story };
}
