import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useSavedNews } from '@/common/savedNews';
import { createCityNews } from './cityController';

export function useCityNews() {
  const saved = useSavedNews();
  const [city] = useState(() => createCityNews({ saved }));
  const state = useSyncExternalStore(city.subscribe, city.getState, city.getState);
  useEffect(() => {
    city.attach();
    return () => city.dispose();
  }, [city]);
  useFocusEffect(useCallback(() => city.focus(), [city]));

  return {
    language: state.language,
    places: state.places,
    items: state.items,
    loading: state.pendingLoads > 0,
    pageLoading: state.pendingPages > 0,
    chooseChip: city.chooseChip,
    flingStarted: city.flingStarted,
    scrolled: city.scrolled,
  };
}
