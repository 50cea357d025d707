// Serves an exported web build. Paths that look like app routes (no extension) fall back to
// index.html so a reload on a deep link still starts the app.
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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
  if (target !== root && !target.startsWith(root + path.sep)) return undefined;
  const stats = await statOf(target);
  if (stats?.isFile()) return target;
  if (stats?.isDirectory()) {
    const index = path.join(target, 'index.html');
    if ((await statOf(index))?.isFile()) return index;
  }
  return undefined;
}

function looksLikeRoute(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return !last.includes('.');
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
  let file = await findFile(root, urlPath);
  let route = urlPath;
  if (!file && looksLikeRoute(urlPath)) {
    file = await findFile(root, '/index.html');
    route = '/index.html';
  }
  if (!file) return false;
  const stats = await statOf(file);
  if (!stats) return false;
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  const common = {
    ...headers,
    'Content-Type': contentType(file),
    'Cache-Control': cacheControl(route, file),
    ETag: etag,
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, common);
    res.end();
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
