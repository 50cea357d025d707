import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { headlines } from '../server/data';
import { eventually, expectOnePage, goBack, letSettle, PAGE_PATHS, tab } from './support';
import { atEnd, restingDragsToEnd, scrollState, startTouchApp, type TouchApp } from './touch';

let app: TouchApp;
let documents = 0;

const { feed: feedPage, photos: photosPage } = PAGE_PATHS;
const HEADLINES = '/en/new-category/headlines/';
const CATEGORIES = '/en/all-categories/';

const feed = () => app.page.getByTestId('feed-list');
const gallery = () => app.page.getByTestId('gallery-list');

/** Resting drags back up from the end, so that a flick has somewhere to go. */
async function backFromEnd(list: ReturnType<typeof feed>) {
  await app.finger.stroke(list, { dy: 500, steps: 10, restMs: 250 });
  await app.finger.stroke(list, { dy: 300, steps: 10, restMs: 250 });
  await letSettle(app.page, 200);
  assert.equal(await atEnd(list), false);
}

before(async () => {
  app = await startTouchApp();
  app.page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === app.page.mainFrame()) documents++;
  });
  await app.open({ lang: 'english' });
  await app.page.getByTestId('big-card').first().waitFor();
  assert.equal(await app.page.evaluate(() => navigator.maxTouchPoints > 0), true);
});

after(async () => {
  await app.close();
});

test('home feed: a tap on a card and drags that rest before lifting load nothing at the end', async () => {
  const { page, finger } = app;
  // a tap opens the article, as on a phone; back on the feed it reloads
  await finger.tap(page.getByTestId('big-card').first());
  await page.getByLabel('Go back').filter({ visible: true }).waitFor();
  await goBack(app);
  await page.getByTestId('big-card').first().waitFor();
  await eventually(
    () => app.requestCount(HEADLINES),
    (n) => n >= 2,
  );
  await letSettle(app.page, 300);
  app.clearRequests();
  const drags = await restingDragsToEnd(finger, feed());
  assert.ok(drags >= 2, `${drags} drags`);
  await letSettle(app.page);
  assert.equal(await atEnd(feed()), true);
  assert.deepEqual(app.requests(), []);
  assert.equal(await page.getByTestId('more-spinner').count(), 0);
});

test('home feed: a flick to the end loads exactly one page', async () => {
  const { page, finger } = app;
  await backFromEnd(feed());
  app.clearRequests();
  await finger.flick(feed());
  await expectOnePage(app, feedPage(1), async () => {
    await page.getByTestId('ad-cell').first().waitFor({ state: 'attached' });
    await page.getByTestId('more-spinner').waitFor({ state: 'detached' });
  });
  // the momentum is spent: the longer list stands short of its new end, and a
  // resting drag to it asks for nothing more
  await restingDragsToEnd(finger, feed());
  await letSettle(app.page);
  assert.deepEqual(app.requests(), [feedPage(1)]);
  assert.deepEqual(app.pageErrors, []);
});

test('home feed: a pull at the top refreshes the headlines and categories, without a page reload', async () => {
  const { page, finger } = app;
  // back to the top with resting drags (a flick up would do as well)
  for (let i = 0; i < 60 && (await scrollState(feed())).top > 0; i++) {
    await finger.stroke(feed(), { dy: 700, steps: 8, restMs: 120, at: 0.1 });
  }
  assert.equal((await scrollState(feed())).top, 0);
  await letSettle(app.page, 300);
  app.clearRequests();
  const before = documents;
  await finger.down(feed(), 0.15);
  await finger.move(200, 20);
  const badge = page.getByTestId('pull-indicator');
  await badge.waitFor();
  // the app's own indicator, in its colours, follows the finger
  const colour = await badge.evaluate((node) => {
    let glyph: Element = node;
    while (glyph.firstElementChild) glyph = glyph.firstElementChild;
    return getComputedStyle(glyph).color;
  });
  assert.equal(colour, 'rgb(20, 73, 158)');
  await finger.up();
  await badge.waitFor({ state: 'detached' });
  await eventually(
    () => [app.requestCount(HEADLINES), app.requestCount(CATEGORIES)],
    ([h, c]) => h === 1 && c === 1,
  );
  await page.getByText(headlines('en', '')[0].short_title!, { exact: true }).waitFor();
  await letSettle(app.page);
  assert.equal(app.requestCount(HEADLINES), 1);
  assert.equal(app.requestCount(CATEGORIES), 1);
  assert.equal(documents, before);
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorY),
    'none',
  );
});

test('home feed: the same pull in mid-list only scrolls', async () => {
  const { finger } = app;
  await finger.stroke(feed(), { dy: -600, steps: 10, restMs: 250 });
  const { top } = await scrollState(feed());
  assert.ok(top > 300, `at ${top}`);
  await letSettle(app.page, 300);
  app.clearRequests();
  await finger.pull(feed(), 200);
  await letSettle(app.page);
  assert.ok((await scrollState(feed())).top < top);
  assert.deepEqual(app.requests(), []);
  assert.equal(await app.page.getByTestId('pull-indicator').count(), 0);
});

test('image tab: a tap and resting drags load nothing; a flick to the end loads one page', async () => {
  const { page, finger } = app;
  await tab(app, 'Image');
  const cards = gallery().getByTestId('gallery-card');
  await cards.first().waitFor();
  await finger.tap(cards.first());
  await page.getByTestId('gallery-pictures').waitFor();
  await goBack(app);
  await cards.first().waitFor();
  await letSettle(app.page, 300);
  app.clearRequests();
  await restingDragsToEnd(finger, gallery());
  await letSettle(app.page);
  assert.deepEqual(app.requests(), []);

  await backFromEnd(gallery());
  await finger.flick(gallery());
  await expectOnePage(app, photosPage(2), () =>
    gallery().getByTestId('more-spinner').waitFor({ state: 'detached' }),
  );
  assert.deepEqual(app.pageErrors, []);
});
