// Serves an exported web build. Paths that look like app routes (no extension) fall back to
// index.html so a reload on a deep link still starts the app.
import { createHash } from 'node:crypto';
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// The export names each asset (pictures, icon fonts) after its content's md5.
const HASHED_ASSET = /^\/assets\/.*\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;

function cacheControl(urlPath: string, file: string): string {
  // Expo puts content hashes in these names, so they can be kept for good.
  if (urlPath.startsWith('/_expo/') || HASHED_ASSET.test(urlPath)) return IMMUTABLE;
  // the page and the service worker name every other file: a reader must never keep old ones
  if (file.endsWith('.html') || path.basename(file) === 'sw.js') return 'no-cache';
  return 'public, max-age=3600';
}

// Compression, as a static host does it: text-like files, brotli when the browser asks for
// it, gzip otherwise, each made once per file version and kept in memory.
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg|font\/(ttf|otf))/;
const MIN_COMPRESS_BYTES = 1024;
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;
type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const brotliAt = (body: Buffer, quality: number) =>
  brotli(body, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: quality,
      [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });

/** The encoding to send for an Accept-Encoding header, by the browser's weights. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0 && weightOf('br') >= weightOf('gzip')) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

interface Compressed {
  body: Buffer;
}
const compressed = new Map<string, Promise<Compressed>>();
let cachedBytes = 0;

function remember(key: string, made: Promise<Compressed>) {
  compressed.set(key, made);
  made.then(
    ({ body }) => {
      cachedBytes += body.length;
      // the oldest versions go first
      for (const [old, entry] of compressed) {
        if (cachedBytes <= CACHE_LIMIT_BYTES) break;
        compressed.delete(old);
        entry.then((e) => (cachedBytes -= e.body.length)).catch(() => undefined);
      }
    },
    () => compressed.delete(key),
  );
}

/**
 * The file's bytes in `encoding`. Brotli's best setting takes seconds on the app's bundle,
 * so the first answer is made at a quick setting and the best one replaces it when ready.
 */
function compressFile(file: string, stats: Stats, encoding: Encoding): Promise<Compressed> {
  const key = `${file}|${stats.size}|${stats.mtimeMs}|${encoding}`;
  const hit = compressed.get(key);
  if (hit) return hit;
  const read = fs.readFile(file);
  if (encoding === 'gzip') {
    remember(
      key,
      read.then(async (raw) => ({ body: await gzipAsync(raw, { level: 9 }) })),
    );
  } else {
    const quick = read.then(async (raw) => ({ body: await brotliAt(raw, 5) }));
    remember(key, quick);
    read
      .then((raw) => brotliAt(raw, zlib.BROTLI_MAX_QUALITY))
      .then((body) => {
        if (compressed.get(key) !== quick) return;
        quick.then((q) => (cachedBytes -= q.body.length));
        cachedBytes += body.length;
        compressed.set(key, Promise.resolve({ body }));
      })
      .catch(() => undefined);
  }
  return compressed.get(key) as Promise<Compressed>;
}

interface Answer {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/**
 * A content answer compressed as the publisher's service would send it: JSON and other
 * text-like answers of 1 KB or more, brotli or gzip by the caller's Accept-Encoding. The same
 * bytes are compressed once, however many callers ask for them at a time.
 */
export async function compressedReply<T extends Answer>(
  reply: T,
  accept: string | string[] | undefined,
): Promise<T> {
  if (!COMPRESSIBLE.test(reply.type)) return reply;
  const varied = { ...reply, headers: { ...reply.headers, Vary: 'Accept-Encoding' } };
  const raw = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  const encoding = pickEncoding(accept);
  if (!encoding || raw.length < MIN_COMPRESS_BYTES || reply.status === 304) return varied;
  const key = `answer|${createHash('sha1').update(raw).digest('hex')}|${encoding}`;
  let made = compressed.get(key);
  if (!made) {
    made =
      encoding === 'gzip'
        ? gzipAsync(raw, { level: 6 }).then((body) => ({ body }))
        : brotliAt(raw, 5).then((body) => ({ body }));
    remember(key, made);
  }
  const packed = await made.catch(() => null);
  if (!packed) return varied;
  return {
    ...varied,
    body: packed.body,
    headers: { ...varied.headers, 'Content-Encoding': encoding },
  };
}

async function statOf(file: string): Promise<Stats | undefined> {
  try {
    return await fs.stat(file);
  } catch {
    return undefined;
  }
}

async function findFile(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const target = path.resolve(root, `.${decoded}`);
  if (!isInside(root, target)) return undefined;
  const stats = await statOf(target);
  if (stats?.isFile()) return realInside(root, target);
  if (stats?.isDirectory()) {
    const index = path.join(target, 'index.html');
    if ((await statOf(index))?.isFile()) return realInside(root, index);
  }
  return undefined;
}

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

// A symbolic link may point out of the folder: only files whose real path is inside it go out.
async function realInside(root: string, file: string): Promise<string | undefined> {
  try {
    const [realRoot, real] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
    return isInside(realRoot, real) ? file : undefined;
  } catch {
    return undefined;
  }
}

// The first words of the app's own addresses (its linking table): whatever follows them,
// a dot included ("/news/1000." copied with its full stop), the app reads the address.
const APP_ROUTES = new Set([
  'news',
  'video',
  'category',
  'page',
  'search',
  'image',
  'live-tv',
  'city',
  'saved',
]);

function looksLikeRoute(urlPath: string): boolean {
  const parts = urlPath.split('/');
  if (APP_ROUTES.has(parts[1] ?? '')) return true;
  return !(parts.pop() ?? '').includes('.');
}

/**
 * "//news/1" (a hand-joined link) is the page "/news/1": the browser's history refuses an
 * address that reads as another host, so the page is sent to its one-slash form. A
 * backslash counts as a slash, as browsers read it, so the answer never names another host.
 */
export function oneSlashAddress(rawUrl: string): string | null {
  const q = rawUrl.search(/[?#]/);
  const pathname = q < 0 ? rawUrl : rawUrl.slice(0, q);
  if (!/^[/\\]{2}/.test(pathname)) return null;
  return `/${pathname.replace(/^[/\\]+/, '')}${q < 0 ? '' : rawUrl.slice(q)}`;
}

/**
 * Answers from `root` when it has the file (or the route fallback applies).
 * Returns false when nothing was sent, so the caller can answer 404.
 */
export async function serveStatic(
  root: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string>,
): Promise<boolean> {
  const moved = oneSlashAddress(req.url ?? urlPath);
  if (moved !== null) {
    res.writeHead(308, { ...headers, Location: moved, 'Cache-Control': 'no-cache' });
    res.end();
    return true;
  }
  let file = await findFile(root, urlPath);
  let route = urlPath;
  if (!file && looksLikeRoute(urlPath)) {
    file = await findFile(root, '/index.html');
    route = '/index.html';
  }
  if (!file) return false;
  const stats = await statOf(file);
  if (!stats) return false;
  const type = contentType(file);
  const compressible = COMPRESSIBLE.test(type) && stats.size >= MIN_COMPRESS_BYTES;
  const wanted = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  // a file that cannot be compressed just now goes out as it is
  const packed = wanted ? await compressFile(file, stats, wanted).catch(() => null) : null;
  const encoding = packed ? wanted : null;
  const version = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  // each encoding is its own representation, with a tag of its own
  const etag = `W/"${version}${encoding ? `-${encoding}` : ''}"`;
  const common: Record<string, string> = {
    ...headers,
    'Content-Type': type,
    'Cache-Control': cacheControl(route, file),
    ETag: etag,
  };
  if (compressible) common.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, common);
    res.end();
    return true;
  }
  if (packed && encoding) {
    res.writeHead(200, {
      ...common,
      'Content-Encoding': encoding,
      'Content-Length': String(packed.body.length),
    });
    res.end(req.method === 'HEAD' ? undefined : packed.body);
    return true;
  }
  res.writeHead(200, { ...common, 'Content-Length': String(stats.size) });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
  return true;
}
