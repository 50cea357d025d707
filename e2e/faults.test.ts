// Every loading screen against every fault the content service can inject: the screen
// reacts as it should (a toast, an alert and a toast, or silence), its overlay and spinners
// end, what it showed stays, and the page throws nothing. Lanes run side by side, each with
// its own content service and browser context, so their faults cannot meet.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { categories, categoryPage, galleriesPage, headlines, placePage } from '../server/data';
import { contentReply } from '../server/routes';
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
  type FaultRule,
} from './support';

const NO_INTERNET = 'Seems like there is no internet connection';
const DELAY_MS = 3000;

type Reaction = 'toast' | 'silent' | 'alert';
type Shown = unknown;

interface Fault {
  name: string;
  rule: Omit<FaultRule, 'path' | 'match'>;
  /** The request does not fail: its answer arrives late and is applied. */
  late?: boolean;
  /** The answer stops half-way with the connection held: the request's time limit fails it. */
  stalled?: boolean;
}

// no `times`: a browser retries a GET once on a dropped socket, and the retry must fail too
const FAULTS: Fault[] = [
  { name: 'dropped connection', rule: { kind: 'drop' } },
  { name: 'status 500', rule: { kind: 'status', status: 500 } },
  { name: 'status 404', rule: { kind: 'status', status: 404 } },
  { name: 'body not JSON', rule: { kind: 'nonjson' } },
  { name: 'object for an array', rule: { kind: 'object' } },
  // before the late answer: that one is kept, and a failure after it shows the kept copy
  { name: 'stalled answer', rule: { kind: 'stall' }, stalled: true },
  { name: `delay ${DELAY_MS / 1000} s`, rule: { kind: 'delay', delayMs: DELAY_MS }, late: true },
];

// the app's request limit (15 s), with room for a busy machine
const STALL_CUT_MS = 45_000;

interface Screen {
  name: string;
  /** The request that gets the fault. */
  path: string;
  match?: 'exact' | 'prefix' | 'regex';
  reaction: Reaction;
  /** Brings the lane to this screen, once before its cells. */
  enter?(app: App): Promise<void>;
  /** What the screen shows; compared before and after a failure. */
  shown(app: App): Promise<Shown>;
  /** What should be shown after a failure, when it is not what `shown` read before. */
  kept?(app: App): Promise<Shown>;
  /** Sends the request. */
  trigger(app: App): Promise<void>;
  /** Checks what is shown once a late answer was applied. */
  afterLate?(app: App, before: Shown): Promise<void>;
  /**
   * Without `afterLate`: the request (path and query) whose normal answer, its first record
   * marked, is sent late in place of the real one, so that the mark shows it was applied.
   */
  lateAnswerOf?: string;
  /** Runs after each cell, e.g. to leave a screen the trigger opened. */
  leave?(app: App): Promise<void>;
}

// icons are drawn as glyphs of the icon fonts' private-use area
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;

/** The first line of words of each of the first visible cards: its title. */
async function titles(page: Page, testId: string, first = 3): Promise<string[]> {
  const out: string[] = [];
  for (const card of (await visible(page, testId).all()).slice(0, first)) {
    const words = await card.locator('[dir="auto"]').allTextContents();
    out.push(words.map((w) => w.replace(ICON_GLYPHS, '').trim()).find((w) => w) ?? '');
  }
  return out;
}

/**
 * Texts of the first visible cards, without their category badge: the badge follows the
 * tapped tab at once, whatever the tab's page request does.
 */
async function texts(page: Page, testIds: string[], first = 5): Promise<string[]> {
  const all: string[] = [];
  for (const el of await page
    .locator(testIds.map((id) => `[data-testid="${id}"]`).join(','))
    .filter({ visible: true })
    .all()) {
    const text = await el.evaluate((node) => {
      const copy = node.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('[data-testid="card-badge"]').forEach((badge) => badge.remove());
      return copy.textContent ?? '';
    });
    // icon glyphs come and go as their fonts load: only the words count
    all.push(text.replace(ICON_GLYPHS, '').trim());
    if (all.length >= first) break;
  }
  return all;
}

async function until(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 8000) {
  const ok = await eventually(what, check, (v) => v, timeoutMs);
  assert.ok(ok, `timed out waiting for ${what}`);
}

async function settle(page: Page, timeoutMs: number) {
  await until(async () => !(await busy(page)), 'the overlay and spinners to end', timeoutMs);
  // a second look: a flag that was cleared must stay cleared
  await page.waitForTimeout(250);
  assert.equal(await busy(page), false, 'an overlay or spinner came back');
}

const LATE_MARK = 'Late: ';

/** The service's answer to `request` with the display names of its first record marked. */
function markedAnswer(app: App, request: string): unknown {
  const q = request.indexOf('?');
  const reply = contentReply(
    q < 0 ? request : request.slice(0, q),
    q < 0 ? '' : request.slice(q + 1),
    app.url,
  );
  assert.ok(reply && reply.status === 200, `an answer for ${request}`);
  const body = JSON.parse(String(reply.body)) as Record<string, unknown>[];
  assert.ok(Array.isArray(body) && body.length > 0, `records for ${request}`);
  const first = { ...body[0] };
  for (const key of ['title', 'short_title', 'english_title', 'name']) {
    if (typeof first[key] === 'string') first[key] = `${LATE_MARK}${first[key]}`;
  }
  return [first, ...body.slice(1)];
}

function matches(screen: Screen, path: string): boolean {
  switch (screen.match ?? 'exact') {
    case 'prefix':
      return path.startsWith(screen.path);
    case 'regex':
      return new RegExp(screen.path).test(path);
    default:
      return path === screen.path;
  }
}

async function runCell(app: App, screen: Screen, fault: Fault) {
  const { page } = app;
  await until(async () => !(await app.toastShowing()), 'the last toast to go', 4000);
  await app.clearToasts();
  app.dialogs.length = 0;
  const errors = app.pageErrors.length;
  const before = await screen.shown(app);
  const kept = screen.kept ? await screen.kept(app) : before;
  // a late answer that differs from what is shown, unless the screen can tell by itself
  const rule: Fault['rule'] =
    fault.late && !screen.afterLate
      ? { kind: 'body', body: markedAnswer(app, screen.lateAnswerOf!), delayMs: DELAY_MS }
      : fault.rule;
  app.setFaults([{ ...rule, path: screen.path, match: screen.match ?? 'exact' }]);
  app.clearRequests();
  const answered = fault.late
    ? page.waitForResponse((response) => matches(screen, response.url().slice(app.url.length)), {
        timeout: DELAY_MS + 15000,
      })
    : undefined;
  // the app cuts a stalled request at its time limit: the browser reports it failed
  const cut = fault.stalled
    ? page.waitForEvent('requestfailed', {
        predicate: (request) => matches(screen, request.url().slice(app.url.length)),
        timeout: STALL_CUT_MS,
      })
    : undefined;
  try {
    await screen.trigger(app);
    await until(
      () => app.requests().some((p) => matches(screen, p)),
      `a request for ${screen.path}`,
    );
    // a late answer must have arrived before anything can be said about it
    await answered;
    await cut;
    await settle(page, 6000);

    if (fault.late) {
      await page.waitForTimeout(300);
      assert.deepEqual(await app.toasts(), [], 'a late answer is no failure');
      assert.deepEqual(app.dialogs, []);
      if (screen.afterLate) await screen.afterLate(app, before);
      else {
        const shown = await eventually(
          'the late answer on show',
          () => screen.shown(app),
          (now) => JSON.stringify(now).includes(LATE_MARK),
        );
        assert.ok(JSON.stringify(shown).includes(LATE_MARK), 'the late answer is shown');
      }
    } else if (screen.reaction === 'silent') {
      await page.waitForTimeout(400);
      assert.deepEqual(await app.toasts(), [], 'this screen stays silent');
      assert.deepEqual(app.dialogs, []);
      assert.deepEqual(await screen.shown(app), kept, 'what was shown stays');
    } else {
      const toasts = await eventually(
        'a toast',
        () => app.toasts(),
        (t) => t.length > 0,
        3000,
      );
      assert.ok(toasts.length > 0, 'a toast shows');
      for (const text of toasts) assert.equal(text, NO_INTERNET);
      if (screen.reaction === 'alert') {
        assert.equal(app.dialogs.length, 1, 'one alert dialog');
        assert.ok(app.dialogs[0].length > 0, 'the alert tells the error');
      } else {
        assert.deepEqual(app.dialogs, []);
      }
      assert.deepEqual(await screen.shown(app), kept, 'what was shown stays');
    }
    assert.deepEqual(app.pageErrors.slice(errors), [], 'no uncaught error');
  } finally {
    app.clearFaults();
    if (rule.kind === 'body') await restore(app, screen);
    await screen.leave?.(app);
  }
}

/** Asks again without faults, so the next cells start from the service's own answer. */
async function restore(app: App, screen: Screen) {
  app.clearRequests();
  await screen.trigger(app);
  await until(() => app.requests().some((p) => matches(screen, p)), `${screen.path} again`);
  await settle(app.page, 6000);
  const shown = await eventually(
    'the normal answer back on show',
    () => screen.shown(app),
    (now) => !JSON.stringify(now).includes(LATE_MARK),
  );
  assert.ok(!JSON.stringify(shown).includes(LATE_MARK), 'the normal answer is back');
}

// ---- navigation used by the lanes

/** Opens live TV from the screen's LIVE control and comes back: the screen gains focus again. */
async function refocusThroughLive(app: App) {
  await firstVisible(app.page.getByLabel('Open live TV')).click();
  await visible(app.page, 'live-player').waitFor();
  await goBack(app);
}

async function scrollToEnd(page: Page, testId: string) {
  // scrollTop, not scrollTo: the list's node carries the toolkit's own scrollTo(y, x)
  await visible(page, testId).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await page.waitForTimeout(200);
}

/** Picture address of the last gallery drawn once the list is scrolled to its end. */
async function lastCover(page: Page): Promise<string> {
  await scrollToEnd(page, 'gallery-list');
  const covers = page.locator('[data-testid="gallery-cover"] img').filter({ visible: true });
  return ((await covers.last().getAttribute('src')) ?? '').replace(/^.*\/media\//, '');
}

/** Text of the last card rendered once the list is scrolled to its end. */
async function lastCard(page: Page, list: string, cards: string[]): Promise<string> {
  await scrollToEnd(page, list);
  const all = page.locator(cards.map((id) => `[data-testid="${id}"]`).join(',')).filter({
    visible: true,
  });
  return ((await all.last().textContent()) ?? '').trim();
}

// ---- the screens

const EN_FIRST = categories('en', '')[0];
const FIRST_PAGE_TITLES = (categoryPage('en', EN_FIRST.code_verbose, 1, '') ?? []).map(
  (item) => item.title,
);
const PREVIEW_TITLES = (EN_FIRST.data ?? []).map((item) => item.title);
const DELHI_2 = placePage('en', 'delhi', 2, '') ?? [];
const GALLERIES_2 = galleriesPage('en', 2, '', 'entertainment');

const feed = (app: App) => texts(app.page, ['big-card', 'row-card']);
const EN_HEADLINE_0 = escapeRegExp(`${headlines('en', '')[0].short_title}`);
const HI_HEADLINE_0 = `${headlines('hi', '')[0].short_title}`;
const RECOVERY_TEXT = 'Something went wrong on this page.';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Opens the app, on this bottom tab (or the home feed), and waits for its first card. */
const openOn = (name: RegExp | null, card: string) => async (app: App) => {
  await app.open();
  if (name) await tab(app, name);
  await visible(app.page, card).first().waitFor();
};

/** Over another tab and back: the tab gains focus again and asks anew. */
const backToTab = (away: RegExp, back: RegExp) => async (app: App) => {
  await tab(app, away);
  await tab(app, back);
};

const LANES: { name: string; enter(app: App): Promise<void>; screens: Screen[] }[] = [
  {
    name: 'home feed',
    enter: openOn(null, 'big-card'),
    screens: [
      {
        name: 'headlines',
        path: '/en/new-category/headlines/',
        lateAnswerOf: '/en/new-category/headlines/',
        reaction: 'toast',
        shown: feed,
        trigger: (app) => app.page.getByRole('button', { name: 'Refresh the feed' }).click(),
      },
      {
        name: 'categories',
        path: '/en/all-categories/',
        lateAnswerOf: '/en/all-categories/',
        reaction: 'toast',
        shown: async (app) => ({
          tabs: await app.page.getByTestId('tab-chip').allTextContents(),
          feed: await feed(app),
        }),
        trigger: (app) => app.page.getByRole('button', { name: 'Refresh the feed' }).click(),
      },
      {
        name: 'category page',
        path: '/en/new-category/TechNews/',
        match: 'prefix',
        reaction: 'toast',
        shown: feed,
        trigger: (app) =>
          app.page
            .getByTestId('tab-chip')
            .filter({ hasText: /^Tech$/ })
            .click(),
        async afterLate(app) {
          const shown = (await feed(app)) as string[];
          const page = (categoryPage('en', 'TechNews', 1, '') ?? []).slice(0, shown.length);
          assert.equal(shown.length, 5);
          page.forEach((item, i) => assert.ok(shown[i].includes(`${item.short_title}`), shown[i]));
        },
      },
    ],
  },
  {
    name: 'drawer listing and search',
    enter: openOn(null, 'big-card'),
    screens: [
      {
        name: 'drawer listing page 1',
        path: `/en/new-category/${EN_FIRST.code_verbose}/1`,
        reaction: 'silent',
        shown: (app) => titles(app.page, 'listing-card'),
        // the category's own first items, shown before its page 1 arrives
        kept: async () => PREVIEW_TITLES.slice(0, 3),
        async trigger(app) {
          await openMenu(app);
          await app.page
            .getByTestId('drawer-content')
            .getByText(EN_FIRST.name, { exact: true })
            .click();
          await visible(app.page, 'listing').waitFor();
        },
        async afterLate(app) {
          const shown = await titles(app.page, 'listing-card');
          assert.deepEqual(shown, FIRST_PAGE_TITLES.slice(0, 3));
        },
        leave: goBack,
      },
      {
        name: 'search',
        path: '/api/search/',
        match: 'prefix',
        lateAnswerOf: '/api/search/?SITE_ID=1&keywords=India',
        reaction: 'toast',
        async enter(app) {
          await tab(app, /Search/);
          await app.page.getByLabel('Search text').fill('India');
          await app.page.getByLabel('Start search').click();
          await visible(app.page, 'search-hero').waitFor();
        },
        shown: (app) => texts(app.page, ['search-hero', 'search-row']),
        trigger: (app) => app.page.getByLabel('Start search').click(),
      },
    ],
  },
  {
    name: 'city news',
    async enter(app) {
      await app.open();
      await openLocalNews(app);
      await visible(app.page, 'city-hero').waitFor();
    },
    screens: [
      {
        name: 'places',
        path: '/en/city/',
        lateAnswerOf: '/en/city/',
        reaction: 'silent',
        shown: async (app) => ({
          chips: await visible(app.page, 'place-chip').allTextContents(),
          news: await texts(app.page, ['city-hero', 'city-row']),
        }),
        trigger: refocusThroughLive,
      },
      {
        name: 'place page 1',
        path: '/en/city/delhi/1',
        lateAnswerOf: '/en/city/delhi/1',
        reaction: 'silent',
        shown: (app) => texts(app.page, ['city-hero', 'city-row']),
        trigger: refocusThroughLive,
      },
      {
        name: 'further place page',
        path: '^/en/city/delhi/([2-9]|\\d\\d+)$',
        match: 'regex',
        reaction: 'silent',
        shown: (app) => lastCard(app.page, 'city-news', ['city-hero', 'city-row']),
        async trigger(app) {
          // back to page 1, so each cell asks for page 2
          app.clearRequests();
          await refocusThroughLive(app);
          await until(() => app.requests().includes('/en/city/delhi/1'), 'page 1');
          await settle(app.page, 6000);
          // a fling at the very end moves nothing and reports no scroll
          await scrollToTop(visible(app.page, 'city-news'), { settleMs: 100 });
          await fling(app.page, visible(app.page, 'city-news'));
        },
        async afterLate(app) {
          const title = `${DELHI_2[DELHI_2.length - 1]?.short_title}`;
          const last = await eventually(
            "the late page's last story at the list's end",
            () => lastCard(app.page, 'city-news', ['city-hero', 'city-row']),
            (text) => text.includes(title),
          );
          assert.ok(last.includes(title), last);
        },
      },
    ],
  },
  {
    name: 'article page',
    async enter(app) {
      await app.open();
      await visible(app.page, 'big-card').first().click();
      await visible(app.page, 'related-card').first().waitFor();
    },
    screens: [
      {
        name: 'article',
        path: '/en/article/',
        match: 'prefix',
        reaction: 'alert',
        shown: async (app) => firstVisible(app.page.getByRole('heading')).textContent(),
        // a related card opens its article in place
        trigger: (app) => visible(app.page, 'related-card').first().click(),
        async afterLate(app, before) {
          const card = await visible(app.page, 'related-card').first().textContent();
          const opened = card?.replace(ICON_GLYPHS, '').trim();
          const title = await eventually(
            'the related article opened',
            () => firstVisible(app.page.getByRole('heading')).textContent(),
            (t) => t === opened,
          );
          assert.equal(title, opened);
          assert.notEqual(title, before);
        },
      },
      {
        name: 'related articles',
        path: '/en/related_posts/',
        match: 'prefix',
        lateAnswerOf: `/en/related_posts/${headlines('en', '')[0].id}`,
        reaction: 'toast',
        shown: (app) => visible(app.page, 'related-card').allTextContents(),
        async trigger(app) {
          // the header's state control opens the city screen; back gives the page focus again
          await openLocalNews(app);
          await visible(app.page, 'place-chips').waitFor();
          await goBack(app);
        },
      },
    ],
  },
  {
    name: 'video tab and video page',
    enter: openOn(/Video/, 'video-card'),
    screens: [
      {
        name: 'video listing',
        path: '/api/videos/?SITE_ID=2',
        lateAnswerOf: '/api/videos/?SITE_ID=2',
        reaction: 'silent',
        shown: async (app) => ({
          chips: await visible(app.page, 'video-chip').allTextContents(),
          cards: await texts(app.page, ['video-card'], 3),
        }),
        trigger: backToTab(/Image/, /Video/),
      },
      {
        name: 'related videos',
        path: '/hi/related_posts/',
        match: 'prefix',
        reaction: 'toast',
        shown: async (app) => ({
          page: await visible(app.page, 'video-page').count(),
          tiles: await visible(app.page, 'related-tile').count(),
        }),
        // the page shows, the strip stays empty
        kept: async () => ({ page: 1, tiles: 0 }),
        async trigger(app) {
          await visible(app.page, 'video-card').first().click();
          await visible(app.page, 'video-detail').waitFor();
        },
        async afterLate(app) {
          assert.equal(await visible(app.page, 'video-page').count(), 1);
          assert.equal(await visible(app.page, 'related-tile').count(), 6);
        },
        leave: goBack,
      },
    ],
  },
  {
    name: 'image tab',
    enter: openOn(/Image/, 'gallery-card'),
    screens: [
      {
        name: 'galleries page 1',
        path: '/api/photos/?SITE_ID=1&category=entertainment',
        lateAnswerOf: '/api/photos/?SITE_ID=1&category=entertainment',
        reaction: 'toast',
        shown: (app) => texts(app.page, ['gallery-card'], 3),
        trigger: backToTab(/Video/, /Image/),
      },
      {
        name: 'further galleries page',
        path: '^/en/photos/\\d+\\?category=entertainment$',
        match: 'regex',
        reaction: 'silent',
        // titles repeat from page to page; the pictures carry the gallery ids
        shown: (app) => lastCover(app.page),
        async trigger(app) {
          // page 1 again, so each cell asks for page 2
          app.clearRequests();
          await backToTab(/Video/, /Image/)(app);
          await until(
            () => app.requests().includes('/api/photos/?SITE_ID=1&category=entertainment'),
            'page 1',
          );
          await settle(app.page, 6000);
          await scrollToTop(visible(app.page, 'gallery-list'), { settleMs: 100 });
          await fling(app.page, visible(app.page, 'gallery-list'));
        },
        async afterLate(app) {
          const cover = `gallery-${GALLERIES_2[GALLERIES_2.length - 1]?.id}.png`;
          // the list draws appended cards in batches as it scrolls
          const last = await eventually(
            "the late page's last gallery at the list's end",
            () => lastCover(app.page),
            (src) => src === cover,
          );
          assert.equal(last, cover);
        },
      },
    ],
  },
];

// ---- answers for a screen that has closed

const LATE_MS = 1500;

interface Closing {
  name: string;
  /** Requests of the screen, each answered LATE_MS late (a failure, or its normal answer). */
  paths: string[];
  open(app: App): Promise<void>;
}

const CLOSING: Closing[] = [
  {
    name: 'article page',
    paths: ['/en/article/', '/en/related_posts/'],
    async open(app) {
      await visible(app.page, 'big-card').first().click();
      await visible(app.page, 'lead-image').waitFor();
    },
  },
  {
    name: 'video page',
    paths: ['/hi/related_posts/'],
    async open(app) {
      await tab(app, /Video/);
      await visible(app.page, 'video-card').first().click();
      await visible(app.page, 'video-detail').waitFor();
    },
  },
  {
    name: 'city screen',
    paths: ['/en/city/'],
    async open(app) {
      await tab(app, /Home/);
      await openLocalNews(app);
      await visible(app.page, 'place-chips').waitFor();
    },
  },
  {
    name: 'drawer listing',
    paths: [`/en/new-category/${EN_FIRST.code_verbose}/`],
    async open(app) {
      await tab(app, /Home/);
      await openMenu(app);
      await app.page
        .getByTestId('drawer-content')
        .getByText(EN_FIRST.name, { exact: true })
        .click();
      await visible(app.page, 'listing').waitFor();
    },
  },
];

const STORAGE: { name: string; script: string; stored?: string }[] = [
  {
    name: 'a stored language that is not JSON',
    script: '',
    stored: 'hindi',
  },
  {
    name: 'every write failing',
    script: `Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };`,
  },
  {
    name: 'every read failing',
    script: `Storage.prototype.getItem = function () {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };`,
  },
  {
    name: 'no storage at all',
    script: `Object.defineProperty(window, 'localStorage', {
      get() { throw new DOMException('The operation is insecure.', 'SecurityError'); },
    });`,
  },
];

const browser = suiteBrowser();

// the three groups side by side: each lane has its own service and context
describe('faults', { concurrency: true }, () => {
  describe('fault matrix', { concurrency: true }, () => {
    for (const lane of LANES) {
      describe(lane.name, { concurrency: 1 }, () => {
        let app: App;
        before(async () => {
          app = await startApp({ browser: browser(), defaultTimeoutMs: 10000 });
          await lane.enter(app);
        });
        after(async () => {
          await app?.close();
        });
        for (const screen of lane.screens) {
          let entered = false;
          for (const fault of FAULTS) {
            test(`${screen.name} × ${fault.name}`, async () => {
              if (!entered) {
                entered = true;
                await screen.enter?.(app);
              }
              await runCell(app, screen, fault);
            });
          }
        }
      });
    }
  });

  describe('answers that arrive after their screen closed', { concurrency: true }, () => {
    for (const late of [
      { name: 'a late failure', rule: { kind: 'status', status: 500, delayMs: LATE_MS } },
      { name: 'a late answer', rule: { kind: 'delay', delayMs: LATE_MS } },
    ] as const) {
      describe(late.name, { concurrency: 1 }, () => {
        let app: App;
        before(async () => {
          app = await startApp({ browser: browser(), defaultTimeoutMs: 10000 });
          await app.open();
          await visible(app.page, 'big-card').first().waitFor();
        });
        after(async () => {
          await app?.close();
        });
        for (const screen of CLOSING) {
          test(`${screen.name}, closed at once, takes ${late.name} without a trace`, async () => {
            const { page } = app;
            await until(async () => !(await app.toastShowing()), 'the last toast to go', 4000);
            await app.clearToasts();
            app.dialogs.length = 0;
            const errors = app.pageErrors.length;
            app.setFaults(screen.paths.map((path) => ({ path, ...late.rule })));
            app.clearRequests();
            // every late answer, each one once
            const answered = Promise.all(
              screen.paths.map((path) =>
                page.waitForResponse((r) => r.url().slice(app.url.length).startsWith(path), {
                  timeout: LATE_MS + 15000,
                }),
              ),
            );
            try {
              await screen.open(app);
              await until(
                () => screen.paths.every((p) => app.requests().some((r) => r.startsWith(p))),
                'its requests',
              );
              // the browser's back: the loading overlay covers the header's back control
              await page.evaluate(() => history.back());
              await page.getByRole('tab', { name: /Home/ }).waitFor();
              await answered;
              // what the answers set going has had its turn
              await page.waitForTimeout(300);
            } finally {
              app.clearFaults();
            }
            assert.deepEqual(await app.toasts(), [], 'no toast for a closed screen');
            assert.deepEqual(app.dialogs, [], 'no alert for a closed screen');
            assert.equal(await busy(page), false, 'no overlay left behind');
            assert.deepEqual(app.pageErrors.slice(errors), [], 'no uncaught error');
          });
        }
      });
    }
  });

  describe('storage that fails', { concurrency: true }, () => {
    for (const trouble of STORAGE) {
      test(`with ${trouble.name} the app reads English and keeps working`, async () => {
        const app = await startApp({ browser: browser(), defaultTimeoutMs: 10000 });
        try {
          const { page } = app;
          if (trouble.script) await app.context.addInitScript(trouble.script);
          await app.open({ storedText: trouble.stored });
          const feed = visible(page, 'big-card').first();
          await feed.waitFor();
          assert.match((await feed.textContent()) ?? '', new RegExp(EN_HEADLINE_0));
          assert.equal(await page.getByLabel('Switch language to Hindi').count(), 1);
          if (trouble.stored !== undefined) {
            // the unreadable text is replaced by the JSON text of the fallback
            assert.equal(await page.evaluate(() => localStorage.getItem('english')), '"english"');
          }
          // the reader can still switch, search and page through galleries
          await page.getByLabel('Switch language to Hindi').click();
          await visible(page, 'big-card').filter({ hasText: HI_HEADLINE_0 }).waitFor();
          await page.getByLabel('Switch language to English').click();
          await visible(page, 'big-card')
            .filter({ hasText: new RegExp(EN_HEADLINE_0) })
            .waitFor();
          await tab(app, /Search/);
          await page.getByLabel('Search text').fill('India');
          await page.getByLabel('Start search').click();
          await visible(page, 'search-hero').waitFor();
          await tab(app, /Image/);
          await visible(page, 'gallery-card').first().waitFor();
          assert.equal(await page.getByText(RECOVERY_TEXT).count(), 0);
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });
    }
  });
});
