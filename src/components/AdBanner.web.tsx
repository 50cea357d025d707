import React from 'react';
import { View } from 'react-native';

import { themedStyles } from './appearance';

export interface AdBannerProps {
  unitId: string;
}

export function startAds(): void {}

/** The ads library has no web build: a plain box of the medium rectangle's size. */
export function AdBanner(_props: AdBannerProps) {
  // an empty box has nothing to read: kept out of the accessibility tree
  const styles = useStyles();
  return <View style={styles.box} testID="ad-banner" aria-hidden />;
}

const useStyles = themedStyles((palette) => ({
  box: { width: 300, height: 250, backgroundColor: palette.grey300 },
}));

export default AdBanner;
