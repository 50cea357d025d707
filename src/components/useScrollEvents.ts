import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollMetrics } from '../common/listEnd';

export interface ScrollHandlers {
  /** The start of a fling: the finger lifted while the area still moves. */
  onFling: () => void;
  onScrolled: (metrics: ScrollMetrics) => void;
}

export function metricsOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics {
  const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
  return {
    visibleHeight: layoutMeasurement.height,
    offsetY: contentOffset.y,
    contentHeight: contentSize.height,
  };
}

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
