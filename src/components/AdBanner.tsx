import React from 'react';
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

export interface AdBannerProps {
  unitId: string;
}

let started = false;
export function startAds(): void {
  if (started) return;
  started = true;
  mobileAds()
    .initialize()
    .catch(() => undefined);
}

/** A medium rectangle, never personalised; a failed ad just leaves the box empty. */
export function AdBanner({ unitId }: AdBannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.MEDIUM_RECTANGLE}
      requestOptions={{ requestNonPersonalizedAdsOnly: true }}
      onAdFailedToLoad={() => undefined}
    />
  );
}

export default AdBanner;
