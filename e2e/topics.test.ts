// The reader's topics: chosen on their own page, followed by the chip strip and the drawer,
// kept per language on the device across reloads and tabs.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { categories } from '../server/data';
import {
  eventually,
  expectAskedOnce,
  firstVisible,
  fling,
  goBack,
  openMenu,
  scrollToTop,
  sharedApp,
  startApp,
  type App,
} from './support';

/**
 * One app serves the whole suite, so choices stored by one test would reach the next; `freshStart`
 * is what separates them.
 */
let app: App;

/**
 * Expected names come from the server's data, not from the page, so the order on screen is checked
 * against an independent list.
 */
const EN_NAMES = categories('en', '').map((c) => c.name);
const HI_NAMES = categories('hi', '').map((c) => c.name);
const COUNT = EN_NAMES.length;

const drawer = (page: Page) => page.getByTestId('drawer-content');

/** The chip strip's names on show, in order. */
const chipNames = (page: Page) =>
  page.getByTestId('tab-bar').filter({ visible: true }).getByTestId('tab-chip').allTextContents();

/** The drawer's category rows: its buttons before the Edit topics entry. */
async function drawerCategoryNames(page: Page): Promise<string[]> {
  // With the labels World, Sports, Edit topics and one more, the index is 2 and the slice keeps
  // World and Sports. The entry is matched by its exact text, so renaming it in the app means
  // changing it here and in `openTopics`.
  const labels = await drawer(page).getByRole('button').allTextContents();
  return labels.slice(0, labels.indexOf('Edit topics'));
}

/** What a screen reader hears of each topic row, in order. */
const rowSummaries = (page: Page) =>
  page
    .getByTestId('topic-row')
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

/**
 * The heading can be there before the rows, so the switch of `firstName` is awaited too. Pass the
 * first topic of the language on show: a name from the other language would never appear.
 */
async function openTopics(page: Page, firstName: string) {
  await openMenu({ page }, { firstOfAll: true });
  await drawer(page).getByRole('button', { name: 'Open page: Edit topics' }).click();
  await firstVisible(page.getByRole('heading', { name: 'Edit topics', exact: true })).waitFor();
  await firstVisible(page.getByRole('switch', { name: `Show ${firstName}` })).waitFor();
}

/** Waits until the strip reads `names`, and says so. */
async function expectChips(page: Page, names: string[]) {
  // Two arrays are never `===`, so the poll compares their JSON, in which order counts as well as
  // content. The outer `deepEqual` gives a readable difference.
  assert.deepEqual(
    await eventually(
      '(shown) => JSON.stringify(shown) === JSON.stringify(names)',
      () => chipNames(page),
      (shown) => JSON.stringify(shown) === JSON.stringify(names),
    ),
    names,
  );
}

/**
 * Expects the drawer closed and closes it again with Escape, so the caller can go on with the
 * screen beneath.
 */
async function expectDrawer(page: Page, names: string[]) {
  await openMenu({ page }, { firstOfAll: true });
  assert.deepEqual(
    await eventually(
      '(shown) => JSON.stringify(shown) === JSON.stringify(names)',
      () => drawerCategoryNames(page),
      (shown) => JSON.stringify(shown) === JSON.stringify(names),
    ),
    names,
  );
  await page.keyboard.press('Escape');
}

/** Serious or critical axe-core findings on the page. */
async function blockingFindings(page: Page): Promise<string[]> {
  // The script lives as long as the document: a second call on the same page reuses it, while a
  // reload means adding it again.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    // Documents inside iframes are left out of the check, so only the app's own page is judged.
    const result = (await axe.run(document, { iframes: false, resultTypes: ['violations'] })) as {
      violations: { id: string; impact: string | null; nodes: { html: string }[] }[];
    };
    // A finding with a null or milder impact is dropped. Each remaining rule gives one line,
    // showing its first element cut to 200 characters, however many elements it names.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes[0]?.html.slice(0, 200)}`);
  });
}

/**
 * Keeps the order of the rest, which matters because the strip and drawer checks compare
 * positions.
 */
const without = (names: string[], gone: string) => names.filter((name) => name !== gone);

/** A start with nothing chosen: the reader's store emptied, the English feed on show. */
async function freshStart() {
  await app.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A connection still held by a page makes the deletion fire `blocked` and wait. All three
        // outcomes resolve, so the helper cannot hang here; the reload that follows closes this
        // page's connection and lets a waiting deletion go through.
        const request = indexedDB.deleteDatabase('morvane-reader-choices');
        request.onsuccess = request.onerror = request.onblocked = () => resolve();
      }),
  );
  // The stored value is JSON, so the inner quotes belong to it. It is written before the reload,
  // because the new start has to find it.
  await app.page.evaluate(() => localStorage.setItem('english', '"english"'));
  await app.page.reload();
  await app.page.getByTestId('big-card').first().waitFor();
  // Waiting for the full English strip shows that the reset took effect before a test builds on
  // it.
  await expectChips(app.page, EN_NAMES);
}

// The callback both fills the module's `app`, which the helpers and tests read, and returns it to
// `sharedApp`.
sharedApp(async () => {
  app = await startApp();
  await app.open({ lang: 'english' });
  await app.page.getByTestId('big-card').first().waitFor();
  return app;
});

// A failed clean-up is swallowed so that it does not hide the result of the test just run. Each
// test calls `freshStart` again without a catch, so a real problem still shows there.
afterEach(async () => {
  // the next test, or suite, starts with nothing chosen
  await freshStart().catch(() => undefined);
});

test('a topic turned off leaves the strip and the drawer, and stays off after a reload', async () => {
  const { page } = app;
  await freshStart();
  await openTopics(page, EN_NAMES[0]);
  assert.equal(new URL(page.url()).pathname, '/topics');
  assert.deepEqual(
    await rowSummaries(page),
    EN_NAMES.map((name, i) => `${name}, shown, ${i + 1} of ${COUNT}`),
  );
  assert.deepEqual(await blockingFindings(page), []);
  await firstVisible(page.getByRole('switch', { name: 'Show Sports' })).click();
  // `indexOf` counts from 0 and the label from 1. A hidden topic keeps its place and still counts
  // in the total: if Sports is the fourth of ten, it reads "Sports, hidden, 4 of 10".
  const sports = EN_NAMES.indexOf('Sports');
  assert.equal(
    await eventually(
      '(summary) => summary === `Sports, hidden, ${sports + 1} of ${COUNT}`',
      async () => (await rowSummaries(page))[sports],
      (summary) => summary === `Sports, hidden, ${sports + 1} of ${COUNT}`,
    ),
    `Sports, hidden, ${sports + 1} of ${COUNT}`,
  );
  await goBack(app);
  await expectChips(page, without(EN_NAMES, 'Sports'));
  await expectDrawer(page, without(EN_NAMES, 'Sports'));
  // The reload drops everything held in memory, so the checks after it can pass only on the stored
  // choice.
  await page.reload();
  await page.getByTestId('big-card').first().waitFor();
  await expectChips(page, without(EN_NAMES, 'Sports'));
  await expectDrawer(page, without(EN_NAMES, 'Sports'));
  assert.deepEqual(app.pageErrors, []);
});

test('a topic moved up shows first and is the first category of the pages after the headlines', async () => {
  const { page } = app;
  await freshStart();
  await openTopics(page, EN_NAMES[0]);
  // World is third: two moves up make it first
  for (let i = 0; i < 2; i++) {
    // The button is found by its topic, not its row, so the second click finds World in its new
    // place: index 2 to 1, then 1 to 0.
    await firstVisible(page.getByRole('button', { name: 'Move up: World' })).click();
  }
  const reordered = ['World', ...without(EN_NAMES, 'World')];
  // The poll waits only for World to be first; the comparison then checks that the others kept
  // their order and were renumbered.
  assert.deepEqual(
    await eventually(
      '(rows) => rows[0] === `World, shown, 1 of ${COUNT}`',
      () => rowSummaries(page),
      (rows) => rows[0] === `World, shown, 1 of ${COUNT}`,
    ),
    reordered.map((name, i) => `${name}, shown, ${i + 1} of ${COUNT}`),
  );
  await goBack(app);
  await expectChips(page, reordered);
  const first = page.getByTestId('tab-chip').filter({ visible: true }).first();
  assert.equal(await first.getAttribute('aria-selected'), 'true');
  await expectDrawer(page, reordered);
  // the focus reset's first category: the feed pages on with World
  const list = page.getByTestId('feed-list');
  // A page of the feed still loading here could send its request during the count below, so the
  // spinner has to go first.
  await page.getByTestId('more-spinner').waitFor({ state: 'detached' });
  await scrollToTop(list, { confirm: true });
  // Cleared just before the fling, so that earlier requests are not counted.
  app.clearRequests();
  await fling(page, list, 8000);
  await expectAskedOnce(app, '/en/new-category/world/1');
  // Checked after World's page has been asked for; before that, a count of 0 could just mean that
  // nothing had been requested yet.
  assert.equal(app.requestCount('/en/new-category/latest-news/1'), 0);
  assert.deepEqual(app.pageErrors, []);
});

test('the Hindi and the English choices are kept apart', async () => {
  const { page } = app;
  await freshStart();
  await openTopics(page, EN_NAMES[0]);
  await firstVisible(page.getByRole('switch', { name: 'Show Sports' })).click();
  await goBack(app);
  await expectChips(page, without(EN_NAMES, 'Sports'));
  await firstVisible(page.getByRole('button', { name: /switch language to Hindi/ })).click();
  await expectChips(page, HI_NAMES);
  await openTopics(page, HI_NAMES[0]);
  // Taken by position from the server's data, so no Hindi name is written out here. Hiding a topic
  // in each language lets a mix-up show in either strip.
  await firstVisible(page.getByRole('switch', { name: `Show ${HI_NAMES[1]}` })).click();
  await goBack(app);
  await expectChips(page, without(HI_NAMES, HI_NAMES[1]));
  await expectDrawer(page, without(HI_NAMES, HI_NAMES[1]));
  await firstVisible(page.getByRole('button', { name: /switch language to English/ })).click();
  // Sports must still be missing and nothing else, so the Hindi choice has not overwritten the
  // English one.
  await expectChips(page, without(EN_NAMES, 'Sports'));
  assert.deepEqual(app.pageErrors, []);
});

test('the last topic shown cannot be turned off, and a reset brings the publisher order back', async () => {
  const { page } = app;
  await freshStart();
  await openTopics(page, EN_NAMES[0]);
  // Turns off all but the first topic, one by one, leaving a single switch on.
  for (const name of EN_NAMES.slice(1)) {
    await firstVisible(page.getByRole('switch', { name: `Show ${name}` })).click();
  }
  // Polled because the last click may not have been drawn yet. Disabled is not enough: the switch
  // must also still be checked, so the topic stays on.
  const lastOne = firstVisible(page.getByRole('switch', { name: `Show ${EN_NAMES[0]}` }));
  assert.equal(
    await eventually(
      '(off) => off',
      () => lastOne.isDisabled(),
      (off) => off,
    ),
    true,
  );
  assert.equal(await lastOne.isChecked(), true);
  await goBack(app);
  await expectChips(page, [EN_NAMES[0]]);
  await openTopics(page, EN_NAMES[0]);
  await firstVisible(page.getByRole('button', { name: "Reset to the publisher's order" })).click();
  await goBack(app);
  await expectChips(page, EN_NAMES);
});

test('a choice made in one tab reaches the strip of another', async () => {
  const { page } = app;
  await freshStart();
  // A second page in the same browser context shares its storage, as two tabs of one reader do.
  const other = await app.context.newPage();
  try {
    await other.goto(`${app.url}/`);
    await other.getByTestId('big-card').first().waitFor();
    await expectChips(other, EN_NAMES);
    await openTopics(page, EN_NAMES[0]);
    await firstVisible(page.getByRole('switch', { name: 'Show Business' })).click();
    // The other tab is not reloaded after the click, so the change has to reach it while it is
    // open.
    await expectChips(other, without(EN_NAMES, 'Business'));
  } finally {
    await other.close();
  }
  await goBack(app);
});

test('offline the page lists the kept categories answer', async () => {
  const { page } = app;
  await freshStart();
  // the feed's answer is kept; the page's own request then fails
  app.setFaults([{ path: '/en/all-categories/', match: 'exact', kind: 'drop' }]);
  await openTopics(page, EN_NAMES[0]);
  assert.deepEqual(
    await rowSummaries(page),
    EN_NAMES.map((name, i) => `${name}, shown, ${i + 1} of ${COUNT}`),
  );
  await firstVisible(page.getByRole('switch', { name: 'Show Health' })).click();
  // Lifted before going back, so the feed's own requests are answered again.
  app.clearFaults();
  await goBack(app);
  await expectChips(page, without(EN_NAMES, 'Health'));
});
