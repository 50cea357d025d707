import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { createSavedList } from './savedListController';

/** The saved stories, newest first, read again each time the screen gains focus. */
export function useSavedList() {
  const [controller] = useState(() => createSavedList());
  const { phase, stories } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  useEffect(() => controller.attach(), [controller]);

  useFocusEffect(useCallback(() => controller.focus(), [controller]));

  return { stories, state: phase, remove: controller.remove };
}
