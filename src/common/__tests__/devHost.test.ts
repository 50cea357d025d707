/*
 * Checks how a development build finds the content service: localServiceOrigin turns the dev
 * server's address into an origin on port 8080, and the settings use it for addresses not set at
 * build time. The first table covers the parsing alone. The later tests go through settingsWith,
 * which loads the settings anew under a chosen __DEV__, host URI and bundle address, then puts the
 * globals and mocks back.
 */
import { localServiceOrigin } from '@/common/localService';

type Settings = typeof import('@/common/settings').SETTINGS;

const runtime = global as unknown as { __DEV__: boolean };

it.each([
  ['host URI on the network', '192.168.1.20:8081', 'http://192.168.1.20:8080'],
  [
    'emulator bundle address',
    'http://10.0.2.2:8081/index.bundle?platform=android&dev=true',
    'http://10.0.2.2:8080',
  ],
  [
    'simulator bundle address',
    'http://localhost:8081/index.bundle?platform=ios',
    'http://localhost:8080',
  ],
  ['host name without a port', 'devbox.local', 'http://devbox.local:8080'],
  ['IPv6 host', 'http://[fe80::1]:8081/index.bundle', 'http://[fe80::1]:8080'],
  ['bundle inside the app', 'file:///data/app/main.jsbundle', null],
  ['bundle among the assets', 'assets://index.android.bundle', null],
  ['no address', null, null],
  ['empty address', '', null],
])('%s', (_case, address, origin) => {
  expect(localServiceOrigin(address)).toBe(origin);
});

/** The settings as a fresh start sees them, with the dev server's host URI and bundle address. */
function settingsWith(opts: { dev: boolean; hostUri?: string; scriptURL?: string }): Settings {
  let settings: Settings | undefined;
  const dev = runtime.__DEV__;
  runtime.__DEV__ = opts.dev;
  try {
    // a fresh module registry per case: the settings are worked out once, on load
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so it can use opts, and it must run before the
      // settings are required.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { name: 'Morvane', hostUri: opts.hostUri } },
      }));
      // Required inside the isolated registry, so the spy sits on the same react-native instance
      // the settings will load.
      const { TurboModuleRegistry } = require('react-native');
      // Held before the spy replaces it, so other module names reach the real lookup and not the
      // mock again.
      const get = TurboModuleRegistry.get;
      jest
        .spyOn(TurboModuleRegistry, 'get')
        .mockImplementation((name: unknown) =>
          name === 'SourceCode'
            ? { getConstants: () => ({ scriptURL: opts.scriptURL ?? null }) }
            : get(name),
        );
      settings = require('@/common/settings').SETTINGS;
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    // In finally, so a load that throws does not leave its __DEV__ or mocks to the next case.
    runtime.__DEV__ = dev;
    jest.restoreAllMocks();
    jest.dontMock('expo-constants');
  }
  // isolateModules runs its callback at once, so settings is assigned by now, which the compiler
  // cannot tell.
  return settings!;
}

it('a dev build started by the dev server asks the machine behind its host URI', () => {
  const settings = settingsWith({ dev: true, hostUri: '192.168.1.20:8081' });
  expect(settings.BASE_URL).toBe('http://192.168.1.20:8080/api/');
  expect(settings.SITE_BASES.english).toBe('http://192.168.1.20:8080/en/');
  expect(settings.SITE_BASES.hindi).toBe('http://192.168.1.20:8080/hi/');
  expect(settings.WEBSITE_URL).toBe('http://192.168.1.20:8080/site/');
  expect(settings.LIVE_TV_URL.startsWith('http://192.168.1.20:8080/live/player.html?')).toBe(true);
  expect(settings.STORE_URL).toBe('https://play.google.com/store/apps/details?id=com.morvane.news');
});

it('a debug build on the Android emulator asks the machine its bundle came from', () => {
  const settings = settingsWith({
    dev: true,
    scriptURL: 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true&minify=false',
  });
  expect(settings.SITE_BASES.english).toBe('http://10.0.2.2:8080/en/');
});

it('a release build keeps the build-time addresses whatever served it', () => {
  // Both dev server sources are filled in, so only __DEV__ being false can keep them from being
  // used.
  const settings = settingsWith({
    dev: false,
    hostUri: '192.168.1.20:8081',
    scriptURL: 'http://10.0.2.2:8081/index.bundle',
  });
  expect(settings.BASE_URL).toBe('http://127.0.0.1:8080/api/');
  expect(settings.SITE_BASES.hindi).toBe('http://127.0.0.1:8080/hi/');
});

it('a dev build with nothing to go by asks this device', () => {
  expect(settingsWith({ dev: true }).BASE_URL).toBe('http://127.0.0.1:8080/api/');
});

it('an address set at build time wins over the dev server host', () => {
  process.env.EXPO_PUBLIC_BASE_URL = 'https://content.example.test/api';
  try {
    const settings = settingsWith({ dev: true, hostUri: '192.168.1.20:8081' });
    // The trailing slash is added to the value from the environment, and the override reaches
    // BASE_URL alone.
    expect(settings.BASE_URL).toBe('https://content.example.test/api/');
    expect(settings.SITE_BASES.english).toBe('http://192.168.1.20:8080/en/');
  } finally {
    // Deleted, because assigning undefined to a process.env field would store the text
    // 'undefined'.
    delete process.env.EXPO_PUBLIC_BASE_URL;
  }
});
