import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NewStories } from './NewStories';
import { CellFrames, useListPlace, type PlaceScroller } from './useListPlace';
import { useTabTop } from './useTabTop';

/** A list or scroll view's own scrolling, as the place keeper needs it. */
interface Scrolling {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y?: number; animated?: boolean }): void;
  scrollToIndex?(params: { index: number; viewOffset?: number; animated?: boolean }): void;
  getScrollableNode?(): unknown;
}

/**
 * The reader's place (see useListPlace) for a list that is not a paged one: a plain FlatList
 * (whose cells are CellBox) or a scroll view whose stories stand in PlaceCell. Its tab's tap
 * takes it to the top.
 */
export function usePlacedScroll(placeKey: string, data: readonly unknown[]) {
  const navigation = useContext(NavigationContext);
  const isShown = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const node = useRef<Scrolling | null>(null);
  const list = useMemo(
    () => ({
      current: {
        scrollToOffset: ({ offset, animated }: { offset: number; animated?: boolean }) => {
          const target = node.current;
          if (target?.scrollToOffset) target.scrollToOffset({ offset, animated });
          else target?.scrollTo?.({ x: 0, y: offset, animated });
        },
        // a scroll view draws every story: its frames are there from the start
        scrollToIndex: (params: { index: number; viewOffset?: number; animated?: boolean }) =>
          node.current?.scrollToIndex?.(params),
        getScrollableNode: () => node.current?.getScrollableNode?.(),
      } as PlaceScroller,
    }),
    [],
  );
  const place = useListPlace({ placeKey, data, topKey: undefined, list, isShown });
  const offset = useRef(0);
  const { scrolled } = place;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      offset.current = contentOffset.y;
      if (layoutMeasurement.height > 0) scrolled(contentOffset.y);
    },
    [scrolled],
  );
  const atTop = useCallback(() => offset.current <= 4, []);
  useTabTop({ toTop: place.toTop, atTop });

  const ref = useCallback((target: unknown) => {
    node.current = target as Scrolling | null;
  }, []);

  const { cells, newCount, toTop, userMoved, onScrollToIndexFailed } = place;
  // called in the screen's render (not a component of its own: its list must stay mounted)
  const around = (children: ReactNode) => (
    <CellFrames.Provider value={cells}>
      <View style={AREA}>
        {children}
        <NewStories count={newCount} onPress={toTop} />
      </View>
    </CellFrames.Provider>
  );

  return {
    around,
    scrollProps: {
      ref,
      onScroll,
      scrollEventThrottle: 16,
      onScrollBeginDrag: userMoved,
      onScrollToIndexFailed,
    },
  };
}

const AREA = { flex: 1 } as const;

/** A story of a scroll view that keeps the reader's place: tells where it stands. */
export function PlaceCell({ index, children }: { index: number; children: ReactNode }) {
  const cells = useContext(CellFrames);
  return (
    <View
      ref={cells ? (target: unknown) => cells.drawn(index, target) : undefined}
      onLayout={(event) => cells?.record(index, event.nativeEvent.layout)}
      onTouchEnd={cells ? () => cells.chose(index) : undefined}
      {...(cells && { onClick: () => cells.chose(index) })}
    >
      {children}
    </View>
  );
}
