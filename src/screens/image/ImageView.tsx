import React, { useCallback } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { navigateWithParams, useBook } from '../../app/navigation';
import { DIMENS, SCREEN } from '../../common/constants';
import type { NewsItem } from '../../common/records';
import { HeaderHOC } from '../../components/HeaderHOC';
import { useScrollEvents } from '../../components/useScrollEvents';
import { GalleryCard } from './GalleryCard';
import { useImageTab } from './useImageTab';
import { FooterSpinner } from '../../components/FooterSpinner';

const Frame = HeaderHOC(View);

// Later pages may repeat a gallery; positions only grow at the end.
const byPosition = (_gallery: NewsItem, index: number) => String(index);

function Gap() {
  return <View style={styles.gap} />;
}

export function ImageView() {
  const { navigation } = useBook();
  const { state, tab } = useImageTab();

  const openDrawer = useCallback(() => navigation.openDrawer?.(), [navigation]);
  const openGallery = useCallback(
    (gallery: NewsItem) =>
      navigateWithParams(navigation, SCREEN.SCREEN_CHILD_IMAGES, { data: gallery.images }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NewsItem>) => <GalleryCard gallery={item} onOpen={openGallery} />,
    [openGallery],
  );

  const { scrollRef, ...scrollProps } = useScrollEvents({
    onFling: tab.flingStarted,
    onScrolled: tab.scrolled,
  });

  return (
    <Frame style={styles.screen} isLoading={state.loading} menuPress={openDrawer}>
      <FlatList
        ref={scrollRef}
        testID="gallery-list"
        style={styles.screen}
        data={state.galleries}
        renderItem={renderItem}
        keyExtractor={byPosition}
        ItemSeparatorComponent={Gap}
        showsVerticalScrollIndicator={false}
        ListFooterComponent={<FooterSpinner visible={state.pageLoading} />}
        {...scrollProps}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: DIMENS.px_5 },
});
