import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useScreenController } from '@/common/hooks';
import { createHistory } from './historyController';

/** The recently read stories of the stored language, read again each time the screen gains focus. */
export function useHistory() {
  const { state, controller } = useScreenController(createHistory);
  useFocusEffect(useCallback(() => controller.focus(), [controller]));
  return { ...state, ask: controller.ask, cancel: controller.cancel, clear: controller.clear };
}
