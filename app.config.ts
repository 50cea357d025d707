import type { ExpoConfig } from 'expo/config';

// Google's public test app ids; a release build sets its own through the environment.
const ANDROID_APP_ID = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const IOS_APP_ID = process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';

const config: ExpoConfig = {
  name: 'Morvane',
  slug: 'morvane-news',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/logo.jpg',
  userInterfaceStyle: 'light',
  android: { package: 'com.morvane.news' },
  ios: { bundleIdentifier: 'com.morvane.news', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Morvane' },
  plugins: [
    'expo-font',
    'expo-localization',
    ['react-native-google-mobile-ads', { androidAppId: ANDROID_APP_ID, iosAppId: IOS_APP_ID }],
  ],
};

export default config;
