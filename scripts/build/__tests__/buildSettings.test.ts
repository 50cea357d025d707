/*
 * Checks which settings an export is made with and when an existing export counts as stale. The
 * tests run against a temporary project folder, passed as the root to `buildSettings`,
 * `writeStamp` and `isStale`. Settings also come from `process.env`, which the tests share, so it
 * is cleared of them before a test and restored after it. The staleness tests write a stamp first,
 * change one thing, then ask again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSettings, isStale, writeStamp } from '../../webBuild';

// a project of its own: its `.env` files and one built export beside them
let root: string;
let out: string;
/**
 * A copy taken before the hooks run; a plain reference would lose the same names that `beforeEach`
 * deletes.
 */
const shell = { ...process.env };

/**
 * Replaces the whole file, so a second call for the same name drops the earlier settings.
 */
const dotenv = (text: string, file = '.env') => writeFileSync(path.join(root, file), text);

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'build-settings-'));
  out = path.join(root, 'dist');
  mkdirSync(out);
  writeFileSync(path.join(out, 'index.html'), '<!DOCTYPE html><title>built</title>');
  // as `npm start` runs: no mode set, so the export reads the production files
  delete (process.env as Record<string, string | undefined>).NODE_ENV;
  // Settings from the developer's own shell would otherwise win over the files written here and
  // change the expected results.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'WEB_SERVICE_WORKER') delete process.env[name];
  }
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  // Names a test added are deleted first; the assignment after it brings back those that were
  // removed or changed.
  for (const name of Object.keys(process.env)) if (!(name in shell)) delete process.env[name];
  Object.assign(process.env, shell);
});

describe('the settings an export is made with', () => {
  it('reads `.env` files, the shell winning over them and the local file over the plain one', () => {
    dotenv(
      'EXPO_PUBLIC_STORE_URL=https://store.example/a\nEXPO_PUBLIC_BASE_URL=https://a/\nOTHER=1\n',
    );
    dotenv('EXPO_PUBLIC_BASE_URL=https://local/\n', '.env.local');
    process.env.EXPO_PUBLIC_STORE_URL = 'https://store.example/shell';
    // The exact match also shows that `OTHER`, which lacks the public prefix, is left out.
    expect(buildSettings({}, root)).toEqual({
      EXPO_PUBLIC_BASE_URL: 'https://local/',
      EXPO_PUBLIC_STORE_URL: 'https://store.example/shell',
    });
  });

  it('counts an empty value as unset, in the shell and in `.env`', () => {
    dotenv('EXPO_PUBLIC_STORE_URL=https://store.example/a\nEXPO_PUBLIC_BASE_URL=\n');
    // The empty shell value must not hide the one in `.env`, so the store address is still
    // expected below.
    process.env.EXPO_PUBLIC_STORE_URL = '';
    process.env.EXPO_PUBLIC_AD_UNIT_IOS = '';
    process.env.WEB_SERVICE_WORKER = '';
    expect(buildSettings({}, root)).toEqual({ EXPO_PUBLIC_STORE_URL: 'https://store.example/a' });
  });
});

describe('whether an export is rebuilt', () => {
  it('keeps the export it has when nothing changed, `.env` included', () => {
    dotenv('EXPO_PUBLIC_STORE_URL=https://store.example/a\n');
    writeStamp(out, { EXPO_PUBLIC_BASE_URL: '/api/' }, root);
    expect(isStale(out, { EXPO_PUBLIC_BASE_URL: '/api/' }, root)).toBe(false);
    // an empty value set since is still no setting
    process.env.EXPO_PUBLIC_WEBSITE_URL = '';
    expect(isStale(out, { EXPO_PUBLIC_BASE_URL: '/api/' }, root)).toBe(false);
  });

  // The changes are functions because this table is built before `beforeEach` has set `root`; they
  // run inside the test.
  it.each([
    ['a `.env` value changed', () => dotenv('EXPO_PUBLIC_STORE_URL=https://store.example/b\n')],
    ['`.env` deleted', () => rmSync(path.join(root, '.env'))],
    ['a `.env.local` added', () => dotenv('WEB_SERVICE_WORKER=off\n', '.env.local')],
    ['a shell setting added', () => (process.env.EXPO_PUBLIC_AD_UNIT_IOS = 'ca-app-pub-1/2')],
  ])('rebuilds when %s', (_, change) => {
    dotenv('EXPO_PUBLIC_STORE_URL=https://store.example/a\n');
    writeStamp(out, {}, root);
    // Shows the export was fresh beforehand, so the later true can only come from the change.
    expect(isStale(out, {}, root)).toBe(false);
    change();
    expect(isStale(out, {}, root)).toBe(true);
  });

  it('rebuilds when the export or its stamp is missing', () => {
    // The setup made `index.html` but no stamp, which is the first case; below, the stamp is there
    // and the page is gone.
    expect(isStale(out, {}, root)).toBe(true);
    writeStamp(out, {}, root);
    rmSync(path.join(out, 'index.html'));
    expect(isStale(out, {}, root)).toBe(true);
  });
});
