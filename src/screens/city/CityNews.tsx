/*
 * Shows city and state news: a strip of place chips above a paged article list. The hook supplies
 * the language, places, items and loading flags, along with the handlers that the chips and the
 * list call. Choosing a chip or flinging to the end goes through those handlers to the controller,
 * and the result comes back as new state. Navigation is handled here, and the article route also
 * receives the current language.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';

import { navigateWithParams, useBook } from '@/app/navigation';
import { DIMENS, SCREEN } from '@/common/constants';
import { useLatestCallback } from '@/common/hooks';
import type { CategoryEntry, NewsItem } from '@/common/records';
import { themedStyles } from '@/components/appearance';
import { HeaderHOC } from '@/components/HeaderHOC';
import { PagedList } from '@/components/PagedList';
import { CityHeroCard } from './CityHeroCard';
import { CityRow } from './CityRow';
import { PlaceChip } from './PlaceChip';
import { useCityNews } from './useCityNews';

const Frame = HeaderHOC(View);

const EMPTY_RECORD = {};

/**
 * The index keeps keys distinct when ids are missing or repeated: two places without an id become
 * "0-" and "1-".
 */
const placeKey = (place: CategoryEntry, index: number) => `${index}-${place.id ?? ''}`;

export function CityNews() {
  const styles = useStyles();
  const { navigation } = useBook();
  const { language, places, items, loading, pageLoading, chooseChip, flingStarted, scrolled } =
    useCityNews();

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openLive = useCallback(
    () => navigateWithParams(navigation, SCREEN.SCREEN_LIVETV, { data: EMPTY_RECORD }),
    [navigation],
  );
  const openArticle = useLatestCallback((item: NewsItem) =>
    navigateWithParams(navigation, SCREEN.NEWS_DETAIL, { data: item, lang: language }),
  );

  // The list takes one pager object while the hook returns two functions; memoizing keeps its
  // identity stable for as long as both functions stay the same.
  const pager = useMemo(() => ({ flingStarted, scrolled }), [flingStarted, scrolled]);

  const renderChip = useCallback(
    ({ item, index }: ListRenderItemInfo<CategoryEntry>) => (
      <PlaceChip place={item} index={index} onChoose={chooseChip} />
    ),
    [chooseChip],
  );

  // The large card depends on position, not on the item. A chip's page 1 replaces the list, so its
  // first article takes that place, while further pages are added at the end and leave it alone.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NewsItem>) =>
      index === 0 ? (
        <CityHeroCard item={item} onOpen={openArticle} />
      ) : (
        <CityRow item={item} onOpen={openArticle} />
      ),
    [openArticle],
  );

  // Two separate flags: one puts the whole frame in its loading state, the other only drives the
  // list's footer spinner, so the articles stay readable while a further page is on its way.
  return (
    <Frame
      isBack
      backPress={goBack}
      isLeftIcon
      onPressLiveTV={openLive}
      isLoading={loading}
      style={styles.container}
    >
      <FlatList
        horizontal
        data={places}
        keyExtractor={placeKey}
        renderItem={renderChip}
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
        accessibilityRole="tablist"
        testID="place-chips"
      />
      <PagedList
        testID="city-news"
        data={items}
        renderItem={renderItem}
        pager={pager}
        loadingMore={pageLoading}
        lang={language}
        placeKey="city"
        footerTestID="page-spinner"
        gap={DIMENS.px_15}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    </Frame>
  );
}

/**
 * A horizontal list grows to fill its column by default; flexGrow 0 holds the strip to the height
 * of its chips and leaves the remaining space to the article list.
 */
const useStyles = themedStyles((palette) => ({
  container: { flex: 1 },
  chips: { flexGrow: 0, backgroundColor: palette.lightGray },
  chipsContent: { paddingHorizontal: DIMENS.px_10, paddingVertical: DIMENS.px_10 },
  list: { flex: 1 },
  listContent: { padding: DIMENS.px_15 },
}));
