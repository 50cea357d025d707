import { Image, type ImageProps } from 'expo-image';
import React from 'react';

import { savedPictureSource } from '@/common/savedStoriesPictures';

type Props = Omit<ImageProps, 'source'> & { uri: string };

/**
 * A card's picture: cropped to fill its box and cached. Silent for assistive
 * technology unless given a label: the card's own label says what it shows.
 */
export function CardImage({ uri, ...rest }: Props) {
  return (
    <Image
      // a saved story's picture from its own file, offline too
      source={uri ? { uri: savedPictureSource(uri) } : null}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessibilityLabel=""
      {...rest}
    />
  );
}
