/*
 * Builds a small web build in a temporary folder, starts one real server on it and checks over
 * HTTP the types, cache headers, fallbacks, redirects and refusals that come back. The setup fills
 * the shared folder and server variables once, and the tests only read them, so their order does
 * not matter. Files planted beside the build contain the words "top secret", so serving one by
 * mistake shows in the answer text. The last block starts a server of its own with no build.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../index';
import { request } from './http';

/**
 * `work` is the temporary parent and `root` the build inside it; the level between them holds
 * files that must stay unserved.
 */
let work: string;
let root: string;
let server: RunningServer;

/**
 * Also the expected body of the route fallbacks. The missing-file test looks for its words "app
 * shell" to tell a real 404 from a fallback.
 */
const INDEX = '<!doctype html><html><body><div id="root">app shell</div></body></html>';

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'content-static-'));
  root = path.join(work, 'dist');
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(root, 'assets/images'), { recursive: true });
  mkdirSync(path.join(root, 'docs'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), INDEX);
  writeFileSync(path.join(root, '_expo/static/js/web/entry-3f2a9c.js'), 'console.log("entry");');
  writeFileSync(path.join(root, 'assets/images/logo.png'), Buffer.from([137, 80, 78, 71]));
  writeFileSync(
    path.join(root, 'assets/images/flag.6e640ba7575897fa424df7d76f12be74.png'),
    Buffer.from([137, 80, 78, 71]),
  );
  writeFileSync(path.join(root, 'style.css'), 'body{margin:0}');
  writeFileSync(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(path.join(root, 'metadata.json'), '{"version":0}');
  writeFileSync(path.join(root, 'docs/index.html'), '<p>docs</p>');
  writeFileSync(path.join(root, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"Morvane"}');
  writeFileSync(path.join(work, 'secret.txt'), 'top secret');
  // a sibling whose name starts with the build's: a bare prefix test would take it as inside
  mkdirSync(path.join(work, 'dist-secret'));
  writeFileSync(path.join(work, 'dist-secret/secret.txt'), 'top secret beside the build');
  mkdirSync(path.join(work, 'outside'));
  writeFileSync(path.join(work, 'outside/index.html'), 'top secret page');
  // The first two links lead out of `root`, one to a file and one to a folder; the third points
  // back inside and must still be served.
  symlinkSync(path.join(work, 'secret.txt'), path.join(root, 'link.txt'));
  symlinkSync(path.join(work, 'outside'), path.join(root, 'linked'));
  symlinkSync(path.join(root, 'style.css'), path.join(root, 'inner.css'));
  // Port 0 lets the system pick a free port, so the tests take the address from `server.url`. The
  // folder has to exist by now, because startup rejects a missing one.
  server = await startServer({ port: 0, staticDir: root });
});

afterAll(async () => {
  // Closing comes first, so the server is no longer running on the folder when it is deleted.
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Passes `p` on as typed, which the dot-segment and double-slash tests depend on; `fetch` would
 * resolve `/../secret.txt` to `/secret.txt` before sending it.
 */
const get = (p: string, headers?: Record<string, string>) => request(server.url, p, { headers });

describe('static web build', () => {
  // Columns are path, type, cache rule and body. `sw.js` is JavaScript like the entry script, yet
  // expects `no-cache` where the hashed script may be kept for a year (31536000 seconds), so the
  // extension alone cannot decide the rule.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache', INDEX],
    [
      '/_expo/static/js/web/entry-3f2a9c.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console.log("entry");',
    ],
    ['/style.css', 'text/css; charset=utf-8', 'public, max-age=3600', 'body{margin:0}'],
    ['/metadata.json', 'application/json; charset=utf-8', 'public, max-age=3600', '{"version":0}'],
    ['/docs/', 'text/html; charset=utf-8', 'no-cache', '<p>docs</p>'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'self.skipWaiting();'],
    [
      '/manifest.webmanifest',
      'application/manifest+json; charset=utf-8',
      'public, max-age=3600',
      '{"name":"Morvane"}',
    ],
  ])('%s is served as %s with %s', async (p, type, cache, body) => {
    const answer = await get(p);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.text).toBe(body);
  });

  it.each([
    ['/assets/images/logo.png', 'image/png'],
    ['/favicon.ico', 'image/x-icon'],
  ])('%s keeps its bytes and type %s', async (p, type) => {
    const answer = await get(p);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // Measured on the raw buffer: a round trip through UTF-8 text would turn the logo's byte 137
    // into three bytes and make its length 6.
    expect(answer.body.length).toBe(4);
  });

  // Both images share folder, type and bytes, so only the 32 hex digits in the first name account
  // for a year of caching instead of an hour.
  it.each([
    [
      '/assets/images/flag.6e640ba7575897fa424df7d76f12be74.png',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/images/logo.png', 'public, max-age=3600'],
  ])('%s, named by its content or not, is cached with %s', async (p, cache) => {
    const answer = await get(p);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  // Nothing in the build matches these paths. `/City/` ends in a slash like `/docs/`, but has no
  // folder with an index behind it, so it gets the shell.
  it.each(['/NewsDetail', '/home/article/1200', '/City/'])(
    'falls back to index.html for the app route %s',
    async (p) => {
      const answer = await get(p);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.text).toBe(INDEX);
    },
  );

  // A dot does not make a path a file: `/video/12.mp4` gets the HTML shell, while `/missing.js` in
  // a later test gets a 404.
  it.each(['/news/1000.', '/category/1.5', '/video/12.mp4', '/page/about.html'])(
    'serves the app for its own address form %s, a dot in it or not',
    async (p) => {
      const answer = await get(p);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.text).toBe(INDEX);
    },
  );

  // Leading slashes and backslashes shrink to one, and the query is kept. Browsers read a
  // `Location` that starts with two slashes as another host, and treat a backslash there as a
  // slash, so exactly one may remain.
  it.each([
    ['//news/1000?lang=english', '/news/1000?lang=english'],
    ['//', '/'],
    ['///search?q=india', '/search?q=india'],
    ['//evil.example/news/1000', '/evil.example/news/1000'],
    ['/\\evil.example/x', '/evil.example/x'],
    ['//\\//style.css', '/style.css'],
  ])('sends %s to its one-slash form, on this host', async (p, to) => {
    const answer = await get(p);
    expect(answer.status).toBe(308);
    expect(answer.headers.location).toBe(to);
    // never another host: resolved against the service, it stays on the service
    expect(new URL(answer.headers.location!, server.url).origin).toBe(server.url);
  });

  // A fallback here would hand HTML with status 200 to a script or image request. The second path
  // differs from a real file only in its hash.
  it.each(['/missing.js', '/_expo/static/js/web/entry-000000.js', '/assets/none.png'])(
    'answers 404 for the missing file %s',
    async (p) => {
      const answer = await get(p);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('app shell');
    },
  );

  // The mounts take precedence over the app fallback: even with a build present, an unknown
  // address under them gives a JSON 404, not the shell.
  it('leaves the content mounts to the content service', async () => {
    const mounted = await get('/en/all-categories/');
    expect(mounted.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Array.isArray(mounted.json())).toBe(true);
    for (const p of ['/en/unknown', '/api/nothing', '/site/missing', '/media/none']) {
      const answer = await get(p);
      expect(answer.status).toBe(404);
      expect(answer.json()).toEqual({ error: 'not found' });
    }
  });

  // Each target really exists on disk, so a 404 means refusal rather than absence.
  // `/docs/../../secret.txt` climbs once to `root` and once more to `work`.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/docs/../../secret.txt',
    '/../dist-secret/secret.txt',
    '/..%2fdist-secret%2fsecret.txt',
  ])('never reads outside the build: %s', async (p) => {
    const answer = await get(p);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('top secret');
  });

  // Status is left open: a 404 or the app shell would both pass, as long as the planted words are
  // absent.
  it.each(['/link.txt', '/linked/', '/linked/index.html'])(
    'never follows a symbolic link out of the build: %s',
    async (p) => {
      const answer = await get(p);
      expect(answer.text).not.toContain('top secret');
    },
  );

  it('serves a symbolic link that stays inside the build', async () => {
    const answer = await get('/inner.css');
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('body{margin:0}');
  });

  it('revalidates with ETag and answers HEAD without a body', async () => {
    const first = await get('/style.css');
    expect(first.headers.etag).toBeDefined();
    const again = await get('/style.css', { 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    const head = await request(server.url, '/style.css', { method: 'HEAD' });
    expect(head.status).toBe(200);
    // HEAD must report the length GET would send, the 14 bytes of `body{margin:0}`, while the body
    // stays empty.
    expect(head.headers['content-length']).toBe('14');
    expect(head.body).toHaveLength(0);
  });

  it('refuses to start on a folder that does not exist', async () => {
    await expect(startServer({ port: 0, staticDir: path.join(work, 'nope') })).rejects.toThrow(
      /static directory not found/,
    );
  });
});

describe('without a web build', () => {
  it('answers 404 outside the mounts', async () => {
    const bare = await startServer({ port: 0 });
    // Without `finally`, a failed expectation would leave this server listening after the test.
    try {
      for (const p of ['/', '/NewsDetail', '/index.html']) {
        const answer = await request(bare.url, p);
        expect(answer.status).toBe(404);
        expect(answer.json()).toEqual({ error: 'not found' });
      }
    } finally {
      await bare.close();
    }
  });
});
