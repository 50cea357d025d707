import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useSavedNews } from '@/common/savedNews';
import { createVideoTab } from './videoTabController';

/** The video tab's listing: reloaded on every focus, chips chosen by tap. */
export function useVideoTab() {
  const saved = useSavedNews();
  const [controller] = useState(() => createVideoTab({ saved }));
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  useEffect(() => controller.attach(), [controller]);

  useFocusEffect(useCallback(() => controller.focus(), [controller]));

  return { state, selectChip: controller.selectChip };
}
