import React from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import type { GalleryImage } from '@/common/records';
import { CardImage } from '@/components/CardImage';
import { themedStyles } from '@/components/appearance';
import { dimWhenPressed } from '@/components/pressed';

function GalleryPictureView({ picture }: { picture: GalleryImage }) {
  const styles = useStyles();
  const uri = picture.image_src;
  return (
    // dims while held; a picture has nothing to open
    <Pressable style={dimWhenPressed} testID="gallery-picture">
      <View style={styles.picture} testID="picture-box">
        {uri ? (
          <CardImage
            uri={uri}
            style={styles.fill}
            accessibilityLabel={picture.alt_attr ?? ''}
            testID="gallery-image"
          />
        ) : null}
      </View>
      <View style={styles.caption} testID="caption-box">
        {/* a caption box 100 high: a long caption at a large text size shrinks to fit it */}
        <Text
          style={styles.captionText}
          numberOfLines={Platform.OS === 'web' ? undefined : 3}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          maxFontSizeMultiplier={1.5}
        >
          {picture.alt_attr ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

export const GalleryPicture = React.memo(GalleryPictureView);

const useStyles = themedStyles((palette) => ({
  // the window's width: a desktop browser's screen is wider than its window
  picture: { width: '100%', height: 360 },
  fill: { width: '100%', height: '100%' },
  caption: {
    height: DIMENS.px_100,
    paddingHorizontal: DIMENS.px_10,
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  captionText: { fontWeight: 'bold', color: palette.black, fontSize: DIMENS.txt_size_large },
}));
