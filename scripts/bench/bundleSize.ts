// Sizes of the web export's main bundle, and (with a source map) which packages fill it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export interface BundleSize {
  file: string;
  minBytes: number;
  gzipBytes: number;
}

/** The entry bundle of an `expo export --platform web` output directory. */
export function mainBundle(outDir: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  // a chunk made from a package's own index module is named index-* too: the page's wins
  const loaded = new Set(startScripts(outDir).map((file) => path.basename(file)));
  const names = readdirSync(dir).filter((f) => /^index-.*\.js$/.test(f));
  const entry = names.find((f) => loaded.has(f)) ?? names[0];
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  return path.join(dir, entry);
}

/**
 * Every script the exported page loads at start: the entry bundle and, once the app has
 * chunks, Metro's runtime and the modules the chunks share with it.
 */
export function startScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return srcs.filter((src) => src.startsWith('/')).map((src) => path.join(outDir, src));
}

/** Sizes of the scripts loaded at start together, each gzipped on its own as it is served. */
export function startSize(outDir: string): BundleSize & { files: number } {
  const files = startScripts(outDir);
  const sizes = files.map(bundleSize);
  return {
    file: mainBundle(outDir),
    files: files.length,
    minBytes: sizes.reduce((sum, s) => sum + s.minBytes, 0),
    gzipBytes: sizes.reduce((sum, s) => sum + s.gzipBytes, 0),
  };
}

export function bundleSize(file: string): BundleSize {
  const code = readFileSync(file);
  // gzip's default level, as a web server would usually send it
  return { file, minBytes: code.length, gzipBytes: gzipSync(code).length };
}

/** The package a source path belongs to, or "(app) <folder>" for the app's own files. */
export function ownerOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const first = parts[at + 1];
    return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
  }
  const src = parts.indexOf('src');
  if (src >= 0 && src + 2 < parts.length) return `(app) ${parts.slice(src, src + 2).join('/')}`;
  return `(other) ${source}`;
}

export interface BundleModule {
  id: number;
  deps: number[];
  /** Source path, or '' for a module the map names only "." (JSON data). */
  source: string;
  owner: string;
  bytes: number;
}

const MODULE_END = /\},(\d+),\[([\d,]*)\]\);\s*$/;

/**
 * Splits the bundle into its modules and names each by the source that most of its
 * mapped text comes from. Data modules without a source take their importer's owner.
 */
export function bundleModules(file: string, mapFile = `${file}.map`): BundleModule[] {
  if (!existsSync(mapFile)) throw new Error(`no source map at ${mapFile}`);
  const text = readFileSync(file, 'utf8');
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
  const starts: number[] = [];
  for (const at of lineStarts) if (text.startsWith('__d(function', at)) starts.push(at);

  const chunkOf = (offset: number) => {
    let lo = 0;
    let hi = starts.length - 1;
    if (offset < starts[0]) return -1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const weights = starts.map(() => new Map<string, number>());
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap);
  let prev: { offset: number; source: string } | null = null;
  const credit = (end: number) => {
    if (!prev) return;
    const chunk = chunkOf(prev.offset);
    if (chunk >= 0) {
      const w = weights[chunk];
      w.set(prev.source, (w.get(prev.source) ?? 0) + Math.max(0, end - prev.offset));
    }
  };
  consumer.eachMapping((m) => {
    const offset = lineStarts[m.generatedLine - 1] + m.generatedColumn;
    credit(offset);
    prev = { offset, source: m.source ?? '' };
  }, undefined);
  credit(text.length);

  const modules: BundleModule[] = [];
  starts.forEach((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1] : text.length;
    const chunk = text.slice(start, end);
    // the last module is followed by the runtime's start calls
    const body = i + 1 < starts.length ? chunk : chunk.split(/\n__r\(/)[0];
    const tail = MODULE_END.exec(body);
    let source = '';
    let best = 0;
    for (const [s, n] of weights[i]) {
      if (s && s !== '.' && !s.startsWith('\0') && n > best) {
        best = n;
        source = s;
      }
    }
    modules.push({
      id: tail ? Number(tail[1]) : -1,
      deps: tail && tail[2] ? tail[2].split(',').map(Number) : [],
      source,
      owner: source ? ownerOf(source) : '',
      bytes: Buffer.byteLength(body),
    });
  });
  const byId = new Map(modules.map((m) => [m.id, m]));
  for (const parent of modules) {
    for (const dep of parent.deps) {
      const child = byId.get(dep);
      if (child && !child.owner && parent.owner) child.owner = parent.owner;
    }
  }
  for (const m of modules) if (!m.owner) m.owner = '(data)';
  return modules;
}

/** Bytes per owning package; what lies outside every module counts as the runtime. */
export function breakdown(file: string, mapFile = `${file}.map`): Map<string, number> {
  const modules = bundleModules(file, mapFile);
  const owners = new Map<string, number>();
  let inModules = 0;
  for (const m of modules) {
    owners.set(m.owner, (owners.get(m.owner) ?? 0) + m.bytes);
    inModules += m.bytes;
  }
  owners.set('(runtime)', readFileSync(file).length - inModules);
  return owners;
}

/** Import chains from the app's entry to the first module of `owner`. */
export function whyIncluded(modules: BundleModule[], owner: string): string[] {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const parentOf = new Map<number, number>();
  const queue = [0];
  const seen = new Set(queue);
  const found: string[] = [];
  while (queue.length) {
    const id = queue.shift() as number;
    const m = byId.get(id);
    if (!m) continue;
    for (const dep of m.deps) {
      if (seen.has(dep)) continue;
      seen.add(dep);
      parentOf.set(dep, id);
      const child = byId.get(dep);
      if (child?.owner === owner && m.owner !== owner) {
        const chain: string[] = [];
        for (let at: number | undefined = dep; at !== undefined; at = parentOf.get(at)) {
          chain.unshift(byId.get(at)?.source || `#${at}`);
        }
        found.push(chain.join('\n    -> '));
      }
      queue.push(dep);
    }
  }
  return found;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** `tsx scripts/bench/bundleSize.ts <outDir> [top] [--why <package>]` */
function main() {
  const args = process.argv.slice(2);
  const whyAt = args.indexOf('--why');
  const why = whyAt >= 0 ? args.splice(whyAt, 2)[1] : undefined;
  const [outDir = 'dist', top = '25'] = args;
  const file = mainBundle(outDir);
  const size = bundleSize(file);
  const start = startSize(outDir);
  console.log(path.relative(process.cwd(), file));
  console.log(`minified ${size.minBytes} bytes (${kb(size.minBytes)}), gzip ${size.gzipBytes}`);
  console.log(
    `with the other ${start.files - 1} script(s) loaded at start: minified ${start.minBytes}, gzip ${start.gzipBytes}`,
  );
  if (!existsSync(`${file}.map`)) {
    console.log('(export with --source-maps for a breakdown)');
    return;
  }
  if (why) {
    for (const chain of whyIncluded(bundleModules(file), why)) console.log(`  ${chain}`);
    return;
  }
  const rows = [...breakdown(file)].sort((a, b) => b[1] - a[1]).slice(0, Number(top));
  for (const [owner, bytes] of rows) console.log(`${kb(bytes).padStart(10)}  ${owner}`);
}

if (require.main === module) main();
