// The yardstick for the Lighthouse figures: a bare Expo web app with one list (bare/),
// exported with Expo's defaults and audited in the same run, so that the ratio between the
// two holds on a busy machine where the absolute figures drift.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../webBuild';

export const BARE_APP = path.join(__dirname, 'bare');
/** What the bare app draws once it has started. */
export const BARE_READY = '[data-testid="bare-row"]';

/** Exports the bare app into `outDir`; null and a reason when the export failed. */
export function buildBareShell(outDir: string): { dir: string | null; error?: string } {
  const dir = path.resolve(ROOT, outDir);
  rmSync(dir, { recursive: true, force: true });
  // Metro's cache is shared with the app's exports, which clear it: a failed try is retried
  for (let attempt = 0; attempt < 2; attempt++) {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: BARE_APP,
      stdio: 'pipe',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status === 0 && existsSync(path.join(dir, 'index.html'))) return { dir };
    if (attempt === 1) {
      return { dir: null, error: `${result.stderr}`.trim().split('\n').slice(-3).join(' ') };
    }
  }
  return { dir: null };
}
