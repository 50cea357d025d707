/*
 * Exercises caseClashes and uncheckedTwins on plain lists of paths, then runs the treeCheck script
 * itself as a child process inside a temporary git repository. The script's test creates the
 * repository and keeps its path in `dir`, which `run` uses as the working directory and the
 * afterEach hook deletes.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { caseClashes, uncheckedTwins } from '../treeCheck';

describe('paths that differ only in case', () => {
  it.each([
    [
      ['src/components/NewsCard.tsx', 'src/components/newsCard.tsx'],
      [['src/components/NewsCard.tsx', 'src/components/newsCard.tsx']],
    ],
    [['src/Cards/a.ts', 'src/cards/b.ts'], [['src/Cards', 'src/cards']]],
    [['src/components/NewsCard.tsx', 'src/components/useNewsCard.ts'], []],
    // one import finds either where case is ignored
    [
      ['src/components/NewsCard.tsx', 'src/components/newsCard.ts'],
      [['src/components/NewsCard.tsx', 'src/components/newsCard.ts']],
    ],
    // the same module in two forms, or a twin: the same on every disk
    [['src/a/List.ts', 'src/a/List.tsx', 'src/a/List.web.tsx'], []],
  ])('%p clash as %p', (files, clashes) => {
    expect(caseClashes(files)).toEqual(clashes);
  });
});

describe('web twins', () => {
  // only.web.ts has no plain only.ts beside it, so it counts as no twin and appears in none of the
  // expected lists.
  const files = [
    'src/a/List.tsx',
    'src/a/List.web.tsx',
    'src/a/only.web.ts',
    'src/a/twins.typecheck.ts',
  ];

  it.each([
    ["import * as phone from './List';\nimport * as web from './List.web';", []],
    ["import * as phone from './List';", ['src/a/List.web.tsx']],
    [null, ['src/a/List.web.tsx']],
  ])('a check file of %p leaves %p unchecked', (check, unchecked) => {
    // The second argument stands in for reading files: it yields the row's text for the check file
    // and null for other paths. With null for the check file too, the twin must still be reported.
    expect(
      uncheckedTwins(files, (file) => (file === 'src/a/twins.typecheck.ts' ? check : null)),
    ).toEqual(unchecked);
  });
});

describe('the script', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  // Needs `dir` to be set. execFileSync throws on a non-zero exit, and the error carries the
  // status and stderr; a zero exit gives a fixed empty output.
  const run = () => {
    try {
      execFileSync(
        process.execPath,
        [require.resolve('tsx/cli'), path.join(__dirname, '../treeCheck.ts')],
        {
          cwd: dir,
          stdio: 'pipe',
          encoding: 'utf8',
        },
      );
      return { code: 0, output: '' };
    } catch (error) {
      const failed = error as { status: number; stderr: string };
      return { code: failed.status, output: failed.stderr };
    }
  };

  it('fails on a tracked pair that differs only in case, and passes without it', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tree-check-'));
    execFileSync('git', ['init', '-q'], { cwd: dir });
    // the repository keeps both names even where the disk folds case
    execFileSync('git', ['config', 'core.ignorecase', 'false'], { cwd: dir });
    writeFileSync(path.join(dir, 'Card.ts'), 'export {};\n');
    // Staging is enough to make the file tracked, so no commit or user identity is needed.
    execFileSync('git', ['add', 'Card.ts'], { cwd: dir });
    expect(run()).toEqual({ code: 0, output: '' });

    writeFileSync(path.join(dir, 'card.ts'), 'export {};\n');
    execFileSync('git', ['add', 'card.ts'], { cwd: dir });
    const { code, output } = run();
    expect(code).toBe(1);
    expect(output).toContain('paths that differ only in case: Card.ts, card.ts');
  });
});
