/*
 * Loads the share module afresh under a chosen App Store setting and checks which store link
 * closes the message. Each run proves only the column of the platform it runs on, read from
 * Platform.OS.
 */
import { Platform } from 'react-native';

const APP_STORE = 'https://apps.apple.com/app/morvane/id0000000000';
const PLAY = 'https://play.google.com/store/apps/details?id=com.morvane.news';

function messageWith(ios: string | undefined): string {
  const before = process.env.EXPO_PUBLIC_STORE_URL_IOS;
  // Deleted rather than assigned, as Node's own process.env turns undefined into the text
  // 'undefined', which would count as a link.
  if (ios === undefined) delete process.env.EXPO_PUBLIC_STORE_URL_IOS;
  else process.env.EXPO_PUBLIC_STORE_URL_IOS = ios;
  try {
    let message = '';
    // a fresh module reads the build setting as a fresh build would
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      message = require('@/screens/articleDetail/shareContent').shareContent(
        'https://x.example/s',
      ).message;
    });
    return message;
  } finally {
    // Put back even when loading throws, so no later case inherits the setting.
    if (before === undefined) delete process.env.EXPO_PUBLIC_STORE_URL_IOS;
    else process.env.EXPO_PUBLIC_STORE_URL_IOS = before;
  }
}

it.each([
  ['no App Store link set', undefined, PLAY, PLAY],
  ['an App Store link set', APP_STORE, APP_STORE, PLAY],
])(
  'with %s, the share message names the store of the phone it is sent from',
  (_n, ios, onIos, onAndroid) => {
    const message = messageWith(ios);
    expect(message.endsWith(`${Platform.OS === 'ios' ? onIos : onAndroid}   `)).toBe(true);
  },
);
