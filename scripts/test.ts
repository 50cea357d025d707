// `npm test`: lint, types, Jest, the native check and the end-to-end tests, one after another,
// stopping at the first that fails (its exit code is the run's); the run ends with what
// passed and the short list of the tests that failed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { formatFailures, jestFailures, readFailureLog, type Failure } from './testFailures';

const ROOT = path.resolve(__dirname, '..');

interface Step {
  script: string;
  args?: (scratch: string) => string[];
  env?: (scratch: string) => Record<string, string>;
  failures?: (scratch: string) => Failure[];
}

const STEPS: Step[] = [
  { script: 'lint' },
  { script: 'typecheck' },
  {
    script: 'jest',
    args: (scratch) => ['--json', `--outputFile=${path.join(scratch, 'jest.json')}`],
    failures: (scratch) => {
      try {
        return jestFailures(
          ROOT,
          JSON.parse(readFileSync(path.join(scratch, 'jest.json'), 'utf8')),
        );
      } catch {
        return [];
      }
    },
  },
  { script: 'native:check' },
  {
    script: 'e2e',
    env: (scratch) => ({ E2E_FAILURE_LOG: path.join(scratch, 'e2e.jsonl') }),
    failures: (scratch) => readFailureLog(ROOT, path.join(scratch, 'e2e.jsonl')),
  },
];

function npm(args: string[], env: Record<string, string>) {
  // the npm that runs this script, else the one on the PATH
  const cli = process.env.npm_execpath;
  const [command, prefix] = cli ? [process.execPath, [cli]] : ['npm', []];
  return spawnSync(command, [...prefix, ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

function main() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'npm-test-'));
  const done: string[] = [];
  let status = 0;
  let summary = '';
  try {
    for (const step of STEPS) {
      const started = Date.now();
      const extra = step.args?.(scratch) ?? [];
      const result = npm(
        ['run', step.script, ...(extra.length ? ['--', ...extra] : [])],
        step.env?.(scratch) ?? {},
      );
      const seconds = Math.round((Date.now() - started) / 1000);
      const code =
        result.status ?? (result.signal ? 128 + (os.constants.signals[result.signal] ?? 0) : 1);
      if (code === 0) {
        done.push(`${step.script} ✔ ${seconds} s`);
        continue;
      }
      status = code;
      done.push(`${step.script} ✖ ${seconds} s (exit ${code}; the later steps did not run)`);
      const failures = step.failures?.(scratch) ?? [];
      summary =
        failures.length > 0
          ? formatFailures(step.script, failures)
          : `${step.script} failed: see its output above\n`;
      break;
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  process.stdout.write(`\nnpm test: ${done.join(', ')}\n${summary}`);
  process.exit(status);
}

if (require.main === module) main();
