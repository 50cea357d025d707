/*
 * Draws the news feed: a header frame, a scrolling strip of category chips and a paged list under
 * them. State comes down from useHomeFeed and is handed on as props, while presses go back up
 * through the feed's own methods or open another screen through the navigator. Callbacks and
 * fallback values are kept stable between renders, because the cells below skip a redraw only
 * while their props stay the same.
 */
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { navigateWithParams, useBook } from '@/app/navigation';
import { DIMENS, SCREEN } from '@/common/constants';
import { firstHeadlineShown } from '@/common/firstScreen';
import { useLatestCallback } from '@/common/hooks';
import type { NewsItem } from '@/common/records';
import { themedStyles } from '@/components/appearance';
import { HeaderHOC } from '@/components/HeaderHOC';
import { PagedList } from '@/components/PagedList';
import { AdCell } from './cells/AdCell';
import { BigCard } from './cells/BigCard';
import { cellKind } from './cells/cellKind';
import { RowCard } from './cells/RowCard';
import { RefreshBar } from './RefreshBar';
import { TabChip } from './TabChip';
import type { FeedEntry } from './homeFeedState';
import { useChipStrip } from './useChipStrip';
import { useHomeFeed } from './useHomeFeed';

const Frame = HeaderHOC(View);

/**
 * One shared array, so the list's data keeps its identity from render to render while loading; a
 * fresh [] each time would look like new data.
 */
const NO_ITEMS: FeedEntry[] = [];
/** A chip's height: its text at size 15 with 10 points above and below, and its 3-point bar. */
const TAB_BAR_HEIGHT = 40;
const EMPTY_RECORD = {};

export function HomeFeed() {
  const styles = useStyles();
  const { navigation } = useBook();
  const { state, feed } = useHomeFeed();
  const { language, tabs, selectedTab, feedItems, loading, loadingMore, refreshing } = state;
  // findIndex gives -1 while no tab is selected, as when the tabs are still empty because the
  // categories have not come.
  const { stripProps, onChipLayout } = useChipStrip(
    tabs.findIndex((tab) => tab.is_selected),
    tabs,
  );
  // A boolean, so pages added to a list already on show do not run the effect again. It runs again
  // only after the list has been hidden, by loading or by having no items, and comes back.
  const listShown = !loading && feedItems.length > 0;
  useEffect(() => {
    if (listShown) firstHeadlineShown();
  }, [listShown]);

  // The story travels with the feed's language. This callback is a dependency of renderItem and a
  // prop of both card kinds, so a new identity for it would redraw the cards on show.
  const openArticle = useLatestCallback((item: NewsItem) =>
    navigateWithParams(navigation, SCREEN.NEWS_DETAIL, { data: item, lang: language }),
  );
  // Where the navigator offers no openDrawer, the optional call makes the press do nothing.
  const openDrawer = useCallback(() => navigation.openDrawer?.(), [navigation]);
  const openCity = useCallback(
    () => navigateWithParams(navigation, SCREEN.SCREEN_CITY, { data: EMPTY_RECORD }),
    [navigation],
  );
  const openLive = useCallback(
    () => navigateWithParams(navigation, SCREEN.SCREEN_LIVETV, { data: EMPTY_RECORD }),
    [navigation],
  );

  // Plain values are taken out of the state here so that renderItem depends on them and not on the
  // tab object. Until a tab is selected the name is '', so the big card is drawn once without it
  // and again when the name arrives.
  const badgeName = selectedTab?.name ?? '';
  const badge = state.badgeColour;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FeedEntry>) => {
      // The casts below rely on cellKind answering 'ad' for an entry that is not a story. The
      // badge goes to the big card alone: a tab change gives it new props, while row cards get the
      // same item and onOpen and can skip the redraw.
      switch (cellKind(item, index)) {
        case 'ad':
          return <AdCell />;
        case 'big':
          return (
            <BigCard
              item={item as NewsItem}
              badgeName={badgeName}
              badgeColour={badge}
              onOpen={openArticle}
            />
          );
        default:
          return <RowCard item={item as NewsItem} onOpen={openArticle} />;
      }
    },
    [badgeName, badge, openArticle],
  );

  // A chip's key joins id and position, so two entries without an id still differ, as ':0' and
  // ':1'; a chip that moves is therefore mounted anew. While loading, the list is given no items
  // even if feedItems still holds some.
  return (
    <Frame
      style={styles.screen}
      isLoading={loading}
      isBack={false}
      menuPress={openDrawer}
      isRightIcon
      isLeftIcon
      selectedLangValue={language}
      onPressLang={feed.toggleLanguage}
      onPressCityState={openCity}
      onPressLiveTV={openLive}
    >
      <View>
        <ScrollView
          {...stripProps}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabBar}
          accessibilityRole="tablist"
          testID="tab-bar"
        >
          {tabs.map((entry, index) => (
            <TabChip
              key={`${entry.id ?? ''}:${index}`}
              entry={entry}
              index={index}
              onSelect={feed.selectTab}
              onPlaced={onChipLayout}
            />
          ))}
        </ScrollView>
      </View>
      <PagedList
        testID="feed-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={loading ? NO_ITEMS : feedItems}
        renderItem={renderItem}
        pager={feed}
        topKey={state.fromTop}
        lang={language}
        placeKey="home"
        refreshOnTabTap
        loadingMore={loadingMore}
        gap={DIMENS.px_10}
        lined
        header={
          <View style={styles.top}>
            <RefreshBar refreshing={refreshing} onRefresh={feed.refresh} />
            <View style={styles.divider} />
          </View>
        }
        onRefresh={feed.refresh}
        refreshing={refreshing}
      />
    </Frame>
  );
}

/**
 * The negative side margin of top cancels the list content's px_15 padding, so the refresh bar and
 * divider reach both edges while the cards stay inset.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1 },
  // the chips' height is kept from the start: the categories answer comes after the
  // headlines, and must not push the list down when it does
  tabBar: { flexGrow: 0, minHeight: TAB_BAR_HEIGHT, backgroundColor: palette.lightGray },
  list: { flex: 1 },
  content: { paddingHorizontal: DIMENS.px_15, paddingBottom: DIMENS.px_20 },
  top: { marginHorizontal: -DIMENS.px_15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey400 },
}));
