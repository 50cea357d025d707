import { useCallback, useInsertionEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { metricsOf, type ScrollHandlers } from './scrollMetrics';

const FLING_KEYS = new Set(['PageDown', 'End', ' ', 'ArrowDown']);

type Scrollable = { getScrollableNode?: () => unknown } | HTMLElement | null;

/**
 * Browsers have no momentum-scroll events: a wheel turn, a touch released while
 * moving or a paging key counts as a fling; dragging the scroll bar does not.
 */
export function useScrollEvents({ onFling, onScrolled }: ScrollHandlers) {
  const flingRef = useRef(onFling);
  useInsertionEffect(() => {
    flingRef.current = onFling;
  });
  const detach = useRef<(() => void) | null>(null);

  const scrollRef = useCallback((node: Scrollable) => {
    detach.current?.();
    detach.current = null;
    if (!node) return;
    const target = (
      'getScrollableNode' in node && typeof node.getScrollableNode === 'function'
        ? node.getScrollableNode()
        : node
    ) as HTMLElement | null;
    if (!target || typeof target.addEventListener !== 'function') return;
    const fling = () => flingRef.current();
    const key = (event: KeyboardEvent) => {
      if (FLING_KEYS.has(event.key)) fling();
    };
    target.addEventListener('wheel', fling, { passive: true });
    target.addEventListener('touchend', fling, { passive: true });
    target.addEventListener('keydown', key);
    detach.current = () => {
      target.removeEventListener('wheel', fling);
      target.removeEventListener('touchend', fling);
      target.removeEventListener('keydown', key);
    };
  }, []);

  return useMemo(
    () => ({
      onMomentumScrollBegin: () => onFling(),
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled(metricsOf(event)),
      scrollEventThrottle: 16,
      scrollRef,
    }),
    [onFling, onScrolled, scrollRef],
  );
}
