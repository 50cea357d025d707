// Quick check of the long-feed scroll alone: `npx tsx scripts/bench/scrollOnly.ts [entries] [runs]`.
// Builds (unless BENCH_SKIP_BUILD=1) into dist-scroll/, pages the feed to about `entries`
// entries with wheel flings, then runs the scripted 300-frame scroll at 1× and 4× CPU.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { startServer } from '../../server/index';
import { E2E_SETTINGS } from '../e2e';
import { buildWeb, outPath } from '../webBuild';
import { sleep } from './module';

const OUT = process.env.BENCH_DIST_DIR ?? 'dist-scroll';
/**
 * Paging stops once the estimated entry count reaches this. With 1000, the loop adds 21 for a page
 * to a start of 20, so 47 pages are loaded and the estimate ends at 1007.
 */
const ENTRIES = Number(process.argv[2] ?? 1000);
const RUNS = Number(process.argv[3] ?? 3);
const PROBE = path.join(__dirname, 'probe.js');
const FIRST_CATEGORY = '/en/new-category/latest-news/';

type W = { __bench: any };

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildWeb(OUT, E2E_SETTINGS, ['--source-maps']);
  // Port 0 lets the system pick a free port, so the page address has to be read from `server.url`.
  const server = await startServer({ port: 0, staticDir: outPath(OUT), faults: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    // Init scripts run before the page's own scripts, and only on navigations after they are
    // added, so this must come before `goto` for `__bench` to exist.
    await context.addInitScript({ path: PROBE });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error', e.message));
    await page.goto(`${server.url}/`);
    await page
      .locator('[data-testid="big-card"],[data-testid="row-card"]')
      .first()
      .waitFor({ timeout: 30000 });
    await page.getByTestId('tab-chip').first().waitFor({ timeout: 20000 });
    await sleep(800);
    const box = await page.getByTestId('feed-list').boundingBox();
    if (!box) throw new Error('no list');
    // The browser sends wheel events to whatever lies under the pointer, so it has to rest over
    // the list before the flings below.
    await page.mouse.move(box.x + box.width / 2, box.y + 300);
    // True once the request is in the server's log, which says nothing yet about the page having
    // drawn the answer; the height check further down waits for that.
    const asked = (n: number) => server.requestLog.some((e) => e.path === `${FIRST_CATEGORY}${n}`);
    const state = () => page.evaluate(() => (window as unknown as W).__bench.scrollState());
    let items = 20;
    for (let n = 1; items < ENTRIES; n++) {
      const start = Date.now();
      while (!asked(n) && Date.now() - start < 15000) {
        const st = await state();
        // Jumps to 400 px above the end, leaving the wheel event to cross the rest. With a height
        // of 10000 and a client height of 800 the target is 8800, while the end is at 9200.
        await page.evaluate(
          (top) => (window as unknown as W).__bench.scrollTo(top),
          st.height - st.client - 400,
        );
        await sleep(150);
        await page.mouse.wheel(0, 3000);
        await sleep(400);
      }
      if (!asked(n)) throw new Error(`page ${n} never asked`);
      const h = (await state()).height;
      const t = Date.now();
      // Waits for the new entries to make the list more than 500 px taller before asking for the
      // next page. After 10 s it goes on regardless, so `items` is an estimate.
      while ((await state()).height <= h + 500 && Date.now() - t < 10000) await sleep(50);
      items += 21;
    }
    await sleep(1000);
    if (process.env.MOUSE_AWAY === '1') await page.mouse.move(2, 2);
    const cdp = await context.newCDPSession(page);
    // The function runs in the browser and cannot close over Node variables, so step and frame
    // count travel as an argument.
    const scroll = (step: number) =>
      page.evaluate(([by, count]) => (window as unknown as W).__bench.scriptedScroll(by, count), [
        step,
        300,
      ] as const) as Promise<number[]>;
    // Share of gaps longer than 17.2 ms, as a fraction: 30 of 300 gives 0.1, printed as 10.0 %.
    const slow = (g: number[]) => g.filter((x) => x > 17.2).length / g.length;
    const res: string[] = [];
    // An unmeasured pass at full CPU speed. Paging left the feed near its end, so this makes room
    // for run 0, which asks for 300 steps of +40, 12000 px in total.
    await scroll(-40);
    for (let r = 0; r < RUNS; r++) {
      await sleep(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let g: number[];
      const profile = process.env.PROFILE === '1' && r === 0;
      const trace = process.env.TRACE === '1' && r === 0;
      const events: any[] = [];
      if (trace) {
        cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
        await cdp.send('Tracing.start', {
          categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
          transferMode: 'ReportEvents',
        } as any);
      }
      if (profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      try {
        // Even runs go one way and odd runs the other, so the feed is not driven ever further
        // towards one end.
        g = await scroll(r % 2 === 0 ? 40 : -40);
        if (trace) {
          // The listener is set before `Tracing.end` is sent, or the completion event could be
          // missed. The file is written only after it, when the last chunks have reached `events`.
          const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
          await cdp.send('Tracing.end');
          await done;
          writeFileSync('/tmp/smooth-trace.json', JSON.stringify(events));
        }
        if (profile) {
          const { profile: prof } = (await cdp.send('Profiler.stop')) as any;
          writeFileSync('/tmp/smooth-profile.json', JSON.stringify(prof));
        }
      } finally {
        // Full speed returns even when the scroll throws, and the pause that opens the next run is
        // then unthrottled.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      // Sorts a copy with a numeric comparison, since the default sort compares numbers as text.
      // For 300 gaps the p90 is the value at index 270.
      const sorted = [...g].sort((a, b) => a - b);
      res.push(
        `cpu4 run ${r}: slow ${(slow(g) * 100).toFixed(1)} % worst ${Math.max(...g).toFixed(1)} ms p90 ${sorted[Math.floor(g.length * 0.9)].toFixed(1)} total ${g.reduce((a, b) => a + b, 0).toFixed(0)} ms`,
      );
      console.log(res[res.length - 1]);
    }
    const nodes = await page.evaluate(() => (window as unknown as W).__bench.domNodes());
    console.log(`entries ~${items}, dom nodes ${nodes}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
