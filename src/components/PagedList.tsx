import React from 'react';
import { FlatList, Platform, RefreshControl } from 'react-native';

import { usePalette } from './appearance';
import { ListLanguage } from './readMark';
import { useBackToTop, usePagedListProps, type PagedListProps } from './pagedList.shared';
import { useScrollEvents } from './useScrollEvents';

export type { ListEndPager, PagedListProps } from './pagedList.shared';

/** The vertical list of a paged screen: a fling to its end asks the screen for a page. */
export function PagedList<T>(props: PagedListProps<T>) {
  const palette = usePalette();
  const { pager, onRefresh, refreshing = false } = props;
  const { scrollRef: _scrollRef, ...scrollProps } = useScrollEvents({
    onFling: pager.flingStarted,
    onScrolled: pager.scrolled,
  });
  const listProps = usePagedListProps(props);
  const list = useBackToTop<T>(props.topKey);
  return (
    <ListLanguage.Provider value={props.lang}>
      <FlatList
        ref={list}
        {...listProps}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[palette.color_primary]}
              tintColor={palette.color_primary}
            />
          ) : undefined
        }
        {...scrollProps}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </ListLanguage.Provider>
  );
}
