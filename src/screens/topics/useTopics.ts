import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useScreenController } from '@/common/hooks';
import { createTopicsPage } from './topicsController';

/** The topics page: the categories asked again each time the page gains focus. */
export function useTopics() {
  const { state, controller } = useScreenController(createTopicsPage);
  useFocusEffect(
    useCallback(() => {
      void controller.focus();
    }, [controller]),
  );
  return { state, controller };
}
