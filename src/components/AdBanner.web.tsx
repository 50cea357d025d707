import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface AdBannerProps {
  unitId: string;
}

export function startAds(): void {}

/** The ads library has no web build: a plain box of the medium rectangle's size. */
export function AdBanner(_props: AdBannerProps) {
  // an empty box has nothing to read: kept out of the accessibility tree
  return <View style={styles.box} testID="ad-banner" aria-hidden />;
}

const styles = StyleSheet.create({
  box: { width: 300, height: 250, backgroundColor: '#E0E0E0' },
});

export default AdBanner;
