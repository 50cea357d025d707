// The export's service worker as a reader meets it over several visits: pictures from a
// host of their own, and an export that comes without a worker after one that had it.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { article, headlines } from '../server/data';
import { startServer, type RunningServer } from '../server/index';
import { SAME_ORIGIN_SETTINGS } from '../scripts/sameOrigin';
import { buildWeb } from '../scripts/webBuild';
import {
  articleBodyFrame,
  DIST,
  eventually,
  startApp,
  suiteBrowser,
  waitUntil,
  type App,
} from './support';

const browser = suiteBrowser();

type Kept = { url: string; status: number; type: string };

/** What the worker's picture cache holds: address, status and kind of each answer. */
function keptPictures(page: Page): Promise<Kept[]> {
  return page.evaluate(async () => {
    if (!(await caches.has('pictures'))) return [];
    const cache = await caches.open('pictures');
    const kept = [];
    for (const key of await cache.keys()) {
      const answer = await cache.match(key);
      kept.push({ url: key.url, status: answer?.status ?? -1, type: answer?.type ?? '' });
    }
    return kept;
  });
}

const controlled = (page: Page) =>
  eventually(
    'the service worker in control',
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    Boolean,
    20000,
  );

/** Whether the first big card's picture has arrived and been drawn. */
const firstPictureDrawn = (page: Page) =>
  page
    .getByTestId('big-card')
    .first()
    .locator('img')
    .first()
    .evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    )
    .catch(() => false);

/** The same host's pictures with every CORS header taken off: a host that does not allow it. */
function withoutCors(host: RunningServer): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const forward = httpRequest(`${host.url}${req.url}`, { method: req.method }, (answer) => {
      const headers = Object.fromEntries(
        Object.entries(answer.headers).filter(([name]) => !name.startsWith('access-control-')),
      );
      res.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(res);
    });
    forward.on('error', () => res.destroy());
    forward.end();
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

describe('pictures from another origin', () => {
  let host: RunningServer;
  let app: App | undefined;

  before(async () => {
    // the picture host: a second content service on a port of its own; with the browser's
    // own cache out of the way, every picture the worker does not answer reaches it
    host = await startServer({ port: 0, faults: true, mediaCacheControl: 'no-store' });
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
    host.clearFaults();
    host.clearLog();
  });
  after(async () => {
    await host.close();
  });

  /** The app with its headlines' pictures on `origin`, controlled by its worker. */
  async function openControlled(origin: string): Promise<App> {
    app = await startApp({ serviceWorker: true, browser: browser() });
    app.setFaults([
      {
        path: '/en/new-category/headlines/',
        match: 'exact',
        kind: 'body',
        body: headlines('en', origin),
      },
    ]);
    await app.open({ lang: 'english' });
    assert.ok(await controlled(app.page), 'the worker controls the page');
    return app;
  }

  /** Whether the host was asked for this picture since its log was last cleared. */
  const asked = (picture: string) =>
    host.requestLog.some((entry) => entry.path === new URL(picture).pathname);

  /** A start of the app; the first card's picture must have been asked from the host. */
  async function restart(page: Page, picture: string): Promise<void> {
    host.clearLog();
    await page.reload();
    await page.getByTestId('big-card').first().waitFor();
    assert.ok(
      await eventually(`a request for ${picture}`, () => asked(picture), Boolean),
      `the host was asked for ${picture}`,
    );
  }

  test('a failed picture is not kept: the next start asks for it again and keeps the good one', async () => {
    const picture = headlines('en', host.url)[0].thumbnail;
    // the host fails every picture from the first visit on
    host.setFaults([{ path: '/media/', match: 'prefix', kind: 'status', status: 503 }]);
    const { page } = await openControlled(host.url);

    // a start through the worker: the picture fails again, and nothing failed is kept
    await restart(page, picture);
    const afterFailure = await keptPictures(page);
    assert.deepEqual(
      afterFailure.filter((kept) => kept.status !== 200 || kept.type !== 'cors'),
      [],
      'only good answers whose status could be read are kept',
    );

    // the host is back: the next start asks for the picture again, draws it and keeps it
    host.clearFaults();
    await restart(page, picture);
    assert.ok(
      await eventually('the picture drawn', () => firstPictureDrawn(page), Boolean),
      'the picture is drawn',
    );
    const kept = await eventually(
      'the picture kept',
      () => keptPictures(page),
      (list) => list.some((entry) => entry.url === picture),
    );
    assert.deepEqual(
      kept.find((entry) => entry.url === picture),
      { url: picture, status: 200, type: 'cors' },
      'the good picture is kept with its status',
    );

    // and the start after it draws it from the cache, without asking the host
    host.clearLog();
    await page.reload();
    assert.ok(
      await eventually('the picture drawn again', () => firstPictureDrawn(page), Boolean),
      'the picture is drawn again',
    );
    assert.equal(asked(picture), false, 'the kept picture came from the cache');
  });

  test('a host that does not allow CORS still shows its pictures, and none is kept', async () => {
    const plain = await withoutCors(host);
    try {
      const picture = headlines('en', plain.url)[0].thumbnail;
      const { page } = await openControlled(plain.url);
      // twice through the worker: each start asks the host, as nothing was kept
      for (let round = 0; round < 2; round += 1) {
        await restart(page, picture);
        assert.ok(
          await eventually('the picture drawn', () => firstPictureDrawn(page), Boolean),
          'the picture is drawn',
        );
        assert.deepEqual(await keptPictures(page), [], 'an unreadable answer is never kept');
      }
    } finally {
      await plain.close();
    }
  });
});

describe('an export without the worker after one with it', () => {
  let scratch: string;
  let withoutWorker: string;

  before(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'morvane-no-worker-'));
    withoutWorker = path.join(scratch, 'dist');
    buildWeb(withoutWorker, { ...SAME_ORIGIN_SETTINGS, WEB_SERVICE_WORKER: 'off' });
    // a mark of its own, so a reader can tell the two exports apart
    const page = path.join(withoutWorker, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace(
        '</head>',
        '<meta name="export" content="no-worker" /></head>',
      ),
    );
  });
  after(() => {
    rmSync(scratch, { recursive: true, force: true });
  });

  test('a reader of the old export gets the new one, and no worker or cache is left', async () => {
    // one folder served throughout, as a host serves the export it was last given
    const served = path.join(scratch, 'served');
    cpSync(DIST, served, { recursive: true });
    const reader = await startApp({ serviceWorker: true, staticDir: served, browser: browser() });
    const { page } = reader;
    const marked = () => page.locator('meta[name="export"]').count();
    try {
      await reader.open({ lang: 'english' });
      assert.ok(await controlled(page), 'the old export installed its worker');
      assert.ok((await page.evaluate(() => caches.keys())).length > 0, 'and filled its caches');
      // a saved story's picture, which the reader chose to keep
      await page.evaluate(() =>
        caches.open('saved-pictures').then((c) => c.put('/saved-probe.png', new Response('kept'))),
      );

      rmSync(served, { recursive: true, force: true });
      cpSync(withoutWorker, served, { recursive: true });
      // the next start finds the export without a worker
      await page.reload();
      // the retired worker reloads the page: read through the navigation
      await waitUntil(
        'the new export on show',
        () => marked().catch(() => 0),
        (n) => n === 1,
        20000,
      );
      await page.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 20000 });
      assert.equal(await marked(), 1, 'the new export is on show');
      const left = await eventually(
        'the retired worker gone with its caches',
        () =>
          page.evaluate(async () => ({
            workers: (await navigator.serviceWorker.getRegistrations()).length,
            controlled: navigator.serviceWorker.controller !== null,
            caches: await caches.keys(),
          })),
        (state) =>
          state.workers === 0 &&
          !state.controlled &&
          state.caches.length === 1 &&
          state.caches[0] === 'saved-pictures',
        20000,
      );
      assert.deepEqual(
        left,
        { workers: 0, controlled: false, caches: ['saved-pictures'] },
        'the worker and its caches are gone, the pictures of saved stories stay',
      );
      assert.equal(
        await page.evaluate(async () =>
          (await (await caches.open('saved-pictures')).match('/saved-probe.png'))?.text(),
        ),
        'kept',
      );

      // and with no network the browser no longer opens an old shell from a cache
      await reader.context.setOffline(true);
      await page.reload().catch(() => undefined);
      assert.equal(await page.getByRole('tab', { name: /Image/ }).count(), 0);
    } finally {
      await reader.close();
    }
  });
});

describe('a reader who arrives by a link', () => {
  const STORY = article('en', 1003, '')!;
  const subhead = /<h2>([^<]+)<\/h2>/.exec(STORY.content)![1];
  let app: App | undefined;

  afterEach(async () => {
    await app?.context.setOffline(false);
    await app?.close();
    app = undefined;
  });

  test('a first visit to a story address installs the worker: offline, the story reopens at its address and one saved there opens from the list', async () => {
    app = await startApp({ serviceWorker: true, browser: browser() });
    const { page } = app;
    const address = `${app.url}/news/${STORY.id}?lang=english`;
    const heading = () =>
      page.getByRole('heading', { name: STORY.short_title, exact: true }).filter({ visible: true });
    const bodyShown = async () => {
      await heading().first().waitFor({ timeout: 15000 });
      await (await articleBodyFrame(page)).getByRole('heading', { name: subhead }).waitFor();
    };
    await page.goto(address);
    await bodyShown();
    const save = page.getByRole('button', { name: 'Save for later' }).filter({ visible: true });
    await save.first().click();
    assert.equal(
      await eventually(
        '(state) => state === "true"',
        () => save.first().getAttribute('aria-pressed'),
        (state) => state === 'true',
      ),
      'true',
      'saved',
    );
    // the home feed was never on show: the worker comes all the same
    assert.ok(await controlled(page), 'the worker controls the page');

    await app.context.setOffline(true);
    await page.goto(address);
    await bodyShown();

    await page.goto(`${app.url}/saved`);
    const card = page.getByTestId('saved-card').filter({ visible: true });
    await card.first().waitFor({ timeout: 15000 });
    assert.match(
      (await card.first().getAttribute('aria-label')) ?? '',
      new RegExp(`^Open article: ${STORY.short_title}, Saved `),
    );
    await card.first().click();
    await bodyShown();
  });
});
