// The page draws the splash before any script has run; the app's splash takes over from it
// with nothing to see, and the feed comes 3 s after the splash first showed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/index';
import { DIST, launchBrowser, readPixels } from './support';

/**
 * One browser and one server outlive the tests. Each test opens contexts of its own and closes
 * them in a finally block, so no page or route carries over to the next test.
 */
let browser: Browser;
let server: RunningServer;

before(async () => {
  browser = await launchBrowser();
  server = await startServer({ port: 0, staticDir: DIST });
});

after(async () => {
  // Either variable may still be unset when the set-up failed partway, hence the optional calls.
  await browser?.close();
  await server?.close();
});

/** A shot with every animation stopped at its start, so the spinner stands at one angle. */
async function stillShot(page: Page): Promise<Buffer> {
  // Pausing comes before the seek: an animation left running would move on from 0 before the
  // screenshot is taken.
  await page.evaluate(() =>
    document.getAnimations().forEach((turn) => {
      turn.pause();
      turn.currentTime = 0;
    }),
  );
  return page.screenshot();
}

test('without its script the page shows the splash: the logo and the spinner', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    // The route has to stand before goto, or the scripts could load and the app would start.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(`${server.url}/`);
    await page.getByRole('img', { name: 'Morvane' }).waitFor();
    assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 1);
    const box = await page.getByRole('img', { name: 'Morvane' }).boundingBox();
    // boundingBox gives null for an element that is not visible; the && passes that null on, so
    // the assertion fails instead of the property read throwing.
    assert.deepEqual(box && [box.width, box.height], [130, 130]);
    assert.equal(
      await page.locator('meta[name="description"]').getAttribute('content'),
      'News in English and Hindi',
    );
  } finally {
    await context.close();
  }
});

test("the app's splash takes over from the page's with the same picture", async () => {
  const shots: Buffer[] = [];
  // The order fixes the meaning of the shots: index 0 is the page without scripts, index 1 the
  // running app.
  for (const scriptless of [true, false]) {
    // Service workers are blocked because requests they handle can bypass page.route.
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      if (scriptless) {
        await page.route('**/_expo/static/js/**', (route) => route.abort());
        await page.goto(`${server.url}/`);
        await page.getByRole('img', { name: 'Morvane' }).waitFor();
      } else {
        await page.goto(`${server.url}/`);
        // the page's copy is gone and the app's splash is what shows
        await page.waitForFunction(() => !document.getElementById('splash'), null, {
          timeout: 15000,
        });
        // count() reads at once without waiting. Any tab here would mean the splash has already
        // given way, and the shot would show the wrong screen.
        assert.equal(await page.getByRole('tab').count(), 0, 'still the splash');
      }
      shots.push(await stillShot(page));
    } finally {
      await context.close();
    }
  }
  const [scriptless, app] = shots;
  // A separate blank page decodes both pictures, and it is closed whether the reading succeeds or
  // throws.
  const reader = await browser.newPage();
  // channels that differ by more than a rounding step between the two shots
  const differing = await readPixels<number>(
    reader,
    scriptless,
    `
    const other = new Image();
    other.src = 'data:image/png;base64,${app.toString('base64')}';
    await other.decode();
    const canvas2 = document.createElement('canvas');
    canvas2.width = other.width;
    canvas2.height = other.height;
    const context2 = canvas2.getContext('2d');
    context2.drawImage(other, 0, 0);
    const theirs = context2.getImageData(0, 0, canvas2.width, canvas2.height).data;
    if (theirs.length !== data.length) return -1;
    let count = 0;
    for (let i = 0; i < data.length; i++) if (Math.abs(data[i] - theirs[i]) > 8) count++;
    return count;
  `,
  ).finally(() => reader.close());
  // Only 0 passes: pictures of different sizes give -1. A channel that is 8 apart is tolerated,
  // one that is 9 apart counts.
  assert.equal(differing, 0, 'channels that differ between the two splashes');
});

test('the feed comes 3 s after the splash first showed', async () => {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByRole('tab', { name: 'Image', exact: true }).waitFor({ timeout: 15000 });
    // Both values are milliseconds on the page's own clock. Without a paint entry the value is
    // NaN, which makes the comparison below false and fails the test.
    const { painted, tabs } = await page.evaluate(() => ({
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      tabs: performance.now(),
    }));
    // The bound leaves 50 ms of slack: paint at 200 and tabs at 3160 give 2960 and pass, tabs at
    // 3140 give 2940 and fail.
    assert.ok(tabs - painted >= 2950, `tabs ${Math.round(tabs - painted)} ms after first paint`);
  } finally {
    await context.close();
  }
});
