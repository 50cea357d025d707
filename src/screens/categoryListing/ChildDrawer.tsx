import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { navigateWithParams, useBook, useRouteParams } from '../../app/navigation';
import { DIMENS, SCREEN } from '../../common/constants';
import { useMountedRef } from '../../common/hooks';
import type { CategoryEntry, NewsItem } from '../../common/records';
import { HeaderHOC } from '../../components/HeaderHOC';
import { useScrollEvents } from '../../components/useScrollEvents';
import { ListingCard } from './ListingCard';
import { useChildDrawer } from './useChildDrawer';
import { FooterSpinner } from '../../components/FooterSpinner';

const Frame = HeaderHOC(View);

const byPosition = (_item: NewsItem, index: number) => String(index);

function Gap() {
  return <View style={styles.gap} />;
}

export function ChildDrawer() {
  const { navigation } = useBook();
  const { data } = useRouteParams<{ data: CategoryEntry }>();
  const { state, listing } = useChildDrawer(data);
  const mounted = useMountedRef();

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openArticle = useCallback(
    (item: NewsItem) => {
      // the reader's real language, even when the tap comes before the first page read it
      listing.language().then((lang) => {
        if (mounted.current)
          navigateWithParams(navigation, SCREEN.NEWS_DETAIL, { data: item, lang });
      });
    },
    [listing, mounted, navigation],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NewsItem>) => <ListingCard item={item} onOpen={openArticle} />,
    [openArticle],
  );
  const { scrollRef, ...scrollProps } = useScrollEvents({
    onFling: listing.flingStarted,
    onScrolled: listing.scrolled,
  });

  return (
    <Frame style={styles.screen} isBack backPress={goBack}>
      {state.items.length > 0 ? (
        <FlatList
          ref={scrollRef}
          testID="listing"
          data={state.items}
          renderItem={renderItem}
          keyExtractor={byPosition}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          ListFooterComponent={<FooterSpinner visible={state.loading} />}
          {...scrollProps}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={7}
        />
      ) : null}
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: DIMENS.px_10 },
  gap: { height: DIMENS.px_15 },
});
