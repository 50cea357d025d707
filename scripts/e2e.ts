// Builds the web app once with same-origin addresses, then runs every
// end-to-end suite; each suite starts its own content service serving that build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../e2e/chromium';
import { SAME_ORIGIN_SETTINGS } from './sameOrigin';
import { formatFailures, readFailureLog } from './testFailures';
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
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'e2e-failures-'));
  const failureLog = process.env.E2E_FAILURE_LOG ?? path.join(scratch, 'failed.jsonl');
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${concurrency}`,
      // the runner's usual report, and the failed tests for the summary below
      `--test-reporter=${process.stdout.isTTY ? 'spec' : 'tap'}`,
      '--test-reporter-destination=stdout',
      `--test-reporter=${path.join(ROOT, 'scripts', 'failedTestsReporter.mjs')}`,
      `--test-reporter-destination=${failureLog}`,
      ...suites,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_DIST: outPath(E2E_DIST), CHROMIUM_PATH: chromium },
    },
  );
  const status = result.status ?? 1;
  const failures = readFailureLog(ROOT, failureLog);
  rmSync(scratch, { recursive: true, force: true });
  // a caller that collects the failures (npm test) prints them itself
  if (!process.env.E2E_FAILURE_LOG) {
    process.stdout.write(`\n${formatFailures('end-to-end tests', failures)}`);
    if (status !== 0 && failures.length === 0) {
      process.stdout.write(`end-to-end run failed (exit ${status}) with no failed test named\n`);
    }
  }
  process.exit(status);
}

if (require.main === module) main();
