/*
 * Draws the bundled logo in the box the caller's style sets, scaled to fit whole, never cropped.
 */
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { translate } from '@/common/i18n';
import { IMAGES } from '../images';

/** The app's logo, read out as the app's name. */
export function AppLogo({ style }: { style: StyleProp<ImageStyle> }) {
  // An Image is no accessibility element by default; without `accessible` screen readers would
  // skip its label.
  return (
    <Image
      source={IMAGES.LOGO}
      style={style}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={translate('APP_NAME')}
    />
  );
}
