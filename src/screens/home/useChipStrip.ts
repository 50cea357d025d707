import { useCallback, useEffect, useInsertionEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { revealOffset, type ChipBox, type StripView } from './chipStrip';

/**
 * Keeps the selected chip in view: after a tap on a chip half off the edge, and after
 * the selection went back to the first category (a return to Home, a new language).
 */
export function useChipStrip(selectedIndex: number, tabs: unknown) {
  const strip = useRef<ScrollView>(null);
  const boxes = useRef(new Map<number, ChipBox>());
  const view = useRef<StripView>({ offset: 0, width: 0, content: 0 });
  const selected = useRef(selectedIndex);
  useInsertionEffect(() => {
    selected.current = selectedIndex;
  });

  const reveal = useCallback(() => {
    const box = boxes.current.get(selected.current);
    if (!box) return;
    const to = revealOffset(box, view.current);
    if (to === null) return;
    view.current.offset = to;
    strip.current?.scrollTo({ x: to, animated: true });
  }, []);

  // every new selection, and every rebuilt row of tabs (whose selection may be the same)
  useEffect(reveal, [reveal, selectedIndex, tabs]);

  const onChipLayout = useCallback(
    (index: number, box: ChipBox) => {
      boxes.current.set(index, box);
      if (index === selected.current) reveal();
    },
    [reveal],
  );

  const stripProps = {
    ref: strip,
    onLayout: useCallback(
      (event: LayoutChangeEvent) => {
        view.current.width = event.nativeEvent.layout.width;
        reveal();
      },
      [reveal],
    ),
    onContentSizeChange: useCallback((width: number) => {
      view.current.content = width;
    }, []),
    onScroll: useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.x;
    }, []),
    scrollEventThrottle: 16,
  };
  return { stripProps, onChipLayout };
}
