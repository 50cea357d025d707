import React, { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { DIMENS } from '@/common/constants';
import type { ScrollMetrics } from '@/common/listEnd';
import { themedStyles } from './appearance';
import { FooterSpinner } from './FooterSpinner';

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
      function Gap() {
        return <View style={lined ? [styles.line, { marginBottom: gap }] : { height: gap }} />;
      },
    [gap, lined, styles],
  );
}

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
}: Omit<PagedListProps<T>, 'topKey'>) {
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
