/*
 * Checks the special articles listed in `WEB_BODY_IDS`, along with the embed files and moved-page
 * redirects, against a real server started without a static folder. All tests share that server
 * and only read from it. The origin is known only after startup, since the port is picked then.
 */
import {
  article,
  EMBED_SIZE,
  LONG_READ_END,
  VIEWPORT_SHEET,
  WEB_BODY_IDS,
  type ArticleRecord,
} from '../data';
import { startServer, type RunningServer } from '../index';
import { request } from './http';

let server: RunningServer;
let origin: string;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  origin = server.url;
});

afterAll(() => server.close());

const get = (path: string) => request(origin, path);

/**
 * The article route answers with an array, and its first element is the record. Checking the
 * status first makes an unknown id fail there, not later on a missing field.
 */
async function record(id: number): Promise<ArticleRecord> {
  const answer = await get(`/en/article/${id}`);
  expect(answer.status).toBe(200);
  const [first] = answer.json() as ArticleRecord[];
  return first;
}

it('serves the player article with a 560 × 315 frame of its own', async () => {
  const { content } = await record(WEB_BODY_IDS.embeddedPlayer);
  const src = /<iframe src="([^"]+)" width="(\d+)" height="(\d+)"/.exec(content);
  // `slice(2)` skips the whole match and the address, leaving width and height. With no match,
  // `src` is null and the comparison fails.
  expect(src?.slice(2).map(Number)).toEqual([EMBED_SIZE.width, EMBED_SIZE.height]);
  expect(src?.[1]).toBe(`${origin}/embed/player.html`);
  const player = await get('/embed/player.html');
  expect(player.status).toBe(200);
  expect(player.headers['content-type']).toMatch(/^text\/html/);
  expect(player.text).toContain('Embedded player');
});

it.each([
  ['a full-height body', WEB_BODY_IDS.fullHeight, /html,body\{height:100%\}/],
  ['the long read, ending in its last line', WEB_BODY_IDS.longRead, new RegExp(LONG_READ_END)],
])('serves %s, with no related items', async (_name, id, marker) => {
  expect((await record(id)).content).toMatch(marker);
  const related = await get(`/en/related_posts/${id}`);
  expect(related.json()).toEqual([]);
});

it('keeps these bodies off the catalogue and off the Hindi site', async () => {
  for (const id of [WEB_BODY_IDS.embeddedPlayer, WEB_BODY_IDS.longRead]) {
    // The English route does serve both ids, as the tests above show, so undefined here means they
    // come from outside the generated catalogue, which listings and search draw on.
    expect(article('en', id)).toBeUndefined();
    expect((await get(`/hi/article/${id}`)).status).toBe(404);
  }
  expect((await get(`/hi/related_posts/${WEB_BODY_IDS.viewportHero}`)).json()).toEqual([]);
});

// The trailing slash follows the request: present for `about/`, absent for `privacy`.
it.each([
  ['/site/moved/about/', '/site/about/'],
  ['/site/moved/privacy', '/site/privacy'],
])('an old page address %s redirects to %s', async (from, to) => {
  const answer = await get(from);
  expect(answer.status).toBe(301);
  expect(answer.headers.location).toBe(to);
});

it('has no redirect for a page the site does not have', async () => {
  expect((await get('/site/moved/nowhere')).status).toBe(404);
});

it('serves the viewport sheet as CSS, for bodies sized by the frame', async () => {
  const sheet = await get(`/embed/${VIEWPORT_SHEET}`);
  expect(sheet.status).toBe(200);
  expect(sheet.headers['content-type']).toBe('text/css; charset=utf-8');
  expect(sheet.text).toContain('p{font-size:4vh}');
  expect(sheet.text).toMatch(/\.card\{height:100vh;overflow:hidden/);
});
