/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that do not exist under Jest, replaced by their libraries' own mocks where they ship one.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  const { View } = require('react-native');
  const BannerAd = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: 'ad-banner', ...props });
  const initialize = jest.fn(() => Promise.resolve([]));
  // outside the regions that need a form: ads may be asked for at once
  const consent = { status: 'NOT_REQUIRED', canRequestAds: true, isConsentFormAvailable: false };
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdsConsent: {
      gatherConsent: jest.fn(() => Promise.resolve(consent)),
      getConsentInfo: jest.fn(() => Promise.resolve(consent)),
    },
    BannerAd,
    BannerAdSize: { MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE', BANNER: 'BANNER' },
    TestIds: { BANNER: 'test-banner' },
  };
});

// expo-sqlite's native module does not exist under Jest: an in-memory store of the same shape.
jest.mock('expo-sqlite/kv-store', () => {
  class SQLiteStorage {
    static databases = new Map<string, Map<string, string>>();
    private readonly items: Map<string, string>;
    constructor(name: string) {
      const known = SQLiteStorage.databases.get(name) ?? new Map<string, string>();
      SQLiteStorage.databases.set(name, known);
      this.items = known;
    }
    async getItemAsync(key: string) {
      return this.items.get(key) ?? null;
    }
    async setItemAsync(key: string, value: string) {
      this.items.set(key, value);
    }
    async removeItemAsync(key: string) {
      return this.items.delete(key);
    }
    async getAllKeysAsync() {
      return [...this.items.keys()];
    }
    async clearAsync() {
      this.items.clear();
      return true;
    }
  }
  return { __esModule: true, SQLiteStorage, default: new SQLiteStorage('ExpoSQLiteStorage') };
});

// @react-navigation/stack still imports react-native's deprecated InteractionManager, which
// warns once in every test file; the app itself never uses it. Only that warning is dropped.
const libraryWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  libraryWarn(...args);
};

// React Native's test window reads a system text size of 2; a phone left at its usual size
// reads 1, which is what the screens' tests stand for (a test of a larger size sets its own).
{
  const { Dimensions } = require('react-native');
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  Dimensions.set({ window: { ...window, fontScale: 1 }, screen: { ...screen, fontScale: 1 } });
}

// expo-file-system over a map of paths, as a phone's disk would hold them: nothing is there
// until written; a download writes its file at once.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, string>();
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    create() {
      disk.set(this.uri, '');
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    delete() {
      disk.delete(this.uri);
    }
    static downloadFileAsync = jest.fn(async (url: string, to: File) => {
      disk.set(to.uri, url);
      return to;
    });
  }
  return {
    __esModule: true,
    Directory,
    File,
    Paths: { document: new Directory('file:///document'), cache: new Directory('file:///cache') },
    mockDisk: disk,
  };
});
