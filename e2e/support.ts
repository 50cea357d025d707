import assert from 'node:assert/strict';
import path from 'node:path';
import { inspect } from 'node:util';
import { after, afterEach, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Locator,
  type Page,
} from 'playwright-core';

import { categories } from '../server/data';
import { startServer } from '../server/index';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export const DIST = process.env.E2E_DIST ?? path.resolve(__dirname, '..', 'dist-e2e');

export type FaultRule = {
  path: string;
  match?: 'prefix' | 'exact' | 'regex';
  kind: 'drop' | 'status' | 'nonjson' | 'object' | 'delay' | 'body' | 'stall';
  status?: number;
  /** With any kind but "delay", the fault acts this late. */
  delayMs?: number;
  times?: number;
  /** For "body": the JSON value answered in place of the normal one. */
  body?: unknown;
};

export interface OpenOptions {
  /** Language stored before the app starts; nothing stored when absent. */
  lang?: string;
  /** Raw text stored under the language key (for unreadable values). */
  storedText?: string;
  /** Waits for the splash to hand over to the tabs (default true). */
  waitForTabs?: boolean;
}

export interface App {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  url: string;
  /** Uncaught errors and console errors of the page. */
  pageErrors: string[];
  /** Texts of the system dialogs (alerts) the page opened; each is accepted at once. */
  dialogs: string[];
  /** Error toasts that came on screen since the last clearToasts(), oldest first. */
  toasts(): Promise<string[]>;
  clearToasts(): Promise<void>;
  /** Whether a toast is on screen now. */
  toastShowing(): Promise<boolean>;
  open(options?: OpenOptions): Promise<void>;
  setFaults(rules: FaultRule[]): void;
  clearFaults(): void;
  setChaos(seed: number, maxMs: number): Promise<void>;
  /** Content-service requests seen so far (path with query), in arrival order. */
  requests(): string[];
  /** How many times this exact request (path with query) was seen. */
  requestCount(path: string): number;
  clearRequests(): void;
  close(): Promise<void>;
}

const PHONE = { width: 412, height: 860 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

// Toasts stay in the DOM when hidden (moved above the top edge and faded out), so a
// poll notes each time one comes on screen. Plain text: the test runner's transpiler
// would add helpers to a function that the page does not have.
const RECORD_TOASTS = `(() => {
  if (window.top !== window) return;
  const log = [];
  let shown = '';
  window.__toastLog = log;
  window.__toastShown = () => shown;
  function onScreen(el) {
    const box = el.getBoundingClientRect();
    if (box.height === 0 || box.bottom <= 0) return false;
    let opacity = 1;
    for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity > 0.1;
  }
  setInterval(() => {
    let text = '';
    for (const el of document.querySelectorAll('[role="alert"]')) {
      if (onScreen(el)) {
        text = el.textContent || '';
        break;
      }
    }
    if (text && text !== shown) log.push(text);
    shown = text;
  }, 30);
})();`;

export async function startApp(
  options: {
    chaosSeed?: number;
    chaosMaxMs?: number;
    /** A browser shared by several apps of one suite; close() then leaves it open. */
    browser?: Browser;
    /** The window: a phone by default; touch contexts come from ./touch. */
    viewport?: { width: number; height: number };
    hasTouch?: boolean;
    isMobile?: boolean;
    /**
     * Lets the export's service worker install (default off: its picture cache would answer
     * requests a suite means the service to see).
     */
    serviceWorker?: boolean;
    /** Serves this export instead of the suites' build. */
    staticDir?: string;
    /** How long the page's waits and actions may take by default (Playwright's own: 30 s). */
    defaultTimeoutMs?: number;
  } = {},
): Promise<App> {
  const server = await startServer({
    port: 0,
    staticDir: options.staticDir ?? DIST,
    faults: true,
    chaosSeed: options.chaosSeed,
    chaosMaxMs: options.chaosMaxMs,
  });
  const browser = options.browser ?? (await launchBrowser());
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    hasTouch: options.hasTouch,
    isMobile: options.isMobile,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  await context.addInitScript(RECORD_TOASTS);
  const page = await context.newPage();
  if (options.defaultTimeoutMs !== undefined) page.setDefaultTimeout(options.defaultTimeoutMs);
  const pageErrors: string[] = [];
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    dialog.accept().catch(() => undefined);
  });
  page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // failed loads are the point of fault tests; the screens report them their own way
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      pageErrors.push(`console: ${message.text()}`);
    }
  });

  const isContent = (p: string) => /^\/(api|en|hi)\//.test(p);
  const requests = () => server.requestLog.map((entry) => entry.path).filter(isContent);

  return {
    page,
    context,
    browser,
    url: server.url,
    pageErrors,
    dialogs,
    toasts: () =>
      page.evaluate(() => [...((window as unknown as { __toastLog?: string[] }).__toastLog ?? [])]),
    clearToasts: () =>
      page.evaluate(() => {
        (window as unknown as { __toastLog?: string[] }).__toastLog?.splice(0);
      }),
    toastShowing: () =>
      page.evaluate(
        () => !!(window as unknown as { __toastShown?: () => string }).__toastShown?.(),
      ),
    async open({ lang, storedText, waitForTabs = true } = {}) {
      const text = storedText ?? (lang === undefined ? undefined : JSON.stringify(lang));
      if (text !== undefined) {
        await context.addInitScript((value) => {
          try {
            if (!sessionStorage.getItem('__seeded')) {
              localStorage.setItem('english', value);
              sessionStorage.setItem('__seeded', '1');
            }
          } catch {
            // sandboxed frames (article bodies) have no storage of their own
          }
        }, text);
      }
      await page.goto(`${server.url}/`);
      if (waitForTabs) await page.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 15000 });
    },
    setFaults: (rules) => server.setFaults(rules),
    clearFaults: () => server.clearFaults(),
    async setChaos(seed, maxMs) {
      const response = await fetch(`${server.url}/__chaos`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ seed, maxMs }),
      });
      if (!response.ok) throw new Error(`chaos not accepted: ${response.status}`);
    },
    requests,
    requestCount: (p) => requests().filter((seen) => seen === p).length,
    clearRequests: () => {
      server.requestLog.length = 0;
    },
    async close() {
      if (options.browser) await context.close().catch(() => undefined);
      else await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

/** A mouse-wheel flick over the list: the browser's form of a fling. */
export async function fling(page: Page, target: Locator, distance = 4000): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('fling target is not visible');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.mouse.wheel(0, distance);
}

function shown(value: unknown): string {
  const text = inspect(value, { depth: 3, breakLength: Infinity });
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}

/**
 * Polls `read` until `check` passes and returns that value; when `timeoutMs` is up it throws,
 * naming `what` it waited for and the last value read.
 */
export async function eventually<T>(
  what: string,
  read: () => Promise<T> | T,
  check: (value: T) => boolean,
  timeoutMs = 8000,
): Promise<T> {
  const start = Date.now();
  let value = await read();
  while (!check(value)) {
    if (Date.now() - start > timeoutMs) {
      throw new Error(
        `timed out after ${timeoutMs} ms waiting for ${what}; last read ${shown(value)}`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/** A wait that is also a check: polls like `eventually` and throws the same way on timeout. */
export function waitUntil<T>(
  what: string,
  read: () => Promise<T> | T,
  check: (value: T) => boolean,
  timeoutMs = 8000,
): Promise<void> {
  return eventually(what, read, check, timeoutMs).then(() => undefined);
}

/** One browser for the suite's apps, launched before its tests and closed after them. */
export function suiteBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    assert.ok(browser, 'the suite browser is launched');
    return browser;
  };
}

/**
 * The suite's app, shared by its tests while they pass. `start` starts it and brings it to the
 * screen each test begins on. After every test the fault rules go; after a failing one the app
 * is closed and started afresh, so a test that stops halfway (a fault rule set, a page pushed,
 * another language stored) turns no later test red. `recover` replaces that restart where
 * a fresh app cannot stand in for the state the suite built up; the rules then go only after
 * a failure.
 */
export function sharedApp<A extends App>(
  start: () => Promise<A>,
  { recover }: { recover?: (app: A) => Promise<void> } = {},
): () => A {
  let app: A | undefined;
  before(async () => {
    app = await start();
  });
  afterEach(async (t) => {
    if (!app) return;
    // a hook's context reports how its test ended (Node 20.12 on)
    const passed = (t as { passed?: boolean }).passed !== false;
    // a suite that builds on its state may carry a rule on to its next test on purpose
    if (!passed || !recover) app.clearFaults();
    if (passed) return;
    if (recover) {
      await recover(app);
      return;
    }
    await app.close();
    app = undefined;
    app = await start();
  });
  after(async () => {
    await app?.close();
  });
  return () => {
    assert.ok(app, 'the suite app is started');
    return app;
  };
}

/**
 * Back to the home feed of the app as it is: the drawer closed, every pushed page gone back
 * from, the Home tab chosen. For an app whose storage or worker a restart would lose.
 */
export async function backToHome(app: App): Promise<void> {
  const { page } = app;
  await page.keyboard.press('Escape').catch(() => undefined);
  for (let i = 0; i < 8; i++) {
    const back = page.getByLabel('Go back').filter({ visible: true });
    if ((await back.count()) === 0) break;
    await back
      .first()
      .click({ position: ICON, timeout: 5000 })
      .catch(() => undefined);
    await page.waitForTimeout(400);
  }
  await page
    .getByRole('tab', { name: /Home/ })
    .click({ timeout: 5000 })
    .catch(() => undefined);
}

/** The elements of this test id that are on show (the screens below stay mounted). */
export function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The first of these that is on show. */
export function firstVisible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

const BUSY_MARKS = [
  '[data-testid="loading-overlay"]',
  '[data-testid="more-spinner"]',
  '[data-testid="page-spinner"]',
  '[aria-label="Refreshing"]',
].join(',');

/** A loading overlay, a list spinner or the refresh indicator is on screen. */
export async function busy(page: Page): Promise<boolean> {
  // plain text: the page has none of the helpers the test transpiler adds to functions
  return page.evaluate(
    `Array.from(document.querySelectorAll('${BUSY_MARKS}')).some((el) => el.getClientRects().length > 0)`,
  ) as Promise<boolean>;
}

/** A fixed wait for late requests and scrolling to land before the page is read. */
export function letSettle(page: Page, ms = 900): Promise<void> {
  return page.waitForTimeout(ms);
}

/**
 * Puts a list back at its top at once (no smooth scrolling that a wheel turn would race);
 * `confirm` waits until it reads 0, `settleMs` waits a fixed time after.
 */
export async function scrollToTop(
  list: Locator,
  { confirm = false, settleMs = 0 }: { confirm?: boolean; settleMs?: number } = {},
): Promise<void> {
  // scrollTop, not scrollTo: the list's node carries the toolkit's own scrollTo(y, x)
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });
  if (confirm) {
    await waitUntil(
      'the list back at its top',
      () => list.evaluate((node) => node.scrollTop),
      (top) => top === 0,
    );
  }
  if (settleMs > 0) await list.page().waitForTimeout(settleMs);
}

const FIRST_CODE = categories('en', '')[0].code_verbose;

/** Paths of the requests that page the home feed (its first category) and the image tab. */
export const PAGE_PATHS = {
  feed: (n: number) => `/en/new-category/${FIRST_CODE}/${n}`,
  photos: (n: number) => `/en/photos/${n}?category=entertainment`,
};

/** Waits until this request (path with query) has gone out; it must have gone out once. */
export async function expectAskedOnce(app: App, path: string): Promise<void> {
  await waitUntil(
    `one request for ${path}`,
    () => app.requestCount(path),
    (n) => n === 1,
  );
}

/**
 * After a paging gesture: exactly one request for `path` goes out; once `done` has resolved
 * and the page has settled, it stays the only request.
 */
export async function expectOnePage(
  app: App,
  path: string,
  done: () => Promise<unknown>,
): Promise<void> {
  await expectAskedOnce(app, path);
  await done();
  await letSettle(app.page);
  assert.deepEqual(app.requests(), [path]);
}

/** The article's body frame (its text is drawn in a frame of its own). */
export async function articleBodyFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="Article text"]').elementHandle();
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'the body frame');
  return frame;
}

/**
 * Runs `reading` in the page over the pixels of a screenshot: it sees the decoded `canvas`
 * and its RGBA `data`, and returns what it read.
 */
export async function readPixels<T>(page: Page, shot: Buffer, reading: string): Promise<T> {
  // plain text: the test transpiler would add helpers the page does not have
  return (await page.evaluate(`(async () => {
    const picture = new Image();
    picture.src = 'data:image/png;base64,${shot.toString('base64')}';
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    ${reading}
  })()`)) as T;
}

// The header's LIVE control overlaps the right part of the menu and back controls,
// so these press the icon itself.
const ICON = { x: 16, y: 27 };

/**
 * Presses the back control on show (found by its label, or with `asButton` as the button of
 * that name): its arrow, or with `middle` its middle, where only one may be on show.
 */
export async function goBack(
  app: { page: Page },
  { middle = false, asButton = false } = {},
): Promise<void> {
  const control = asButton
    ? app.page.getByRole('button', { name: 'Go back' })
    : app.page.getByLabel('Go back');
  const shown = control.filter({ visible: true });
  if (middle) await shown.click();
  else await shown.first().click({ position: ICON });
}

/**
 * The menu control on show; with `firstOfAll`, the first in the page, shown or not (the
 * home tab's own, where nothing is stacked above it).
 */
export async function openMenu(app: { page: Page }, { firstOfAll = false } = {}): Promise<void> {
  const menu = app.page.getByLabel('Open menu');
  await (firstOfAll ? menu.first() : firstVisible(menu)).click({ position: ICON });
}

/** Presses the header's state control: the city (or state) news screen opens. */
export async function openLocalNews(app: { page: Page }, { asButton = false } = {}): Promise<void> {
  const control = asButton
    ? app.page.getByRole('button', { name: /open local news/ })
    : app.page.getByLabel(/open local news/);
  await control.filter({ visible: true }).click();
}

export async function tab(app: { page: Page }, name: RegExp | string): Promise<void> {
  await app.page.getByRole('tab', { name }).click();
}
