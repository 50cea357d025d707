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

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A splash, with the spinner's box. Its turn is stopped for the shot, but a busy machine may
 * still draw it a step further round: the spinner is compared by where it stands and how
 * much of it there is, everything else pixel for pixel.
 */
async function splashShot(page: Page): Promise<{ shot: Buffer; spinner: Box }> {
  const spinner = await page.getByRole('progressbar', { name: 'Loading' }).boundingBox();
  assert.ok(spinner, 'the spinner is on show');
  return { shot: await stillShot(page), spinner };
}

test("the app's splash takes over from the page's with the same picture", async () => {
  const shots: { shot: Buffer; spinner: Box }[] = [];
  for (const scriptless of [true, false]) {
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
        assert.equal(await page.getByRole('tab').count(), 0, 'still the splash');
      }
      shots.push(await splashShot(page));
    } finally {
      await context.close();
    }
  }
  const [scriptless, app] = shots;
  // the two spinners' boxes differ (the page's has room around its ring): their centres do not
  const centre = (box: Box) => [box.x + box.width / 2, box.y + box.height / 2].map(Math.round);
  assert.deepEqual(
    centre(app.spinner),
    centre(scriptless.spinner),
    'the spinner stands in one place',
  );
  const around = {
    x: Math.min(app.spinner.x, scriptless.spinner.x),
    y: Math.min(app.spinner.y, scriptless.spinner.y),
    width: Math.max(app.spinner.width, scriptless.spinner.width),
    height: Math.max(app.spinner.height, scriptless.spinner.height),
  };
  const reader = await browser.newPage();
  // channels that differ by more than a rounding step outside the spinner; for each spinner,
  // how many pixels it draws and how far from its centre they lie
  const { differing, ink, ring, colour } = await readPixels<{
    differing: number;
    ink: [number, number];
    ring: [number, number][];
    colour: number[][];
  }>(
    reader,
    scriptless.shot,
    `
    const other = new Image();
    other.src = 'data:image/png;base64,${app.shot.toString('base64')}';
    await other.decode();
    const canvas2 = document.createElement('canvas');
    canvas2.width = other.width;
    canvas2.height = other.height;
    const context2 = canvas2.getContext('2d');
    context2.drawImage(other, 0, 0);
    const theirs = context2.getImageData(0, 0, canvas2.width, canvas2.height).data;
    if (theirs.length !== data.length) return { differing: -1, ink: [0, 0], ring: [], colour: [] };
    const box = ${JSON.stringify(around)};
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const inSpinner = (x, y) =>
      x >= box.x - 1 && x <= box.x + box.width + 1 && y >= box.y - 1 && y <= box.y + box.height + 1;
    const inked = (pixels, i) => pixels[i] < 200 || pixels[i + 1] < 200 || pixels[i + 2] < 200;
    let differing = 0;
    const ink = [0, 0];
    const ring = [[Infinity, 0], [Infinity, 0]];
    const sums = [[0, 0, 0], [0, 0, 0]];
    const solid = [0, 0];
    const note = (k, x, y, pixels, i) => {
      const r = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      ink[k]++;
      // the colour from the ring's solid pixels, not its smoothed edges, which follow the angle
      if (765 - pixels[i] - pixels[i + 1] - pixels[i + 2] < 360) return;
      solid[k]++;
      for (let c = 0; c < 3; c++) sums[k][c] += pixels[i + c];
      ring[k] = [Math.min(ring[k][0], r), Math.max(ring[k][1], r)];
    };
    for (let i = 0; i < data.length; i += 4) {
      const p = i / 4;
      const x = p % canvas.width;
      const y = Math.floor(p / canvas.width);
      if (inSpinner(x, y)) {
        if (inked(data, i)) note(0, x, y, data, i);
        if (inked(theirs, i)) note(1, x, y, theirs, i);
        continue;
      }
      for (let c = 0; c < 4; c++) if (Math.abs(data[i + c] - theirs[i + c]) > 8) differing++;
    }
    const colour = sums.map((sum, k) => sum.map((v) => v / Math.max(1, solid[k])));
    return { differing, ink, ring, colour };
  `,
  ).finally(() => reader.close());
  assert.equal(differing, 0, 'channels that differ between the two splashes');
  assert.ok(ink[0] > 50, `the page's spinner is drawn (${ink[0]} pixels)`);
  // the same ring, at whatever angle
  assert.ok(Math.abs(ink[0] - ink[1]) <= ink[0] * 0.1, `spinner pixels ${ink[0]} and ${ink[1]}`);
  for (let c = 0; c < 3; c++) {
    assert.ok(
      Math.abs(colour[0][c] - colour[1][c]) <= 16,
      `spinner colours ${JSON.stringify(colour)}`,
    );
  }
  for (const edge of [0, 1]) {
    assert.ok(Math.abs(ring[0][edge] - ring[1][edge]) <= 1.5, `ring radii ${JSON.stringify(ring)}`);
  }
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
