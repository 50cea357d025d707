/*
 * Measures the app in a 1280 by 800 window and checks its layout, focus and keyboard paging. The
 * setup callback starts one app and stores it in `app`, so the open tab, scroll position, focus
 * and loaded pages carry over between tests. That makes the order matter: the End test asks for
 * feed page 1, and the Page Down test after it expects page 2. Layout checks compare bounding
 * boxes with column edges computed from the window. Paging checks clear the request log, press a
 * key and compare what was asked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { categories, categoryPage, headlines } from '../server/data';
import {
  eventually,
  expectOnePage,
  firstVisible,
  goBack,
  letSettle,
  openMenu,
  PAGE_PATHS,
  sharedApp,
  startApp,
  tab,
  waitUntil,
  type App,
} from './support';

let app: App;

const WINDOW = { width: 1280, height: 800 };
const COLUMN = 480;
/**
 * Half of what the column leaves free: (1280 - 480) / 2 = 400, so the column spans x 400 to 880.
 */
const LEFT = (WINDOW.width - COLUMN) / 2;

const { feed: feedPage, photos: photosPage } = PAGE_PATHS;

/**
 * A function, because `app` has no value until the setup callback has run.
 */
const feed = () => app.page.getByTestId('feed-list');
const gallery = () => app.page.getByTestId('gallery-list');
const top = (list: Locator) => list.evaluate((node) => node.scrollTop);

/**
 * Playwright gives null for an element that is not visible, so the assertion fails here rather
 * than at a later read of x or width.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  assert.ok(found, 'on screen');
  return found;
}

/** Whether a box lies inside the app's column, to the pixel. */
function inColumn(b: { x: number; width: number }) {
  // Both edges count as inside: x 400 with width 480 passes, width 481 does not.
  return b.x >= LEFT && b.x + b.width <= LEFT + COLUMN;
}

sharedApp(async () => {
  app = await startApp({ viewport: WINDOW });
  await app.open({ lang: 'english' });
  await app.page.getByTestId('big-card').first().waitFor();
  return app;
});

test('a desktop window draws the app in a centred column of 480 px on a grey ground', async () => {
  const { page } = app;
  const column = await box(page.getByTestId('app-column'));
  assert.deepEqual([column.x, column.width, column.height], [LEFT, COLUMN, WINDOW.height]);
  const ground = await page
    .getByTestId('app-column')
    .evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor);
  // Computed styles report an opaque colour in rgb() form, whatever notation the style sheet uses.
  assert.equal(ground, 'rgb(224, 224, 224)');
  // header, tab chips, cards and the bottom tabs all stand inside it
  assert.ok(inColumn(await box(page.getByLabel('Open menu').first())));
  assert.ok(inColumn(await box(page.getByTestId('tab-bar'))));
  assert.ok(inColumn(await box(page.getByRole('tab', { name: /Image/ }))));
  // a hero card as on a phone, not a 1,250 px sliver
  const hero = await box(page.getByTestId('big-card').first());
  // A margin of 15 px on both sides: x is 415 and the width 450.
  assert.deepEqual([hero.x, hero.width], [LEFT + 15, COLUMN - 30]);
  // a row's title sits next to its picture, not a window away
  const row = page.getByTestId('row-card').first();
  const rowBox = await box(row);
  const picture = await box(row.locator('img').first());
  assert.ok(rowBox.x + rowBox.width <= LEFT + COLUMN - 15);
  assert.ok(picture.x - rowBox.x < COLUMN, `${picture.x - rowBox.x}`);
  assert.deepEqual(app.pageErrors, []);
});

test('the drawer and a pushed screen open inside the column too', async () => {
  const { page } = app;
  await openMenu(app);
  const drawer = page.getByTestId('drawer-content');
  await drawer.getByText(categories('en', '')[1].name, { exact: true }).waitFor();
  // once it has slid in
  await waitUntil(
    'the drawer slid in at the column edge',
    async () => (await box(drawer)).x,
    (x) => x === LEFT,
  );
  assert.ok(inColumn(await box(drawer)));
  // The drawer has to close before the header control is clicked for the next screen.
  await page.keyboard.press('Escape');
  await page.getByLabel('State: open local news').click();
  const news = page.getByTestId('city-news');
  await news.waitFor();
  assert.ok(inColumn(await box(news)));
  assert.ok(inColumn(await box(page.getByLabel('Go back').filter({ visible: true }))));
  // Back to the feed, where the next test starts.
  await goBack(app);
  await feed().waitFor();
});

test('Escape closes the open drawer and gives the focus back to the menu control', async () => {
  const { page } = app;
  await page.getByTestId('big-card').first().waitFor();
  const menu = firstVisible(page.getByLabel('Open menu'));
  // Opened from the keyboard with the focus on this control, so there is a known place for the
  // focus to return to.
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('drawer-content');
  await drawer.getByText(categories('en', '')[1].name, { exact: true }).waitFor();
  // querySelector searches descendants, so this holds when the focus is on an element around the
  // drawer content, not on the content itself or a row in it.
  assert.equal(
    await page.evaluate(
      () => !!document.activeElement?.querySelector('[data-testid="drawer-content"]'),
    ),
    true,
  );
  await page.keyboard.press('Escape');
  assert.equal(
    await eventually(
      'the focus back on the menu control',
      () => page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      (label) => label === 'Open menu',
    ),
    'Open menu',
  );
  // closed: the drawer is off the column and out of the tab order
  await waitUntil(
    'the drawer slid off the column',
    async () => (await drawer.boundingBox())?.x ?? -1000,
    (x) => x + 100 < LEFT,
  );
  // The drawer's left edge must be below x 300, 100 px clear of the column. No box at all counts
  // as -1000 and passes too.
  assert.ok(((await drawer.boundingBox())?.x ?? -1000) + 100 < LEFT);
  // closest also tests the node itself; an inert ancestor takes its whole subtree out of the focus
  // order.
  assert.equal(await drawer.evaluate((node) => !!node.closest('[inert]')), true);
});

test('End with the focus on the page body (after a click on the list header) pages the feed once', async () => {
  const { page } = app;
  await page.getByTestId('big-card').first().waitFor();
  // the top of the list, left of the refresh control: nothing there takes the focus
  const list = await box(feed());
  await page.mouse.click(list.x + 20, list.y + 12);
  // Proves the precondition: with the focus on a control, the key press would test another path.
  assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
  // Requests still under way get time to be logged before the log is cleared, so they are not
  // counted against the key press.
  await letSettle(app.page, 300);
  app.clearRequests();
  await page.keyboard.press('End');
  await expectOnePage(app, feedPage(1), () =>
    page.getByTestId('ad-cell').first().waitFor({ state: 'attached' }),
  );
});

test('Page Down on a header control pages the feed; a key in the bottom tab bar does not', async () => {
  const { page } = app;
  // A page still loading from the test before could add its request to the log checked below.
  await page.getByTestId('more-spinner').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: /Home/ }).focus();
  const before = await top(feed());
  app.clearRequests();
  await page.keyboard.press('End');
  await letSettle(app.page);
  assert.equal(await top(feed()), before);
  assert.deepEqual(app.requests(), []);
  // from the language control's neighbour, the header's live TV control
  await page.getByLabel('Open live TV').filter({ visible: true }).focus();
  await page.keyboard.press('PageDown');
  await waitUntil(
    'the feed scrolled down by Page Down',
    () => top(feed()),
    (now) => now > before,
  );
  assert.ok((await top(feed())) > before);
  // on down the list: the press that reaches its end loads the next page, and only that one
  for (let i = 0; i < 40 && app.requests().length === 0; i++) {
    // Stops at the first logged request, or after 40 presses. The short pause lets a request reach
    // the log before the loop looks again; without it a further press could follow the one that
    // reached the end.
    await page.keyboard.press('PageDown');
    await letSettle(app.page, 100);
  }
  await expectOnePage(app, feedPage(2), () =>
    page.getByTestId('more-spinner').waitFor({ state: 'detached' }),
  );
  // its cards are in the list
  const firstOfPage = categoryPage('en', categories('en', '')[0].code_verbose, 2, '')![0];
  // Attached is enough, since the new card may lie below the visible part of the list.
  await page.getByText(firstOfPage.short_title!, { exact: true }).waitFor({ state: 'attached' });
  // The presses scrolled the list without moving the focus off the header control.
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Open live TV',
  );
});

test('with the image tab on show, End pages its list alone', async () => {
  const { page } = app;
  await tab(app, 'Image');
  await gallery().getByTestId('gallery-card').first().waitFor();
  await letSettle(app.page, 300);
  // Leaves the focus on the body, because a key pressed in the bottom tab bar does not page a
  // list.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  app.clearRequests();
  await page.keyboard.press('End');
  // the home feed, hidden behind its tab, asks nothing
  await expectOnePage(app, photosPage(2), () =>
    gallery().getByTestId('more-spinner').waitFor({ state: 'detached' }),
  );
  await tab(app, 'Home');
  await page.getByText(headlines('en', '')[0].short_title!, { exact: true }).waitFor();
  assert.deepEqual(app.pageErrors, []);
});
