// A reader's first visit, unthrottled, in a fresh browser context: the bytes that cross the
// wire until the service worker has finished its precache (at least 2 s after the first
// headline), the fonts' part of them, and the main thread's long tasks before that headline.
import type { CDPSession } from 'playwright-core';

import { kb, median, round, sleep, type BenchContext, type BenchModule } from './module';

const RUNS = 3;
const AFTER_HEADLINE_MS = 2000;
const LONG_TASK_MS = 50;
/** The worker's install, which fetches the precache, starts after the first headline. */
const PRECACHE_TIMEOUT_MS = 30_000;
/** Quiet wire for this long once the worker is active: the visit is over. */
const QUIET_MS = 500;

interface Transfer {
  url: string;
  type: string;
  bytes: number;
}

interface Visit {
  /** Sent by the service: the page's requests and the service worker's. */
  bytes: number;
  /** The page's own requests, as its network log counts them. */
  pageBytes: number;
  fontBytes: number;
  longTaskMs: number;
  longTasks: number[];
  headlineMs: number;
  /** From navigation until the worker was active, its precache complete; null if it never was. */
  precachedMs: number | null;
  transfers: Transfer[];
}

/** Bytes of every finished request, headers included, as the network saw them. */
function watchTransfers(cdp: CDPSession) {
  const seen = new Map<string, { url: string; type: string }>();
  const done: Transfer[] = [];
  cdp.on('Network.responseReceived', (e) => {
    seen.set(e.requestId, { url: e.response.url, type: e.type ?? 'Other' });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const info = seen.get(e.requestId);
    if (!info || info.url.startsWith('data:')) return;
    done.push({ ...info, bytes: e.encodedDataLength });
  });
  return done;
}

async function visit(ctx: BenchContext): Promise<Visit> {
  const context = await ctx.browser.newContext({ viewport: ctx.viewport, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({ path: ctx.probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const transfers = watchTransfers(cdp);
    const sentBefore = ctx.server.bytesSent();
    await page.goto(`${ctx.server.url}/`);
    const marks = await page.waitForFunction(
      () => {
        const b = (window as unknown as { __bench: { marks: { firstCardPainted: number | null } } })
          .__bench;
        return b.marks.firstCardPainted === null ? null : b.marks;
      },
      null,
      { timeout: 30_000, polling: 50 },
    );
    const headlineMs = ((await marks.jsonValue()) as { firstCardPainted: number }).firstCardPainted;
    const tasks = await page.evaluate(
      () =>
        (window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } })
          .__bench.longTasks,
    );
    await sleep(AFTER_HEADLINE_MS);
    // an active worker has fetched and stored its whole precache
    const precachedMs = await page
      .waitForFunction(
        async () => {
          const registration = await navigator.serviceWorker?.getRegistration();
          return registration?.active?.state === 'activated' && !registration.installing
            ? performance.now()
            : null;
        },
        null,
        { timeout: PRECACHE_TIMEOUT_MS, polling: 100 },
      )
      .then(async (h) => (await h.jsonValue()) as number)
      .catch(() => null);
    for (let last = -1, n = 0; ctx.server.bytesSent() !== last && n < 40; n++) {
      last = ctx.server.bytesSent();
      await sleep(QUIET_MS);
    }
    const snapshot = [...transfers];
    // the service's own count also holds what the page's network log never shows: the
    // service worker's precache, fetched from the worker
    const sent = ctx.server.bytesSent() - sentBefore;
    const long = tasks.filter((t) => t.start < headlineMs && t.duration > LONG_TASK_MS);
    return {
      bytes: sent,
      pageBytes: snapshot.reduce((sum, t) => sum + t.bytes, 0),
      fontBytes: snapshot.filter((t) => t.type === 'Font').reduce((sum, t) => sum + t.bytes, 0),
      longTaskMs: long.reduce((sum, t) => sum + t.duration, 0),
      longTasks: long.map((t) => Math.round(t.duration)),
      headlineMs,
      precachedMs,
      transfers: snapshot,
    };
  } finally {
    await context.close();
  }
}

export const firstVisit: BenchModule = {
  name: 'first visit',
  async measure(ctx) {
    const runs: Visit[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await visit(ctx));
    const bytes = median(runs.map((r) => r.bytes));
    const pageBytes = median(runs.map((r) => r.pageBytes));
    const fontBytes = median(runs.map((r) => r.fontBytes));
    const longMs = median(runs.map((r) => r.longTaskMs));
    const headlineMs = median(runs.map((r) => r.headlineMs));
    const precached = runs.map((r) => r.precachedMs);
    const byType = new Map<string, number>();
    for (const t of runs[0].transfers) byType.set(t.type, (byType.get(t.type) ?? 0) + t.bytes);
    return {
      figures: {
        first_visit_bytes: bytes,
        first_visit_font_bytes: fontBytes,
        startup_long_task_ms: round(longMs),
        first_visit_headline_ms: round(headlineMs, 0),
      },
      rows: [
        [
          'first visit, bytes transferred',
          `${kb(bytes)} (the page's requests ${kb(pageBytes)}, fonts ${kb(fontBytes)})`,
          '≤ 500 KB',
        ],
        ['first headline after navigation', `${round(headlineMs, 0)} ms`, '≤ 3150 ms'],
        ['long tasks before first headline', `${round(longMs)} ms`, '≤ 300 ms'],
      ],
      notes: [
        `first visit by type (run 1): ${[...byType]
          .sort((a, b) => b[1] - a[1])
          .map(([type, n]) => `${type} ${kb(n)}`)
          .join(', ')}`,
        `first visit counted until the worker's precache was done, at ${precached
          .map((ms) => (ms === null ? 'never (2 s after the headline)' : `${Math.round(ms)} ms`))
          .join(', ')}`,
        `long tasks, ms (per run): ${runs.map((r) => r.longTasks.join('+') || '0').join(', ')}; first headline at ${runs.map((r) => Math.round(r.headlineMs)).join(', ')} ms`,
      ],
      detail: runs.map(({ transfers, ...rest }) => ({
        ...rest,
        transfers: transfers.map((t) => [t.type, t.bytes, new URL(t.url).pathname]),
      })),
    };
  },
};
