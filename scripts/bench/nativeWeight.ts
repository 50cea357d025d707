// What a phone downloads: the Hermes bundle of each platform and everything the export ships
// beside it (pictures, fonts), from one `expo export` of both platforms.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../webBuild';
import { kb, type BenchModule } from './module';

// a Metro cache apart from the web exports', which clear theirs
const METRO_TMP = path.join(ROOT, 'node_modules', '.cache', 'native-bench-tmp');
const PLATFORMS = ['android', 'ios'] as const;
/**
 * In bytes; it only appears in the printed row, as "≤ 1024.0 KB", and a larger figure does not
 * make the measure throw.
 */
const ASSETS_TARGET = 1024 * 1024;

/**
 * Both records hold bytes, keyed by the names in PLATFORMS.
 */
export interface NativeWeight {
  bundle: Record<string, number>;
  assets: Record<string, number>;
}

/**
 * Sizes are read from disk, so the export in `out` must be finished and not yet deleted.
 */
export function weighExport(out: string): NativeWeight {
  const meta = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const weight: NativeWeight = { bundle: {}, assets: {} };
  for (const platform of PLATFORMS) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    // Only names ending in `.hbc` count, so a `.hbc.map` beside the bundle adds nothing. A missing
    // platform folder throws here.
    weight.bundle[platform] = readdirSync(dir)
      .filter((f) => f.endsWith('.hbc'))
      .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
    // Unlike a missing bundle folder, a platform without an asset list weighs 0. Listed paths are
    // relative to `out`.
    const assets: { path: string }[] = meta.fileMetadata?.[platform]?.assets ?? [];
    weight.assets[platform] = assets.reduce(
      (sum, a) => sum + statSync(path.join(out, a.path)).size,
      0,
    );
  }
  return weight;
}

export const nativeWeight: BenchModule = {
  name: 'native weight',
  async measure() {
    // The child process gets this folder as its TMPDIR, so it has to exist before the export
    // starts.
    mkdirSync(METRO_TMP, { recursive: true });
    const out = mkdtempSync(path.join(os.tmpdir(), 'bench-native-'));
    try {
      const made = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
        {
          cwd: ROOT,
          encoding: 'utf8',
          env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: METRO_TMP },
        },
      );
      // A run that never started or was killed by a signal has a null status, which also throws
      // here.
      if (made.status !== 0) throw new Error(`native export failed:\n${made.stdout}${made.stderr}`);
      const weight = weighExport(out);
      // The two maxima are taken separately, so the bundle figure may come from one platform and
      // the assets figure from the other.
      const bundle = Math.max(...Object.values(weight.bundle));
      const assets = Math.max(...Object.values(weight.assets));
      const each = (of: Record<string, number>) =>
        PLATFORMS.map((p) => `${p} ${kb(of[p])}`).join(', ');
      return {
        figures: {
          native_bundle_bytes: bundle,
          native_bundle_bytes_android: weight.bundle.android,
          native_bundle_bytes_ios: weight.bundle.ios,
          native_assets_bytes: assets,
        },
        rows: [
          [
            'phones: Hermes bundle (larger of the two)',
            `${kb(bundle)} (${each(weight.bundle)})`,
            '',
          ],
          [
            'phones: assets beside it',
            `${kb(assets)} (${each(weight.assets)})`,
            `≤ ${kb(ASSETS_TARGET)}`,
          ],
        ],
        notes: [],
        detail: weight,
      };
    } finally {
      // Runs after a failed export too; METRO_TMP stays for the next run.
      rmSync(out, { recursive: true, force: true });
    }
  },
};
