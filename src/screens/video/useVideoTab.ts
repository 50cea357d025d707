import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useScreenController } from '@/common/hooks';
import { useSavedNews } from '@/common/savedNews';
import { createVideoTab } from './videoTabController';

/** The video tab's listing: reloaded on every focus, chips chosen by tap. */
export function useVideoTab() {
  const saved = useSavedNews();
  const { state, controller } = useScreenController(() => createVideoTab({ saved }));

  useFocusEffect(useCallback(() => controller.focus(), [controller]));

  return { state, selectChip: controller.selectChip };
}
