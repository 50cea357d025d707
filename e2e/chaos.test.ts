// Reader journeys while the content service answers in a seeded random order: once a journey
// settles, the screen matches the reader's last action. One lane per seed, side by side.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  categories,
  categoryPage,
  galleriesPage,
  headlines,
  placePage,
  places,
  relatedPosts,
} from '../server/data';
import {
  busy,
  eventually,
  firstVisible,
  fling,
  goBack,
  openLocalNews,
  openMenu,
  scrollToTop,
  startApp,
  suiteBrowser,
  tab,
  visible,
  type App,
} from './support';

const SEEDS = [11, 23, 42];
const CHAOS_MAX_MS = 600;
// no new request for this long, and nothing loading: every answer is in
const QUIET_MS = CHAOS_MAX_MS + 900;

const EN_CATEGORIES = categories('en', '');
const HI_CATEGORIES = categories('hi', '');
const pageIds = (code: string, ...pages: number[]) =>
  pages.flatMap((p) => (categoryPage('en', code, p, '') ?? []).map((item) => Number(item.id)));

const SPORTS_PAGES = '/en/new-category/sports/';

/** Waits until no request has gone out for QUIET_MS and nothing shows as loading. */
async function settle(app: App) {
  const started = Date.now();
  let count = app.requests().length;
  let since = Date.now();
  for (;;) {
    await app.page.waitForTimeout(100);
    const now = app.requests().length;
    if (now !== count) {
      count = now;
      since = Date.now();
    }
    if (await busy(app.page)) since = Date.now();
    if (Date.now() - since >= QUIET_MS) return;
    assert.ok(Date.now() - started < 20000, 'the journey never settled');
  }
}

/** Article ids of the pictures the list has drawn (cards carry /media/article-<id>.png). */
async function drawnIds(page: Page, list: string): Promise<number[]> {
  const sources = await visible(page, list)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  const ids = sources
    .map((src) => /\/media\/article-(\d+)\.png/.exec(src)?.[1])
    .filter((id): id is string => !!id)
    .map(Number);
  return [...new Set(ids)];
}

/** Drawn elements of this testID outside the tabs that lie hidden behind the shown one. */
async function shownToReader(page: Page, testId: string): Promise<number> {
  return visible(page, testId).evaluateAll(
    (els) => els.filter((el) => !el.closest('[aria-hidden="true"]')).length,
  );
}

/** Names of the place chips marked as chosen. */
async function selectedChips(page: Page): Promise<string[]> {
  const chosen = visible(page, 'place-chip').and(page.locator('[aria-selected="true"]'));
  return (await chosen.allTextContents()).map((t) => t.trim());
}

function assertSubset(ids: number[], allowed: number[], what: string) {
  assert.ok(ids.length > 0, `${what}: nothing drawn`);
  const stray = ids.filter((id) => !allowed.includes(id));
  assert.deepEqual(stray, [], `${what}: items from another list`);
}

const tabChip = (page: Page, name: string) =>
  page.getByTestId('tab-chip').filter({ hasText: new RegExp(`^${name}$`) });

/** Back to the tabs, whatever an earlier journey left open. */
async function toTabs(app: App) {
  const { page } = app;
  for (let i = 0; i < 4 && (await page.getByRole('tab', { name: /Home/ }).count()) === 0; i++) {
    await goBack(app);
  }
  await page.keyboard.press('Escape');
}

/** Back on the home tab with the headlines. */
async function home(app: App) {
  const { page } = app;
  await toTabs(app);
  await tab(app, /Home/);
  await page.getByRole('button', { name: 'Refresh the feed' }).click();
  await settle(app);
  await visible(page, 'big-card').first().waitFor();
}

interface Journey {
  name: string;
  /** Why a journey is known to fail on a screen, kept visible until the screen is mended. */
  todo?: string;
  run(app: App): Promise<void>;
}

const JOURNEYS: Journey[] = [
  {
    name: 'toggling the language while a feed page loads ends in the chosen language',
    async run(app) {
      const { page } = app;
      await home(app);
      const headlineIds = (lang: 'en' | 'hi') => headlines(lang, '').map((h) => Number(h.id));
      // a tab's page loads without the overlay, so the language control is still in reach
      await tabChip(page, 'Tech').click();
      await page.getByLabel('Switch language to Hindi').click();
      await settle(app);
      assert.equal(await page.getByLabel('Switch language to English').count(), 1);
      assert.deepEqual(
        await page.getByTestId('tab-chip').allTextContents(),
        HI_CATEGORIES.map((c) => c.name),
      );
      assertSubset(await drawnIds(page, 'feed-list'), headlineIds('hi'), 'Hindi headlines');
      assert.equal(await page.evaluate(() => localStorage.getItem('english')), '"hindi"');

      // a further Hindi page on its way, then back to English
      await fling(page, visible(page, 'feed-list'));
      await page.getByLabel('Switch language to English').click();
      await settle(app);
      assert.deepEqual(
        await page.getByTestId('tab-chip').allTextContents(),
        EN_CATEGORIES.map((c) => c.name),
      );
      await scrollToTop(visible(page, 'feed-list'));
      assertSubset(await drawnIds(page, 'feed-list'), headlineIds('en'), 'English headlines');
      assert.equal(await page.getByTestId('ad-cell').count(), 0, 'no Hindi page appended');
      // the drawer follows the same language
      await openMenu(app);
      const drawer = page.getByTestId('drawer-content');
      await drawer.getByText(EN_CATEGORIES[1].name, { exact: true }).waitFor();
      assert.equal(await drawer.getByText(HI_CATEGORIES[1].name, { exact: true }).count(), 0);
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'quick taps on three tabs end on the last tab',
    async run(app) {
      const { page } = app;
      await home(app);
      for (const name of ['Tech', 'Sports', 'Health']) await tabChip(page, name).click();
      await settle(app);
      assert.equal(await tabChip(page, 'Health').getAttribute('aria-selected'), 'true');
      assert.equal(await page.locator('[data-testid="tab-chip"][aria-selected="true"]').count(), 1);
      assert.equal((await visible(page, 'card-badge').first().textContent())?.trim(), 'Health');
      assertSubset(await drawnIds(page, 'feed-list'), pageIds('health', 1), 'Health page 1');
      assert.equal(await page.getByTestId('ad-cell').count(), 0, 'a tapped tab replaces the list');
    },
  },
  {
    name: 'quick taps on the bottom tabs end on the last one, with its own content',
    async run(app) {
      const { page } = app;
      await toTabs(app);
      for (const name of [/Video/, /Image/, /Search/, /Home/, /Image/, /Video/]) {
        await tab(app, name);
      }
      await settle(app);
      assert.equal(
        await page.getByRole('tab', { name: /Video/ }).getAttribute('aria-selected'),
        'true',
      );
      await visible(page, 'video-card').first().waitFor();
      assert.ok((await shownToReader(page, 'video-card')) > 0);
      // the other tabs live on behind it, hidden from the reader
      assert.equal(await shownToReader(page, 'gallery-card'), 0, 'no gallery on the video tab');
      assert.equal(await shownToReader(page, 'big-card'), 0, 'no headline on the video tab');
      // every tab that loaded on the way is done: no overlay is left over the screen
      assert.equal(await visible(page, 'loading-overlay').count(), 0);
    },
  },
  {
    name: 'a fling while a tab loads, and a tab tap while a page loads, keep pages apart',
    async run(app) {
      const { page } = app;
      await home(app);
      const list = visible(page, 'feed-list');
      await tabChip(page, 'Sports').click();
      await fling(page, list);
      await settle(app);
      assertSubset(await drawnIds(page, 'feed-list'), pageIds('sports', 1, 2), 'Sports');

      // a further page of Sports on its way (held, so it is still out), then another tab
      const asked = app.requests().filter((p) => p.startsWith(SPORTS_PAGES)).length;
      app.setFaults([{ path: SPORTS_PAGES, kind: 'delay', delayMs: 1500 }]);
      try {
        await scrollToTop(visible(page, 'feed-list'));
        // far enough to reach the end of two pages from the top
        await fling(page, list, 12000);
        const further = await eventually(
          'a request for a further Sports page',
          () => app.requests().filter((p) => p.startsWith(SPORTS_PAGES)).length,
          (n) => n > asked,
          3000,
        );
        assert.ok(further > asked, 'the fling asked for a further Sports page');
        await tabChip(page, 'Business').click();
        await settle(app);
      } finally {
        app.clearFaults();
      }
      await scrollToTop(visible(page, 'feed-list'));
      assertSubset(await drawnIds(page, 'feed-list'), pageIds('business', 1), 'Business page 1');
      assert.equal(await page.getByTestId('ad-cell').count(), 0, 'no Sports page appended');
    },
  },
  {
    name: 'quick taps on related articles end on the last one tapped',
    async run(app) {
      const { page } = app;
      await home(app);
      const opened = headlines('en', '')[0];
      await visible(page, 'big-card').filter({ hasText: opened.short_title! }).click();
      await visible(page, 'related-card').first().waitFor();
      await settle(app);
      const related = relatedPosts('en', Number(opened.id), '')!;
      const cards = visible(page, 'related-card');
      for (const i of [0, 1, 2]) await cards.nth(i).click();
      await settle(app);
      const title = await firstVisible(page.getByRole('heading')).textContent();
      assert.equal(title, related[2].short_title);
      assert.deepEqual(
        (await cards.allTextContents()).map((t) => t.trim()),
        related.map((r) => r.short_title),
        'the strip stays the opened article’s',
      );
      await goBack(app);
    },
  },
  {
    name: 'quick chip taps on the city screen, and a chip tap during a further page, end on the last place',
    async run(app) {
      const { page } = app;
      await home(app);
      await openLocalNews(app);
      await visible(page, 'city-hero').waitFor();
      await settle(app);
      const chip = (name: string) => visible(page, 'place-chip').filter({ hasText: name });
      const ids = (code: string) => (placePage('en', code, 1, '') ?? []).map((i) => Number(i.id));
      const names = places('en', '').map((p) => p.name!);
      for (const name of names.slice(1, 4)) await chip(name).click();
      await settle(app);
      assert.deepEqual(await selectedChips(page), [names[3]]);
      assertSubset(
        await drawnIds(page, 'city-news'),
        ids(places('en', '')[3].code_verbose!),
        names[3],
      );

      // page 2 of that place on its way, then another place
      await fling(page, visible(page, 'city-news'));
      await chip(names[5]).click();
      await settle(app);
      assert.deepEqual(await selectedChips(page), [names[5]]);
      assertSubset(
        await drawnIds(page, 'city-news'),
        ids(places('en', '')[5].code_verbose!),
        names[5],
      );
      await goBack(app);
    },
  },
  {
    name: 'leaving the image tab during a further page and coming back shows page 1 alone',
    async run(app) {
      const { page } = app;
      await toTabs(app);
      await tab(app, /Image/);
      await visible(page, 'gallery-card').first().waitFor();
      await settle(app);
      // the further page is held long enough for the reader to leave and come back
      app.setFaults([{ path: '/en/photos/', kind: 'delay', delayMs: 1500 }]);
      try {
        await scrollToTop(visible(page, 'gallery-list'));
        await fling(page, visible(page, 'gallery-list'));
        const sent = await eventually(
          'a request for gallery page 2',
          () => app.requests().some((p) => p.startsWith('/en/photos/2')),
          (yes) => yes,
          3000,
        );
        assert.ok(sent, 'the fling asked for gallery page 2');
        await tab(app, /Video/);
        await tab(app, /Image/);
        await settle(app);
      } finally {
        app.clearFaults();
      }
      const covers = await visible(page, 'gallery-list')
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.map((img) => /gallery-(\d+)\.png/.exec((img as HTMLImageElement).src)?.[1]),
        );
      const drawn = [...new Set(covers.filter(Boolean).map(Number))];
      const first = galleriesPage('en', 1, '').map((g) => Number(g.id));
      assertSubset(drawn, first, 'page 1');
    },
  },
];

const browser = suiteBrowser();

describe('journeys under out-of-order answers', { concurrency: true }, () => {
  for (const seed of SEEDS) {
    describe(`seed ${seed}`, { concurrency: 1 }, () => {
      let app: App;
      before(async () => {
        app = await startApp({ browser: browser(), defaultTimeoutMs: 10000 });
        await app.open();
        await visible(app.page, 'big-card').first().waitFor();
        // from here on every answer takes a seeded 0–600 ms
        await app.setChaos(seed, CHAOS_MAX_MS);
      });
      after(async () => {
        await app?.close();
      });
      for (const journey of JOURNEYS) {
        test(journey.name, { todo: journey.todo }, async () => {
          const errors = app.pageErrors.length;
          await journey.run(app);
          assert.deepEqual(app.pageErrors.slice(errors), [], 'no uncaught error');
        });
      }
    });
  }
});
