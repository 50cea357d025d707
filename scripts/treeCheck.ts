// Checks over the tracked tree that neither tsc nor eslint make:
// - no two paths that differ only in case: on macOS and Windows (case-insensitive by default)
//   they are one file, and an import picks whichever the disk finds first;
// - every web twin (X.web.ts beside X.ts) is compared with its phone file in that folder's
//   twins.typecheck.ts, so tsc fails when their exports drift apart.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// an import names a module without its extension: NewsCard.tsx and newsCard.ts are both
// what `./NewsCard` finds where case is ignored
const MODULE_EXTENSION = /\.(tsx?|jsx?|mjs|cjs|json)$/;

/**
 * Groups of paths (files, modules as imports name them, and the folders above them) that
 * are one path when case is ignored.
 */
export function caseClashes(files: readonly string[]): string[][] {
  const seen = new Map<string, Map<string, string>>();
  const note = (name: string, shown: string) => {
    const group = seen.get(name.toLowerCase()) ?? new Map<string, string>();
    if (!group.has(name)) group.set(name, shown);
    seen.set(name.toLowerCase(), group);
  };
  for (const file of files) {
    const parts = file.split('/');
    // each folder on the way counts too: src/Cards/a.ts and src/cards/b.ts share a folder there
    for (let i = 1; i < parts.length; i += 1) {
      const folder = parts.slice(0, i).join('/');
      note(`${folder}/`, folder);
    }
    note(file.replace(MODULE_EXTENSION, ''), file);
  }
  return [...seen.values()]
    .filter((group) => group.size > 1)
    .map((group) => [...group.values()].sort());
}

const TWIN = /^(.*)\.web\.(tsx?)$/;

/** Web twins with a phone file beside them, as [phone, web] paths. */
export function twinPairs(files: readonly string[]): [string, string][] {
  const present = new Set(files);
  const pairs: [string, string][] = [];
  for (const file of files) {
    const match = TWIN.exec(file);
    if (!match) continue;
    const phone = [`${match[1]}.ts`, `${match[1]}.tsx`].find((name) => present.has(name));
    if (phone) pairs.push([phone, file]);
  }
  return pairs.sort((a, b) => a[1].localeCompare(b[1]));
}

/** Twins whose folder's twins.typecheck.ts does not import both files; `read` gives a file's text. */
export function uncheckedTwins(
  files: readonly string[],
  read: (file: string) => string | null,
): string[] {
  return twinPairs(files)
    .filter(([phone, web]) => {
      const check = read(path.posix.join(path.posix.dirname(web), 'twins.typecheck.ts'));
      if (check === null) return true;
      const spec = (file: string) => `'./${path.posix.basename(file).replace(/\.tsx?$/, '')}'`;
      return !check.includes(spec(phone)) || !check.includes(spec(web));
    })
    .map(([, web]) => web);
}

function trackedFiles(root: string): string[] {
  // tracked files and new ones not yet added, so the check also runs before a commit
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return [...new Set(out.split('\0').filter(Boolean))].filter((file) =>
    existsSync(path.join(root, file)),
  );
}

function main(): void {
  const root = process.cwd();
  const files = trackedFiles(root);
  const problems: string[] = [];
  for (const group of caseClashes(files)) {
    problems.push(`paths that differ only in case: ${group.join(', ')}`);
  }
  const read = (file: string) => {
    const full = path.join(root, file);
    return existsSync(full) ? readFileSync(full, 'utf8') : null;
  };
  for (const web of uncheckedTwins(files, read)) {
    problems.push(`${web} is not compared with its phone file in its folder's twins.typecheck.ts`);
  }
  if (problems.length) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  console.log(`tree check: ${files.length} files, no case clashes, every twin checked`);
}

if (require.main === module) main();
