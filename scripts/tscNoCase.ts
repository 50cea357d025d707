// Type-checks the project as it would on a disk that ignores case (macOS and Windows by
// default): every file the compiler asks for under the project is found whatever the case
// of its name, as such a disk finds it. `tsx scripts/tscNoCase.ts [folder]`.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(process.argv[2] ?? '.');
const SKIP = new Set(['node_modules', '.git', '.expo']);

// the project's own files by their lower-case path; node_modules is read as it is
const byLower = new Map<string, string[]>();
/**
 * Keys are lower-cased absolute folders, and the host's directory lookup tests only whether a key
 * is present.
 */
const folders = new Map<string, string>();
function index(dir: string): void {
  folders.set(dir.toLowerCase(), dir);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // The `dist` prefix test applies to files as well as folders, at every depth. What is skipped
    // here stays out of both maps, so the host reports it as absent unless it lies under
    // node_modules.
    if (SKIP.has(entry.name) || entry.name.startsWith('dist')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) index(full);
    else byLower.set(full.toLowerCase(), [...(byLower.get(full.toLowerCase()) ?? []), full]);
  }
}
index(root);

const ambiguous = [...byLower.values()].filter((names) => names.length > 1);
for (const names of ambiguous) console.error(`one file on such a disk: ${names.join(', ')}`);

/**
 * The trailing separator keeps a sibling folder such as `/work/app2` from matching root
 * `/work/app`. It also means the root itself does not count as own.
 */
const own = (file: string) => {
  const full = path.resolve(file);
  return full.startsWith(root + path.sep) && !full.includes(`${path.sep}node_modules${path.sep}`);
};
/**
 * When several names fold together, the first one indexed answers for all of them.
 */
const onDisk = (file: string) => byLower.get(path.resolve(file).toLowerCase())?.[0];

const configPath = path.join(root, 'tsconfig.json');
/**
 * The callback throws on an unreadable config, so the non-null assertion holds past this call.
 */
const config = ts.getParsedCommandLineOfConfigFile(
  configPath,
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
)!;
const options = { ...config.options, noEmit: true };
const host = ts.createCompilerHost(options);
/**
 * The copy keeps the original functions. Without it, the overrides below that fall back to `base`
 * would call themselves without end.
 */
const base = { ...host };
host.useCaseSensitiveFileNames = () => false;
host.getCanonicalFileName = (name) => name.toLowerCase();
host.fileExists = (file) => (own(file) ? onDisk(file) !== undefined : base.fileExists(file));
host.readFile = (file) => {
  if (!own(file)) return base.readFile(file);
  const real = onDisk(file);
  return real === undefined ? undefined : ts.sys.readFile(real);
};
// The text comes from the name on disk, but the source file keeps the name the compiler asked for.
host.getSourceFile = (file, language, onError, fresh) => {
  if (!own(file)) return base.getSourceFile(file, language, onError, fresh);
  const text = host.readFile(file);
  return text === undefined ? undefined : ts.createSourceFile(file, text, language);
};
// Joining a dummy `x` lets the root count as own, while `node_modules` itself becomes
// `node_modules/x` and goes to the real disk.
host.directoryExists = (dir) =>
  own(path.join(dir, 'x'))
    ? folders.has(path.resolve(dir).toLowerCase())
    : ts.sys.directoryExists(dir);

const program = ts.createProgram(config.fileNames, options, host);
const diagnostics = ts.getPreEmitDiagnostics(program);
const formatHost: ts.FormatDiagnosticsHost = {
  getCanonicalFileName: (name) => name,
  getCurrentDirectory: () => root,
  getNewLine: () => '\n',
};
if (diagnostics.length) console.error(ts.formatDiagnostics(diagnostics, formatHost));
console.log(
  `case-insensitive tsc: ${program.getSourceFiles().filter((f) => own(f.fileName)).length} project files, ${diagnostics.length} errors, ${ambiguous.length} names that fold together`,
);
// Folded names fail the run even when the types check.
process.exit(diagnostics.length || ambiguous.length ? 1 : 0);
