import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollMetrics } from '../common/listEnd';

// Shared by both platform versions of useScrollEvents: on web a plain
// './useScrollEvents' import resolves to the web file itself.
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
