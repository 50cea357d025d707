import React from 'react';
import { FlatList, Platform, RefreshControl } from 'react-native';

import { COLORS } from './colors';
import { FooterSpinner } from './FooterSpinner';
import { byPosition, useGap, WINDOW, type PagedListProps } from './pagedList.shared';
import { useScrollEvents } from './useScrollEvents';

export type { ListEndPager, PagedListProps } from './pagedList.shared';

/** The vertical list of a paged screen: a fling to its end asks the screen for a page. */
export function PagedList<T>({
  testID,
  data,
  renderItem,
  pager,
  loadingMore,
  footerTestID,
  gap,
  lined,
  header,
  onRefresh,
  refreshing = false,
  showsVerticalScrollIndicator,
  style,
  contentContainerStyle,
}: PagedListProps<T>) {
  const { scrollRef: _scrollRef, ...scrollProps } = useScrollEvents({
    onFling: pager.flingStarted,
    onScrolled: pager.scrolled,
  });
  const Gap = useGap(gap, lined);
  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      renderItem={renderItem}
      keyExtractor={byPosition}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={<FooterSpinner visible={loadingMore} testID={footerTestID} />}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[COLORS.color_primary]}
            tintColor={COLORS.color_primary}
          />
        ) : undefined
      }
      {...scrollProps}
      {...WINDOW}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}
