import NetInfo from '@react-native-community/netinfo';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useSavedNews } from '@/common/savedNews';
import { createHomeFeed, type HomeFeed } from './homeFeedController';
import type { HomeFeedState } from './homeFeedState';

/** The feed for one mounted screen: loads on every focus and logs the network state. */
export function useHomeFeed(): { state: HomeFeedState; feed: HomeFeed } {
  const saved = useSavedNews();
  const [feed] = useState(() => createHomeFeed({ saved }));
  const state = useSyncExternalStore(feed.subscribe, feed.getState, feed.getState);
  const network = useRef<unknown>(null);

  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((next) => {
      network.current = next;
    });
    return () => {
      if (typeof unsubscribe === 'function') unsubscribe();
      feed.dispose();
    };
  }, [feed]);

  useFocusEffect(
    useCallback(() => {
      feed.focus(network.current);
    }, [feed]),
  );

  return { state, feed };
}
