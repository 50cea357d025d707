// The closing summary of a test run: which tests failed, in which file, and the first line of
// their error, from node's test runner (the end-to-end tests) and from Jest.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { firstLine, formatFailures, jestFailures, readFailureLog } from '../testFailures';

/**
 * Absolute, because the child runs below start in a temporary folder and still have to find the
 * reporter; the Jest report's file names are built on it too.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Source text for a file that a child process runs. The doubled backslash leaves `\n` as an escape
 * in the written file, so the thrown messages have a second line; a single one would put a real
 * line break inside a quoted string and the file would not parse.
 */
const SUITE = `
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
test('passes', () => {});
test('compares', () => { assert.equal('100', '90'); });
describe('the article', () => {
  describe('at 150 %', () => {
    test('reaches its end', () => { throw new Error('the list did not reach its end\\nat line 2'); });
    test('passes too', () => {});
  });
});
test('takes too long', { timeout: 50 }, () => new Promise((resolve) => setTimeout(resolve, 1000)));
describe('needs a browser', () => {
  before(() => { throw new Error('no browser\\nstack'); });
  test('opens', () => {});
});
`;

describe("the e2e run's failed tests", () => {
  let work: string;

  // Each test gets its own folder, so no log or suite is left over from the one before.
  beforeEach(() => {
    work = mkdtempSync(path.join(tmpdir(), 'failed-tests-'));
  });

  afterEach(() => {
    rmSync(work, { recursive: true, force: true });
  });

  it('lists each failed test once, with its suites, its file and its first error line', () => {
    writeFileSync(path.join(work, 'story.test.mjs'), SUITE);
    const log = path.join(work, 'failed.jsonl');
    // Runs Node's own test runner with the Node binary that runs this test. The reporter writes to
    // the log file, and `cwd` makes the bare file name resolve inside the temporary folder.
    const run = spawnSync(
      process.execPath,
      [
        '--test',
        `--test-reporter=${path.join(ROOT, 'scripts/failedTestsReporter.mjs')}`,
        `--test-reporter-destination=${log}`,
        'story.test.mjs',
      ],
      { cwd: work, encoding: 'utf8' },
    );
    // Exit code 1 is expected here, since the suite holds failing tests.
    expect(run.status).toBe(1);
    // Suite names are joined with " › ". A failing `before` is reported once under its suite, and
    // "opens", which never got to run, has no entry of its own. The assertion's first line ends in
    // a colon, so the compared values are joined to it.
    expect(readFailureLog(work, log)).toEqual([
      {
        file: 'story.test.mjs',
        name: 'compares',
        error: "Expected values to be strictly equal: '100' !== '90'",
      },
      {
        file: 'story.test.mjs',
        name: 'the article › at 150 % › reaches its end',
        error: 'the list did not reach its end',
      },
      { file: 'story.test.mjs', name: 'takes too long', error: 'test timed out after 50ms' },
      { file: 'story.test.mjs', name: 'needs a browser', error: 'no browser' },
    ]);
  });

  it('names a file that could not be loaded', () => {
    // The import fails while the file loads, before a test could be registered, so there is no
    // test name to report and a placeholder takes its place.
    writeFileSync(path.join(work, 'broken.test.mjs'), "import { none } from './missing.mjs';\n");
    const log = path.join(work, 'failed.jsonl');
    spawnSync(
      process.execPath,
      [
        '--test',
        `--test-reporter=${path.join(ROOT, 'scripts/failedTestsReporter.mjs')}`,
        `--test-reporter-destination=${log}`,
        'broken.test.mjs',
      ],
      { cwd: work },
    );
    expect(readFailureLog(work, log)).toEqual([
      { file: 'broken.test.mjs', name: '(the file did not run)', error: 'test failed' },
    ]);
  });

  it('has nothing to say when nothing failed', () => {
    // Nothing writes `none.jsonl`: a log that does not exist reads as an empty list, and an empty
    // list formats to an empty string, without a title.
    expect(readFailureLog(work, path.join(work, 'none.jsonl'))).toEqual([]);
    expect(formatFailures('e2e', [])).toBe('');
  });
});

describe("Jest's failed tests", () => {
  // The parts of Jest's JSON result used here, with absolute file names. The first failure carries
  // terminal colour codes and its twin does not, so the two count as the same only once the codes
  // are stripped. A suite that failed to run has no assertion results, just a message.
  const report = {
    testResults: [
      {
        name: path.join(ROOT, 'src/common/__tests__/sites.test.ts'),
        message: '',
        assertionResults: [
          { fullName: 'sites names', status: 'passed', failureMessages: [] },
          {
            fullName: 'a name every object has constructor names no site',
            status: 'failed',
            failureMessages: [
              '\u001b[31mError: expect(received).toBe(expected)\u001b[39m\n\nExpected: false',
            ],
          },
        ],
      },
      // the same test failing the same way on the other platform
      {
        name: path.join(ROOT, 'src/common/__tests__/sites.test.ts'),
        message: '',
        assertionResults: [
          {
            fullName: 'a name every object has constructor names no site',
            status: 'failed',
            failureMessages: ['Error: expect(received).toBe(expected)\n\nExpected: false'],
          },
        ],
      },
      {
        name: path.join(ROOT, 'src/app/__tests__/broken.test.ts'),
        message: '  ● Test suite failed to run\n\n    Cannot find module',
        assertionResults: [],
      },
    ],
  };

  it('lists a test failing on both platforms once, and a file that did not run by its file', () => {
    // Three file results give two entries: the twin failures merge, and the passed test is left
    // out.
    expect(jestFailures(ROOT, report)).toEqual([
      {
        file: 'src/common/__tests__/sites.test.ts',
        name: 'a name every object has constructor names no site',
        error: 'Error: expect(received).toBe(expected)',
      },
      {
        file: 'src/app/__tests__/broken.test.ts',
        name: '(the file did not run)',
        error: '● Test suite failed to run',
      },
    ]);
  });

  it('prints one entry a failure under its title', () => {
    // The title counts entries after merging, hence 2. The last empty string comes from the line
    // break that ends the text.
    expect(formatFailures('jest', jestFailures(ROOT, report)).split('\n')).toEqual([
      'jest: 2 failed',
      '  ✖ src/common/__tests__/sites.test.ts › a name every object has constructor names no site',
      '      Error: expect(received).toBe(expected)',
      '  ✖ src/app/__tests__/broken.test.ts › (the file did not run)',
      '      ● Test suite failed to run',
      '',
    ]);
  });
});

// Leading blank lines are skipped and the text is trimmed. A line ending in a colon says little
// alone, so the next line with text is added: "equal:", a blank line and "1 !== 2" become "equal:
// 1 !== 2".
it.each([
  ['one line', 'one line'],
  ['  \n first\nsecond', 'first'],
  [
    'Expected values to be strictly equal:\n\n1 !== 2\n',
    'Expected values to be strictly equal: 1 !== 2',
  ],
  ['', '(no message)'],
])('the first line of %j is %j', (message, expected) => {
  expect(firstLine(message)).toBe(expected);
});
