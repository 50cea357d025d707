/*
 * Ties one image tab controller to the screen's life and hands its state to the view.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useScreenController } from '@/common/hooks';
import { useSavedNews } from '@/common/savedNews';
import { createImageTab, type ImageTab } from './imageTabController';
import type { ImageTabState } from './imageTabState';

export function useImageTab(): { state: ImageTabState; tab: ImageTab } {
  const saved = useSavedNews();
  const { state, controller: tab } = useScreenController(() => createImageTab({ saved }));
  // The memoised callback keeps the focus effect from rerunning, and page 1 from being requested
  // again, after each render.
  useFocusEffect(useCallback(() => tab.focus(), [tab]));
  return { state, tab };
}
