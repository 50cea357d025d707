// The short list of failed tests printed at the end of a run: a failure is easy to miss in
// thousands of lines of test output.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface Failure {
  /** The test file, from the project root. */
  file: string;
  /** The test's name, with its suites before it. */
  name: string;
  /** The first line of what went wrong. */
  error: string;
}

const ANSI = /\u001b\[[0-9;]*m/g;

/**
 * The first line of an error message; a line that only announces what follows ("Expected
 * values to be strictly equal:") takes the next one with it.
 */
export function firstLine(message: string): string {
  const lines = message
    .replace(ANSI, '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const [first = '(no message)', next] = lines;
  return first.endsWith(':') && next ? `${first} ${next}` : first;
}

export function relativeFile(root: string, file: string | undefined): string {
  if (!file) return '(unknown file)';
  const plain = file.startsWith('file://') ? new URL(file).pathname : file;
  return path.isAbsolute(plain) ? path.relative(root, plain) : plain;
}

/** The summary block, or an empty string when nothing failed. */
export function formatFailures(title: string, failures: Failure[]): string {
  if (failures.length === 0) return '';
  const lines = [`${title}: ${failures.length} failed`];
  for (const failure of failures) {
    lines.push(`  ✖ ${failure.file} › ${failure.name}`, `      ${failure.error}`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The failures of a log written by `failedTestsReporter.mjs` (one JSON record a line: the
 * file, the name with its suites, the message); no log, no failures.
 */
export function readFailureLog(root: string, log: string): Failure[] {
  let text: string;
  try {
    text = readFileSync(log, 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const { file, name, message } = JSON.parse(line) as {
        file?: string;
        name: string;
        message: string;
      };
      // a file that could not be loaded fails under its own path
      return file && name === file
        ? {
            file: relativeFile(root, file),
            name: '(the file did not run)',
            error: firstLine(message),
          }
        : { file: relativeFile(root, file), name, error: firstLine(message) };
    });
}

interface JestReport {
  testResults?: {
    name: string;
    message?: string;
    assertionResults?: { fullName: string; status: string; failureMessages?: string[] }[];
  }[];
}

/**
 * The failed tests of a Jest JSON report (`--json --outputFile`), a test failing the same way
 * on both platforms once; a file that failed to run is listed by its file alone.
 */
export function jestFailures(root: string, report: JestReport): Failure[] {
  const seen = new Set<string>();
  const failures: Failure[] = [];
  for (const result of report.testResults ?? []) {
    const file = relativeFile(root, result.name);
    const failed = (result.assertionResults ?? []).filter((a) => a.status === 'failed');
    const found =
      failed.length > 0
        ? failed.map((a) => ({
            file,
            name: a.fullName,
            error: firstLine(a.failureMessages?.[0] ?? ''),
          }))
        : result.message
          ? [{ file, name: '(the file did not run)', error: firstLine(result.message) }]
          : [];
    for (const failure of found) {
      const key = JSON.stringify(failure);
      if (seen.has(key)) continue;
      seen.add(key);
      failures.push(failure);
    }
  }
  return failures;
}
