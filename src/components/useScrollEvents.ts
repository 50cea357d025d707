import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { metricsOf, type Scrollable, type ScrollHandlers } from './scrollMetrics';

export type { ScrollHandlers } from './scrollMetrics';

/** Props for a ScrollView or FlatList that report flings and scroll positions. */
export function useScrollEvents({ onFling, onScrolled }: ScrollHandlers) {
  return useMemo(
    () => ({
      onMomentumScrollBegin: () => onFling(),
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled(metricsOf(event)),
      scrollEventThrottle: 16,
      // the list's node matters to the browser only
      scrollRef: (_node: Scrollable): void => undefined,
    }),
    [onFling, onScrolled],
  );
}
