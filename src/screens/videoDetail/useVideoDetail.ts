import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { fetchRelatedVideos } from '@/common/content';
import { useMountedRef } from '@/common/hooks';
import { keptValue } from '@/common/http';
import { readLanguage } from '@/common/language';
import { useSavedNews } from '@/common/savedNews';
import { createGate } from '@/common/latest';
import { newsItemOf, type NewsItem } from '@/common/records';
import { NO_INTERNET, showErrorToast } from '@/components/toast';

/** The page of the related video with this id; of several, the last one wins. */
export function pageOfRelated(related: NewsItem[], id: unknown): string | null {
  for (let i = related.length - 1; i >= 0; i -= 1) {
    if (related[i].id === id) return related[i].content ?? '';
  }
  return null;
}

interface Shown {
  record: unknown;
  page: string;
  related: NewsItem[];
  /** The video whose page is on show: a related one after its tile was tapped. */
  video: NewsItem | null;
}

function shownFor(record: unknown): Shown {
  const video = newsItemOf(record);
  return { record, page: video?.content ?? '', related: [], video };
}

/** The related video with this id; of several, the last one wins. */
function relatedWithId(related: NewsItem[], id: unknown): NewsItem | null {
  for (let i = related.length - 1; i >= 0; i -= 1) {
    if (related[i].id === id) return related[i];
  }
  return null;
}

/**
 * One video's page and its related strip. The record comes from the route; should the
 * route be handed another record, the screen starts over with it.
 */
export function useVideoDetail(record: unknown) {
  const [shown, setShown] = useState(() => shownFor(record));
  const [gate] = useState(createGate);
  const mounted = useMountedRef();
  const saved = useSavedNews();

  let current = shown;
  if (shown.record !== record) {
    current = shownFor(record);
    setShown(current);
  }

  useFocusEffect(
    useCallback(() => {
      // a new record for the open page asks for its own related list
      const id = `${newsItemOf(record)?.id ?? ''}`;
      // taken before the language read, so an answer for an earlier record is dropped
      const ticket = gate.next();
      readLanguage(true).then(() => {
        if (!mounted.current || !gate.isCurrent(ticket)) return;
        fetchRelatedVideos(id).then((outcome) => {
          if (!mounted.current || !gate.isCurrent(ticket)) return;
          if (!outcome.ok) showErrorToast(NO_INTERNET);
          const slot = saved.slot('related');
          if (outcome.ok) slot.clear();
          const related = outcome.ok ? outcome.value : keptValue(outcome, undefined, slot);
          if (related) setShown((s) => ({ ...s, related }));
        });
      });
    }, [gate, mounted, record, saved]),
  );

  const showRelated = useCallback((tileId: unknown) => {
    setShown((s) => {
      const page = pageOfRelated(s.related, tileId);
      return page === null ? s : { ...s, page, video: relatedWithId(s.related, tileId) };
    });
  }, []);

  const hasPage = (newsItemOf(record)?.content ?? '') !== '';

  return {
    page: current.page,
    related: current.related,
    hasPage,
    showRelated,
    video: current.video,
  };
}
