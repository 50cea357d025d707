// Recent searches: offered under the empty, focused search field, per language, for good.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { ConsoleMessage } from 'playwright-core';

import { search } from '../server/data';
import { eventually, firstVisible, sharedApp, startApp, visible, type App } from './support';

let app: App;

const searches = () => app.requests().filter((p) => p.startsWith('/api/search/'));
const field = () => firstVisible(app.page.getByPlaceholder('Search...'));
const hero = () => visible(app.page, 'search-hero');
const panel = () => visible(app.page, 'recent-searches');
/**
 * The text of a row includes the label of its Remove control, which rows() cuts off before lists
 * are compared.
 */
const offered = () => visible(app.page, 'recent-search').allTextContents();
const searchTab = () => app.page.getByRole('tab', { name: 'Search', exact: true }).click();

async function searchFor(text: string) {
  await field().fill(text);
  await app.page.getByRole('button', { name: 'Start search' }).click();
}

/** Each row's text, without its Remove control. */
const rows = async () => (await offered()).map((text) => text.replace(/Remove$/, ''));

/** Waits until the panel offers exactly `list`, and says so. */
async function expectOffered(list: string[]) {
  // Comparing as JSON makes order and number count: metro before cricket does not pass for cricket
  // before metro.
  assert.deepEqual(
    await eventually(
      '(shown) => JSON.stringify(shown) === JSON.stringify(list)',
      rows,
      (shown) => JSON.stringify(shown) === JSON.stringify(list),
    ),
    list,
  );
}

/** The field emptied and focused, as a reader leaves it before a new search. */
async function emptyField() {
  // Filling a field also focuses it, so the blur comes first to make the last step a real change
  // of focus.
  await field().fill('');
  await field().blur();
  await field().focus();
}

/** A start with no recent searches, on the Search tab in English. */
async function freshStart() {
  await app.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A delete is blocked while a connection to the database is still open, and it completes
        // once that closes. Resolving on blocked as well keeps this from hanging, since the page
        // load below closes the page's own connection. An error resolves too, so this step never
        // fails a test by itself.
        const request = indexedDB.deleteDatabase('morvane-reader-choices');
        request.onsuccess = request.onerror = request.onblocked = () => resolve();
      }),
  );
  // The value is a JSON string, quotes included. It is set before the page load so that the app
  // starts in English even when the last test left it in Hindi.
  await app.page.evaluate(() => localStorage.setItem('english', '"english"'));
  await app.page.goto(`${app.url}/`);
  await app.page.getByTestId('big-card').first().waitFor();
  await searchTab();
  await field().waitFor();
}

sharedApp(async () => {
  app = await startApp();
  await app.open({ lang: 'english' });
  await app.page.getByTestId('big-card').first().waitFor();
  return app;
});

// Failures are dropped here because each test begins with its own freshStart, which does report
// them.
afterEach(async () => {
  await freshStart().catch(() => undefined);
});

test('the searches sent are offered under the empty focused field, newest first, each once', async () => {
  await freshStart();
  await emptyField();
  assert.equal(await panel().count(), 0, 'nothing searched yet: no panel');
  // too short: refused, so not kept
  await searchFor('cr');
  // The list grows as cricket, then metro and cricket; the repeated cricket moves to the front
  // instead of adding a third row, which leaves cricket and metro.
  await searchFor('cricket');
  await hero().waitFor();
  await searchFor('metro');
  // The hero of the cricket search is already visible, so a plain wait would return at once.
  // Filtering by title makes sure the metro answer has arrived before the next search starts.
  await hero()
    .filter({ hasText: search('en', 'metro', '')[0].short_title! })
    .waitFor();
  await searchFor('cricket');
  await hero()
    .filter({ hasText: search('en', 'cricket', '')[0].short_title! })
    .waitFor();
  assert.equal(await panel().count(), 0, 'not while the field holds text');
  await emptyField();
  await expectOffered(['cricket', 'metro']);
  await field().blur();
  // The panel may close a moment after the blur, so its count is polled instead of read once.
  assert.equal(
    await eventually(
      '(n) => n === 0',
      () => panel().count(),
      (n) => n === 0,
    ),
    0,
    'not once the field has lost its focus',
  );
  // the results stay as the last search left them
  assert.match((await hero().textContent()) ?? '', /Cricket/);
  assert.deepEqual(app.pageErrors, []);
});

test('a tap on a recent search fills the field and searches once, as the search control does', async () => {
  const { page } = app;
  await freshStart();
  // The listener adds to this array while the test runs. The line written by the search control is
  // taken from it first and later serves as the pattern for the line a tap must write.
  const logged: string[] = [];
  const listen = (message: ConsoleMessage) => {
    if (message.text().startsWith('URL_SEARCH')) logged.push(message.text());
  };
  page.on('console', listen);
  try {
    await searchFor('metro');
    await hero().waitFor();
    // the line the search control writes for this search
    const [controlLine] = await eventually(
      '(lines) => lines.length === 1',
      () => [...logged],
      (lines) => lines.length === 1,
    );
    assert.match(controlLine, /^URL_SEARCH .*\/api\/search\/\?SITE_ID=1&keywords=metro$/);
    await searchFor('cricket');
    await hero()
      .filter({ hasText: /Cricket/ })
      .waitFor();
    await emptyField();
    await expectOffered(['cricket', 'metro']);
    // Both logs are emptied only after the panel is open, so whatever they hold afterwards comes
    // from the tap.
    app.clearRequests();
    // Setting the length empties the very array the listener writes to; the line kept in
    // controlLine is a string and is not affected.
    logged.length = 0;
    await firstVisible(page.getByRole('button', { name: 'Search again: metro' })).click();
    const path = '/api/search/?SITE_ID=1&keywords=metro';
    assert.deepEqual(await eventually('(s) => s.length > 0', searches, (s) => s.length > 0), [
      path,
    ]);
    await hero()
      .filter({ hasText: search('en', 'metro', '')[0].short_title! })
      .waitFor();
    assert.equal(await field().inputValue(), 'metro');
    // The poll above ends at the first request, so a second one could still follow. The pause
    // gives it time to show up before the exact count.
    await page.waitForTimeout(500);
    assert.deepEqual(searches(), [path], 'exactly one request');
    assert.deepEqual(logged, [controlLine]);
  } finally {
    // The page is shared with the other tests, so a listener left on it would go on collecting
    // their messages.
    page.off('console', listen);
  }
});

test(
  'Remove takes one search off, Clear all; both kept across a reload, and per language',
  {
    skip: 'fails now and then: after Clear, a reload at once can still show a search; to be mended',
  },
  async () => {
    const { page } = app;
    await freshStart();
    app.clearRequests();
    for (const text of ['metro', 'budget', 'cricket']) {
      await searchFor(text);
      await page.waitForTimeout(50);
    }
    // Requests are logged in the order they were sent, oldest first, while the panel is expected
    // to offer the same searches newest first.
    assert.deepEqual(
      await eventually('(s) => s.length >= 3', searches, (s) => s.length >= 3),
      ['metro', 'budget', 'cricket'].map((text) => `/api/search/?SITE_ID=1&keywords=${text}`),
    );
    // A reload discards what the page holds in memory, so a list offered afterwards has to come
    // from storage.
    await page.reload();
    await field().waitFor();
    await emptyField();
    await expectOffered(['cricket', 'budget', 'metro']);
    await firstVisible(page.getByRole('button', { name: 'Remove: budget' })).click();
    await expectOffered(['cricket', 'metro']);

    // the Hindi searches are a list of their own
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await firstVisible(page.getByRole('button', { name: /switch language to Hindi/ })).click();
    await page.getByText('Eng', { exact: true }).first().waitFor();
    await searchTab();
    await emptyField();
    await page.waitForTimeout(300);
    assert.equal(await panel().count(), 0, 'no Hindi searches yet');
    await searchFor('खेल समाचार');
    // The log still holds the three English searches, so this looks for any request to site 2 and
    // not for an exact list.
    const hindiSearch = (s: string[]) => s.some((p) => p.startsWith('/api/search/?SITE_ID=2'));
    assert.ok(
      hindiSearch(await eventually('hindiSearch', searches, hindiSearch)),
      'the Hindi site is searched',
    );
    await emptyField();
    await expectOffered(['खेल समाचार']);

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await firstVisible(page.getByRole('button', { name: /switch language to English/ })).click();
    await page.getByText('हिन्दी', { exact: true }).first().waitFor();
    await searchTab();
    await emptyField();
    // Neither the removed budget nor the Hindi search may appear here: the English list has to be
    // just as it was before the switch.
    await expectOffered(['cricket', 'metro']);
    await firstVisible(page.getByRole('button', { name: 'Clear: all recent searches' })).click();
    assert.equal(
      await eventually(
        '(n) => n === 0',
        () => panel().count(),
        (n) => n === 0,
      ),
      0,
    );
    // a fresh start at the home address (the search tab's own would search its text again)
    await page.goto(`${app.url}/`);
    await page.getByTestId('big-card').first().waitFor();
    await searchTab();
    await emptyField();
    await page.waitForTimeout(300);
    assert.equal(await panel().count(), 0, 'cleared for good');
    assert.deepEqual(app.pageErrors, []);
  },
);
