import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo evaluates this file alone: the app's own TypeScript modules load through tsx.
const { SITE_KEYS, SITES } = requireTs(
  './src/common/sites.ts',
  __filename,
) as typeof import('./src/common/sites');

// Google's public test app ids; a release build sets its own through the environment.
const ANDROID_APP_ID = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const IOS_APP_ID = process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';
// iOS ad attribution: Google's own network, then the buyers of Google's published list as
// the store build's setting gives them (comma separated)
const SK_AD_NETWORKS = [
  'cstr6suwn9.skadnetwork',
  ...(process.env.ADMOB_SKADNETWORK_IDS ?? '')
    .split(',')
    .map((id: string) => id.trim().toLowerCase())
    .filter((id: string) => /^[a-z0-9]+\.skadnetwork$/.test(id)),
].filter((id, at, all) => all.indexOf(id) === at);

// A build for people (testers or the stores) takes every content address from its build
// environment: the defaults are the local content service, which a phone does not have. A
// store build takes its ad ids from there too (the others keep Google's test ads).
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  ...SITE_KEYS.map((key) => SITES[key].base.setting),
  'EXPO_PUBLIC_WEBSITE_URL',
  'EXPO_PUBLIC_LIVE_TV_URL',
];
const RELEASE_SETTINGS = [
  ...ADDRESS_SETTINGS,
  'EXPO_PUBLIC_AD_UNIT_ANDROID',
  'EXPO_PUBLIC_AD_UNIT_IOS',
  'EXPO_PUBLIC_AD_UNIT_ARTICLE',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
];
const PROFILE = process.env.EAS_BUILD_PROFILE;
// only a development build may point at the machine it was built on
if (PROFILE && PROFILE !== 'development') {
  const needed = PROFILE === 'production' ? RELEASE_SETTINGS : ADDRESS_SETTINGS;
  const missing = needed.filter((name) => !process.env[name]);
  if (missing.length > 0) {
    throw new Error(`The ${PROFILE} build needs these settings: ${missing.join(', ')}`);
  }
  // release builds refuse cleartext traffic
  const plain = needed.filter((name) => /^http:/i.test(process.env[name] ?? ''));
  if (plain.length > 0) {
    throw new Error(`The ${PROFILE} build needs HTTPS addresses in: ${plain.join(', ')}`);
  }
}

const LOGO_BLUE = '#15499D';
const SPLASH_WHITE = '#FFFFFF';
const SPLASH_DARK = '#121212';

// Release builds talk HTTPS only; the debug manifest of the native template turns cleartext
// back on (tools:replace) so a dev build reaches the content service on the development machine.
const withReleaseCleartextOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

const config: ExpoConfig = {
  name: 'Morvane',
  slug: 'morvane-news',
  // links into the app on phones: morvane://news/<id>?lang=hindi and the other addresses
  scheme: 'morvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/native/app-icon.png',
  // follows the phone's light or dark setting (the app draws both)
  userInterfaceStyle: 'automatic',
  backgroundColor: SPLASH_WHITE,
  android: {
    package: 'com.morvane.news',
    adaptiveIcon: {
      foregroundImage: './src/assets/native/adaptive-icon-foreground.png',
      monochromeImage: './src/assets/native/adaptive-icon-monochrome.png',
      backgroundColor: LOGO_BLUE,
    },
    // the network state check and the ads; the ads and network libraries add their own
    // (wake lock, Wi-Fi state, advertising id) when the manifests are merged
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    // asked for by the native template, used by nothing in the app
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.morvane.news',
    supportsTablet: false,
    // HTTPS only, no encryption of the app's own: the store asks nothing more at upload
    config: { usesNonExemptEncryption: false },
    icon: './src/assets/native/app-icon.png',
  },
  web: { bundler: 'metro', output: 'single', name: 'Morvane' },
  // There is no file router here, but Expo's CLI looks for one in src/app on every bundle and
  // says so. Naming the folder it picks anyway silences that and leaves the bundles unchanged.
  extra: { router: { root: 'src/app' } },
  plugins: [
    'expo-font',
    'expo-localization',
    // applies userInterfaceStyle and the root background on Android
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        // the app's own splash: white, the logo 130 units wide
        backgroundColor: SPLASH_WHITE,
        image: './src/assets/native/splash-logo.png',
        imageWidth: 130,
        resizeMode: 'contain',
        ios: { image: './src/assets/native/splash-logo-ios.png', imageWidth: 186 },
        // the app's dark page colour behind the same logo
        dark: { backgroundColor: SPLASH_DARK },
      },
    ],
    [
      'react-native-google-mobile-ads',
      { androidAppId: ANDROID_APP_ID, iosAppId: IOS_APP_ID, skAdNetworkItems: SK_AD_NETWORKS },
    ],
  ],
};

export default withReleaseCleartextOff(config);
