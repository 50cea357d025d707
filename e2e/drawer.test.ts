/*
 * Opens the drawer's rows and checks the screens they lead to, the requests they send and the way
 * back. Expected names and titles come from the server's own data module. The tests share one app
 * and run as a chain: the first leaves the drawer open for the category test, which leaves its
 * listing open for the article test, which returns to the feed. The switch to Hindi comes last
 * because it changes the language for whatever follows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { categories, categoryPage } from '../server/data';
import {
  eventually,
  expectAskedOnce,
  fling,
  openMenu,
  scrollToTop,
  sharedApp,
  startApp,
  waitUntil,
  type App,
} from './support';

let app: App;

const EN_CATEGORIES = categories('en', '');
const HI_CATEGORIES = categories('hi', '');
const SPORTS = EN_CATEGORIES.find((c) => c.code_verbose === 'sports')!;
const SPORTS_PAGE_1 = categoryPage('en', 'sports', 1, '')!;
const SPORTS_PAGE_2 = categoryPage('en', 'sports', 2, '')!;
const INFO_LABELS = ['About-US', 'Terms Condition', 'Privacy & Policy'];

const drawer = () => app.page.getByTestId('drawer-content');

async function openDrawer() {
  await openMenu(app, { firstOfAll: true });
  // Polls until the slide has ended, so callers can read or click rows at once.
  assert.equal(await eventually('the drawer open', isDrawerOpen, (open) => open), true);
}

async function isDrawerOpen() {
  const box = await drawer().boundingBox();
  // A closed drawer may still have a box, so its position decides. At x -300 with width 300 it is
  // closed, and halfway in at x -10 it does not count as open yet.
  return !!box && box.x >= 0 && box.x + box.width > 0;
}

/**
 * Labels come in document order and include every button in the drawer, so comparing the whole
 * list also catches an extra or misplaced row.
 */
async function rowLabels(): Promise<string[]> {
  return drawer().getByRole('button').allTextContents();
}

/** The route on show above the tabs: the last one the stack holds. */
const onTop = (testId: string) => app.page.getByTestId(testId).last();

sharedApp(async () => {
  app = await startApp();
  await app.open();
  await app.page.getByTestId('big-card').first().waitFor();
  return app;
});

test('the drawer lists the feed categories, then Edit topics, Saved, Recently read, About, Terms and Privacy', async () => {
  await openDrawer();
  // allTextContents does not wait for rows to appear, so the first name has to be there before the
  // labels are read.
  await drawer().getByText(EN_CATEGORIES[0].name, { exact: true }).waitFor();
  assert.deepEqual(await rowLabels(), [
    ...EN_CATEGORIES.map((c) => c.name),
    'Edit topics',
    'Saved',
    'Recently read',
    ...INFO_LABELS,
  ]);
});

test('a category row closes the drawer and opens its listing, which pages on each fling', async () => {
  const { page } = app;
  // The drawer is still open from the test before, so nothing opens it here.
  app.clearRequests();
  // a slow first page shows the category's own items first
  app.setFaults([
    { path: '/en/new-category/sports/1', match: 'exact', kind: 'delay', delayMs: 1500, times: 1 },
  ]);
  await drawer().getByText(SPORTS.name, { exact: true }).click();
  const list = onTop('listing');
  await list.waitFor();
  assert.equal(await isDrawerOpen(), false);
  const cards = list.getByTestId('listing-card');
  // Has to be read within the 1.5 s delay; once page 1 arrives the count becomes that of the full
  // page.
  assert.equal(await cards.count(), SPORTS.data!.length);
  const firstText = (await cards.first().textContent()) ?? '';
  assert.ok(firstText.includes(SPORTS.data![0].title!), firstText);
  await waitUntil(
    'every card of Sports page 1',
    () => cards.count(),
    (n) => n === SPORTS_PAGE_1.length,
  );
  assert.equal(await cards.count(), SPORTS_PAGE_1.length);
  assert.deepEqual(app.requests(), ['/en/new-category/sports/1']);
  app.clearFaults();

  // Page 1 must have finished loading, so that the fling is what asks for page 2.
  await list.getByTestId('more-spinner').waitFor({ state: 'detached' });
  await fling(page, list, 8000);
  // page 2 follows page 1: its first title (unique in both pages) comes after page 1's last
  const appended = list.getByText(SPORTS_PAGE_2[0].title!, { exact: true });
  await appended.waitFor({ state: 'attached' });
  const lastOfPage1 = list.getByText(SPORTS_PAGE_1[SPORTS_PAGE_1.length - 1].title!, {
    exact: true,
  });
  // Boxes are measured even for cards outside the viewport, and y grows downwards, so the larger y
  // is further down the list.
  const [above, below] = [await lastOfPage1.boundingBox(), await appended.boundingBox()];
  assert.ok(above && below && below.y > above.y);
  // one page per fling
  await page.waitForTimeout(400);
  // The log still holds page 1's request, so the exact list also rules out a repeat or an early
  // page 3.
  assert.deepEqual(app.requests(), ['/en/new-category/sports/1', '/en/new-category/sports/2']);

  // From the top the fling has a distance to travel; at the very end it would move nothing and no
  // scroll would be reported.
  await scrollToTop(list, { confirm: true });
  await fling(page, list, 20000);
  await expectAskedOnce(app, '/en/new-category/sports/3');
  assert.deepEqual(app.pageErrors, []);
});

test('a listing card opens the article in the reader language, and back returns', async () => {
  const { page } = app;
  app.clearRequests();
  const card = onTop('listing').getByTestId('listing-card').first();
  await card.click();
  const path = `/en/article/${SPORTS_PAGE_1[0].id}`;
  assert.equal(
    await eventually(
      `one request for ${path}`,
      () => app.requestCount(path),
      (n) => n === 1,
    ),
    1,
    app.requests().join(' '),
  );
  // back to the listing, back again to the feed
  await page.getByLabel('Go back').last().click();
  // The listing must be back before the second press, which is meant for the listing's own
  // control.
  await onTop('listing').waitFor();
  await page.getByLabel('Go back').last().click();
  await waitUntil(
    'the listing gone back from',
    () => page.getByTestId('listing').count(),
    (n) => n === 0,
  );
  // Counts elements in the DOM, visible or not, so the listing must be removed and not just
  // covered.
  assert.equal(await page.getByTestId('listing').count(), 0);
  await page.getByTestId('big-card').first().waitFor();
});

// Makes one test per row. Terms and Privacy share a path and heading, so their two tests differ in
// the row they click.
for (const [label, path, heading] of [
  ['About-US', '/site/about/', 'About us'],
  ['Terms Condition', '/site/privacy', 'Privacy & policy'],
  ['Privacy & Policy', '/site/privacy', 'Privacy & policy'],
] as const) {
  test(`${label} opens the website page ${path} and back returns to the feed`, async () => {
    const { page } = app;
    await openDrawer();
    await drawer().getByText(label, { exact: true }).click();
    const frame = onTop('cms-page').locator('iframe');
    await frame.waitFor();
    // Resolving against the app's address lets src be relative or absolute; the host and query are
    // left out of the comparison.
    assert.equal(new URL((await frame.getAttribute('src')) ?? '', app.url).pathname, path);
    // The src shows which page was asked for; the heading inside the frame shows that it loaded.
    await page
      .frameLocator('[data-testid="cms-page"] iframe')
      .last()
      .getByRole('heading', { name: heading, level: 1 })
      .waitFor();
    await page.getByLabel('Go back').last().click();
    await waitUntil(
      'the information page gone back from',
      () => page.getByTestId('cms-page').count(),
      (n) => n === 0,
    );
    assert.equal(await page.getByTestId('cms-page').count(), 0);
    // Going back must end on the feed, not on the drawer the row was clicked in.
    assert.equal(await isDrawerOpen(), false);
  });
}

test('after switching to Hindi the drawer opens Hindi categories in Hindi', async () => {
  const { page } = app;
  await page.getByLabel('Switch language to Hindi').click();
  await page.getByText('Eng', { exact: true }).waitFor();
  await openDrawer();
  await drawer().getByText(HI_CATEGORIES[0].name, { exact: true }).waitFor();
  // The category names change with the language, while the fixed rows below them keep their
  // English labels.
  assert.deepEqual(await rowLabels(), [
    ...HI_CATEGORIES.map((c) => c.name),
    'Edit topics',
    'Saved',
    'Recently read',
    ...INFO_LABELS,
  ]);
  app.clearRequests();
  // Found by its code, which is also the path segment expected below, then clicked by its
  // displayed name.
  const khel = HI_CATEGORIES.find((c) => c.code_verbose === 'khel')!;
  await drawer().getByText(khel.name, { exact: true }).click();
  await onTop('listing').waitFor();
  await expectAskedOnce(app, '/hi/new-category/khel/1');
  assert.deepEqual(app.pageErrors, []);
});
