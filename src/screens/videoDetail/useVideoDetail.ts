import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';

import { useScreenController } from '@/common/hooks';
import { newsItemOf } from '@/common/records';
import { useSavedNews } from '@/common/savedNews';
import { createVideoDetail } from './videoDetailController';
import { videoDetailFor } from './videoDetailState';

/**
 * One video's page and its related strip. The record comes from the route; should the
 * route be handed another record, the screen starts over with it.
 */
export function useVideoDetail(record: unknown) {
  const saved = useSavedNews();
  const { state, controller } = useScreenController(() => createVideoDetail(record, { saved }));
  useLayoutEffect(() => controller.open(record), [controller, record]);
  // drawn from the new record at once, before the store has taken it
  const current = state.record === record ? state : videoDetailFor(record);

  useFocusEffect(
    useCallback(() => {
      // a new record for the open page asks for its own related list
      controller.open(record);
      controller.focus();
    }, [controller, record]),
  );

  const hasPage = (newsItemOf(record)?.content ?? '') !== '';

  return {
    page: current.page,
    related: current.related,
    hasPage,
    showRelated: controller.showRelated,
    video: current.video,
  };
}
