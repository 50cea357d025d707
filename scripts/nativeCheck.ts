// `npm run native:check`: what can be checked of the Android and iOS apps without their SDKs.
// The Hermes bundles build for both platforms without warnings, the public app config holds
// the names, ids, plugins and permissions of the stores, and a prebuild from the SDK's own
// template (in a scratch copy of the project) generates the manifest and launch screen meant.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { SITE_KEYS, SITES } from '../src/common/sites';
import { TEMPLATE, templateTarball } from './prebuild';

/**
 * The npx runs and file paths start from here, so the result does not depend on the folder the
 * script is launched from.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * The lists are compared as JSON text, so their order counts: `plugins` must follow the app
 * config's own order, while `permissions` and `blocked` must stay sorted, because the actual names
 * are sorted before the comparison.
 */
const APP = {
  name: 'Morvane',
  slug: 'morvane-news',
  id: 'com.morvane.news',
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-system-ui',
    'expo-splash-screen',
    'react-native-google-mobile-ads',
  ],
  /** What the generated Android manifest asks for: the network state check and the ads. */
  permissions: ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'],
  /** What the template asks for and the app never uses; removed when manifests merge. */
  blocked: [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
};

/** Google's public test ids, for every build but the store's. */
const TEST_ADS = {
  EXPO_PUBLIC_AD_UNIT_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
  EXPO_PUBLIC_AD_UNIT_IOS: 'ca-app-pub-3940256099942544/2934735716',
  EXPO_PUBLIC_AD_UNIT_ARTICLE: 'ca-app-pub-3940256099942544/6300978111',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
};

/** What a store build must be given; its absence stops the production profile's config. */
const RELEASE_ENV: Record<string, string> = {
  EXPO_PUBLIC_BASE_URL: 'https://content.example.test/api/',
  ...Object.fromEntries(
    SITE_KEYS.map((key) => [
      SITES[key].base.setting,
      `https://content.example.test${SITES[key].base.local}`,
    ]),
  ),
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.test/',
  EXPO_PUBLIC_LIVE_TV_URL: 'https://live.example.test/player.html',
  EXPO_PUBLIC_AD_UNIT_ANDROID: 'ca-app-pub-1111111111111111/1111111111',
  EXPO_PUBLIC_AD_UNIT_IOS: 'ca-app-pub-1111111111111111/2222222222',
  EXPO_PUBLIC_AD_UNIT_ARTICLE: 'ca-app-pub-1111111111111111/3333333333',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~4444444444',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~5555555555',
};

/**
 * Shared by the checks, which run side by side and add to it instead of throwing, so one run
 * reports as much as it can. `main` fails the run when it holds anything.
 */
const failures: string[] = [];

/**
 * Records a failure and carries on; it never stops the caller. A check whose later steps need this
 * result has to return by itself.
 */
function expect(ok: boolean, what: string): void {
  if (!ok) failures.push(what);
}

/**
 * Compares JSON text, so the order of keys and array items matters and a key holding undefined
 * counts as absent. An object from `pngInfo` equals `{ width, height, alpha }` only with the keys
 * in that order, and its null for a missing file becomes an ordinary failure.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  expect(a === e, `${what}: ${a}, expected ${e}`);
}

interface Run {
  /**
   * Null when a signal ended the process; callers test for 0, so that counts as failed too.
   */
  status: number | null;
  output: string;
}

/**
 * Resolves for any exit code, leaving the verdict to the caller. `env` is spread last and so wins
 * over the shell's variables; `checkProfiles` relies on this to blank settings the shell may hold.
 */
function run(args: string[], cwd: string, env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', ...env },
    });
    // Both streams go into one string in order of arrival, so a JSON answer may have notices in
    // front of it.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // 'close' comes after the output streams have ended, whereas 'exit' may come while text is
    // still on its way.
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** Lines that warn or fail, ANSI colours removed. */
function complaints(output: string): string[] {
  // Colour codes go first, since one in the middle of a phrase would keep the pattern from
  // matching. Lines are kept whole: callers compare the list with an empty one, and the failure
  // then quotes the lines.
  return output
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) =>
      /warn|error|unable to resolve|cannot find|could not|not found|missing|deprecated|instead of recommended/i.test(
        line,
      ),
    );
}

/** Width, height and whether the PNG carries an alpha channel. */
function pngInfo(file: string): { width: number; height: number; alpha: boolean } | null {
  if (!existsSync(file)) return null;
  // A PNG opens with an 8-byte signature and the IHDR chunk: its type at byte 12, width at 16,
  // height at 20, bit depth at 24 and colour type at 25. So 26 bytes are enough.
  const head = readFileSync(file).subarray(0, 26);
  if (head.toString('latin1', 12, 16) !== 'IHDR') return null;
  // Type 4 is grey with alpha and 6 is RGBA. Transparency given by a separate tRNS chunk is not
  // counted.
  const colourType = head[25];
  return {
    width: head.readUInt32BE(16),
    height: head.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

/** Pixels of an 8-bit RGB or RGBA PNG, as Expo's image tools write them; null for others. */
function pngPixels(file: string): ((x: number, y: number) => number[]) | null {
  const info = pngInfo(file);
  if (!info) return null;
  const data = readFileSync(file);
  // Bytes 24 to 28 are depth, colour type, compression, filter method and interlace; the two in
  // the middle are skipped.
  const [depth, colourType, , , interlace] = data.subarray(24, 29);
  // Zero marks a colour type this decoder does not take, such as grey or palette, and leads to
  // null on the next line.
  const channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
  if (depth !== 8 || channels === 0 || interlace !== 0) return null;
  const chunks: Buffer[] = [];
  // Walks the chunks after the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data
  // and a 4-byte checksum, hence the step of `length + 12`.
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(data.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating; one
  // piece alone would not inflate.
  const raw = inflateSync(Buffer.concat(chunks));
  // Bytes in a row of pixels. In `raw` each row has one more in front, its filter type: a
  // 1152-pixel RGBA row is 4608 bytes here and 4609 there.
  const stride = info.width * channels;
  const rows = Buffer.alloc(stride * info.height);
  for (let y = 0; y < info.height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const value = raw[y * (stride + 1) + 1 + i];
      // The neighbours are read from `rows`, already decoded, so the loops must run top to bottom
      // and left to right. "Left" is the same channel one pixel back, thus `channels` bytes away;
      // outside the image a neighbour counts as 0.
      const left = i >= channels ? rows[y * stride + i - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels] : 0;
      // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For
      // left 10, up 20 and upLeft 12 the estimate is 18, the distances are 8, 2 and 6, and up (20)
      // is chosen.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      // The filter type is the index: none, left, up, the average rounded down, Paeth. The Paeth
      // value is worked out only for rows that use it.
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter] ?? 0;
      // PNG filters add modulo 256: a stored 250 with a predictor of 10 gives 260, kept as 4.
      rows[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  // Returns a lookup instead of an array of pixels, as callers sample only a few points. RGB
  // images get an alpha of 255, so colours can be compared as four values either way.
  return (x, y) => {
    const at = y * stride + x * channels;
    return [...rows.subarray(at, at + channels), ...(channels === 3 ? [255] : [])];
  };
}

/**
 * The same blue as `LOGO_BLUE` (#15499D) in nativeAssets.ts; the two must change together. The
 * fourth value is the alpha.
 */
const BLUE = [0x15, 0x49, 0x9d, 255];
const WHITE = [255, 255, 255, 255];

/** Whether the pixel at x, y is near `colour` (resizing smooths the edges). */
function looksLike(pixel: number[] | undefined, colour: number[]): boolean {
  // Every channel, alpha included, may differ by up to 12: a red of 21 in the logo's blue accepts
  // 9 to 33. An undefined pixel, from a file that could not be read, does not match.
  return !!pixel && pixel.every((value, i) => Math.abs(value - colour[i]) <= 12);
}

/** Samples of the logo drawn `scale` pixels a logo unit from `x`, `y` (the 260-unit logo). */
function expectLogo(file: string, x: number, y: number, scale: number, what: string): void {
  const pixel = pngPixels(file);
  if (!pixel) {
    failures.push(`${what}: not a readable PNG (${file})`);
    return;
  }
  // Turns logo units into pixels. With x 84, y 0 and scale 1.5, the point (130, 45) lands on pixel
  // (279, 68).
  const at = (u: number, v: number) => pixel(Math.round(x + u * scale), Math.round(y + v * scale));
  // blue corner, white disc above the letter, the letter's left stroke
  expect(looksLike(at(8, 8), BLUE), `${what}: the logo's blue square`);
  // The disc reaches from 19.5 to 240.5 down its middle and the letter begins at 81, so 45 lies in
  // plain white.
  expect(looksLike(at(130, 45), WHITE), `${what}: the logo's white disc`);
  // The left stroke covers 69.5 to 95.5 across and 81 to 190 down; (80, 150) is well inside it,
  // away from the smoothed edges.
  expect(looksLike(at(80, 150), BLUE), `${what}: the logo's letter`);
}

// ---- app config --------------------------------------------------------------------------

async function checkConfig(): Promise<void> {
  const result = await run(['expo', 'config', '--type', 'public', '--json'], ROOT);
  // Without the config there is nothing to compare. Returning, not throwing, lets `checkProfiles`
  // still run after this.
  if (result.status !== 0) {
    failures.push(`expo config failed:\n${result.output}`);
    return;
  }
  // Parsing starts at the first brace, because the output also holds whatever the command printed
  // before the JSON.
  const exp = JSON.parse(result.output.slice(result.output.indexOf('{')));
  same(exp.name, APP.name, 'name');
  same(exp.slug, APP.slug, 'slug');
  same(exp.sdkVersion, '57.0.0', 'SDK');
  same(exp.orientation, 'portrait', 'orientation');
  same(exp.userInterfaceStyle, 'automatic', 'interface style');
  same(exp.android?.package, APP.id, 'Android package');
  same(exp.ios?.bundleIdentifier, APP.id, 'iOS bundle id');
  same(exp.ios?.supportsTablet, false, 'iOS tablets');
  same(exp.scheme, 'morvane', 'app link scheme');
  // A plugin is listed either as a bare name or as a name with options. Only the names are
  // compared here, in order; the ad plugin's options are checked in `checkProfiles`.
  same(
    (exp.plugins ?? []).map((plugin: string | [string]) =>
      Array.isArray(plugin) ? plugin[0] : plugin,
    ),
    APP.plugins,
    'plugins',
  );
  // Sorted because the config's order has no meaning here, while `same` would treat another order
  // as a difference.
  same([...(exp.android?.permissions ?? [])].sort(), APP.permissions, 'Android permissions');
  same([...(exp.android?.blockedPermissions ?? [])].sort(), APP.blocked, 'blocked permissions');

  // native modules at the versions this SDK was built against (its bundled list, offline)
  const versions = await run(['expo', 'install', '--check'], ROOT, { EXPO_OFFLINE: '1' });
  // Needs both the exit status and the message, and puts the command's whole output in the failure
  // so the mismatched packages can be read there.
  expect(
    versions.status === 0 && versions.output.includes('Dependencies are up to date'),
    `dependency versions for SDK 57:\n${versions.output}`,
  );

  const icon = pngInfo(path.join(ROOT, exp.icon ?? ''));
  // Must have no alpha channel, matching the PNG24 that nativeAssets.ts writes for this icon.
  same(icon, { width: 1024, height: 1024, alpha: false }, `app icon ${exp.icon}`);
  same(exp.ios?.icon, exp.icon, 'iOS icon');
  const adaptive = exp.android?.adaptiveIcon ?? {};
  // These two do need alpha: the foreground lies over the background colour, and the monochrome
  // layer's letter is a hole.
  for (const layer of ['foregroundImage', 'monochromeImage']) {
    const info = pngInfo(path.join(ROOT, adaptive[layer] ?? ''));
    same(info, { width: 1024, height: 1024, alpha: true }, `adaptive icon ${layer}`);
  }
  expect(/^#[0-9A-F]{6}$/i.test(adaptive.backgroundColor ?? ''), 'adaptive icon background colour');
}

// ---- build profiles ----------------------------------------------------------------------

interface Profile {
  extends?: string;
  environment?: string;
  prebuildCommand?: string;
  /**
   * Merged key by key along the `extends` chain, unlike the other fields, which a profile replaces
   * whole.
   */
  env?: Record<string, string>;
}

/** A profile with what it extends folded in, as EAS reads it. */
function resolved(profiles: Record<string, Profile>, name: string): Profile {
  // An unknown name gives an empty profile, so a profile missing from eas.json appears as failed
  // comparisons and not as a crash.
  const profile = profiles[name] ?? {};
  if (!profile.extends) return profile;
  // Follows the chain to its end, so profiles must not extend each other in a circle.
  const base = resolved(profiles, profile.extends);
  // The nearer profile wins. `env` is merged separately because the spread alone would drop the
  // base's variables: a base of A=1, B=2 under a profile with B=3 gives A=1, B=3.
  return { ...base, ...profile, env: { ...base.env, ...profile.env } };
}

/**
 * Gives the options the ad plugin is configured with, or undefined when it is absent or listed by
 * name only, which the caller's comparison then reports.
 */
function adsPluginIds(output: string): unknown {
  const exp = JSON.parse(output.slice(output.indexOf('{')));
  const ads = (exp.plugins ?? []).find(
    (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  return ads?.[1];
}

/**
 * Checks eas.json as written, then evaluates the app config under made-up environments. Four of
 * them must be refused, for missing settings or a cleartext address under the production and
 * preview profiles, and two must be accepted. The expected message is tested along with the exit
 * status, so a refusal for another reason does not pass.
 */
async function checkProfiles(): Promise<void> {
  const eas = JSON.parse(read(path.join(ROOT, 'eas.json')) || '{}');
  const profiles: Record<string, Profile> = eas.build ?? {};
  for (const name of ['development', 'preview', 'production']) {
    const profile = resolved(profiles, name);
    same(profile.environment, name, `${name} profile environment`);
    same(
      profile.prebuildCommand,
      `prebuild --no-install --template ${TEMPLATE.name}@${TEMPLATE.version}`,
      `${name} profile prebuild`,
    );
    // Picks out just the ad settings the profile defines, in the order of `TEST_ADS`. Other
    // variables and the order in eas.json therefore do not affect the comparison.
    const ads = Object.fromEntries(
      Object.keys(TEST_ADS).flatMap((key) =>
        profile.env?.[key] === undefined ? [] : [[key, profile.env[key]]],
      ),
    );
    // the store build's ids come from its EAS environment, never from this file
    same(ads, name === 'production' ? {} : TEST_ADS, `${name} profile ad ids`);
  }

  // Each setting is given as an empty string, not left out: a variable left out would fall back to
  // the shell's value, and the refusal would then depend on the machine.
  const bare = Object.fromEntries(Object.keys(RELEASE_ENV).map((key) => [key, '']));
  const refused = await run(['expo', 'config', '--type', 'public', '--json'], ROOT, {
    ...bare,
    EAS_BUILD_PROFILE: 'production',
  });
  // The message must name the settings in the order of `RELEASE_ENV`, so moving a key there
  // changes what is expected here.
  expect(
    refused.status !== 0 &&
      refused.output.includes(
        `The production build needs these settings: ${Object.keys(RELEASE_ENV).join(', ')}`,
      ),
    'a production config without its settings is refused',
  );
  // All settings are present and only the base address is plain HTTP, so the address alone is left
  // to cause the refusal.
  const plain = await run(['expo', 'config', '--type', 'public', '--json'], ROOT, {
    ...RELEASE_ENV,
    EXPO_PUBLIC_BASE_URL: 'http://content.example.test/api/',
    EAS_BUILD_PROFILE: 'production',
  });
  expect(
    plain.status !== 0 && plain.output.includes('HTTPS addresses in: EXPO_PUBLIC_BASE_URL'),
    'a production config with a cleartext address is refused',
  );
  // a tester build ships to phones too: never with the local service's addresses
  const addresses = Object.fromEntries(
    Object.entries(RELEASE_ENV).filter(([key]) => !(key in TEST_ADS)),
  );
  // `TEST_ADS` is spread after `bare` and fills the ad ids again, leaving only the addresses
  // empty. The expected message lists exactly those.
  const preview = await run(['expo', 'config', '--type', 'public', '--json'], ROOT, {
    ...bare,
    ...TEST_ADS,
    EAS_BUILD_PROFILE: 'preview',
  });
  expect(
    preview.status !== 0 &&
      preview.output.includes(
        `The preview build needs these settings: ${Object.keys(addresses).join(', ')}`,
      ),
    'a preview config without its addresses is refused',
  );
  // Even a loopback address has to be refused when it is plain HTTP.
  const previewPlain = await run(['expo', 'config', '--type', 'public', '--json'], ROOT, {
    ...addresses,
    ...TEST_ADS,
    EXPO_PUBLIC_LIVE_TV_URL: 'http://127.0.0.1:8080/live/player.html',
    EAS_BUILD_PROFILE: 'preview',
  });
  expect(
    previewPlain.status !== 0 &&
      previewPlain.output.includes('HTTPS addresses in: EXPO_PUBLIC_LIVE_TV_URL'),
    'a preview config with a cleartext address is refused',
  );
  const previewGiven = await run(['expo', 'config', '--type', 'public', '--json'], ROOT, {
    ...addresses,
    ...TEST_ADS,
    EAS_BUILD_PROFILE: 'preview',
  });
  expect(previewGiven.status === 0, 'a preview config with its addresses and test ads is made');
  const given = await run(['expo', 'config', '--type', 'public', '--json'], ROOT, {
    ...RELEASE_ENV,
    EAS_BUILD_PROFILE: 'production',
  });
  // A failed run has no config to parse, so its output is reported and the id comparison skipped.
  if (given.status !== 0) {
    failures.push(`production config with its settings failed:\n${given.output}`);
    return;
  }
  // Shows that the ad app ids come from the environment: these values are the invented ones in
  // `RELEASE_ENV`, not the test ids.
  same(
    adsPluginIds(given.output),
    {
      androidAppId: RELEASE_ENV.ADMOB_ANDROID_APP_ID,
      iosAppId: RELEASE_ENV.ADMOB_IOS_APP_ID,
      skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
    },
    'production ad app ids',
  );
}

// ---- bundles -----------------------------------------------------------------------------

// Metro's cache lives in the temporary folder, which the web exports clear (`--clear`);
// a folder of its own keeps this export apart from theirs, and warm between runs
const METRO_TMP = path.join(ROOT, 'node_modules', '.cache', 'native-check-tmp');

async function checkBundles(scratch: string): Promise<void> {
  const out = path.join(scratch, 'export');
  // The folder must exist before it is handed over as TMPDIR. It lies outside `scratch`, so the
  // clean-up at the end leaves the cache in place.
  mkdirSync(METRO_TMP, { recursive: true });
  const result = await run(
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    ROOT,
    { EXPO_OFFLINE: '1', TMPDIR: METRO_TMP },
  );
  if (result.status !== 0) {
    failures.push(`native export failed:\n${result.output}`);
    return;
  }
  same(complaints(result.output), [], 'native export warnings');
  expect(!/Expo Router/.test(result.output), 'no file-router notice in the export');
  for (const [platform, label] of [
    ['android', 'Android'],
    ['ios', 'iOS'],
  ]) {
    expect(new RegExp(`${label} Bundled \\d+ms`).test(result.output), `${label} bundle built`);
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    // The .hbc files are Hermes bytecode. A folder that was not written counts as no bundles,
    // which fails the count below instead of throwing.
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    same(bundles.length, 1, `${platform} Hermes bundles`);
  }
  // the icon fonts go to phones as subsets of the drawn glyphs, never whole
  const meta = JSON.parse(read(path.join(out, 'metadata.json')) || '{}');
  for (const platform of ['android', 'ios']) {
    const assets: { path: string; ext: string }[] = meta.fileMetadata?.[platform]?.assets ?? [];
    const fonts = assets.filter((a) => a.ext === 'ttf');
    // Needed beside the size test, which an empty list would pass.
    expect(fonts.length > 0, `${platform} ships its icon fonts`);
    // Above 4096 bytes a font is taken to be more than a subset. Drawing many more icons may push
    // a proper subset past this limit, which then has to rise.
    const whole = fonts.filter((a) => statSync(path.join(out, a.path)).size > 4096);
    same(
      whole.map((a) => a.path),
      [],
      `${platform} icon fonts larger than a subset`,
    );
  }
}

// ---- prebuild ----------------------------------------------------------------------------

const NOT_COPIED = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'bench', 'e2e']);

/**
 * Copies the project so that the prebuild writes its native folders there and not into the working
 * tree. Existing `android` and `ios` folders are left out, so what is checked is generated afresh.
 */
function copyProject(to: string): void {
  for (const entry of readdirSync(ROOT)) {
    // The prefix leaves out every build folder beginning with "dist", `dist-e2e` among them.
    if (NOT_COPIED.has(entry) || entry.startsWith('dist')) continue;
    cpSync(path.join(ROOT, entry), path.join(to, entry), { recursive: true });
  }
  // Linked, as a copy would be large and slow. Deleting the scratch folder later removes the link
  // and not the modules behind it.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/**
 * A missing file reads as empty text, so a pattern looked for in it becomes a named failure and
 * the remaining checks go on. Callers that parse JSON add `|| '{}'` for the same reason.
 */
function read(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** `uses-permission` names of a manifest, split into asked for and removed. */
function manifestPermissions(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    // A tag without a name is listed as "?", which matches no expected permission and so shows up
    // in the comparison.
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '?';
    // `tools:node="remove"` tells Android's manifest merger to drop the permission even when a
    // library asks for it, so such a tag is the opposite of a request.
    (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

/**
 * Generates the native projects in a scratch copy and reads the results as text and pixels, so
 * neither Gradle nor Xcode is needed. Its folder is separate from the one `checkBundles` writes
 * to, as both run at once.
 */
async function checkPrebuild(scratch: string): Promise<void> {
  const project = path.join(scratch, 'project');
  mkdirSync(project);
  copyProject(project);
  // Taken before the prebuild, which can rewrite package.json; the comparison afterwards shows
  // that it left the file alone.
  const packageBefore = read(path.join(project, 'package.json'));
  // Runs inside the copy, unlike the config and export commands, which run in the real project.
  const result = await run(
    ['expo', 'prebuild', '--no-install', '--template', templateTarball()],
    project,
  );
  if (result.status !== 0) {
    failures.push(`prebuild failed:\n${result.output}`);
    return;
  }
  same(complaints(result.output), [], 'prebuild warnings');
  same(read(path.join(project, 'package.json')), packageBefore, 'package.json after prebuild');

  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const { asked, removed } = manifestPermissions(manifest);
  same(asked, APP.permissions, 'manifest permissions');
  same(removed, APP.blocked, 'manifest removals');
  expect(
    /<application\b[^>]*android:usesCleartextTraffic="false"/.test(manifest),
    'release cleartext off',
  );
  expect(/android:screenOrientation="portrait"/.test(manifest), 'portrait activity');
  expect(
    /<data android:scheme="morvane"\/>/.test(manifest),
    'links of the app scheme open the app on Android',
  );
  expect(
    /android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest),
    'splash theme on the activity',
  );
  // SDK 57's template lets the activity keep running when its asset paths change
  expect(
    /android:configChanges="[^"]*\bassetsPaths\b[^"]*"/.test(manifest),
    'SDK 57 template (Android)',
  );
  const debugManifest = read(
    path.join(project, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml'),
  );
  // Android merges the debug manifest over the main one, so this permits plain HTTP in debug
  // builds only, while the main manifest keeps it off for release.
  expect(/android:usesCleartextTraffic="true"/.test(debugManifest), 'debug cleartext on');

  const styles = read(path.join(main, 'res', 'values', 'styles.xml'));
  expect(
    /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles),
    'splash icon in the launch theme',
  );
  expect(
    /name="splashscreen_background">#FFFFFF</i.test(
      read(path.join(main, 'res', 'values', 'colors.xml')),
    ),
    'white splash background',
  );
  // Android reads `values-night` instead of `values` while the phone is in dark mode, so the same
  // colour name has to be present in both.
  expect(
    /name="splashscreen_background">#121212</i.test(
      read(path.join(main, 'res', 'values-night', 'colors.xml')),
    ),
    'dark splash background at night',
  );
  expect(
    /expo_system_ui_user_interface_style"[^>]*>automatic</.test(
      read(path.join(main, 'res', 'values', 'strings.xml')),
    ),
    'interface style following the phone on Android',
  );
  // Android: the logo 130 dp wide amid a 288 dp icon square (here at 4 pixels a dp)
  const splashFile = path.join(main, 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png');
  const splashLogo = pngInfo(splashFile);
  // The `&&` passes on the null of a missing file, so that case is reported as a mismatch.
  same(splashLogo && [splashLogo.width, splashLogo.height], [1152, 1152], 'splash logo, xxxhdpi');
  // 130 dp at 4 pixels each is 520 pixels, or 2 pixels for each of the logo's 260 units, and
  // centring leaves (1152 - 520) / 2 = 316 pixels on each side.
  expectLogo(splashFile, (1152 - 520) / 2, (1152 - 520) / 2, 2, 'Android launch screen');
  // The point lies in that margin. An image without transparency fails here, because `pngPixels`
  // gives its pixels an alpha of 255.
  expect(looksLike(pngPixels(splashFile)?.(4, 4), [0, 0, 0, 0]), 'Android launch logo edge clear');
  const adaptive = read(path.join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  for (const layer of ['background', 'foreground', 'monochrome']) {
    expect(new RegExp(`<${layer} `).test(adaptive), `adaptive icon ${layer} layer`);
  }
  // Only its presence is checked: the file is WebP, and `pngPixels` reads only PNG.
  expect(
    existsSync(path.join(main, 'res', 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp')),
    'launcher foreground',
  );

  // The folder takes the app's name, so renaming the app moves all the iOS paths below.
  const ios = path.join(project, 'ios', 'Morvane');
  const plist = read(path.join(ios, 'Info.plist'));
  expect(
    /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/.test(plist),
    'style following the phone on iOS',
  );
  expect(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(plist), 'iOS transport security');
  expect(
    /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist),
    'iOS export compliance: no non-exempt encryption',
  );
  expect(
    /<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork<\/string>/.test(plist),
    "iOS ad attribution: Google's network",
  );
  expect(
    /<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<string>morvane<\/string>/.test(plist),
    'links of the app scheme open the app on iOS',
  );
  expect(
    /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/.test(plist),
    'iOS launch storyboard',
  );
  // The 186 points are the logo's 130, the gap of 20 and the spinner's 36, as laid out in
  // nativeAssets.ts.
  expect(
    /<image name="SplashScreenLogo" width="186" height="186"\/>/.test(
      read(path.join(ios, 'SplashScreen.storyboard')),
    ),
    'iOS launch image size',
  );
  const iosIcon = path.join(
    ios,
    'Images.xcassets',
    'AppIcon.appiconset',
    'App-Icon-1024x1024@1x.png',
  );
  same(pngInfo(iosIcon), { width: 1024, height: 1024, alpha: false }, 'iOS app icon');
  // The logo fills this icon edge to edge, hence no offset and 1024 / 260, about 3.94 pixels a
  // unit; the corner sample (8, 8) falls on pixel (32, 32).
  expectLogo(iosIcon, 0, 0, 1024 / 260, 'iOS app icon');
  // iOS: a 186-point square, the 130-point logo at its top, at 3 pixels a point
  const iosSplash = path.join(ios, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png');
  // 186 points at 3 pixels each make 558.
  same(pngInfo(iosSplash)?.width, 558, 'iOS launch image @3x');
  // The logo is 130 * 3 = 390 pixels wide, 1.5 for each of its 260 units, and starts 28 points (84
  // pixels) from the left and at the very top.
  expectLogo(iosSplash, 28 * 3, 0, 1.5, 'iOS launch screen');
  // SDK 57's Podfile has Hermes V1 on unless the app turns it off
  expect(
    read(path.join(project, 'ios', 'Podfile')).includes(
      "ENV['RCT_HERMES_V1_ENABLED'] ||= '0' if podfile_properties['expo.useHermesV1'] == 'false'",
    ),
    'SDK 57 template (iOS)',
  );
}

const timings: string[] = [];

/**
 * Adds its entry only when the task finishes; an exception passes through to `main`. The tasks
 * overlap, so the times can add up to more than the whole run, and they are listed in order of
 * completion.
 */
async function timed(what: string, task: () => Promise<void>): Promise<void> {
  const started = Date.now();
  await task();
  timings.push(`${what} ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'morvane-native-'));
  try {
    // Called ahead of the parallel work, so an exception from it ends the run before any check has
    // started.
    templateTarball();
    // The checks run together to save time. `checkProfiles` waits for `checkConfig`, while the
    // prebuild and the bundles work in folders of their own under `scratch`.
    await Promise.all([
      timed('config', () => checkConfig().then(checkProfiles)),
      timed('prebuild', () => checkPrebuild(scratch)),
      timed('bundles', () => checkBundles(scratch)),
    ]);
  } catch (error) {
    // An unexpected exception joins the recorded failures, so what the checks had already found is
    // still printed with it.
    failures.push(String(error instanceof Error ? error.message : error));
  } finally {
    // Runs before the verdict below because `process.exit` ends the process at once and would
    // leave the scratch copy behind.
    rmSync(scratch, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`native check failed (${seconds} s):\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `native check passed in ${seconds} s (${timings.join(', ')}): android and ios bundles, ` +
      `app config and build profiles, prebuild asking for ` +
      `${APP.permissions.map((p) => p.replace('android.permission.', '')).join(', ')}`,
  );
}

main();
