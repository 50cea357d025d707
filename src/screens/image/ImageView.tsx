/*
 * Shows the galleries as a paged list inside a header frame. The image tab's state supplies the
 * rows and both loading flags, while its controller serves as the list's pager; a tap on a card
 * leads to the child images screen.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { navigateWithParams, useBook } from '@/app/navigation';
import { DIMENS, SCREEN } from '@/common/constants';
import type { NewsItem } from '@/common/records';
import { HeaderHOC } from '@/components/HeaderHOC';
import { PagedList } from '@/components/PagedList';
import { GalleryCard } from './GalleryCard';
import { useImageTab } from './useImageTab';

/**
 * Wrapped once at module level: doing it during render would give a new component type each time
 * and remount the whole list.
 */
const Frame = HeaderHOC(View);

export function ImageView() {
  const { navigation } = useBook();
  const { state, tab } = useImageTab();

  const openDrawer = useCallback(() => navigation.openDrawer?.(), [navigation]);
  // Only the gallery's images travel to the next screen, not the whole item.
  const openGallery = useCallback(
    (gallery: NewsItem) =>
      navigateWithParams(navigation, SCREEN.SCREEN_CHILD_IMAGES, { data: gallery.images }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NewsItem>) => <GalleryCard gallery={item} onOpen={openGallery} />,
    [openGallery],
  );

  return (
    <Frame style={styles.screen} isLoading={state.loading} menuPress={openDrawer}>
      <PagedList
        testID="gallery-list"
        style={styles.screen}
        data={state.galleries}
        renderItem={renderItem}
        pager={tab}
        loadingMore={state.pageLoading}
        placeKey="image"
        gap={DIMENS.px_5}
        showsVerticalScrollIndicator={false}
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
