import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollMetrics } from '@/common/listEnd';

// Shared by both platform versions of useScrollEvents: on web a plain
// './useScrollEvents' import resolves to the web file itself.
export interface ScrollHandlers {
  /** The start of a fling: the finger lifted while the area still moves. */
  onFling: () => void;
  onScrolled: (metrics: ScrollMetrics) => void;
  /** Whether the list's screen is the one on show; the browser version asks it. */
  isShown?: () => boolean;
}

export function metricsOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics {
  const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
  return {
    visibleHeight: layoutMeasurement.height,
    offsetY: contentOffset.y,
    contentHeight: contentSize.height,
  };
}

export type Scrollable = { getScrollableNode?: () => unknown } | HTMLElement | null;

/** The element that scrolls, in the browser, from a list's or scroll view's ref. */
export function scrollNodeOf(node: Scrollable): HTMLElement | null {
  if (!node) return null;
  const target = (
    'getScrollableNode' in node && typeof node.getScrollableNode === 'function'
      ? node.getScrollableNode()
      : node
  ) as HTMLElement | null;
  return target && typeof target.addEventListener === 'function' ? target : null;
}
