import React, {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { DIMENS } from '@/common/constants';
import type { ScrollMetrics } from '@/common/listEnd';
import { themedStyles } from './appearance';
import { FooterSpinner } from './FooterSpinner';
import { CellFrames, useListPlace } from './useListPlace';
import { useTabTop } from './useTabTop';

// Shared by both platform versions of PagedList: on web a plain './PagedList'
// import resolves to the web file itself.

/**
 * A screen's end-of-list notifications. Each screen's state keeps its own
 * arming flag for its kind (see listEnd) behind these two.
 */
export interface ListEndPager {
  flingStarted: () => void;
  scrolled: (metrics: ScrollMetrics) => void;
}

export interface PagedListProps<T> {
  testID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  pager: ListEndPager;
  /** A further page is on its way: the spinner under the last cell. */
  loadingMore: boolean;
  footerTestID?: string;
  /** Space between cells. */
  gap: number;
  /** A hairline above the gap, as the home feed draws between its cells. */
  lined?: boolean;
  header?: ReactElement;
  /** Pull-to-refresh; left out, the list has none. */
  onRefresh?: () => void;
  refreshing?: boolean;
  showsVerticalScrollIndicator?: boolean;
  /** Each new value puts the list back at its top at once (a new category, a new place). */
  topKey?: number;
  /** The language its stories open in, for their read marks (see ListLanguage). */
  lang?: unknown;
  /**
   * The list's name among the app's lists: it then keeps the reader's place by story, across
   * a fresh answer, a return and a reload of the page, and counts the stories that came in above.
   */
  placeKey?: string;
  /** A tap on its tab with the list at its top already refreshes (the home feed). */
  refreshOnTabTap?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

// Positions are unique and the paged lists only grow at their end; ids repeat
// (advertisement entries, and an item can come back in a later page).
export const byPosition = (_item: unknown, index: number) => String(index);

// One set for every paged list: the first render fills a phone screen of the
// shortest cells (rows of about 90 points); then three screens either side, so a
// list paged to a thousand entries keeps as few cells drawn as one paged to two
// hundred, and a fling lands on drawn cells.
export const WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 6,
  windowSize: 7,
} as const;

/** The separator between cells: blank space, or a hairline with the space below it. */
export function useGap(gap: number, lined: boolean | undefined) {
  const styles = useStyles();
  return useMemo(
    () =>
      React.memo(function Gap() {
        return <View style={lined ? [styles.line, { marginBottom: gap }] : { height: gap }} />;
      }),
    [gap, lined, styles],
  );
}

const sameProps = (a: object, b: object) => {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
};

/** Two renders of one element: the same component, or element, with the same props. */
export function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object);
}

const asList = (children: ReactNode) => (Array.isArray(children) ? children : [children]);

/** What the list hands the box around each cell: the cell and the separator below it. */
export type CellBoxProps = ViewProps & {
  cellKey: string;
  index: number;
  item: unknown;
  onFocusCapture?: unknown;
  children?: ReactNode;
};

/**
 * Whether a cell's box may keep what it drew. The list hands every box a new focus handler
 * each time it renders; it calls the same method with the same cell key, so it is left out.
 */
export function sameCell(prev: CellBoxProps, next: CellBoxProps): boolean {
  const { children: before, onFocusCapture: _before, ...was } = prev;
  const { children: after, onFocusCapture: _after, ...is } = next;
  if (!sameProps(was, is)) return false;
  const [x, y] = [asList(before), asList(after)];
  return x.length === y.length && x.every((child, at) => sameElement(child, y[at]));
}

/**
 * The box around each cell, as the list draws it by default, but one that keeps what it
 * drew while its cell and separator stay the same: each time the window moves the list
 * renders every cell again, and on a slow phone a screenful of boxes drawn anew for nothing
 * is a dropped frame.
 */
export const CellBox = React.memo(function CellBox({
  cellKey: _cellKey,
  index,
  item: _item,
  children,
  onLayout,
  ...box
}: CellBoxProps) {
  const cells = useContext(CellFrames);
  return (
    <View
      {...box}
      ref={cells ? (node: unknown) => cells.drawn(index, node) : undefined}
      onTouchEnd={cells ? () => cells.chose(index) : undefined}
      {...(cells && { onClick: () => cells.chose(index) })}
      onLayout={(event) => {
        onLayout?.(event);
        // where each story stands: the list's place is kept by story (see useListPlace)
        cells?.record(index, event.nativeEvent.layout);
      }}
    >
      {children}
    </View>
  );
}, sameCell);

/** Puts the list at its top whenever `topKey` takes a new value (not on the first show). */
export function useBackToTop<T>(topKey: number | undefined) {
  const list = useRef<FlatList<T>>(null);
  const seen = useRef(topKey);
  useEffect(() => {
    if (seen.current === topKey) return;
    seen.current = topKey;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [topKey]);
  return list;
}

/**
 * The reader's place in the list (see useListPlace) and the tap on its tab: the scroll
 * notifications to hand the list in place of the screen's own.
 */
export function usePlace<T>(
  { placeKey, data, topKey, pager, onRefresh, refreshOnTabTap }: PagedListProps<T>,
  list: React.RefObject<FlatList<T> | null>,
  isShown: () => boolean,
) {
  const place = useListPlace({ placeKey, data, topKey, list, isShown });
  const offset = useRef(0);
  const { scrolled: placeScrolled } = place;
  const scrolled = useCallback(
    (metrics: ScrollMetrics) => {
      offset.current = metrics.offsetY;
      // a list not laid out (its screen covered) tells nothing of the reader's place
      if (metrics.visibleHeight > 0) placeScrolled(metrics.offsetY);
      pager.scrolled(metrics);
    },
    [pager, placeScrolled],
  );
  const atTop = useCallback(() => offset.current <= 4, []);
  useTabTop({ toTop: place.toTop, atTop, again: refreshOnTabTap ? onRefresh : undefined });
  return { place, scrolled };
}

/**
 * The list props both platforms pass on alike, with their defaults; each platform
 * adds its scroll handling and its own pull-to-refresh.
 */
export function usePagedListProps<T>({
  testID,
  data,
  renderItem,
  loadingMore,
  footerTestID,
  gap,
  lined,
  header,
  showsVerticalScrollIndicator,
  style,
  contentContainerStyle,
}: Omit<PagedListProps<T>, 'topKey' | 'lang' | 'placeKey' | 'refreshOnTabTap'>) {
  const Gap = useGap(gap, lined);
  return {
    testID,
    style,
    contentContainerStyle,
    data,
    renderItem,
    keyExtractor: byPosition,
    ListHeaderComponent: header,
    ItemSeparatorComponent: Gap,
    ListFooterComponent: <FooterSpinner visible={loadingMore} testID={footerTestID} />,
    showsVerticalScrollIndicator,
    ...WINDOW,
  };
}

const useStyles = themedStyles((palette) => ({
  line: { height: DIMENS.px_1, backgroundColor: palette.grey200 },
}));
