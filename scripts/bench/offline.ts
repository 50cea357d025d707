// Offline reload to the first headline, after one online visit: the service worker serves the
// app shell and the kept answers fill the feed, with no network at all.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../../server/index';

const PROBE = path.join(__dirname, 'probe.js');
const PHONE = { width: 412, height: 860 };

interface Marks {
  drawerMount: number | null;
  firstCardPainted: number | null;
}

export interface OfflineRun {
  /** From the start of the reload to the frame after the first headline card. */
  reloadMs: number;
  /** From the drawer screen's first appearance to that frame. */
  afterDrawerMs: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function marks(page: Page, timeoutMs = 20000): Promise<Marks> {
  const start = Date.now();
  for (;;) {
    const m = await page.evaluate(
      () => (window as unknown as { __bench: { marks: Marks } }).__bench.marks,
    );
    if (m.firstCardPainted !== null) return m;
    if (Date.now() - start > timeoutMs) throw new Error('no headline card offline');
    await sleep(25);
  }
}

export async function offlineFirstHeadlines(
  browser: Browser,
  server: RunningServer,
  reloads = 3,
): Promise<{ ms: number | null; runs: OfflineRun[] }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const runs: OfflineRun[] = [];
  try {
    await page.goto(`${server.url}/`);
    await marks(page);
    // the visit is over once the worker holds the shell and the answers have been kept
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 30000,
    });
    await sleep(1000);
    await context.setOffline(true);
    for (let i = 0; i < reloads; i++) {
      await page.reload();
      const m = await marks(page);
      runs.push({
        reloadMs: m.firstCardPainted as number,
        afterDrawerMs: (m.firstCardPainted as number) - (m.drawerMount as number),
      });
    }
  } finally {
    await context.close();
  }
  const sorted = runs.map((r) => r.reloadMs).sort((a, b) => a - b);
  return { ms: sorted.length ? sorted[sorted.length >> 1] : null, runs };
}
