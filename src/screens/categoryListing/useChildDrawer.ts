import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useBook, useScreenMeta } from '@/app/navigation';
import { useScreenController } from '@/common/hooks';
import type { LanguageValue } from '@/common/records';
import { useSavedNews } from '@/common/savedNews';
import { createChildDrawer, type ChildDrawer } from './childDrawerController';
import type { ChildDrawerState } from './childDrawerState';

/**
 * One category's listing. `lang` is the site its address named; without one the listing
 * reads the stored language, and the address then takes the language it read, so a link to
 * it opens the same category whatever the next reader has stored.
 */
export function useChildDrawer(
  category: unknown,
  lang?: LanguageValue,
): {
  state: ChildDrawerState;
  listing: ChildDrawer;
} {
  const saved = useSavedNews();
  const { navigation } = useBook();
  const { state, controller: listing } = useScreenController(() =>
    createChildDrawer(category, { saved, lang }),
  );
  useFocusEffect(useCallback(() => listing.focus(), [listing]));
  useScreenMeta({ lang: state.language || undefined });
  useEffect(() => {
    if (lang === undefined && state.language) navigation.setParams?.({ lang: state.language });
  }, [lang, state.language, navigation]);
  return { state, listing };
}
