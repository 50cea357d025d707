/*
 * Starts a real server on a temporary directory and checks how its answers are compressed: which
 * encoding is chosen, which headers go with it, and whether the decoded bytes match what was
 * written. The directory is filled before the server starts and deleted after it has closed. The
 * HTTP cases share that one server, sending requests through get and undoing the encoding with
 * decode. The pickEncoding cases call the chooser directly, without a request.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from '../index';
import { pickEncoding } from '../static';
import { request } from './http';

let work: string;
let server: RunningServer;

const ENTRY = '/_expo/static/js/web/index-4be1f0.js';
/**
 * Repetitive text of 9889 bytes, so a compressor has plenty to gain; a third of it is about 3296
 * bytes.
 */
const SCRIPT = Array.from({ length: 400 }, (_, i) => `console.log("line ${i}");`).join('\n');
const PAGE = `<!doctype html><html><body>${'<p>feed</p>'.repeat(200)}</body></html>`;
/**
 * 4096 equal bytes would shrink to almost nothing, so an answer of full length shows the picture
 * was skipped for another reason than lack of gain.
 */
const PICTURE = Buffer.alloc(4096, 7);

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'content-compress-'));
  mkdirSync(path.join(work, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(work, 'assets'), { recursive: true });
  // ENTRY starts with a slash, yet path.join still puts it under work; path.resolve would drop
  // work and point at the file system root.
  writeFileSync(path.join(work, ENTRY), SCRIPT);
  writeFileSync(path.join(work, 'index.html'), PAGE);
  writeFileSync(path.join(work, 'small.css'), 'body{margin:0}');
  writeFileSync(path.join(work, 'assets/banner.png'), PICTURE);
  // Port 0 lets the system pick a free port, so the address is known only from server.url after
  // this call.
  server = await startServer({ port: 0, staticDir: work });
});

afterAll(async () => {
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}, method = 'GET') =>
  request(server.url, p, { headers, method });

/**
 * Needs the body exactly as sent, still encoded. Anything other than br or gzip, undefined
 * included, is read as plain UTF-8.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br'
    ? brotliDecompressSync(body).toString('utf8')
    : encoding === 'gzip'
      ? gunzipSync(body).toString('utf8')
      : body.toString('utf8');

describe('compressed static files', () => {
  // At equal weight br wins even when listed last; q=0 rules an encoding out, and gzip at 1 beats
  // br at 0.5.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // The empty row passes no Accept-Encoding header at all, rather than an empty one.
    const answer = await get(ENTRY, accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on plain answers too: a cache that stored one without Vary could reuse it for a
    // client asking for another encoding.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    // the caching headers stay as they are without compression
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decode(encoding, answer.body)).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 3);
  });

  it('compresses the page itself and keeps it uncached', async () => {
    const answer = await get('/', { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decode('br', answer.body)).toBe(PAGE);
  });

  it.each([
    ['/assets/banner.png', PICTURE.length],
    ['/small.css', 14],
  ])('sends %s as it is: pictures and tiny files gain nothing', async (p, bytes) => {
    const answer = await get(p, { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toHaveLength(bytes);
  });

  it('tags each encoding apart, so a revalidation never swaps one for another', async () => {
    const br = await get(ENTRY, { 'accept-encoding': 'br' });
    const plain = await get(ENTRY);
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get(ENTRY, {
      'accept-encoding': 'br',
      'if-none-match': br.headers.etag as string,
    });
    expect(again.status).toBe(304);
    // The br tag gave 304 for br; sent along with a gzip request it has to miss and bring a full
    // body, or the client would go on using brotli bytes as its gzip copy.
    const other = await get(ENTRY, {
      'accept-encoding': 'gzip',
      'if-none-match': br.headers.etag as string,
    });
    expect(other.status).toBe(200);
    expect(decode(other.headers['content-encoding'], other.body)).toBe(SCRIPT);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const full = await get(ENTRY, { 'accept-encoding': 'gzip' });
    const head = await get(ENTRY, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    // The length has to be that of the gzip body, not the 9889 bytes of the script.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body).toHaveLength(0);
  });

  it('serves the same text once the best brotli replaces the quick one', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' });
    // Leaves 300 ms for the smaller copy to be ready; equal sizes pass as well. The tag must
    // survive the change, so a client holding the first copy can still revalidate it.
    await new Promise((r) => setTimeout(r, 300));
    const later = await get('/index.html', { 'accept-encoding': 'br' });
    expect(decode('br', later.body)).toBe(PAGE);
    expect(later.body.length).toBeLessThanOrEqual(first.body.length);
    expect(later.headers.etag).toBe(first.headers.etag);
  });
});

describe('pickEncoding', () => {
  // Null stands for sending plain bytes. In the last row the star gives br a weight of 0.1, while
  // gzip, named without a weight, counts as 1 and wins.
  it.each([
    [undefined, null],
    ['deflate', null],
    ['br;q=0, gzip;q=0', null],
    ['GZIP', 'gzip'],
    [['gzip', 'br'], 'br'],
    ['*;q=0.1, gzip', 'gzip'],
  ])('%j → %s', (accept, expected) => {
    expect(pickEncoding(accept as string | string[] | undefined)).toBe(expected);
  });
});

describe('compressed content answers', () => {
  const VIDEOS = '/api/videos/?SITE_ID=2';

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('JSON for Accept-Encoding "%s" goes out as %s, with Vary', async (accept, encoding) => {
    // Fetched without Accept-Encoding, as the reference for the decoded answer.
    const plain = JSON.parse((await get(VIDEOS)).body.toString('utf8'));
    const answer = await get(VIDEOS, accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(JSON.parse(decode(encoding, answer.body))).toEqual(plain);
    // Asks for a body under a fifth of the JSON: 10000 bytes would have to come out below 2000.
    if (encoding)
      expect(answer.body.length * 5).toBeLessThan(Buffer.byteLength(JSON.stringify(plain)));
  });

  it('leaves small answers and pictures as they are', async () => {
    const missing = await get('/en/unknown', { 'accept-encoding': 'br' });
    expect(missing.status).toBe(404);
    expect(missing.headers['content-encoding']).toBeUndefined();
    expect(missing.json()).toEqual({ error: 'not found' });
    const picture = await get('/media/author-1.png', { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});
