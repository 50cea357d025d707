/*
 * Drives the home feed through a real page: first load, tab switching, paging by fling, refresh,
 * opening an article and switching language. Expected titles, ids and category names mostly come
 * from the server's data functions, so the checks compare the screen with the data behind it. A
 * typical test clears the request log, acts on the page, waits for something visible and then
 * reads the log. That order matters because counts and log reads take the state of the moment and
 * do not wait by themselves.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { categories, categoryPage, headlines } from '../server/data';

import {
  eventually,
  expectAskedOnce,
  fling,
  openMenu,
  scrollToTop,
  startApp,
  suiteBrowser,
  waitUntil,
  type App,
} from './support';

// each test has an app of its own (page, storage and content service), so one that fails
// halfway leaves no screen, language or fault rule behind for the next
const browser = suiteBrowser();
/**
 * Assigned in beforeEach, so showTech and the tests may read it only while a test is running.
 */
let app: App;

const EN_HEADLINES = headlines('en', '');
const HI_HEADLINES = headlines('hi', '');
const EN_CATEGORIES = categories('en', '');
const HI_CATEGORIES = categories('hi', '');
/**
 * The exclamation mark only quiets the type checker. If the data had no such page, the first read
 * of element 0 in a test would throw.
 */
const TECH_PAGE_1 = categoryPage('en', 'TechNews', 1, '')!;
const TECH_PAGE_2 = categoryPage('en', 'TechNews', 2, '')!;

// browser() is called here rather than at load time, because suiteBrowser returns a function and
// the browser is needed only once a test starts.
beforeEach(async () => {
  app = await startApp({ browser: browser() });
  await app.open();
});

// The hook runs after a failing test too, so an app whose test threw halfway is still closed.
afterEach(async () => {
  await app.close();
});

/** Taps a category chip and waits until its first page is on show. */
async function showTech(): Promise<void> {
  // The anchored pattern needs the whole chip text to be "Tech". A plain string would match any
  // chip containing it, and a click on a locator with several matches throws.
  await app.page
    .getByTestId('tab-chip')
    .filter({ hasText: /^Tech$/ })
    .click();
  await app.page.getByText(TECH_PAGE_1[0].short_title, { exact: true }).waitFor();
  // The tab asks for both the bare category path and page 1. Returning only after page 1 has been
  // asked for keeps that request from turning up in a log that the caller has just cleared.
  await expectAskedOnce(app, '/en/new-category/TechNews/1');
}

test('after the splash the feed shows the headlines under the English category tabs', async () => {
  const { page } = app;
  const firstCard = page.getByTestId('big-card').first();
  await firstCard.waitFor();
  assert.match((await firstCard.textContent()) ?? '', /Cricket: India clinch the series/);
  // the first category names the badge of big cards
  assert.match((await firstCard.textContent()) ?? '', /Latest News/);
  // allTextContents() does not wait, so this relies on the first card having been awaited above.
  // The deep comparison also fixes the order of the chips, not just their names.
  const chips = page.getByTestId('tab-chip');
  assert.deepEqual(
    await chips.allTextContents(),
    EN_CATEGORIES.map((c) => c.name),
  );
  assert.equal(
    await chips.first().getAttribute('aria-selected'),
    'true',
    'the first chip is selected',
  );
  assert.equal(
    await page.getByText('हिन्दी', { exact: true }).count(),
    1,
    'the Hindi language control',
  );
  // A repeated headlines request is tolerated here, while the categories must be asked for exactly
  // once during the whole start.
  assert.ok(app.requestCount('/en/new-category/headlines/') >= 1, 'the headlines were asked');
  assert.equal(app.requestCount('/en/all-categories/'), 1, 'the categories asked once');
  // a second big card stands at position 11
  await page.getByText(EN_HEADLINES[11].short_title, { exact: true }).scrollIntoViewIfNeeded();
  // Index 11 counts from zero, so this is the twelfth headline. Filtering the big cards by its
  // title gives 1 only if that headline is drawn as a big card, and is drawn so once.
  const eleventh = page.getByTestId('big-card').filter({ hasText: EN_HEADLINES[11].short_title });
  assert.equal(await eleventh.count(), 1, 'the twelfth headline is a big card');
  assert.deepEqual(app.pageErrors, []);
});

test('a tab tap shows that category, its code sent with capitals', async () => {
  const { page } = app;
  // Opening the app has already logged requests. Clearing them makes the later checks speak only
  // of what follows the tap.
  app.clearRequests();
  await page
    .getByTestId('tab-chip')
    .filter({ hasText: /^Tech$/ })
    .click();
  await page.getByText(TECH_PAGE_1[0].short_title, { exact: true }).waitFor();
  // The card can be on show before the page 1 request is in the log, so the log is polled instead
  // of read once.
  const requests = await eventually(
    'the request for Tech page 1',
    () => app.requests(),
    (r) => r.includes('/en/new-category/TechNews/1'),
  );
  assert.ok(requests.includes('/en/new-category/TechNews/'), requests.join(' '));
  assert.ok(requests.includes('/en/new-category/TechNews/1'), requests.join(' '));
  // count() also counts hidden elements, so 0 means the headline has left the document and is not
  // merely covered by the category.
  assert.equal(
    await page.getByText(EN_HEADLINES[0].short_title, { exact: true }).count(),
    0,
    'the headlines gave way to the category',
  );
  const badge = page.getByTestId('card-badge').first();
  assert.equal((await badge.textContent())?.trim(), 'Tech', 'the cards carry the Tech badge');
  const selected = page.getByTestId('tab-chip').filter({ hasText: /^Tech$/ });
  assert.equal(await selected.getAttribute('aria-selected'), 'true', 'the Tech chip is selected');
});

test('a fling to the end appends the next page after one advertisement box', async () => {
  const { page } = app;
  await showTech();
  const list = page.getByTestId('feed-list');
  app.clearRequests();
  assert.equal(await page.getByTestId('ad-banner').count(), 0, 'no advertisement before paging');
  // a fling while the tab's pages are still loading asks nothing, as on a phone
  await page.getByTestId('more-spinner').waitFor({ state: 'detached' });
  // the shorter category list may have left the view at its end already: start from the top
  await scrollToTop(list, { confirm: true });
  await fling(page, list, 8000);
  await expectAskedOnce(app, '/en/new-category/TechNews/2');
  // titles repeat across pages: read the first card that follows the advertisement box
  const firstAppended = page
    .getByTestId('ad-cell')
    .first()
    .locator('xpath=following::*[@role="button"][1]');
  // The XPath "following" axis runs in document order and leaves out descendants, so [1] is the
  // nearest button after the advertisement cell, not one inside it. Waiting for "attached" asks
  // only that the card exists, whether or not it is visible.
  await firstAppended.waitFor({ state: 'attached' });
  const appendedText = (await firstAppended.textContent()) ?? '';
  assert.ok(appendedText.includes(TECH_PAGE_2[0].short_title), appendedText);
  await page.getByTestId('ad-banner').first().scrollIntoViewIfNeeded();
  assert.equal(await page.getByTestId('ad-banner').count(), 1, 'one advertisement box');
  // boundingBox() gives null for an element that is not visible. The optional chaining then yields
  // two undefined values, so the comparison fails with a readable difference instead of a
  // TypeError.
  const box = await page.getByTestId('ad-banner').boundingBox();
  assert.deepEqual([box?.width, box?.height], [300, 250], 'the box is 300 × 250');
  // one page per gesture
  await page.waitForTimeout(500);
  // The pause before these counts gives a surplus request time to be logged. Without it, a count
  // of 0 for page 3 could simply mean that the request had not been sent yet.
  assert.equal(app.requestCount('/en/new-category/TechNews/2'), 1, 'page 2 asked once');
  assert.equal(app.requestCount('/en/new-category/TechNews/3'), 0, 'page 3 not asked yet');
  // The second fling has to wait for the spinner to go, since a fling made while a page is loading
  // asks for nothing and page 3 would never be requested.
  await page.getByTestId('more-spinner').waitFor({ state: 'detached' });
  await fling(page, list, 20000);
  await expectAskedOnce(app, '/en/new-category/TechNews/3');
});

test('the refresh control reloads the headlines', async () => {
  const { page } = app;
  await scrollToTop(page.getByTestId('feed-list'), { confirm: true });
  app.clearRequests();
  await page.getByRole('button', { name: 'Refresh the feed' }).click();
  await page.getByText(EN_HEADLINES[0].short_title, { exact: true }).waitFor();
  assert.equal(app.requestCount('/en/new-category/headlines/'), 1, 'the headlines asked once');
  assert.equal(app.requestCount('/en/all-categories/'), 1, 'the categories asked once');
  assert.equal(await page.getByTestId('ad-banner').count(), 0, 'no advertisement box');
  const first = page.getByTestId('tab-chip').first();
  assert.equal(await first.getAttribute('aria-selected'), 'true', 'the first chip is selected');
});

test('a failed headlines request shows the toast and keeps what was shown', async () => {
  const { page } = app;
  // With "times" at 1 the fault is used up by a single request, so only the refresh below meets
  // the 503.
  app.setFaults([
    { path: '/en/new-category/headlines/', match: 'exact', kind: 'status', status: 503, times: 1 },
  ]);
  await page.getByRole('button', { name: 'Refresh the feed' }).click();
  // Waiting for the toast first means the failure has been handled by the time the headline is
  // counted. An earlier count would pass even if the feed were emptied afterwards.
  await page.getByText('Seems like there is no internet connection').waitFor();
  assert.equal(
    await page.getByText(EN_HEADLINES[0].short_title, { exact: true }).count(),
    1,
    'the headlines shown before stay',
  );
  app.clearFaults();
});

test('a headline opens its article page', async () => {
  const { page } = app;
  app.clearRequests();
  await page.getByTestId('big-card').first().click();
  await page.getByLabel('Go back').first().waitFor();
  await waitUntil(
    "the first headline's article request",
    () => app.requests(),
    (r) => r.includes(`/en/article/${EN_HEADLINES[0].id}`),
  );
  assert.ok(app.requests().includes(`/en/article/${EN_HEADLINES[0].id}`), app.requests().join(' '));
  // Cleared while the article is still open, so the headlines request expected at the end can only
  // come from the return to the feed.
  app.clearRequests();
  await page.getByLabel('Go back').first().click();
  await page.getByTestId('feed-list').waitFor();
  // the feed gains focus again and reloads
  await expectAskedOnce(app, '/en/new-category/headlines/');
});

test('the language control switches to Hindi, the drawer follows, and a reload keeps it', async () => {
  const { page } = app;
  app.clearRequests();
  await page.getByLabel('Switch language to Hindi').click();
  await page.getByText(HI_HEADLINES[0].short_title, { exact: true }).waitFor();
  assert.deepEqual(
    await page.getByTestId('tab-chip').allTextContents(),
    HI_CATEGORIES.map((c) => c.name),
  );
  assert.equal(await page.getByText('Eng', { exact: true }).count(), 1);
  assert.equal(await page.getByText('राज्य', { exact: true }).count(), 1);
  assert.ok(app.requests().includes('/hi/all-categories/'));
  assert.ok(app.requests().includes('/hi/new-category/headlines/'));
  // The value is stored as JSON, so the quotation marks are part of the string: "hindi" takes
  // seven characters in storage.
  assert.equal(await page.evaluate(() => localStorage.getItem('english')), '"hindi"');

  await openMenu(app, { firstOfAll: true });
  const drawer = page.getByTestId('drawer-content');
  await drawer.getByText(HI_CATEGORIES[0].name, { exact: true }).waitFor();
  // An absence proves something only once the drawer has content, which is why the Hindi name is
  // awaited first. The search stays inside the drawer, so text elsewhere on the page cannot affect
  // it.
  assert.equal(await drawer.getByText(EN_CATEGORIES[0].name, { exact: true }).count(), 0);

  app.clearRequests();
  await page.reload();
  await page.getByText(HI_HEADLINES[0].short_title, { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('Eng', { exact: true }).count(), 1);
  const first = await page.getByTestId('big-card').first().textContent();
  // A big card carries the name of the first category as its badge, so this shows that the
  // categories, and not just the headlines, came back in Hindi after the reload.
  assert.ok((first ?? '').includes(HI_CATEGORIES[0].name), first ?? '');
  assert.deepEqual(app.pageErrors, []);
});

test('with Hindi stored, the English headlines asked at start never replace the Hindi ones', async () => {
  const { page } = app;
  // stored as the language control stores it
  await page.evaluate(() => localStorage.setItem('english', '"hindi"'));
  // the start-up English answer comes last
  app.setFaults([
    { path: '/en/new-category/headlines/', match: 'exact', kind: 'delay', delayMs: 2500, times: 1 },
  ]);
  app.clearRequests();
  // The wait is set up before the reload because a response that arrives before anyone listens is
  // missed. Its 20 seconds must cover the reload as well as the 2.5 second delay.
  const lateEnglish = page.waitForResponse(`${app.url}/en/new-category/headlines/`, {
    timeout: 20000,
  });
  await page.reload();
  await page.getByText(HI_HEADLINES[0].short_title, { exact: true }).waitFor({ timeout: 15000 });
  // Without this check the test could pass for the wrong reason: if English were not asked for at
  // start, there would be no late answer to ignore.
  assert.ok(app.requests().includes('/en/new-category/headlines/'), app.requests().join(' '));
  await lateEnglish;
  // the late answer has had its turn
  await page.waitForTimeout(300);
  assert.equal(await page.getByText(HI_HEADLINES[0].short_title, { exact: true }).count(), 1);
  assert.equal(await page.getByText(EN_HEADLINES[0].short_title, { exact: true }).count(), 0);
  assert.equal(await page.getByText('Eng', { exact: true }).count(), 1);
  app.clearFaults();
  assert.deepEqual(app.pageErrors, []);
});
