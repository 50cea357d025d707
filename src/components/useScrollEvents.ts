import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { metricsOf, type ScrollHandlers } from './scrollMetrics';

export { metricsOf, type ScrollHandlers } from './scrollMetrics';

/** Props for a ScrollView or FlatList that report flings and scroll positions. */
export function useScrollEvents({ onFling, onScrolled }: ScrollHandlers) {
  return useMemo(
    () => ({
      onMomentumScrollBegin: () => onFling(),
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled(metricsOf(event)),
      scrollEventThrottle: 16,
      scrollRef: (_node: unknown) => undefined,
    }),
    [onFling, onScrolled],
  );
}
