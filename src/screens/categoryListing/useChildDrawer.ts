import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useSavedNews } from '@/common/savedNews';
import { createChildDrawer, type ChildDrawer } from './childDrawerController';
import type { ChildDrawerState } from './childDrawerState';

export function useChildDrawer(category: unknown): {
  state: ChildDrawerState;
  listing: ChildDrawer;
} {
  const saved = useSavedNews();
  const [listing] = useState(() => createChildDrawer(category, { saved }));
  const state = useSyncExternalStore(listing.subscribe, listing.getState, listing.getState);
  useEffect(() => () => listing.dispose(), [listing]);
  useFocusEffect(useCallback(() => listing.focus(), [listing]));
  return { state, listing };
}
