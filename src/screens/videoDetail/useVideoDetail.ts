import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';

import { useBook, useScreenMeta } from '@/app/navigation';
import { useLatestCallback, useScreenController } from '@/common/hooks';
import { newsItemOf } from '@/common/records';
import { useSavedNews } from '@/common/savedNews';
import { createVideoDetail } from './videoDetailController';
import { videoDetailFor } from './videoDetailState';

const idOf = (id: unknown) => (typeof id === 'number' || typeof id === 'string' ? id : null);

/**
 * One video's page and its related strip. The record comes from the route; should the
 * route be handed another record, the screen starts over with it.
 */
export function useVideoDetail(record: unknown) {
  const saved = useSavedNews();
  const { navigation, route } = useBook();
  const { state, controller } = useScreenController(() => createVideoDetail(record, { saved }));
  // a new record starts the page over with its own video: so is its address
  const showRecordAddress = useLatestCallback(() => {
    const params = route?.params as { shown?: unknown } | undefined;
    if (params?.shown !== undefined) navigation.setParams?.({ shown: undefined });
  });
  useLayoutEffect(() => {
    controller.open(record);
    showRecordAddress();
  }, [controller, record, showRecordAddress]);
  // drawn from the new record at once, before the store has taken it
  const current = state.record === record ? state : videoDetailFor(record);
  // the title of the video on show, a related one opened in place included
  useScreenMeta({ title: current.video?.short_title || undefined });

  useFocusEffect(
    useCallback(() => {
      // a new record for the open page asks for its own related list
      controller.open(record);
      controller.focus();
    }, [controller, record]),
  );

  /** A related video opens in place; the address follows it, so a reload brings it back. */
  const showRelated = useCallback(
    (id: unknown) => {
      controller.showRelated(id);
      const shown = idOf(controller.getState().video?.id);
      if (shown !== null) navigation.setParams?.({ shown });
    },
    [controller, navigation],
  );

  const hasPage = (newsItemOf(record)?.content ?? '') !== '';

  return {
    page: current.page,
    related: current.related,
    hasPage,
    showRelated,
    video: current.video,
  };
}
