/*
 * Joins the shared paging hooks to a FlatList, with pull-to-refresh when the screen gives a
 * handler. One list ref serves both the back-to-top hook and the place keeper. Scroll events go
 * through useScrollEvents, which passes flings to the pager and movement to the place keeper; that
 * in turn supplies the new-story count and the jump to the top.
 */
import React from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { usePalette } from './appearance';
import { NewStories } from './NewStories';
import {
  CellBox,
  useBackToTop,
  usePagedListProps,
  usePlace,
  type PagedListProps,
} from './pagedList.shared';
import { ListLanguage } from './readMark';
import { CellFrames } from './useListPlace';
import { useScrollEvents } from './useScrollEvents';

export type { ListEndPager, PagedListProps } from './pagedList.shared';

// a phone's list scrolls only while its screen is on show
const shownAlways = () => true;

/** The vertical list of a paged screen: a fling to its end asks the screen for a page. */
export function PagedList<T>(props: PagedListProps<T>) {
  const palette = usePalette();
  const { pager, onRefresh, refreshing = false } = props;
  const list = useBackToTop<T>(props.topKey);
  const { place, scrolled } = usePlace(props, list, shownAlways);
  // scrollRef is taken out so the spread does not pass it to FlatList, whose ref is already
  // `list`.
  const { scrollRef: _scrollRef, ...scrollProps } = useScrollEvents({
    onFling: pager.flingStarted,
    onScrolled: scrolled,
  });
  // Spread first on the FlatList, so the refresh control and handlers set after it win over props
  // of the same name.
  const listProps = usePagedListProps(props);
  return (
    <ListLanguage.Provider value={props.lang}>
      <CellFrames.Provider value={place.cells}>
        <View style={styles.area}>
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
            onScrollBeginDrag={place.userMoved}
            onScrollToIndexFailed={place.onScrollToIndexFailed}
            CellRendererComponent={CellBox}
            removeClippedSubviews={Platform.OS === 'android'}
          />
          <NewStories count={place.newCount} onPress={place.toTop} />
        </View>
      </CellFrames.Provider>
    </ListLanguage.Provider>
  );
}

/**
 * Fills the screen's space and is the box the pill is placed against.
 */
const styles = StyleSheet.create({ area: { flex: 1 } });
