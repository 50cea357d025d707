/*
 * Creates the listing controller for one category, hands it the saved-news scope, and returns it
 * together with its current state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useScreenController } from '@/common/hooks';
import { useSavedNews } from '@/common/savedNews';
import { createChildDrawer, type ChildDrawer } from './childDrawerController';
import type { ChildDrawerState } from './childDrawerState';

export function useChildDrawer(category: unknown): {
  state: ChildDrawerState;
  listing: ChildDrawer;
} {
  const saved = useSavedNews();
  const { state, controller: listing } = useScreenController(() =>
    createChildDrawer(category, { saved }),
  );
  // The stable callback keeps the effect from running again at each render, which would reset the
  // list.
  useFocusEffect(useCallback(() => listing.focus(), [listing]));
  return { state, listing };
}
