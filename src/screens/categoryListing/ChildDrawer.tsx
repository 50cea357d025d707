/*
 * Shows one category's articles as a paged list inside a header frame. The route's category and
 * language go to the hook, which returns the state to draw and the listing object that takes
 * scroll events and answers language requests. Opening an article waits for that language answer,
 * so navigation happens after the tap, not during it.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { navigateWithParams, useBook, useRouteParams } from '@/app/navigation';
import { DIMENS, SCREEN } from '@/common/constants';
import { useMountedRef } from '@/common/hooks';
import type { NewsItem } from '@/common/records';
import { isSiteKey } from '@/common/sites';
import { HeaderHOC } from '@/components/HeaderHOC';
import { PagedList } from '@/components/PagedList';
import { ListingCard } from './ListingCard';
import { useChildDrawer } from './useChildDrawer';

const Frame = HeaderHOC(View);

export function ChildDrawer() {
  const { navigation } = useBook();
  const { data, lang } = useRouteParams<'ChildDrawer'>();
  // A language that fails the site check becomes undefined, and the listing then reads the stored
  // one instead.
  const { state, listing } = useChildDrawer(data, isSiteKey(lang) ? lang : undefined);
  const mounted = useMountedRef();

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openArticle = useCallback(
    (item: NewsItem) => {
      // the reader's real language, even when the tap comes before the first page read it
      listing.language().then((lang) => {
        // The reader may leave while the language is still being read; without this check a late
        // answer would open an article over another screen.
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

  // With no items the list is left out altogether, so its footer spinner can't show either.
  return (
    <Frame style={styles.screen} isBack backPress={goBack}>
      {state.items.length > 0 ? (
        <PagedList
          testID="listing"
          data={state.items}
          renderItem={renderItem}
          pager={listing}
          loadingMore={state.loading}
          lang={state.language || undefined}
          placeKey={`category:${String(data?.id ?? '')}`}
          gap={DIMENS.px_15}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        />
      ) : null}
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: DIMENS.px_10 },
});
