import React, { useEffect, useSyncExternalStore } from 'react';
import mobileAds, { AdsConsent, BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

export interface AdBannerProps {
  unitId: string;
}

// Whether ads may be asked for: the consent step's answer (the ads library's UMP API asks
// the reader only where the law of their region needs it). Until it is known, no ad.
let allowed = false;
let started = false;
const listeners = new Set<() => void>();

function allow(yes: boolean) {
  allowed = yes;
  listeners.forEach((listener) => listener());
}

export function startAds(): void {
  if (started) return;
  started = true;
  AdsConsent.gatherConsent()
    // no network for the form: what the reader chose on an earlier run still holds
    .catch(() => AdsConsent.getConsentInfo())
    .then((info) => {
      allow(info.canRequestAds);
      return info.canRequestAds ? mobileAds().initialize() : undefined;
    })
    .catch(() => undefined);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const adsAllowed = () => allowed;

/**
 * A medium rectangle, never personalised (whatever the reader chose in the consent step); a
 * failed ad just leaves the box empty.
 */
export function AdBanner({ unitId }: AdBannerProps) {
  const may = useSyncExternalStore(subscribe, adsAllowed);
  useEffect(startAds, []);
  if (!may) return null;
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
