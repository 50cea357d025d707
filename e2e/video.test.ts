/*
 * Checks the Video tab from its listing through chips, cards and badges to a video's page and the
 * live player. Expected names, titles and colours come from the fixture data and the app's colour
 * table. Most tests work on one shared page and leave a chosen chip or scroll position for the
 * next, so their order matters; the density test opens contexts of its own. Where requests matter,
 * the log is cleared before the action and compared after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { relatedVideos, videoCategories, FIXTURE_FACTS } from '../server/data';
import { COLORS } from '../src/components/colors';
import {
  eventually,
  goBack,
  readPixels,
  sharedApp,
  startApp,
  visible,
  waitUntil,
  type App,
} from './support';

let app: App;

/**
 * Built from the Hindi data although the app is opened in English, since the listing does not
 * follow the reader's language. Positions in this array match chip positions on the page.
 */
const CATEGORIES = videoCategories('hi', '');
const LISTING = '/api/videos/?SITE_ID=2';

/** '#03A9F4' as the browser reports a computed colour. */
function rgb(hex: string): string {
  // Needs six hex digits after the sign. '#03A9F4' splits into 03, A9 and F4, giving 'rgb(3, 169,
  // 244)', the form getComputedStyle returns for an opaque colour.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const background = (locator: Locator) =>
  locator.evaluate((node) => getComputedStyle(node).backgroundColor);

const tab = () => app.page.getByTestId('video-tab');
const chips = () => tab().getByTestId('video-chip');
const cards = () => tab().getByTestId('video-card');
const detail = () => app.page.getByTestId('video-detail');
/**
 * Resolved afresh on each use, so after a related tile swaps the video it finds the new frame.
 */
const pageFrame = () => detail().getByTestId('video-page').locator('iframe').contentFrame();

async function cardTitles(): Promise<string[]> {
  // Reads the first dir="auto" element of each card as its title. evaluateAll does not wait, so
  // with no cards yet it returns an empty list, and callers that follow a change have to poll.
  return cards().evaluateAll((nodes) =>
    nodes.map((node) => node.querySelector('[dir="auto"]')?.textContent?.trim() ?? ''),
  );
}

/** Waits until the cards are those of the category at `position`. */
async function showsCardsOf(position: number): Promise<void> {
  // The titles must match in order and number. They are compared as JSON text because two arrays
  // with equal contents are not equal under ===.
  const expected = CATEGORIES[position].data.map((v) => v.short_title);
  const titles = await eventually(
    `the cards of video category ${position}`,
    cardTitles,
    (t) => JSON.stringify(t) === JSON.stringify(expected),
  );
  assert.deepEqual(titles, expected);
}

async function badges(): Promise<{ name: string; colour: string }[]> {
  return tab()
    .getByTestId('card-badge')
    .evaluateAll((nodes) =>
      nodes.map((node) => ({
        name: node.textContent?.trim() ?? '',
        colour: getComputedStyle(node).backgroundColor,
      })),
    );
}

sharedApp(async () => {
  app = await startApp();
  // the listing is the Hindi site's whatever the reader chose
  await app.open({ lang: 'english' });
  // Cleared before the tab is opened, so the first test finds the listing request in the log and
  // can tell that it was sent once.
  app.clearRequests();
  await app.page.getByRole('tab', { name: 'Video', exact: true }).click();
  await chips().first().waitFor();
  return app;
});

test('the Video tab shows the Hindi chips and the first category on light blue', async () => {
  assert.deepEqual(
    app.requests().filter((r) => r.startsWith('/api/videos/')),
    [LISTING],
  );
  assert.deepEqual(
    await chips().allTextContents(),
    CATEGORIES.map((c) => c.name),
  );
  assert.equal(await background(chips().first()), rgb(COLORS.lightBlue500));
  assert.equal(await background(chips().nth(1)), rgb(COLORS.white));
  assert.deepEqual(
    await cardTitles(),
    CATEGORIES[0].data.map((v) => v.short_title),
  );
  const shown = await badges();
  // Builds one expected badge per video, so a missing or extra badge fails as well as a wrong name
  // or colour.
  assert.deepEqual(
    shown,
    CATEGORIES[0].data.map(() => ({ name: CATEGORIES[0].name, colour: rgb(COLORS.lightBlue500) })),
  );
  assert.ok(await tab().getByTestId('live-banner').isVisible());
  assert.deepEqual(app.pageErrors, []);
});

test('a chip tap switches the cards; chip and badge colours part from position 3 on', async () => {
  // Each row holds a position, its chip colour and its badge colour. At 2 and 1 the two agree; at
  // 4 the chip is light blue while the badge is purple, so one cannot be derived from the other.
  for (const [position, chip, badge] of [
    [2, COLORS.pink500, COLORS.pink500],
    [4, COLORS.lightBlue500, COLORS.purple500],
    [1, COLORS.purple500, COLORS.purple500],
  ] as const) {
    await chips().nth(position).click();
    await showsCardsOf(position);
    assert.equal(await background(chips().nth(position)), rgb(chip), `chip ${position}`);
    // None of the rows uses position 0, so the first chip must have gone back to white each time.
    assert.equal(await background(chips().first()), rgb(COLORS.white));
    assert.deepEqual(
      await cardTitles(),
      CATEGORIES[position].data.map((v) => v.short_title),
    );
    const shown = await badges();
    assert.ok(
      shown.every((b) => b.name === CATEGORIES[position].name && b.colour === rgb(badge)),
      JSON.stringify(shown),
    );
  }
});

test('the two chips that share an id both light up and join their videos', async () => {
  const [a, b] = FIXTURE_FACTS.videos.duplicateCategoryPositions;
  await chips().nth(b).click();
  // Only the chip at b is tapped, yet the cards of a come first and those of b after them. The
  // wait below looks at the number of cards, and the comparison then checks titles and order.
  const expected = [...CATEGORIES[a].data, ...CATEGORIES[b].data].map((v) => v.short_title);
  await waitUntil(
    'the cards of both categories',
    cardTitles,
    (titles) => titles.length === expected.length,
  );
  assert.deepEqual(await cardTitles(), expected);
  // each keeps the colour of its own position: from 3 on that is light blue
  assert.equal(await background(chips().nth(a)), rgb(COLORS.lightBlue500));
  assert.equal(await background(chips().nth(b)), rgb(COLORS.lightBlue500));
  assert.equal(await background(chips().nth(0)), rgb(COLORS.white));
  // Collapsing the names to a set shows that every card, also those from a, carries the name found
  // at b.
  const names = new Set((await badges()).map((x) => x.name));
  assert.deepEqual([...names], [CATEGORIES[b].name]);
});

test('the whole tab scrolls as one: banner, chips and cards move together', async () => {
  // Measured against the window, so the value falls as the tab scrolls. If the cards scrolled in
  // an area of their own, the banner would keep its place and the 100 px check would fail.
  const bannerTop = () =>
    tab()
      .getByTestId('live-banner')
      .evaluate((n) => n.getBoundingClientRect().top);
  const before = await bannerTop();
  await cards().last().scrollIntoViewIfNeeded();
  assert.ok((await bannerTop()) < before - 100, 'the banner scrolled away with the cards');
  // Puts the shared tab back at its top for the tests that follow.
  await tab().evaluate((node) => (node.scrollTop = 0));
});

test('a card opens its page, whose related tile swaps it and scrolls back to the top', async () => {
  await chips().first().click();
  // The same index, 1, picks the video here and the card tapped below, so the two must change
  // together.
  const video = CATEGORIES[0].data[1];
  const related = relatedVideos('hi', Number(video.id), '')!;
  app.clearRequests();
  await cards().nth(1).click();
  const frame = pageFrame();
  await frame.getByRole('heading', { name: video.short_title }).waitFor();
  await waitUntil(
    'the related videos request',
    () => app.requests(),
    (r) => r.includes(`/hi/related_posts/${video.id}`),
  );
  assert.deepEqual(app.requests(), [`/hi/related_posts/${video.id}`]);

  // the page takes its content's height instead of scrolling inside itself
  const box = detail().getByTestId('video-page');
  // Waits for the box to pass 300 px, as it grows only once the content has been measured; reading
  // it at once could catch the starting height.
  const height = await eventually(
    'the video page grown to its content',
    () => box.evaluate((n) => n.getBoundingClientRect().height),
    (h) => h > 300,
  );
  // the content's own height: the frame itself is never shorter than the window
  const inner = await frame
    .locator('body')
    .evaluate((b) =>
      Math.max(b.scrollHeight, document.documentElement.getBoundingClientRect().height),
    );
  assert.ok(Math.abs(height - inner) <= 2, `box ${height} vs content ${inner}`);
  const viewport = await frame.locator('meta[name="viewport"]').getAttribute('content');
  assert.match(viewport ?? '', /width=device-width/);
  assert.match(viewport ?? '', /user-scalable=no/);

  const tiles = detail().getByTestId('related-tile');
  await tiles.first().waitFor();
  assert.deepEqual(
    (await tiles.allTextContents()).map((t) => t.trim()),
    related.map((v) => v.short_title),
  );
  // a short window, so that page and strip overflow it and can scroll
  await app.page.setViewportSize({ width: 412, height: 520 });
  // The browser limits scrollTop to the furthest offset it can reach, so assigning the full
  // content height goes to the bottom.
  await detail().evaluate((node) => (node.scrollTop = node.scrollHeight));
  await waitUntil(
    'the video page scrolled down',
    () => detail().evaluate((n) => n.scrollTop),
    (top) => top > 0,
  );
  assert.ok((await detail().evaluate((n) => n.scrollTop)) > 0, 'scrolled down');
  await tiles.nth(2).click();
  await pageFrame().getByRole('heading', { name: related[2].short_title }).waitFor();
  assert.equal(await pageFrame().getByRole('heading', { name: video.short_title }).count(), 0);
  // The detail view was scrolled down before the tap, so 0 can only come from the swap resetting
  // it.
  assert.equal(await detail().evaluate((n) => n.scrollTop), 0);
  // The page is shared, so the taller phone height is set again before the remaining steps and
  // tests.
  await app.page.setViewportSize({ width: 412, height: 860 });
  assert.deepEqual(
    (await tiles.allTextContents()).map((t) => t.trim()),
    related.map((v) => v.short_title),
  );
  // the strip is not asked for again
  assert.equal(app.requests().length, 1);

  // One step back leaves the detail view although two videos were shown in it, so swapping by a
  // related tile adds no step of its own.
  await goBack(app, { middle: true });
  await detail().waitFor({ state: 'detached' });
  await chips().first().waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('coming back reloads the listing: chip 0 again, the last badge colour kept', async () => {
  // the previous step left the tab after choosing chip 0; choose 2 and go away and back
  await chips().nth(2).click();
  await showsCardsOf(2);
  app.clearRequests();
  await app.page.getByRole('tab', { name: 'Image', exact: true }).click();
  await app.page.getByRole('tab', { name: 'Video', exact: true }).click();
  await waitUntil(
    'the video listing request',
    () => app.requests(),
    (r) => r.includes(LISTING),
  );
  await showsCardsOf(0);
  assert.equal(await background(chips().first()), rgb(COLORS.lightBlue500));
  assert.equal(await background(chips().nth(2)), rgb(COLORS.white));
  const shown = await badges();
  assert.ok(
    shown.every((b) => b.name === CATEGORIES[0].name && b.colour === rgb(COLORS.pink500)),
    JSON.stringify(shown),
  );
});

test('a video without a page shows no web view, and its strip still loads', async () => {
  const id = FIXTURE_FACTS.videos.emptyContentId;
  // Looks up the category and then the card by the video's id, so the test still works if the
  // fixture moves that video elsewhere.
  const position = CATEGORIES.findIndex((c) => c.data.some((v) => v.id === id));
  await chips().nth(position).click();
  const index = CATEGORIES[position].data.findIndex((v) => v.id === id);
  await showsCardsOf(position);
  await cards().nth(index).click();
  // Waiting for the strip first gives the count below its meaning: the detail view has rendered by
  // then, so no video page means none is shown.
  await detail().getByTestId('related-tile').first().waitFor();
  assert.equal(await detail().getByTestId('video-page').count(), 0);
  await goBack(app, { middle: true });
  await detail().waitFor({ state: 'detached' });
});

test('a failed listing stays silent and keeps the chips', async () => {
  // The 503 is given once and for this exact path only, so other requests, and a later listing
  // request, are answered normally.
  app.setFaults([{ path: LISTING, match: 'exact', kind: 'status', status: 503, times: 1 }]);
  const count = await chips().count();
  // The wait is set up before the clicks and awaited after them; started later, it could miss a
  // quick response.
  const failed = app.page.waitForResponse((r) => r.url().endsWith(LISTING) && r.status() === 503);
  await app.page.getByRole('tab', { name: 'Image', exact: true }).click();
  await app.page.getByRole('tab', { name: 'Video', exact: true }).click();
  await failed;
  // the failure has had its turn
  await app.page.waitForTimeout(300);
  assert.equal(await app.page.getByText('Seems like there is no internet connection').count(), 0);
  // The chips from the earlier listing must still be there, so a failed reload may not empty the
  // tab.
  assert.equal(await chips().count(), count);
  app.clearFaults();
});

test('the banner opens live TV, whose player page shows a moving picture', async () => {
  const { page } = app;
  await tab().evaluate((node) => (node.scrollTop = 0));
  await tab().getByTestId('live-banner').click();
  const player = page.getByTestId('live-player');
  await player.waitFor();
  const iframe = player.locator('iframe');
  const src = (await iframe.getAttribute('src')) ?? '';
  // The player's div id may be any non-empty value, but the other parameters are fixed in value
  // and order, and nothing may follow them.
  assert.match(
    src,
    /\/live\/player\.html\?playerDivId=[^&]+&videoId=117_app&taptounmute=1&mute=0&autoplay=1$/,
  );
  assert.doesNotMatch((await iframe.getAttribute('allow')) ?? '', /fullscreen/);
  const frame = iframe.contentFrame();
  await frame.getByText('117_app').waitFor();
  const canvas = frame.locator('canvas');
  // Encodes the whole canvas as text, so two moments can be compared as strings; a still picture
  // would keep giving the same one.
  const picture = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
  const first = await picture();
  const later = await eventually(
    'the canvas picture to move',
    picture,
    (now) => now !== first,
    3000,
  );
  assert.notEqual(later, first, 'the picture moves');
  // scripts are on; served from the app's own origin here, the page gets no same-origin
  // rights, so it cannot reach the app's storage (a player on its own origin keeps them)
  assert.doesNotMatch((await iframe.getAttribute('sandbox')) ?? '', /allow-same-origin/);
  // Without same-origin rights the frame has an opaque origin, and touching localStorage there
  // throws. With them, this would return the stored value or null and the comparison with
  // 'refused' would fail.
  const stored = await frame.locator('body').evaluate(() => {
    try {
      return localStorage.getItem('english');
    } catch {
      return 'refused';
    }
  });
  assert.equal(stored, 'refused');
  await goBack(app, { middle: true });
  await player.waitFor({ state: 'detached' });
  await chips().first().waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('the LIVE TV banner keeps all of its letters, sharp at 2× and 3× density', async () => {
  for (const density of [2, 3]) {
    // a narrow phone: the box is at its tallest for its width
    const context = await app.browser.newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: density,
    });
    try {
      const page = await context.newPage();
      await page.goto(`${app.url}/`);
      await page.getByRole('tab', { name: /Video/ }).click({ timeout: 15000 });
      const banner = visible(page, 'live-banner');
      await banner.waitFor();
      const picture = banner.locator('img');
      await waitUntil(
        "the banner's picture loaded",
        () => picture.evaluate((img) => (img as HTMLImageElement).complete),
        (done) => done,
      );
      const { naturalHeight, boxHeight } = await picture.evaluate((img) => ({
        naturalHeight: (img as HTMLImageElement).naturalHeight,
        boxHeight: img.parentElement!.getBoundingClientRect().height,
      }));
      // The box is in CSS pixels, so the picture needs at least density times as many rows: a 100
      // px box at 3× needs 300, or it would be stretched and blurred.
      assert.ok(naturalHeight >= boxHeight * density, `${naturalHeight} px for ${density}×`);

      // the white letters, found in a screenshot of the banner: well inside every edge
      const shot = await banner.screenshot();
      // The script runs over the screenshot's pixels, four bytes each, and narrows a bounding box
      // around those above 220 in red, green and blue. The corner squares, 22 px at 2× and 33 px
      // at 3×, are skipped so the page behind them is not taken for letters.
      const letters = await readPixels<Record<string, number>>(
        page,
        shot,
        `
        let left = canvas.width, right = -1, top = canvas.height, bottom = -1, count = 0;
        // the rounded corners let the white page show through
        const corner = ${11 * density};
        const inCorner = (x, y) =>
          (x < corner || x >= canvas.width - corner) && (y < corner || y >= canvas.height - corner);
        for (let y = 0; y < canvas.height; y += 1) {
          for (let x = 0; x < canvas.width; x += 1) {
            if (inCorner(x, y)) continue;
            const i = (y * canvas.width + x) * 4;
            if (data[i] > 220 && data[i + 1] > 220 && data[i + 2] > 220) {
              count += 1;
              left = Math.min(left, x); right = Math.max(right, x);
              top = Math.min(top, y); bottom = Math.max(bottom, y);
            }
          }
        }
        return { left, right, top, bottom, count, width: canvas.width, height: canvas.height };
      `,
      );
      const margin = 10 * density;
      // Checked first because without a single match the bounds keep their starting values and the
      // margins would say nothing about letters.
      assert.ok(letters.count > 0, 'the letters show');
      assert.ok(letters.left >= margin && letters.top >= margin, JSON.stringify(letters));
      // Counts the columns to the right of the last white one: with a width of 720 and right at
      // 689, 720 - 1 - 689 = 30 remain, which passes the margin of 20 at 2×.
      assert.ok(letters.width - 1 - letters.right >= margin, JSON.stringify(letters));
      assert.ok(letters.height - 1 - letters.bottom >= margin, JSON.stringify(letters));
    } finally {
      await context.close();
    }
  }
});
