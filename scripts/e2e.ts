// Builds the web app once with same-origin addresses, then runs every
// end-to-end suite; each suite starts its own content service serving that build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../e2e/chromium';
import { SAME_ORIGIN_SETTINGS } from './sameOrigin';
import { buildWeb, isStale, outPath, ROOT } from './webBuild';

// several checkouts' runs may share one tree: each can build into its own folder
export const E2E_DIST = process.env.E2E_DIST_DIR ?? 'dist-e2e';

// Relative addresses: the build works against whichever local service serves it.
export const E2E_SETTINGS = SAME_ORIGIN_SETTINGS;

function main() {
  const args = process.argv.slice(2);
  const files = args.filter((a) => a.endsWith('.ts'));
  if (process.env.E2E_SKIP_BUILD !== '1' && isStale(E2E_DIST, E2E_SETTINGS))
    buildWeb(E2E_DIST, E2E_SETTINGS);
  const chromium = findChromium();
  const suites = files.length
    ? files
    : readdirSync(path.join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => path.join('e2e', f));
  const concurrency = Math.max(1, Math.min(suites.length, Math.floor(os.cpus().length / 2), 6));
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...suites],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_DIST: outPath(E2E_DIST), CHROMIUM_PATH: chromium },
    },
  );
  process.exit(result.status ?? 1);
}

if (require.main === module) main();
