import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useInsertionEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { terminateResponder } from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem';

import { themedStyles, usePalette } from './appearance';
import { COLORS } from './colors';
import { ICON_TYPE, IconX } from './IconX';
import { ListLanguage } from './readMark';
import { NewStories } from './NewStories';
import {
  CellBox,
  useBackToTop,
  usePagedListProps,
  usePlace,
  type PagedListProps,
} from './pagedList.shared';
import { CellFrames } from './useListPlace';
import { scrollNodeOf, type Scrollable } from './scrollMetrics';
import { useScrollEvents } from './useScrollEvents';

export type { ListEndPager, PagedListProps } from './pagedList.shared';

/** How far the finger pulls (after the pull's resistance) before a release refreshes. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const PULL_RESISTANCE = 0.5;
const BADGE = 40;
/** A finger that moved this far is dragging, not pressing (the toolkit's own slop). */
const PRESS_SLOP = 10;

/** The circle that follows a pull at the top of the list, turning as it nears the trigger. */
function PullBadge({ register }: { register: (set: (pull: number) => void) => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const [pull, setPull] = useState(0);
  useInsertionEffect(() => register(setPull));
  if (pull <= 0) return null;
  const progress = Math.min(pull / PULL_TRIGGER, 1);
  return (
    <View
      pointerEvents="none"
      testID="pull-indicator"
      style={[
        styles.badge,
        {
          opacity: 0.4 + 0.6 * progress,
          transform: [{ translateY: pull - BADGE }, { rotate: `${Math.round(progress * 270)}deg` }],
        },
      ]}
    >
      <IconX
        origin={ICON_TYPE.ICONICONS}
        name="refresh"
        size={22}
        color={progress >= 1 ? palette.color_primary : palette.grey800}
      />
    </View>
  );
}

/**
 * Touch pull-to-refresh: browsers give a scroll area none of their own (their
 * page reload is kept out by `overscroll-behavior`). A pull only starts with
 * the list at its top.
 */
function usePull(onRefresh: (() => void) | undefined) {
  const refresh = useRef(onRefresh);
  useInsertionEffect(() => {
    refresh.current = onRefresh;
  });
  const show = useRef<(pull: number) => void>(() => undefined);
  const register = useCallback((set: (pull: number) => void) => {
    show.current = set;
  }, []);
  const detach = useRef<(() => void) | null>(null);

  const pullRef = useCallback((node: Scrollable) => {
    detach.current?.();
    detach.current = null;
    const list = scrollNodeOf(node);
    if (!list) return;
    // the list's own overscroll must not pass on to the page (see AppColumn)
    list.style.overscrollBehaviorY = 'contain';
    let start: number | null = null;
    let pull = 0;
    // where the finger landed, until it has moved far enough to count as a drag
    let landed: { x: number; y: number } | null = null;
    const set = (next: number) => {
      pull = next;
      show.current(next);
    };
    const touchStart = (event: TouchEvent) => {
      start = event.touches.length === 1 && list.scrollTop <= 0 ? event.touches[0].clientY : null;
      const touch = event.touches[0];
      landed = touch ? { x: touch.clientX, y: touch.clientY } : null;
      set(0);
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (landed && touch) {
        const dy = touch.clientY - landed.y;
        // a pull, or a drag where the list cannot move (at its ends), is no press: the
        // card under the finger must not stay dimmed (a list that scrolls ends it itself)
        const stuck =
          (dy > 0 && list.scrollTop <= 0) ||
          (dy < 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1);
        if (Math.abs(dy) > PRESS_SLOP && stuck) {
          landed = null;
          terminateResponder();
        } else if (Math.abs(dy) > PRESS_SLOP) {
          landed = null;
        }
      }
      if (start === null || !refresh.current) return;
      if (event.touches.length !== 1 || list.scrollTop > 0) {
        start = null;
        set(0);
        return;
      }
      const drawn = (event.touches[0].clientY - start) * PULL_RESISTANCE;
      set(Math.max(0, Math.min(drawn, PULL_MAX)));
    };
    const touchEnd = () => {
      const pulled = pull >= PULL_TRIGGER;
      start = null;
      set(0);
      if (pulled) refresh.current?.();
    };
    list.addEventListener('touchstart', touchStart, { passive: true });
    list.addEventListener('touchmove', touchMove, { passive: true });
    list.addEventListener('touchend', touchEnd, { passive: true });
    list.addEventListener('touchcancel', touchEnd, { passive: true });
    detach.current = () => {
      list.removeEventListener('touchstart', touchStart);
      list.removeEventListener('touchmove', touchMove);
      list.removeEventListener('touchend', touchEnd);
      list.removeEventListener('touchcancel', touchEnd);
    };
  }, []);

  return { pullRef, register };
}

/** The vertical list of a paged screen: a fling to its end asks the screen for a page. */
export function PagedList<T>(props: PagedListProps<T>) {
  const styles = useStyles();
  const { pager, onRefresh } = props;
  // a tab left behind, or a screen covered by another, stays mounted: only the one on show reacts
  const navigation = useContext(NavigationContext);
  const isShown = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const topRef = useBackToTop<T>(props.topKey);
  const { place, scrolled } = usePlace(props, topRef, isShown);
  const { scrollRef, ...scrollProps } = useScrollEvents({
    onFling: pager.flingStarted,
    onScrolled: scrolled,
    isShown,
  });
  const { pullRef, register } = usePull(onRefresh);
  const moveRef = useUserMoves(place.userMoved);
  const ref = useCallback(
    (node: FlatList<T> | null) => {
      topRef.current = node;
      scrollRef(node as Scrollable);
      pullRef(node as Scrollable);
      moveRef(node as Scrollable);
    },
    [pullRef, scrollRef, topRef, moveRef],
  );
  const listProps = usePagedListProps(props);

  const list = (
    <FlatList
      ref={ref}
      {...listProps}
      {...scrollProps}
      onScrollToIndexFailed={place.onScrollToIndexFailed}
      CellRendererComponent={CellBox}
    />
  );
  const placed = Boolean(props.placeKey);
  if (!onRefresh && !placed) {
    return <ListLanguage.Provider value={props.lang}>{list}</ListLanguage.Provider>;
  }
  return (
    <ListLanguage.Provider value={props.lang}>
      <CellFrames.Provider value={place.cells}>
        <View style={styles.pullArea}>
          {list}
          {onRefresh ? <PullBadge register={register} /> : null}
          <NewStories count={place.newCount} onPress={place.toTop} />
        </View>
      </CellFrames.Provider>
    </ListLanguage.Provider>
  );
}

/** A touch, a wheel turn or a key on the list: the reader has it in hand now. */
function useUserMoves(moved: () => void) {
  const latest = useRef(moved);
  useInsertionEffect(() => {
    latest.current = moved;
  });
  const detach = useRef<(() => void) | null>(null);
  return useCallback((node: Scrollable) => {
    detach.current?.();
    detach.current = null;
    const list = scrollNodeOf(node);
    if (!list) return;
    const take = () => latest.current();
    const events = ['touchstart', 'wheel', 'keydown', 'mousedown'] as const;
    events.forEach((name) => list.addEventListener(name, take, { passive: true }));
    detach.current = () => events.forEach((name) => list.removeEventListener(name, take));
  }, []);
}

const useStyles = themedStyles((palette) => ({
  pullArea: { flex: 1, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
}));
