import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import type * as ExpoEnv from '@expo/env';

import { serviceWorkerWanted } from './build/serviceWorker';

const ROOT = path.resolve(__dirname, '..');

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules' || entry === '__tests__') continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'scripts/build',
];

/** A build folder, relative to the repository or absolute. */
export const outPath = (outDir: string) => path.resolve(ROOT, outDir);

const isSetting = (name: string) =>
  name.startsWith('EXPO_PUBLIC_') || name === 'WEB_SERVICE_WORKER';

/** The values of `.env`, `.env.local`, `.env.production`, … as the export reads them. */
export function dotenvValues(root = ROOT): Record<string, string> {
  // the loader of the Expo CLI that runs the export, so both read the files alike
  const expo = createRequire(require.resolve('expo/package.json', { paths: [ROOT] }));
  const cli = createRequire(expo.resolve('@expo/cli/package.json'));
  const expoEnv = cli('@expo/env') as typeof ExpoEnv;
  const mode = process.env.NODE_ENV || 'production';
  const { env } = expoEnv.parseProjectEnv(root, {
    mode,
    silent: true,
    systemEnv: { ...process.env },
  });
  return env as Record<string, string>;
}

/**
 * The environment an export with `env` on top of this one is made in: the shell's values
 * over those of the `.env` files, an empty value counting as unset.
 */
export function buildEnvironment(
  env: Record<string, string> = {},
  root = ROOT,
): Record<string, string> {
  const merged: Record<string, string | undefined> = { ...dotenvValues(root) };
  for (const layer of [process.env, env]) {
    for (const [name, value] of Object.entries(layer)) {
      if (value !== undefined && (value !== '' || !isSetting(name))) merged[name] = value;
    }
  }
  return Object.fromEntries(
    Object.entries(merged).filter(
      ([name, value]) => value !== undefined && !(isSetting(name) && value === ''),
    ),
  ) as Record<string, string>;
}

/** The build-time settings an export with `env` on top of this environment is made with. */
export function buildSettings(
  env: Record<string, string> = {},
  root = ROOT,
): Record<string, string> {
  const merged = buildEnvironment(env, root);
  return Object.fromEntries(
    Object.keys(merged)
      .filter(isSetting)
      .sort()
      .map((name) => [name, merged[name]]),
  );
}

// Beside the export, not in it: the folder is what gets served.
export function stampPath(outDir: string): string {
  return `${outPath(outDir)}.settings.json`;
}

/** Notes beside `outDir` that it was built with `env` over this environment. */
export function writeStamp(outDir: string, env: Record<string, string> = {}, root = ROOT): void {
  writeFileSync(stampPath(outDir), stampText(env, root));
}

function stampText(env: Record<string, string>, root = ROOT): string {
  return `${JSON.stringify(buildSettings(env, root), null, 2)}\n`;
}

function stampMatches(outDir: string, env: Record<string, string>, root: string): boolean {
  try {
    const stamp = readFileSync(stampPath(outDir), 'utf8');
    return stamp === stampText(env, root);
  } catch {
    return false;
  }
}

/**
 * True when the export in `outDir` is older than the app's sources, or was made with
 * other build-time settings than `env` over this environment gives.
 */
export function isStale(outDir: string, env: Record<string, string> = {}, root = ROOT): boolean {
  const built = path.join(outPath(outDir), 'index.html');
  if (!existsSync(built)) return true;
  if (!stampMatches(outDir, env, root)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((source) => newestMtime(path.join(root, source)) > builtAt);
}

/**
 * The production web export into `outDir` with the given build-time settings (over the
 * `EXPO_PUBLIC_*` ones of the environment), then every post-export step of scripts/build.
 */
export function buildWeb(
  outDir: string,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): void {
  // exports share Metro's cache, and --clear in one would break another: one at a time
  const lock = path.join(os.tmpdir(), 'morvane-web-export.lock');
  const started = Date.now();
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(path.join(lock, 'pid'), String(process.pid));
      break;
    } catch {
      if (!holderAlive(lock) || Date.now() - started > 10 * 60_000) {
        rmSync(lock, { recursive: true, force: true });
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
  try {
    rmSync(stampPath(outDir), { force: true });
    runExport(outDir, env, extraArgs);
    writeStamp(outDir, env);
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function holderAlive(lock: string): boolean {
  try {
    process.kill(Number(readFileSync(path.join(lock, 'pid'), 'utf8')), 0);
    return true;
  } catch {
    // no pid yet means the holder is just starting
    return !existsSync(path.join(lock, 'pid'));
  }
}

// Expo's tree shaking: drops the exports nothing imports, which keeps the browser's
// bundle to what the app uses (about a third smaller).
export const LEAN_BUILD = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function runExport(outDir: string, env: Record<string, string>, extraArgs: string[]): void {
  const shell = { ...process.env };
  // Expo lets a variable set in the shell, even empty, hide the `.env` value: empty is unset
  for (const name of Object.keys(shell))
    if (isSetting(name) && shell[name] === '') delete shell[name];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...shell,
        EXPO_OFFLINE: '1',
        CI: '1',
        ...LEAN_BUILD,
        ...workerSetting(env),
        ...env,
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  const steps = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'scripts', 'build', 'steps.ts'), outPath(outDir)],
    // the steps see what the export saw, `.env` values included
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...buildEnvironment(env) } },
  );
  if (steps.status !== 0) throw new Error(`post-export steps failed with status ${steps.status}`);
}

/** Tells the app whether its export has a service worker to register. */
function workerSetting(env: Record<string, string>) {
  const on = serviceWorkerWanted(buildEnvironment(env));
  return { EXPO_PUBLIC_SERVICE_WORKER: on ? 'on' : 'off' };
}

export { ROOT };

// `npm run build:web`: the complete production export, as the other commands make it
if (require.main === module) buildWeb(process.argv[2] ?? 'dist');
