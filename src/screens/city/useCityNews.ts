/*
 * Ties one city news controller to a screen: each focus starts the place load, and the
 * controller's state comes back as plain fields beside the chip and scroll handlers.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useScreenController } from '@/common/hooks';
import { useSavedNews } from '@/common/savedNews';
import { createCityNews } from './cityController';

export function useCityNews() {
  const saved = useSavedNews();
  const { state, controller: city } = useScreenController(() => createCityNews({ saved }));
  // The callback must stay the same between renders, or the effect would run again and reload the
  // places during one focus.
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
