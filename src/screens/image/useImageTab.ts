import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useSavedNews } from '@/common/savedNews';
import { createImageTab, type ImageTab } from './imageTabController';
import type { ImageTabState } from './imageTabState';

export function useImageTab(): { state: ImageTabState; tab: ImageTab } {
  const saved = useSavedNews();
  const [tab] = useState(() => createImageTab({ saved }));
  const state = useSyncExternalStore(tab.subscribe, tab.getState, tab.getState);
  useEffect(() => {
    tab.attach();
    return () => tab.dispose();
  }, [tab]);
  useFocusEffect(useCallback(() => tab.focus(), [tab]));
  return { state, tab };
}
