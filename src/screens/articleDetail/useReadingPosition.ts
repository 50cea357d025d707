import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { keepPosition, keptPosition } from '@/common/readingPlace';
import { textOf } from '@/common/records';

/** The page is taken as settled once its height has not changed for this long. */
const SETTLE_MS = 400;
/** Where the reader is, written once the page rests this long. */
const KEEP_MS = 300;

/**
 * Where the reader was in this story: kept as a fraction of the page's length (so a new
 * text size keeps it), and gone back to once the body has taken its height.
 */
export function useReadingPosition(
  scroller: RefObject<ScrollView | null>,
  lang: unknown,
  id: unknown,
  shown: boolean,
) {
  const story = textOf(id);
  const size = useRef({ content: 0, visible: 0, offset: 0 });
  // 'waiting' until the body settles: nothing is kept before the place is put back
  const phase = useRef<'waiting' | 'placed'>('waiting');
  const wanted = useRef<Promise<number | null> | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const keep = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fraction = () => {
    const { content, visible, offset } = size.current;
    const room = content - visible;
    return room > 0 ? Math.min(1, Math.max(0, offset / room)) : 0;
  };

  useEffect(() => {
    phase.current = 'waiting';
    wanted.current = story ? keptPosition(lang, story) : null;
    return () => {
      if (settle.current) clearTimeout(settle.current);
      if (keep.current) {
        clearTimeout(keep.current);
        keep.current = null;
        // leaving the story: its last place is kept
        if (phase.current === 'placed' && story) void keepPosition(lang, story, fraction());
      }
    };
  }, [lang, story]);

  const placeWhenSettled = useCallback(() => {
    if (!shown || phase.current !== 'waiting') return;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const pending = wanted.current;
      if (!pending || phase.current !== 'waiting') return;
      void pending.then((at) => {
        if (phase.current !== 'waiting') return;
        phase.current = 'placed';
        const { content, visible, offset } = size.current;
        // a reader who already moved on the page keeps where they are
        if (at === null || offset > 0) return;
        scroller.current?.scrollTo({ x: 0, y: at * (content - visible), animated: false });
      });
    }, SETTLE_MS);
  }, [scroller, shown]);

  useEffect(() => {
    if (shown) placeWhenSettled();
  }, [shown, placeWhenSettled]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      size.current = {
        content: contentSize.height,
        visible: layoutMeasurement.height,
        offset: contentOffset.y,
      };
      if (phase.current !== 'placed' || !story) return;
      if (keep.current) clearTimeout(keep.current);
      keep.current = setTimeout(() => {
        keep.current = null;
        void keepPosition(lang, story, fraction());
      }, KEEP_MS);
    },
    [lang, story],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current = { ...size.current, content: height };
      placeWhenSettled();
    },
    [placeWhenSettled],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    size.current = { ...size.current, visible: event.nativeEvent.layout.height };
  }, []);

  return { onScroll, onContentSizeChange, onLayout, scrollEventThrottle: 16 };
}
