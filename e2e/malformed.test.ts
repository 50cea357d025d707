// Records the service should never send, fed to every screen: fields missing, null, numbers
// for texts, very long titles, empty or odd picture lists, hostile HTML, lists of 1,000.
// Every screen draws what it can, no route falls to its recovery view, and nothing throws.
// The web-view checks ride along: a body link opens a new tab, a body cannot reach the app,
// and a forged height report from outside the body is ignored.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { categories } from '../server/data';
import {
  eventually,
  firstVisible,
  fling,
  goBack,
  openLocalNews,
  openMenu,
  startApp,
  suiteBrowser,
  tab,
  visible,
  waitUntil,
  type App,
  type FaultRule,
} from './support';

const RECOVERY = 'Something went wrong on this page.';
const LONG = 'A headline that goes on and on without an end in sight '.repeat(50).trim();
const HOSTILE_LINK = 'https://example.org/story';

/** An HTML body that tries everything a body must not be able to do. */
const HOSTILE_HTML = [
  '<p id="readable">Readable body</p>',
  `<a id="out" href="${HOSTILE_LINK}">Read more</a>`,
  '<script>',
  "try { parent.document.body.innerHTML = 'owned'; } catch (e) {}",
  "try { parent.localStorage.setItem('english', '\"owned\"'); } catch (e) {}",
  "try { top.location.href = 'https://example.org/escape'; } catch (e) {}",
  // a report the app should refuse: far beyond any real page
  "parent.postMessage({ type: 'morvane-content-height', height: 1e9 }, '*');",
  '</script>',
  '<iframe src="https://example.org/frame" width="10" height="10"></iframe>',
  '<img src="x" onerror="document.body.dataset.onerror = 1">',
].join('\n');

const good = (n: number) => ({
  id: 1000 + n,
  short_title: `Readable record ${n}`,
  title: `Readable record ${n}`,
  english_title: `Readable gallery ${n}`,
  thumbnail: `/media/article-${1000 + n}.png`,
  published_date: '2 hours ago',
  slug: `https://morvane.example/en/readable-${n}`,
  content: '<p>Readable body</p>',
  images: [{ image_src: `/media/gallery-${20000 + n}.png`, alt_attr: `Readable caption ${n}` }],
});

/** One of each odd element, with two readable records around them. */
const ODD_ITEMS: unknown[] = [
  good(1),
  {},
  {
    id: null,
    short_title: null,
    title: null,
    english_title: null,
    thumbnail: null,
    published_date: null,
    slug: null,
    content: null,
    images: null,
  },
  {
    id: 77,
    short_title: 12345,
    title: 678,
    english_title: 99,
    thumbnail: 42,
    published_date: 20261220,
    content: 5,
    images: 3,
  },
  { id: 'text-id', short_title: LONG, title: LONG, english_title: LONG, published_date: 'soon' },
  {
    id: { nested: true },
    short_title: ['a', 'b'],
    title: { text: 'x' },
    thumbnail: { uri: 'x' },
    published_date: {},
    images: [null, 1, 'x'],
  },
  { english_title: 'Empty gallery', images: [] },
  { english_title: 'Odd gallery', images: 'not a list' },
  null,
  'a bare text',
  42,
  true,
  [],
  good(2),
];

const THOUSAND = Array.from({ length: 1000 }, (_, i) => good(i));

const EN_FIRST = categories('en', '')[0];

const ODD_CATEGORIES: unknown[] = [
  { id: 1, name: 'Readable category', code_verbose: EN_FIRST.code_verbose, data: ODD_ITEMS },
  {},
  null,
  { id: null, name: 42, code_verbose: 7, data: 'not a list' },
  { id: 3, name: LONG, code_verbose: null, data: null },
  'a bare text',
  { id: 1, name: 'Same id again', code_verbose: 'india', data: [] },
];

const ODD_PLACES: unknown[] = [
  { id: 1, name: 'Delhi', code_verbose: 'delhi' },
  {},
  null,
  { id: null, name: 42, code_verbose: 7 },
  { id: 3, name: LONG, code_verbose: null },
  'a bare text',
];

const videoItem = (n: number, content: unknown = HOSTILE_HTML) => ({
  ...good(n),
  id: 9000 + n,
  content,
});

const ODD_VIDEOS: unknown[] = [
  {
    id: 1,
    name: 'Readable videos',
    data: [videoItem(1), {}, null, { content: 42, short_title: 7 }, { short_title: LONG }],
  },
  {},
  null,
  { id: null, name: 5, data: 'not a list' },
  { id: 2, name: LONG, data: null },
  'a bare text',
];

const ARTICLE = {
  short_title: 12345,
  thumbnail: null,
  author_image: 5,
  author_name: null,
  published_date: 'not a date',
  content: HOSTILE_HTML,
};

async function noCrash(app: App, errorsBefore: number) {
  assert.equal(await app.page.getByText(RECOVERY).count(), 0, 'no route fell to its recovery');
  // the browser reports what it refused a hostile body (a top navigation): no app error
  const errors = app.pageErrors.slice(errorsBefore).filter((e) => !e.includes("'about:srcdoc'"));
  assert.deepEqual(errors, [], 'no uncaught error');
  assert.ok(
    (await app.page
      .getByLabel(/Open menu|Go back/)
      .filter({ visible: true })
      .count()) > 0,
    'the header still stands',
  );
}

const body = (path: string, value: unknown, match: FaultRule['match'] = 'exact'): FaultRule => ({
  path,
  match,
  kind: 'body',
  body: value,
});

/** A tap on the link opens a new tab for its address (which has no network here). */
async function opensInNewTab(page: Page, link: Locator) {
  const context = page.context();
  const popup = context.waitForEvent('page');
  const asked = context.waitForEvent('request', {
    predicate: (request) => request.url().startsWith(HOSTILE_LINK),
  });
  await link.click();
  const [opened, request] = await Promise.all([popup, asked]);
  assert.equal(request.frame().page(), opened, 'the link loads in the new tab');
  await opened.close();
}

/** Opens the app with these answers in place of the normal ones. */
async function openWith(app: App, rules: FaultRule[]) {
  app.setFaults(rules);
  await app.open();
}

const browser = suiteBrowser();

// what follows 1,000 records waits longer than the suite's 10 s: a busy machine lays them out
// more slowly, and a wrong answer still fails at the first check after it
const THOUSAND_MS = 30000;

/** The highest "Readable record N" among the elements of this test id, -1 for none. */
function furthestRecord(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluateAll((nodes) => {
    let most = -1;
    for (const node of nodes) {
      for (const match of (node.textContent ?? '').matchAll(/Readable record (\d+)/g)) {
        most = Math.max(most, Number(match[1]));
      }
    }
    return most;
  });
}

/**
 * Waits until `reached` reads `goal`, for as long as it keeps rising: on a busy machine a long
 * list takes longer to draw, so the wait ends when the rows stop coming (`stallMs` without a
 * new one), not after a time sized for an idle machine. Returns the last reading.
 */
async function whileRising(
  reached: () => Promise<number>,
  goal: number,
  { stallMs = 15000, step }: { stallMs?: number; step?: () => Promise<void> } = {},
): Promise<number> {
  let best = await reached();
  let movedAt = Date.now();
  while (best < goal && Date.now() - movedAt < stallMs) {
    await step?.();
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await reached();
    if (now > best) {
      best = now;
      movedAt = Date.now();
    }
  }
  return best;
}

/** A fresh app (its own service and context) for each case, side by side. */
function withApp(name: string, run: (app: App) => Promise<void>) {
  test(name, async () => {
    const app = await startApp({ browser: browser(), defaultTimeoutMs: 10000 });
    try {
      await run(app);
    } finally {
      await app.close();
    }
  });
}

describe('malformed records', { concurrency: true }, () => {
  withApp('home feed, drawer and category listing', async (app) => {
    const { page } = app;
    await openWith(app, [
      body('/en/new-category/headlines/', ODD_ITEMS),
      body('/en/all-categories/', ODD_CATEGORIES),
      // the listing's page 1 comes late, so its preview (the category's own items) is seen
      { path: `/en/new-category/${EN_FIRST.code_verbose}/1`, kind: 'delay', delayMs: 3000 },
    ]);
    await visible(page, 'big-card').first().waitFor();
    const feed = visible(page, 'feed-list');
    // the list draws its first cells at once and the rest a moment later
    await feed.getByText('Readable record 1').waitFor();
    await feed.getByText('Readable record 2').waitFor();
    assert.equal(await feed.getByText('12345').count(), 1, 'a number shows as its text');
    // every record is a tab, an empty one for a category without a name
    const chips = await page.getByTestId('tab-chip').allTextContents();
    assert.deepEqual(chips, ['Readable category', '', '42', LONG, 'Same id again']);
    await noCrash(app, 0);

    // a tab without a usable code fails like any failed page: a toast, nothing else
    await page.getByTestId('tab-chip').filter({ hasText: /^42$/ }).click();
    await app.page.waitForTimeout(500);
    await noCrash(app, 0);

    // the drawer lists what it can; each odd category opens its listing
    await openMenu(app);
    const drawer = page.getByTestId('drawer-content');
    await drawer.getByText('Readable category', { exact: true }).click();
    await visible(page, 'listing').waitFor();
    assert.equal(await visible(page, 'listing').getByText('Readable record 1').count(), 1);
    assert.equal(await visible(page, 'listing').getByText('678').count(), 1);
    await noCrash(app, 0);
    await goBack(app);
    await openMenu(app);
    await drawer.getByText('42', { exact: true }).click();
    await page.waitForTimeout(700);
    await noCrash(app, 0);
    await goBack(app);
  });

  withApp('home feed of 1,000 headlines', async (app) => {
    const { page } = app;
    await openWith(app, [body('/en/new-category/headlines/', THOUSAND)]);
    await visible(page, 'big-card').filter({ hasText: 'Readable record 0' }).waitFor();
    // the list draws as it scrolls, down to the last record; on a busy machine each round
    // takes longer, so the wait ends when the rows stop coming, not after a fixed time
    const list = visible(page, 'feed-list');
    const furthest = () =>
      list.evaluate((node) => {
        let most = -1;
        for (const match of (node.textContent ?? '').matchAll(/Readable record (\d+)/g)) {
          most = Math.max(most, Number(match[1]));
        }
        return most;
      });
    let drawn = -1;
    let movedAt = Date.now();
    let last = 0;
    while (last !== 1 && Date.now() - movedAt < 15000) {
      await list.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await page.waitForTimeout(150);
      const reached = await furthest();
      if (reached > drawn) {
        drawn = reached;
        movedAt = Date.now();
      }
      last = await list.getByText('Readable record 999', { exact: true }).count();
    }
    assert.equal(last, 1, `the thousandth record is drawn (drawing stopped at record ${drawn})`);
    // position 391 is the last big card
    assert.ok((await visible(page, 'big-card').count()) >= 1);
    await noCrash(app, 0);
  });

  withApp('article page: odd record, hostile body, odd related list', async (app) => {
    const { page } = app;
    await openWith(app, [
      body('/en/article/1000', [ARTICLE]),
      body('/en/related_posts/1000', ODD_ITEMS),
      body('/en/article/text-id', []),
    ]);
    await visible(page, 'big-card').first().click();
    const heading = firstVisible(page.getByRole('heading'));
    await waitUntil(
      'the heading of the article whose title is a number',
      () => heading.textContent(),
      (t) => t === '12345',
    );
    assert.equal(await heading.textContent(), '12345');
    assert.equal(await page.getByText('Author : ', { exact: true }).count(), 1);
    const strip = visible(page, 'related-strip');
    await strip.getByText('Readable record 1').waitFor();
    const storedBefore = await page.evaluate(() => localStorage.getItem('english'));
    const frame = page.frameLocator('iframe[title="Article text"]');
    await frame.locator('#readable').waitFor();
    await page.waitForTimeout(500);

    // the body could not reach the app, move it, or size itself absurdly
    assert.ok(page.url().startsWith(app.url), page.url());
    assert.notEqual(await page.evaluate(() => document.body.innerHTML), 'owned');
    assert.equal(await page.evaluate(() => localStorage.getItem('english')), storedBefore);
    const height = (await visible(page, 'article-body').boundingBox())?.height ?? 0;
    assert.ok(height > 0 && height < 5000, `body height ${height}`);

    // a body link opens in a new tab, and the page stays
    await opensInNewTab(page, frame.locator('#out'));
    assert.ok(page.url().startsWith(app.url));
    assert.equal(await heading.textContent(), '12345');

    // the strip holds the records of the answer, in order: the readable one, {}, the
    // nulls, the numbers (id 77), the long one (id 'text-id'), the nested one, ...
    const errors = app.pageErrors.length;
    const cards = strip.getByTestId('related-card');
    app.clearRequests();
    for (const i of [1, 2, 5]) await cards.nth(i).click();
    await page.waitForTimeout(300);
    assert.deepEqual(app.requests(), [], 'an entry without a usable id opens nothing');
    const emptyAnswer = page.waitForResponse(`${app.url}/en/article/text-id`);
    await cards.nth(4).click();
    await emptyAnswer;
    // the answer has had its turn
    await page.waitForTimeout(300);
    assert.equal(await heading.textContent(), '12345', 'an empty answer keeps the page');
    await cards.nth(3).click();
    await waitUntil(
      'an alert for the failed article',
      () => app.dialogs.length,
      (n) => n === 1,
    );
    assert.equal(await heading.textContent(), '12345', 'a failed one keeps it too');
    await cards.nth(0).click();
    await waitUntil(
      'the readable entry opened',
      () => heading.textContent(),
      (t) => t !== '12345',
    );
    assert.match((await heading.textContent()) ?? '', /\w/, 'the readable entry opens');
    await noCrash(app, errors);
  });

  withApp('a forged height report from outside the body is ignored', async (app) => {
    const { page } = app;
    await app.open();
    await visible(page, 'big-card').first().click();
    const frame = page.frameLocator('iframe[title="Article text"]');
    await frame.locator('p').first().waitFor();
    const box = visible(page, 'article-body');
    const settled = await eventually(
      "the body box's height to settle",
      async () => {
        const a = (await box.boundingBox())?.height ?? 0;
        await page.waitForTimeout(400);
        return [a, (await box.boundingBox())?.height ?? 0];
      },
      ([a, b]) => a > 100 && a === b,
    );
    const height = settled[1];
    // from the app's own window, and from a frame that is not the body
    await page.evaluate(() => {
      window.postMessage({ type: 'morvane-content-height', height: 4321 }, '*');
      window.postMessage('{"type":"morvane-content-height","height":4321}', '*');
      const other = document.createElement('iframe');
      other.srcdoc =
        "<script>parent.postMessage({ type: 'morvane-content-height', height: 4321 }, '*')</script>";
      document.body.appendChild(other);
    });
    await page.waitForTimeout(800);
    assert.equal((await box.boundingBox())?.height, height, 'the forged report changed nothing');
    assert.deepEqual(app.pageErrors, []);
  });

  withApp('search results, odd and 1,000', async (app) => {
    const { page } = app;
    await openWith(app, [
      body('/api/search/?SITE_ID=1&keywords=odd', ODD_ITEMS),
      body('/api/search/?SITE_ID=1&keywords=many', THOUSAND),
    ]);
    await tab(app, /Search/);
    const results = visible(page, 'search-results');
    await page.getByLabel('Search text').fill('odd');
    await page.getByLabel('Start search').click();
    await results.getByText('Readable record 2').waitFor();
    await noCrash(app, 0);
    await page.getByLabel('Search text').fill('many');
    await page.getByLabel('Start search').click();
    await results.getByText('Readable record 0').waitFor();
    // a result opens its article, whatever else the list holds
    await results.getByText('Readable record 0').click();
    await visible(page, 'lead-image').waitFor();
    await noCrash(app, 0);
    await goBack(app);
  });

  withApp('city news: odd places and pages, and a page of 1,000', async (app) => {
    const { page } = app;
    await openWith(app, [
      body('/en/city/', ODD_PLACES),
      body('/en/city/delhi/1', ODD_ITEMS),
      body('/en/city/delhi/2', THOUSAND),
    ]);
    await openLocalNews(app);
    const news = visible(page, 'city-news');
    await news.getByText('Readable record 2').waitFor();
    const chips = await visible(page, 'place-chip').allTextContents();
    assert.deepEqual(chips.slice(0, 2), ['Delhi', '']);
    assert.ok(chips.includes('42'));
    await noCrash(app, 0);
    await fling(page, news);
    await news.getByText('Readable record 0', { exact: true }).waitFor({ timeout: THOUSAND_MS });
    // a chip without a code asks for nothing usable, and the screen stays
    await visible(page, 'place-chip').filter({ hasText: /^42$/ }).click();
    await page.waitForTimeout(1200);
    await noCrash(app, 0);
    await goBack(app);
  });

  withApp(
    'video tab and video page: odd categories, hostile page, odd related list',
    async (app) => {
      const { page } = app;
      await openWith(app, [
        body('/api/videos/?SITE_ID=2', ODD_VIDEOS),
        body('/hi/related_posts/9001', [...ODD_ITEMS, videoItem(3, 42)]),
      ]);
      await tab(app, /Video/);
      await visible(page, 'video-card').filter({ hasText: 'Readable record 1' }).waitFor();
      assert.equal(await visible(page, 'video-chip').count(), 4);
      await noCrash(app, 0);
      await visible(page, 'video-chip').filter({ hasText: /^5$/ }).click();
      await page.waitForTimeout(300);
      await visible(page, 'video-chip').first().click();
      await visible(page, 'video-card').first().click();
      const frame = page.frameLocator('iframe[title="Video page"]');
      await frame.locator('#readable').waitFor();
      await visible(page, 'related-strip').getByText('Readable record 1').waitFor();
      // the page's link opens a new tab; the page cannot move the app
      await opensInNewTab(page, frame.locator('#out'));
      assert.ok(page.url().startsWith(app.url));
      // tiles with odd pages swap in what they can, an empty page for a number
      for (const tile of (await visible(page, 'related-tile').all()).slice(0, 8)) {
        await tile.click();
      }
      await page.waitForTimeout(500);
      await noCrash(app, 0);
      await goBack(app);
    },
  );

  withApp('video tab with 1,000 videos in a category, and 1,000 related ones', async (app) => {
    const { page } = app;
    const many = THOUSAND.map((item, i) => videoItem(i, `<p>Video page ${i}</p>`));
    await openWith(app, [
      body('/api/videos/?SITE_ID=2', [{ id: 1, name: 'Many videos', data: many }]),
      body('/hi/related_posts/9000', many),
    ]);
    await tab(app, /Video/);
    const started = Date.now();
    // the cards come in batches: the wait lasts while they keep coming
    const drawn = await whileRising(() => furthestRecord(page, 'video-card'), 999);
    assert.equal(drawn, 999, `the thousandth video card is drawn (drawing stopped at ${drawn})`);
    await visible(page, 'video-card').filter({ hasText: 'Readable record 999' }).waitFor();
    console.log(`1,000 video cards drawn in ${Date.now() - started} ms`);
    await noCrash(app, 0);
    await visible(page, 'video-card').first().click();
    await visible(page, 'related-strip')
      .getByText('Readable record 0', { exact: true })
      .waitFor({ timeout: THOUSAND_MS });
    await noCrash(app, 0);
    await goBack(app);
  });

  withApp(
    'image tab and gallery: odd galleries, odd and empty picture lists, 1,000',
    async (app) => {
      const { page } = app;
      const readable = {
        ...good(1),
        english_title: 'Readable gallery',
        images: [
          { image_src: '/media/gallery-20001.png', alt_attr: 'Readable caption' },
          {},
          null,
          { image_src: 5, alt_attr: 7 },
          'a bare text',
        ],
      };
      const many = {
        ...good(2),
        english_title: 'Many pictures',
        images: THOUSAND.map((g) => g.images[0]),
      };
      await openWith(app, [
        body('/api/photos/?SITE_ID=1&category=entertainment', [readable, many, ...ODD_ITEMS]),
        body('/en/photos/2?category=entertainment', THOUSAND),
      ]);
      await tab(app, /Image/);
      const list = visible(page, 'gallery-list');
      await list.getByText('Readable gallery', { exact: true }).waitFor();
      await noCrash(app, 0);

      await list.getByText('Readable gallery', { exact: true }).click();
      await visible(page, 'gallery-pictures').getByText('Readable caption').waitFor();
      assert.equal(
        await visible(page, 'gallery-pictures').getByText('7', { exact: true }).count(),
        1,
      );
      await noCrash(app, 0);
      await goBack(app);

      await list.getByText('Many pictures').click();
      await visible(page, 'gallery-pictures')
        .getByText('Readable caption 0')
        .waitFor({ timeout: THOUSAND_MS });
      await noCrash(app, 0);
      await goBack(app);

      for (const name of ['Empty gallery', 'Odd gallery']) {
        await list.getByText(name).click();
        await page.getByLabel('Go back').filter({ visible: true }).waitFor();
        assert.equal(await visible(page, 'gallery-pictures').count(), 0, `${name}: a blank page`);
        await noCrash(app, 0);
        await goBack(app);
      }

      // a further page of 1,000 galleries
      await fling(page, list, 20000);
      await list.getByText('Readable gallery 0', { exact: true }).waitFor({ timeout: THOUSAND_MS });
      await noCrash(app, 0);
    },
  );
});
