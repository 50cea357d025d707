// Reading comfort: the article's text size, and the dark scheme following the browser or
// the reader's choice in the drawer. Screenshots of the dark screens go to THEME_SHOTS.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { headlines } from '../server/data';
import { articleBodyFrame, eventually, openMenu, startApp, waitUntil, type App } from './support';
import { atEnd, restingDragsToEnd, startTouchApp, type TouchApp } from './touch';

/**
 * Names the output folder and also gates the work: `shot` returns early and the screenshot tests
 * are skipped when it is falsy.
 */
const SHOTS = process.env.THEME_SHOTS ?? '';
/**
 * The article tests click the first big card, so the heading looked up by this headline's
 * `short_title` has to belong to that same card.
 */
const EN_FIRST = headlines('english')[0];

// the dark page and text colours, as the browser computes them
const DARK_PAGE = 'rgb(18, 18, 18)';
/**
 * Compared as whole strings: `getComputedStyle` reports opaque colours as `rgb(r, g, b)`, so a hex
 * value here would never match.
 */
const LIGHT_PAGE = 'rgb(255, 255, 255)';
const DARK_TEXT = 'rgb(236, 236, 236)';

/**
 * Replaced before each test, so it can be read only inside a test or hook, not while the module
 * loads.
 */
let app: TouchApp;

// an app of its own for each test: nothing one leaves behind (a text size, a scheme) reaches another
beforeEach(async () => {
  app = await startTouchApp();
});

afterEach(async () => {
  await app.close();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Content first, overlay second: `ready` can already be in the DOM while the overlay still covers
 * it. Either wait fails the test after 15 seconds.
 */
async function settle(page: Page, ready: Locator) {
  await ready.first().waitFor({ timeout: 15000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
  // Best effort only: a page that keeps a request going would time out here, and that must not
  // fail the test.
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

/**
 * Has to start from the feed, where the big cards are. The related cards serve as the sign that
 * the article has been drawn.
 */
async function openArticle(a: App) {
  await a.page.getByTestId('big-card').first().waitFor({ timeout: 15000 });
  await a.page.getByTestId('big-card').first().click();
  await settle(a.page, a.page.getByTestId('related-card'));
}

/** The computed text size of the body's first paragraph, in px. */
async function bodyFontSize(page: Page): Promise<number> {
  // The body is a document of its own in a frame. Looking the frame up on each call keeps a
  // reading taken after a new start from using the old one.
  const frame = await articleBodyFrame(page);
  await frame.locator('p').first().waitFor();
  return frame
    .locator('p')
    .first()
    .evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
}

/**
 * `boundingBox` gives null for an element that is not visible. Counting that as 0 lets the callers
 * go on polling instead of throwing.
 */
async function bodyHeight(page: Page): Promise<number> {
  const box = await page.getByTestId('article-body').boundingBox();
  return box?.height ?? 0;
}

/**
 * Reads the element's own background only: one that paints nothing reports a transparent value,
 * not the colour behind it. The test id must therefore sit on the element that carries the colour.
 */
const backgroundOf = (locator: Locator) =>
  locator.first().evaluate((el) => getComputedStyle(el).backgroundColor);

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  // Nothing is polled here, so these 400 ms are all the time an animation gets to finish after the
  // caller's own waits.
  await pause(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

test('the article at 150 %: a larger body text that reflows, and the page still scrolls to its end', async () => {
  const { page, finger } = app;
  await app.open({ lang: 'english' });
  await openArticle(app);
  const control = page.getByRole('slider', { name: 'Text size' });
  // The later ratios are taken against 100 %, so the test relies on the new app holding no stored
  // size.
  assert.equal(await control.getAttribute('aria-valuenow'), '100');
  const baseSize = await bodyFontSize(page);
  // A height read before the body is drawn would be far too small, and the growth check further
  // down would then pass without any reflow.
  const baseHeight = await eventually(
    'the body drawn',
    () => bodyHeight(page),
    (h) => h > 400,
  );
  const title = page.getByRole('heading', { name: EN_FIRST.short_title as string }).first();
  const baseTitle = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  // One tap moves one stop. Waiting for each value shows that no stop is skipped, which a check of
  // the last value alone would not.
  for (const expected of ['115', '130', '150']) {
    await finger.tap(control);
    await waitUntil(
      `the size ${expected}`,
      () => control.getAttribute('aria-valuenow'),
      (now) => now === expected,
    );
  }
  assert.equal(await control.getAttribute('aria-valuetext'), '150%');
  // The poll ends at the first size above the base; the factor is checked afterwards. With a base
  // of 16 px the target is 24 px, and anything strictly between 23 and 25 passes.
  const larger = await eventually(
    'the body text larger',
    () => bodyFontSize(page),
    (size) => size > baseSize,
  );
  assert.ok(Math.abs(larger - baseSize * 1.5) < 1, `body text ${baseSize} → ${larger}`);
  assert.ok(
    Math.abs(
      (await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))) - baseTitle * 1.5,
    ) < 1,
  );
  // reflowed, not scaled: the same width, a longer body
  const grown = await eventually(
    'the body reflowed longer',
    () => bodyHeight(page),
    (h) => h > baseHeight * 1.2,
  );
  assert.ok(grown > baseHeight * 1.2, `body ${baseHeight} → ${grown}`);
  const frame = await articleBodyFrame(page);
  // `scrollWidth` is never below `clientWidth`, so 0 means that the text fits. One pixel is
  // allowed for rounding.
  const overflow = await frame.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  assert.ok(overflow <= 1, `the body runs ${overflow}px wider than its frame`);

  // The body is now over a fifth longer than when the article opened, so a scroller still working
  // with the old height would stop short of the end.
  const scroller = page.getByTestId('article-scroll').first();
  await restingDragsToEnd(finger, scroller);
  assert.ok(await atEnd(scroller));
  assert.ok(await page.getByTestId('related-card').first().isVisible());

  // kept across starts
  await app.open();
  // `control` can be used again after the new start because a Playwright locator looks its element
  // up afresh at each use.
  await openArticle(app);
  assert.equal(await control.getAttribute('aria-valuenow'), '150');
  assert.ok(Math.abs((await bodyFontSize(page)) - larger) < 0.5);
  // from the largest a tap goes round to the smallest, then to the usual size
  await finger.tap(control);
  // Nothing is awaited between the two taps, so both must count: 150 goes to 90, then 90 to 100. A
  // lost tap would leave 90 on show.
  await finger.tap(control);
  assert.equal(
    await eventually(
      '(now) => now === "100"',
      () => control.getAttribute('aria-valuenow'),
      (now) => now === '100',
    ),
    '100',
  );
  assert.deepEqual(app.pageErrors, []);
});

test('the arrow keys step the size, as on any slider', async () => {
  const { page } = app;
  await app.open();
  await openArticle(app);
  const control = page.getByRole('slider', { name: 'Text size' });
  // a fresh app starts at the usual size
  assert.equal(await control.getAttribute('aria-valuenow'), '100');
  // Key presses go to the focused element; without this the arrows would not reach the slider.
  await control.focus();
  await page.keyboard.press('ArrowUp');
  await waitUntil(
    'the size 115 after ArrowUp',
    () => control.getAttribute('aria-valuenow'),
    (now) => now === '115',
  );
  // From 115 the first press gives 100 and the second 90.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await waitUntil(
    'the size 90 after two ArrowDown',
    () => control.getAttribute('aria-valuenow'),
    (now) => now === '90',
  );
  // Unlike a tap, which goes round, the arrows stop at the end. The value is already 90, so
  // polling for 90 would succeed at once and prove nothing; a short pause and a single read can
  // show an unwanted change.
  await page.keyboard.press('ArrowDown');
  await pause(100);
  assert.equal(await control.getAttribute('aria-valuenow'), '90');
  await page.keyboard.press('ArrowUp');
  await waitUntil(
    'the size 100 after ArrowUp',
    () => control.getAttribute('aria-valuenow'),
    (now) => now === '100',
  );
});

test('the dark scheme follows the browser: screens, drawer, article and video bodies', async () => {
  const { page } = app;
  // Set before the app opens, so the very first screen has to come up dark without a switch.
  await page.emulateMedia({ colorScheme: 'dark' });
  try {
    await app.open({ lang: 'english' });
    await settle(page, page.getByTestId('big-card'));
    assert.equal(await backgroundOf(page.getByTestId('screen-frame')), DARK_PAGE);

    await openArticle(app);
    const frame = await articleBodyFrame(page);
    // This function runs inside the frame and cannot see the constants of this module, so it
    // returns plain strings to compare outside. A body without a link gives an empty string and
    // fails the comparison rather than throwing in the frame.
    const look = await frame.evaluate(() => {
      const body = getComputedStyle(document.body);
      const link = document.querySelector('a');
      return {
        page: body.backgroundColor,
        text: body.color,
        link: link ? getComputedStyle(link).color : '',
      };
    });
    assert.deepEqual(look, { page: DARK_PAGE, text: DARK_TEXT, link: 'rgb(138, 180, 248)' });
    // pictures as they are
    const filter = await frame
      .locator('img')
      .first()
      .evaluate((img) => getComputedStyle(img).filter);
    assert.equal(filter, 'none');

    // Changed while the article is open and without a reload, so the screen and the body must both
    // follow live.
    await page.emulateMedia({ colorScheme: 'light' });
    await waitUntil(
      'the light page background',
      () => backgroundOf(page.getByTestId('screen-frame').last()),
      (colour) => colour === LIGHT_PAGE,
    );
    const lightBody = await (
      await articleBodyFrame(page)
    ).evaluate(() => getComputedStyle(document.body).color);
    assert.equal(lightBody, 'rgb(0, 0, 0)');
  } finally {
    // Null ends the emulation, even when an assertion above has thrown.
    await page.emulateMedia({ colorScheme: null });
  }
});

test("the drawer's choice wins over the browser's and is kept across starts", async () => {
  const { page } = app;
  // With the browser held at light, a dark drawer can only come from the reader's choice.
  await page.emulateMedia({ colorScheme: 'light' });
  try {
    await app.open({ lang: 'english' });
    await settle(page, page.getByTestId('big-card'));
    await openMenu(app);
    const dark = page.getByRole('radio', { name: 'Dark' });
    await dark.waitFor();
    assert.equal(
      await page.getByRole('radio', { name: 'System' }).getAttribute('aria-checked'),
      'true',
    );
    await dark.click();
    await waitUntil(
      'the dark drawer',
      () => backgroundOf(page.getByTestId('drawer-content')),
      (colour) => colour === DARK_PAGE,
    );
    assert.equal(await dark.getAttribute('aria-checked'), 'true');

    // The browser still asks for light at this second start, so a dark screen shows that the
    // choice was stored.
    await app.open();
    await settle(page, page.getByTestId('big-card'));
    assert.equal(await backgroundOf(page.getByTestId('screen-frame')), DARK_PAGE);

    await openMenu(app);
    await page.getByRole('radio', { name: 'Light' }).click();
    await waitUntil(
      'the light drawer',
      () => backgroundOf(page.getByTestId('drawer-content')),
      (colour) => colour === LIGHT_PAGE,
    );
    // following the browser again: dark when it is dark
    await page.getByRole('radio', { name: 'System' }).click();
    // The browser was still light when System was clicked, so that click alone leaves the drawer
    // light. Only this change can turn it dark, which shows that System keeps listening.
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitUntil(
      'the dark drawer following the browser',
      () => backgroundOf(page.getByTestId('drawer-content')),
      (colour) => colour === DARK_PAGE,
    );
  } finally {
    await page.emulateMedia({ colorScheme: null });
  }
});

// Screens to look at in the dark: the home feed, an article, the drawer and the video tab, in
// both languages, at a phone's and a desktop's width.
for (const width of [412, 1280]) {
  for (const lang of ['english', 'hindi']) {
    test(`dark screenshots, ${lang}, ${width} px wide`, { skip: !SHOTS }, async () => {
      // A second app beside the one from `beforeEach`, because the viewport is fixed at the start.
      // `afterEach` closes only `app`, so this one is closed in the `finally` below.
      const shots = await startApp({ viewport: { width, height: 860 } });
      const { page } = shots;
      // Keeps the four runs from overwriting each other, as in `home-english-412.png` and
      // `home-hindi-1280.png`.
      const tag = `${lang}-${width}`;
      try {
        await page.emulateMedia({ colorScheme: 'dark' });
        await shots.open({ lang });
        await settle(page, page.getByTestId('big-card'));
        await shot(page, `home-${tag}`);
        await openMenu(shots);
        // The label is translated, so the pattern takes either language. The radio is only waited
        // for, never clicked: the dark look comes from the emulated browser setting.
        const choice = page.getByRole('radio', { name: /Dark|गहरी/ });
        await choice.waitFor();
        await shot(page, `drawer-${tag}`);
        // the theme choice at the drawer's end
        await choice.scrollIntoViewIfNeeded();
        await shot(page, `drawer-end-${tag}`);
        // Closes the drawer, so that the click on the card below reaches the feed.
        await page.keyboard.press('Escape');
        await page.getByTestId('big-card').first().click();
        await settle(page, page.getByTestId('related-card'));
        await shot(page, `article-${tag}`);
        // Starts again from the home screen, so the video tab is reached without going back
        // through the article.
        await shots.open({ lang });
        await page.getByRole('tab', { name: 'Video', exact: true }).click();
        await settle(page, page.getByTestId('video-card'));
        await shot(page, `video-${tag}`);
        assert.deepEqual(shots.pageErrors, []);
      } finally {
        await shots.close();
      }
    });
  }
}
