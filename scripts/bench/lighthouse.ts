// Lighthouse's mobile audit (simulated 4G, 4× CPU slowdown) of a first visit, the trace
// ending 1 s after the first headline is on screen; median of fresh runs.
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { median, round, type BenchModule } from './module';

const RUNS = 3;
const AFTER_HEADLINE_MS = 1000;
const CARD = '[data-testid="big-card"],[data-testid="row-card"]';

export interface LighthouseRun {
  perf: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  siMs: number | null;
  fcpMs: number | null;
}

interface Audits {
  [id: string]: { numericValue?: number } | undefined;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function oneRun(url: string): Promise<LighthouseRun> {
  // both are ES modules: loaded as such from this CommonJS script
  const puppeteer = (await import('puppeteer-core')).default;
  const { startFlow } = await import('lighthouse');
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
    await flow.startNavigation();
    await page.goto(url);
    await page.waitForSelector(CARD, { visible: true, timeout: 60_000 });
    await sleep(AFTER_HEADLINE_MS);
    await flow.endNavigation();
    const result = await flow.createFlowResult();
    const lhr = result.steps[0].lhr;
    const audits = lhr.audits as unknown as Audits;
    const value = (id: string) => audits[id]?.numericValue ?? null;
    const score = lhr.categories.performance?.score;
    return {
      perf: typeof score === 'number' ? Math.round(score * 100) : null,
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      siMs: value('speed-index'),
      fcpMs: value('first-contentful-paint'),
    };
  } finally {
    await browser.close().catch(() => undefined);
  }
}

export async function lighthouseRuns(url: string, runs = RUNS): Promise<LighthouseRun[]> {
  const out: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) out.push(await oneRun(url));
  return out;
}

const runMedian = (runs: LighthouseRun[], key: keyof LighthouseRun) =>
  median(runs.map((r) => r[key]).filter((v): v is number => v !== null));

export const lighthouse: BenchModule = {
  name: 'Lighthouse',
  async measure(ctx) {
    const runs = await lighthouseRuns(`${ctx.server.url}/`);
    const perf = runMedian(runs, 'perf');
    const lcp = round(runMedian(runs, 'lcpMs'), 0);
    const tbt = round(runMedian(runs, 'tbtMs'), 0);
    const si = round(runMedian(runs, 'siMs'), 0);
    const ms = (v: number | null) => (v === null ? 'n/a' : `${v} ms`);
    return {
      figures: { lh_perf: perf, lh_lcp_ms: lcp, lh_tbt_ms: tbt, lh_si_ms: si },
      rows: [
        ['Lighthouse performance (mobile)', String(perf ?? 'n/a'), '≥ 75'],
        [
          'Lighthouse LCP / TBT / speed index',
          `${ms(lcp)} / ${ms(tbt)} / ${ms(si)}`,
          '≤ 5000 / ≤ 600 /',
        ],
      ],
      notes: [
        `Lighthouse runs (perf, LCP, TBT, SI, FCP ms): ${runs
          .map((r) =>
            [r.perf, r.lcpMs, r.tbtMs, r.siMs, r.fcpMs]
              .map((v) => (v === null ? 'n/a' : Math.round(v)))
              .join('/'),
          )
          .join(', ')}`,
      ],
      detail: runs,
    };
  },
};
