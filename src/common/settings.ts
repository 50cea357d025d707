import { devServerHost } from './devHost';
import { LOCAL_SERVICE_PORT, localServiceOrigin } from './localService';
import { perSite } from './sites';

// Build-time settings. Expo inlines EXPO_PUBLIC_* only when read as literal
// `process.env.NAME` expressions, so each one is spelled out. Unset, they point at the local
// content service: on the machine that serves a native dev build's bundle, else this one.
const LOCAL = localServiceOrigin(devServerHost()) ?? `http://127.0.0.1:${LOCAL_SERVICE_PORT}`;

function withSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

export const SETTINGS = {
  BASE_URL: withSlash(process.env.EXPO_PUBLIC_BASE_URL || `${LOCAL}/api/`),
  /** Each site's content base (its setting is read in the site table). */
  SITE_BASES: perSite((site) => withSlash(site.base.value || `${LOCAL}${site.base.local}`)),
  WEBSITE_URL: withSlash(process.env.EXPO_PUBLIC_WEBSITE_URL || `${LOCAL}/site/`),
  LIVE_TV_URL:
    process.env.EXPO_PUBLIC_LIVE_TV_URL ||
    `${LOCAL}/live/player.html?playerDivId=morvane-player&videoId=117_app&taptounmute=1&mute=0&autoplay=1`,
  STORE_URL:
    process.env.EXPO_PUBLIC_STORE_URL ||
    'https://play.google.com/store/apps/details?id=com.morvane.news',
  /** The App Store's page, when there is one: an iPhone's share message names it. */
  STORE_URL_IOS: process.env.EXPO_PUBLIC_STORE_URL_IOS || '',
  // Google's public test units: real ids come from the build environment.
  AD_UNIT_ANDROID:
    process.env.EXPO_PUBLIC_AD_UNIT_ANDROID || 'ca-app-pub-3940256099942544/6300978111',
  AD_UNIT_IOS: process.env.EXPO_PUBLIC_AD_UNIT_IOS || 'ca-app-pub-3940256099942544/2934735716',
  AD_UNIT_ARTICLE:
    process.env.EXPO_PUBLIC_AD_UNIT_ARTICLE || 'ca-app-pub-3940256099942544/6300978111',
} as const;
