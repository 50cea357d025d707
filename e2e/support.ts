import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { startServer } from '../server/index';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export const DIST = process.env.E2E_DIST ?? path.resolve(__dirname, '..', 'dist-e2e');

export type FaultRule = {
  path: string;
  match?: 'prefix' | 'exact' | 'regex';
  kind: 'drop' | 'status' | 'nonjson' | 'object' | 'delay' | 'body';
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
    requests: () => server.requestLog.map((entry) => entry.path).filter(isContent),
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

/** Polls until `check` passes or the time is up; returns the last value. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  check: (value: T) => boolean,
  timeoutMs = 8000,
): Promise<T> {
  const start = Date.now();
  let value = await read();
  while (!check(value)) {
    if (Date.now() - start > timeoutMs) return value;
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

// The header's LIVE control overlaps the right part of the menu and back controls,
// so these press the icon itself.

export async function goBack(app: { page: Page }): Promise<void> {
  await app.page
    .getByLabel('Go back')
    .filter({ visible: true })
    .first()
    .click({ position: { x: 16, y: 27 } });
}

export async function openMenu(app: { page: Page }): Promise<void> {
  await app.page
    .getByLabel('Open menu')
    .filter({ visible: true })
    .first()
    .click({ position: { x: 16, y: 27 } });
}

export async function tab(app: { page: Page }, name: RegExp | string): Promise<void> {
  await app.page.getByRole('tab', { name }).click();
}
