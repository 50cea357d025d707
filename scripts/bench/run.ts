// `npm run bench`: builds the production web export, serves it with the local content
// service, drives Chromium through it and prints what it measured. It never fails on a
// figure; the last line is every figure as one JSON object.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { startServer, type RunningServer } from '../../server/index';
import { E2E_SETTINGS } from '../e2e';
import { buildWeb, outPath, ROOT } from '../webBuild';
import { breakdown, mainBundle, startSize } from './bundleSize';
import { firstVisit } from './firstVisit';
import { lighthouse } from './lighthouse';
import { nativeWeight } from './nativeWeight';
import { median, round, sleep, type BenchModule, type ModuleResult } from './module';
import { offlineFirstHeadlines } from './offline';
import { formatReport, type Figures } from './report';

const OUT = process.env.BENCH_DIST_DIR ?? 'dist-bench';
/** Round-trip time the content service adds to every content answer while timing first headlines. */
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 250);
const FIRST_LOADS = 3;
const FEED_TARGET = 1000;
const CHECKPOINTS = [20, 200, 1000];
/** One append is a few tens of ms and shifts with the machine's load: enough samples to see the spread. */
const APPENDS_PER_CHECKPOINT = 9;
const SETTLE_MS = 1000;
const SCROLL_FRAMES = 300;
const SCROLL_STEP = -40;
const FRAME_BUDGET_MS = 16.7;
/** A mid-range phone's CPU against this machine's. */
const CPU_SLOWDOWN = 4;
/**
 * Chromium rounds frame times to 0.1 ms, so on-time frames read 16.6 to 16.8 ms apart even
 * on an idle page; a frame that misses its slot reads about 33 ms. Gaps within this much of
 * the budget count as on time.
 */
const FRAME_JITTER_MS = 0.5;
/** How far above the end the reader stands before a measured fling. */
const STAND_OFF_PX = 400;
const PHONE = { width: 412, height: 860 };
const PROBE = path.join(__dirname, 'probe.js');
const FIRST_CATEGORY = '/en/new-category/latest-news/';
const isContent = (p: string) => /^\/(api|en|hi)\//.test(p);

/** Measures of their own, run in this order after the ones below; append to add one. */
const MODULES: BenchModule[] = [firstVisit, lighthouse, nativeWeight];

async function until<T>(read: () => Promise<T> | T, ok: (v: T) => boolean, timeoutMs: number) {
  const start = Date.now();
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() - start > timeoutMs) throw new Error(`timed out after ${timeoutMs} ms`);
    await sleep(25);
  }
}

interface Session {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

async function session(browser: Browser, server: RunningServer): Promise<Session> {
  // the worker's first install would compete with what these sessions time
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  await page.goto(`${server.url}/`);
  return { context, page, close: () => context.close() };
}

const firstCard = (page: Page) =>
  page.locator('[data-testid="big-card"],[data-testid="row-card"]').first();

async function openFeed(page: Page) {
  await page.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 20000 });
  await firstCard(page).waitFor({ timeout: 20000 });
  // the reload on focus answers after the first headlines: let the feed settle
  await page.getByTestId('tab-chip').first().waitFor({ timeout: 20000 });
  await sleep(800);
}

/** Mount of the drawer screen to the first headline card on screen, against raw fetches. */
async function firstHeadlines(browser: Browser, server: RunningServer) {
  const runs: { app: number; raw: number }[] = [];
  server.setFaults([
    { path: '^/(api|en|hi)/', match: 'regex', kind: 'delay', delayMs: LATENCY_MS },
  ]);
  try {
    for (let i = 0; i < FIRST_LOADS; i++) {
      server.clearLog();
      const s = await session(browser, server);
      const marks = await until(
        () => s.page.evaluate(() => (window as unknown as BenchWindow).__bench.marks),
        (m) => m.firstCardPainted !== null,
        20000,
      );
      // the requests the app had sent by the time its first card was painted
      const timeOrigin = await s.page.evaluate(() => performance.timeOrigin);
      const paintedAt = timeOrigin + (marks.firstCardPainted as number);
      const first = server.requestLog
        .filter((e) => isContent(e.path) && e.time <= paintedAt)
        .map((e) => e.path);
      const replay = first.length ? first : ['/en/new-category/headlines/'];
      await sleep(LATENCY_MS * 2);
      const raw = await s.page.evaluate(async (paths: string[]) => {
        const start = performance.now();
        await Promise.all(paths.map((p) => fetch(p).then((r) => r.json())));
        return performance.now() - start;
      }, replay);
      runs.push({ app: (marks.firstCardPainted as number) - (marks.drawerMount as number), raw });
      await s.close();
    }
  } finally {
    server.clearFaults();
  }
  const app = median(runs.map((r) => r.app)) as number;
  const raw = median(runs.map((r) => r.raw)) as number;
  return { runs, app, raw, ratio: app / raw };
}

interface BenchWindow {
  __bench: {
    marks: { drawerMount: number | null; firstCardPainted: number | null };
    domNodes(): number;
    scrollState(): { top: number; height: number; client: number } | null;
    scrollTo(top: number): void;
    watchAppend(): void;
    appendResult(suffix: string): { commitMs: number | null; paintMs: number | null } | null;
    scriptedScroll(step: number, frames: number): Promise<number[]>;
    trackImages(): void;
    plainImages(urls: string[]): () => void;
    imageLags(kind: string): { src: string; lag: number }[];
    nodesPerImage(): number | null;
  };
}

/**
 * Pictures are served with the caching headers an image host usually sends (a day's
 * freshness and a validator, not "immutable"), so asking again is up to the browser and
 * the app.
 */
const MEDIA_CACHE_CONTROL = 'public, max-age=86400';
/** Past the home list's first render, whose cells are never dropped. */
const KEPT_CELLS = 10;

/**
 * Pictures asked for again on two revisits: the reader leaves the home tab and comes back
 * (the tab stays mounted), and scrolls far enough down that the first cards and their
 * pictures are dropped, then back up, which creates them again.
 */
export async function revisit(browser: Browser, server: RunningServer) {
  server.clearLog();
  const s = await session(browser, server);
  const { page } = s;
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.trackImages());
  await openFeed(page);
  const media = () => server.requestLog.filter((e) => e.path.startsWith('/media/')).length;
  await until(media, (n) => n > 0, 10000);
  let settled = -1;
  await until(
    async () => {
      const n = media();
      const same = n === settled;
      settled = n;
      await sleep(400);
      return same;
    },
    (same) => same,
    15000,
  );
  const firstVisit = media();
  const seen = new Set(
    server.requestLog.filter((e) => e.path.startsWith('/media/')).map((e) => e.path),
  );
  const askedAgain = () => server.requestLog.filter((e) => seen.has(e.path)).length;
  const appLags = await page.evaluate(() =>
    (window as unknown as BenchWindow).__bench.imageLags('app'),
  );
  const nodesPerImage = await page.evaluate(() =>
    (window as unknown as BenchWindow).__bench.nodesPerImage(),
  );

  await page.getByRole('tab', { name: /Search/ }).click();
  await sleep(800);
  server.clearLog();
  await page.getByRole('tab', { name: /Home/ }).click();
  await firstCard(page).waitFor({ timeout: 20000 });
  await until(
    () => server.requestLog.filter((e) => e.path === '/en/all-categories/').length,
    (n) => n > 0,
    10000,
  );
  await sleep(2500);
  const tabRefetches = askedAgain();
  const reloaded = server.requestLog.filter((e) => isContent(e.path)).length;

  // far down and back: a picture of the first page leaves the page, then its card is made
  // again (the list keeps its first few cells, and the hero card, for good)
  const firstPicture = await page
    .locator('[data-testid="row-card"] img')
    .nth(KEPT_CELLS)
    .elementHandle({ timeout: 5000 })
    .catch(() => null);
  const firstSrc = await firstPicture?.getAttribute('src');
  const attached = () => firstPicture?.evaluate((img) => img.isConnected) ?? false;
  const madeAgain = () =>
    page.evaluate(
      (src) =>
        [...document.querySelectorAll('[data-testid="row-card"] img')].some(
          (img) => img.getAttribute('src') === src,
        ),
      firstSrc,
    );
  const list = page.getByTestId('feed-list');
  const box = await list.boundingBox();
  server.clearLog();
  let dropped = false;
  if (firstPicture && firstSrc && box) {
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
    for (let i = 0; i < 12 && !dropped; i++) {
      await page.mouse.wheel(0, 3000);
      await sleep(700);
      dropped = !(await attached());
    }
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.scrollTo(0));
    const back = await until(madeAgain, Boolean, 10000).then(
      () => true,
      () => false,
    );
    dropped &&= back;
    await sleep(2500);
  }
  const scrollRefetches = askedAgain();

  // plain pictures of the same addresses, fetched afresh, for comparison
  const urls = [...new Set(appLags.map((l) => l.src))];
  await page.evaluate((u) => {
    (window as unknown as { __plainDone?: () => void }).__plainDone = (
      window as unknown as BenchWindow
    ).__bench.plainImages(u);
  }, urls);
  await until(
    () => page.evaluate(() => (window as unknown as BenchWindow).__bench.imageLags('plain').length),
    (n) => n >= urls.length,
    10000,
  ).catch(() => undefined);
  const plainLags = await page.evaluate(() =>
    (window as unknown as BenchWindow).__bench.imageLags('plain'),
  );
  await s.close();
  return {
    firstVisit,
    refetches: tabRefetches + scrollRefetches,
    tabRefetches,
    scrollRefetches,
    dropped,
    reloaded,
    appLagMs: median(appLags.map((l) => l.lag)),
    plainLagMs: median(plainLags.map((l) => l.lag)),
    appImages: appLags.length,
    plainImages: plainLags.length,
    nodesPerImage,
  };
}

interface Checkpoint {
  items: number;
  domNodes: number;
  heapMb: number;
  appendMs: number | null;
  commitMs: number | null;
  appendRunsMs: number[];
}

/** Flings to the end until the feed holds 1,000 entries, measuring on the way. */
async function longFeed(browser: Browser, server: RunningServer) {
  server.clearLog();
  const s = await session(browser, server);
  const { page } = s;
  const cdp = await s.context.newCDPSession(page);
  await openFeed(page);
  const list = page.getByTestId('feed-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('feed list not visible');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));

  const state = () =>
    page.evaluate(() => (window as unknown as BenchWindow).__bench.scrollState()) as Promise<{
      top: number;
      height: number;
      client: number;
    }>;
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize / (1024 * 1024);
  };
  const domNodes = () =>
    page.evaluate(() => (window as unknown as BenchWindow).__bench.domNodes()) as Promise<number>;
  const pageAsked = (n: number) =>
    server.requestLog.some((e) => e.path === `${FIRST_CATEGORY}${n}`);

  /** One fling to the end and the page it brings; null when no page came. */
  async function appendPage(n: number) {
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.watchAppend());
    for (let attempt = 0; attempt < 6 && !pageAsked(n); attempt++) {
      const st = await state();
      await page.mouse.wheel(0, Math.max(1000, st.height - st.client - st.top + 2000));
      await until(
        async () => pageAsked(n) || (await state()).top,
        (v) => v === true || (typeof v === 'number' && v >= st.height - st.client - 25),
        3000,
      ).catch(() => undefined);
      await until(() => pageAsked(n), Boolean, 1500).catch(() => undefined);
    }
    if (!pageAsked(n)) return null;
    const result = await until(
      () =>
        page.evaluate(
          (suffix) => (window as unknown as BenchWindow).__bench.appendResult(suffix),
          `/latest-news/${n}`,
        ),
      (r) => r !== null,
      15000,
    );
    // the cells that follow render in batches after the commit
    await sleep(300);
    return result;
  }

  const checkpoints: Checkpoint[] = [];
  let items = 20;
  let pageNo = 1;
  const next = async () => {
    const appended = await appendPage(pageNo);
    if (appended) {
      // each page comes after one advertisement entry
      items += 21;
      pageNo++;
    }
    return appended;
  };
  outer: for (const target of CHECKPOINTS) {
    while (items < target) if (!(await next())) break outer;
    // stand just above the end, as a reader about to fling there, and let the list settle
    const standBy = async () => {
      const st = await state();
      await page.evaluate(
        (top) => (window as unknown as BenchWindow).__bench.scrollTo(top),
        Math.max(0, st.height - st.client - STAND_OFF_PX),
      );
      await sleep(SETTLE_MS);
    };
    await standBy();
    const before = items;
    const nodes = await domNodes();
    const heap = await heapMb();
    const appends: { paintMs: number | null; commitMs: number | null }[] = [];
    for (let i = 0; i < APPENDS_PER_CHECKPOINT; i++) {
      if (i > 0) await standBy();
      const appended = await next();
      if (!appended) break outer;
      appends.push(appended);
    }
    const paints = appends.map((a) => a.paintMs).filter((v): v is number => v !== null);
    const commits = appends.map((a) => a.commitMs).filter((v): v is number => v !== null);
    checkpoints.push({
      items: before,
      domNodes: nodes,
      heapMb: heap,
      appendMs: median(paints),
      commitMs: median(commits),
      appendRunsMs: paints,
    });
  }

  let frames: number[] = [];
  let framesCpu4: number[] = [];
  if (items >= FEED_TARGET) {
    const scroll = (step: number) =>
      page.evaluate(
        ([by, count]) => (window as unknown as BenchWindow).__bench.scriptedScroll(by, count),
        [step, SCROLL_FRAMES] as const,
      );
    frames = await scroll(SCROLL_STEP);
    // a phone-speed CPU: the same scroll back down, with Chromium's CPU slowed 4×
    await sleep(SETTLE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      framesCpu4 = await scroll(-SCROLL_STEP);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }
  await s.close();
  return { checkpoints, items, pages: pageNo - 1, frames, framesCpu4 };
}

async function main() {
  const started = Date.now();
  console.log(`bench: building the web export into ${OUT}/ …`);
  // BENCH_SKIP_BUILD=1 measures the export already in the folder
  if (process.env.BENCH_SKIP_BUILD !== '1') buildWeb(OUT, E2E_SETTINGS, ['--source-maps']);
  const dist = outPath(OUT);
  const file = mainBundle(dist);
  // the entry bundle with the small scripts the page loads beside it
  const size = startSize(dist);
  const owners = [...breakdown(file)].sort((a, b) => b[1] - a[1]).slice(0, 12);

  const server = await startServer({
    port: 0,
    staticDir: dist,
    faults: true,
    mediaCacheControl: MEDIA_CACHE_CONTROL,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    console.log('bench: first headlines …');
    const first = await firstHeadlines(browser, server);
    console.log('bench: offline reload …');
    const offline = await offlineFirstHeadlines(browser, server);
    console.log('bench: revisit …');
    const again = await revisit(browser, server);
    console.log('bench: long feed …');
    const feed = await longFeed(browser, server);
    const modules: [string, ModuleResult][] = [];
    for (const module of MODULES) {
      console.log(`bench: ${module.name} …`);
      const context = { browser, server, dist, probe: PROBE, viewport: PHONE };
      modules.push([module.name, await module.measure(context)]);
    }

    const at = (n: number) => feed.checkpoints.find((c) => c.items >= n && c.items < n + 21);
    const slowShareOf = (gaps: number[]) =>
      gaps.length
        ? gaps.filter((g) => g > FRAME_BUDGET_MS + FRAME_JITTER_MS).length / gaps.length
        : null;
    const slowShare = slowShareOf(feed.frames);
    const figures: Figures = {
      bundle_min_bytes: size.minBytes,
      bundle_gzip_bytes: size.gzipBytes,
      first_headlines_ratio: round(first.ratio, 2),
      first_headlines_ms: round(first.app),
      first_requests_raw_ms: round(first.raw),
      dom_nodes_20: at(20)?.domNodes ?? null,
      dom_nodes_200: at(200)?.domNodes ?? null,
      dom_nodes_1000: at(1000)?.domNodes ?? null,
      append_ms_20: round(at(20)?.appendMs ?? null),
      append_ms_200: round(at(200)?.appendMs ?? null),
      append_ms_1000: round(at(1000)?.appendMs ?? null),
      heap_mb_20: round(at(20)?.heapMb ?? null),
      heap_mb_200: round(at(200)?.heapMb ?? null),
      heap_mb_1000: round(at(1000)?.heapMb ?? null),
      slow_frame_share_1000: round(slowShare, 3),
      slow_frame_share_cpu4: round(slowShareOf(feed.framesCpu4), 3),
      worst_frame_ms_cpu4: feed.framesCpu4.length ? round(Math.max(...feed.framesCpu4)) : null,
      image_refetches_on_revisit: again.refetches,
      image_lag_ms_expo: round(again.appLagMs),
      image_lag_ms_plain: round(again.plainLagMs),
      dom_nodes_per_image_expo: again.nodesPerImage,
      offline_first_headlines_ms: round(offline.ms),
    };
    const detail = {
      latencyMs: LATENCY_MS,
      firstRuns: first.runs,
      offlineRuns: offline.runs,
      appendRuns: feed.checkpoints.map((c) => [c.items, c.appendRunsMs] as [number, number[]]),
      feedItems: feed.items,
      pages: feed.pages,
      frames: feed.frames.length,
      framesCpu4: feed.framesCpu4.length,
      worstFrameMs: feed.frames.length ? Math.max(...feed.frames) : null,
      firstVisitImages: again.firstVisit,
      revisitRefetches: {
        tabs: again.tabRefetches,
        scrolledAway: again.dropped ? again.scrollRefetches : null,
      },
      revisitContentRequests: again.reloaded,
      imagesCompared: [again.appImages, again.plainImages] as [number, number],
      owners,
      seconds: Math.round((Date.now() - started) / 1000),
    };
    const text = formatReport(
      figures,
      detail,
      modules.map(([, m]) => m),
    );
    console.log(text);
    const all = Object.assign({}, figures, ...modules.map(([, m]) => m.figures));
    const results = path.join(ROOT, 'bench', 'results');
    mkdirSync(results, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    writeFileSync(
      path.join(results, `${stamp}.json`),
      JSON.stringify(
        {
          figures: all,
          detail,
          modules: Object.fromEntries(modules.map(([name, m]) => [name, m.detail])),
          frameGapsMs: feed.frames,
          frameGapsMsCpu4: feed.framesCpu4,
        },
        null,
        2,
      ),
    );
    console.log(JSON.stringify(all));
  } finally {
    await browser.close().catch(() => undefined);
    await server.close();
  }
}

if (require.main === module)
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
