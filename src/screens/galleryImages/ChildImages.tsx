/*
 * Shows the pictures handed over in the route data as a vertical list under a header with a back
 * control. galleryImagesOf turns that data into the list, FlatList draws a GalleryPicture for an
 * entry, and with no usable picture the header stands alone.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useBook, useRouteParams } from '@/app/navigation';
import { galleryImagesOf, type GalleryImage } from '@/common/records';
import { HeaderHOC } from '@/components/HeaderHOC';
import { GalleryPicture } from './GalleryPicture';

/**
 * Built once at module level: calling HeaderHOC during render would give a new component type each
 * time and remount the whole screen.
 */
const Frame = HeaderHOC(View);

/**
 * Position serves as key because a picture may lack an address, and the list is not reordered.
 */
const byPosition = (_picture: GalleryImage, index: number) => String(index);

export function ChildImages() {
  const { navigation } = useBook();
  const { data } = useRouteParams<'ChildImages'>();
  // taken once: the list never changes while the screen is open
  const [pictures] = useState(() => galleryImagesOf(data));

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GalleryImage>) => <GalleryPicture picture={item} />,
    [],
  );

  return (
    <Frame style={styles.screen} isBack backPress={goBack} isRightIcon={false}>
      {pictures.length > 0 ? (
        <FlatList
          testID="gallery-pictures"
          style={styles.screen}
          data={pictures}
          renderItem={renderItem}
          keyExtractor={byPosition}
          showsVerticalScrollIndicator
          initialNumToRender={3}
          windowSize={5}
        />
      ) : null}
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
