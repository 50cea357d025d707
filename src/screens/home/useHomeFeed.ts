/*
 * Ties the feed controller to the screen's life: a subscription keeps the latest network state in
 * a ref, and each focus hands that value to the controller.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useScreenController } from '@/common/hooks';
import { subscribeNetworkState } from '@/common/networkState';
import { useSavedNews } from '@/common/savedNews';
import { createHomeFeed, type HomeFeed } from './homeFeedController';
import type { HomeFeedState } from './homeFeedState';

/** The feed for one mounted screen: loads on every focus and logs the network state. */
export function useHomeFeed(): { state: HomeFeedState; feed: HomeFeed } {
  const saved = useSavedNews();
  const { state, controller: feed } = useScreenController(() => createHomeFeed({ saved }));
  const network = useRef<unknown>(null);

  useEffect(
    () =>
      subscribeNetworkState((next) => {
        network.current = next;
      }),
    [],
  );

  // The callback must keep its identity between renders, because useFocusEffect runs again
  // whenever it changes and would reload the feed each time.
  useFocusEffect(
    useCallback(() => {
      feed.focus(network.current);
    }, [feed]),
  );

  return { state, feed };
}
