import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useScreenController } from '@/common/hooks';
import { createSavedList } from './savedListController';

/** The saved stories, newest first, read again each time the screen gains focus. */
export function useSavedList() {
  const { state, controller } = useScreenController(createSavedList);
  const { phase, stories } = state;

  useFocusEffect(useCallback(() => controller.focus(), [controller]));

  return { stories, state: phase, remove: controller.remove };
}
