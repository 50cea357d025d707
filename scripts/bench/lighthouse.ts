// Lighthouse's mobile audit (simulated 4G, 4× CPU slowdown) of a first visit, the trace
// ending 1 s after the first headline is on screen; median of fresh runs. The same audit of
// a bare Expo web app with one list runs alternately with the app's, in the same run.
import { startServer } from '../../server/index';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { BARE_READY, buildBareShell } from './bareShell';
import { median, round, type BenchModule } from './module';

const RUNS = 3;
const AFTER_HEADLINE_MS = 1000;
const CARD = '[data-testid="big-card"],[data-testid="row-card"]';
/**
 * buildBareShell deletes this directory before it exports, so the variable must name one that
 * holds nothing worth keeping.
 */
const BARE_DIST = process.env.BENCH_BARE_DIST_DIR ?? 'dist-bench-bare';

/**
 * One audit's figures: perf on a scale of 0 to 100, cls without a unit, the rest in milliseconds.
 * Null means that Lighthouse gave no number, which differs from a measured 0.
 */
export interface LighthouseRun {
  perf: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  siMs: number | null;
  fcpMs: number | null;
  cls: number | null;
}

interface Audits {
  [id: string]: { numericValue?: number } | undefined;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Launches a new browser for each call, so no cache or service worker carries over from an earlier
 * run. `ready` is the selector whose visibility, plus AFTER_HEADLINE_MS, decides when the trace
 * ends.
 */
async function oneRun(url: string, ready = CARD): Promise<LighthouseRun> {
  // both are ES modules: loaded as such from this CommonJS script
  const puppeteer = (await import('puppeteer-core')).default;
  const { startFlow } = await import('lighthouse');
  // The shared list's own headless flag is dropped because Puppeteer adds one for `headless:
  // true`.
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROME_PATH ?? findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS.filter((a) => a !== '--headless'), '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    });
    // A flow lets this code choose the end of the navigation. It must be started before goto, or
    // the load would fall outside the trace, and ended before the result is created.
    await flow.startNavigation();
    await page.goto(url);
    await page.waitForSelector(ready, { visible: true, timeout: 60_000 });
    await sleep(AFTER_HEADLINE_MS);
    await flow.endNavigation();
    const result = await flow.createFlowResult();
    const lhr = result.steps[0].lhr;
    const audits = lhr.audits as unknown as Audits;
    // `??` keeps a measured 0, such as no blocking time at all, and turns only a missing audit or
    // value into null.
    const value = (id: string) => audits[id]?.numericValue ?? null;
    // Lighthouse scores run from 0 to 1, so 0.83 becomes 83.
    const score = lhr.categories.performance?.score;
    return {
      perf: typeof score === 'number' ? Math.round(score * 100) : null,
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      siMs: value('speed-index'),
      fcpMs: value('first-contentful-paint'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    // A failed close is swallowed so that it can't replace the figures or the error already on its
    // way out.
    await browser.close().catch(() => undefined);
  }
}

/**
 * Audits one after another, since parallel runs would compete for the CPU and distort the timings.
 */
export async function lighthouseRuns(url: string, runs = RUNS): Promise<LighthouseRun[]> {
  const out: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) out.push(await oneRun(url));
  return out;
}

/**
 * Nulls are dropped before the median: 100, null and 300 give 200. With no numbers left the result
 * is null.
 */
const runMedian = (runs: LighthouseRun[], key: keyof LighthouseRun) =>
  median(runs.map((r) => r[key]).filter((v): v is number => v !== null));

/**
 * Each figure has its own median, so the values in one summary may come from different runs.
 * Layout shift keeps three decimals because whole numbers would flatten it to 0.
 */
function summary(runs: LighthouseRun[]) {
  return {
    perf: runMedian(runs, 'perf'),
    lcp: round(runMedian(runs, 'lcpMs'), 0),
    tbt: round(runMedian(runs, 'tbtMs'), 0),
    si: round(runMedian(runs, 'siMs'), 0),
    fcp: round(runMedian(runs, 'fcpMs'), 0),
    cls: round(runMedian(runs, 'cls'), 3),
  };
}

/**
 * The order must match the labels in the notes below: perf, LCP, TBT, SI, FCP, CLS. CLS is
 * appended apart from the others to escape their rounding.
 */
const runLine = (runs: LighthouseRun[]) =>
  runs
    .map((r) =>
      [r.perf, r.lcpMs, r.tbtMs, r.siMs, r.fcpMs]
        .map((v): string => (v === null ? 'n/a' : String(Math.round(v))))
        .concat(r.cls === null ? 'n/a' : r.cls.toFixed(3))
        .join('/'),
    )
    .join(', ');

export const lighthouse: BenchModule = {
  name: 'Lighthouse',
  // Takes only the server from the context and launches browsers of its own.
  async measure(ctx) {
    const bare = buildBareShell(BARE_DIST);
    // Port 0 lets the system pick a free port. When the export failed there is no server, and the
    // app is still audited alone.
    const bareServer = bare.dir ? await startServer({ port: 0, staticDir: bare.dir }) : null;
    const runs: LighthouseRun[] = [];
    const bareRuns: LighthouseRun[] = [];
    try {
      // alternately, so that both see the same load on the machine
      for (let i = 0; i < RUNS; i++) {
        runs.push(await oneRun(`${ctx.server.url}/`));
        if (bareServer) bareRuns.push(await oneRun(`${bareServer.url}/`, BARE_READY));
      }
    } finally {
      // Only the server started here is closed; the app's belongs to the caller.
      await bareServer?.close();
    }
    const app = summary(runs);
    // Without bare runs this stays null, which makes the bare figures null and puts the export's
    // error in the table row.
    const shell = bareRuns.length ? summary(bareRuns) : null;
    const ms = (v: number | null) => (v === null ? 'n/a' : `${v} ms`);
    const line = (s: ReturnType<typeof summary>) =>
      `${s.perf ?? 'n/a'}; FCP ${ms(s.fcp)}, LCP ${ms(s.lcp)}, TBT ${ms(s.tbt)}, SI ${ms(s.si)}, CLS ${s.cls ?? 'n/a'}`;
    return {
      figures: {
        lh_perf: app.perf,
        lh_lcp_ms: app.lcp,
        lh_tbt_ms: app.tbt,
        lh_si_ms: app.si,
        lh_fcp_ms: app.fcp,
        lh_cls: app.cls,
        bare_lh_perf: shell?.perf ?? null,
        bare_lh_tbt_ms: shell?.tbt ?? null,
        bare_lh_si_ms: shell?.si ?? null,
      },
      rows: [
        ['Lighthouse performance (mobile)', String(app.perf ?? 'n/a'), '≥ 80'],
        [
          'Lighthouse FCP / LCP / TBT / speed index',
          `${ms(app.fcp)} / ${ms(app.lcp)} / ${ms(app.tbt)} / ${ms(app.si)}`,
          '≤ 1200 / ≤ 5000 / ≤ 250 / ≤ 4500',
        ],
        ['Lighthouse layout shift (CLS)', String(app.cls ?? 'n/a'), '≤ 0.01'],
        [
          'bare Expo app, same run: perf; FCP, LCP, TBT, SI, CLS',
          shell ? line(shell) : `n/a (${bare.error ?? 'no export'})`,
          '',
        ],
      ],
      notes: [
        `Lighthouse runs (perf/LCP/TBT/SI/FCP ms/CLS): ${runLine(runs)}`,
        ...(bareRuns.length ? [`bare Expo app runs, alternating: ${runLine(bareRuns)}`] : []),
      ],
      detail: { app: runs, bare: bareRuns },
    };
  },
};
