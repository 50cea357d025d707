/*
 * Drives the Search tab in a browser and compares the requests sent and the results shown with
 * what the server's own search function returns for the same words. One app is opened once in
 * English and shared, so the tests depend on their order: the language test starts from the
 * results the article test left, and the last test starts on the article page the language test
 * ended on. The request log also runs on between tests, so a test that counts searches clears it
 * first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { search } from '../server/data';
import {
  eventually,
  firstVisible,
  goBack,
  sharedApp,
  startApp,
  visible,
  type App,
} from './support';

let app: App;

const searches = () => app.requests().filter((p) => p.startsWith('/api/search/'));
const field = () => app.page.getByPlaceholder('Search...');
const hero = () => visible(app.page, 'search-hero');

/**
 * Returns once the button is clicked, not once an answer is in, so callers must wait for the
 * result they expect.
 */
async function searchFor(text: string) {
  await field().fill(text);
  await app.page.getByRole('button', { name: 'Start search' }).click();
}

sharedApp(async () => {
  app = await startApp();
  await app.open({ lang: 'english' });
  await app.page.getByRole('tab', { name: 'Search', exact: true }).click();
  await field().waitFor();
  return app;
});

test('two characters give the toast and no request; three send the search and show results', async () => {
  const { page } = app;
  assert.deepEqual(searches(), []);
  await searchFor('cr');
  await page.getByText('Please write at least 3 character.', { exact: true }).waitFor();
  // A missing request cannot be waited for, so a fixed pause gives a late one time to reach the
  // log.
  await page.waitForTimeout(300);
  assert.deepEqual(searches(), []);

  // The first hit is shown as the hero and the rows start at the second, so row 0 matches hits[1].
  const hits = search('en', 'cri', '');
  await searchFor('cri');
  await hero().waitFor();
  assert.deepEqual(searches(), ['/api/search/?SITE_ID=1&keywords=cri']);
  assert.match((await hero().textContent()) ?? '', new RegExp(hits[0].short_title));
  const rows = visible(page, 'search-row');
  assert.match((await rows.first().textContent()) ?? '', new RegExp(hits[1].short_title));
  assert.ok((await rows.count()) >= 3);
  assert.deepEqual(app.pageErrors, []);
});

test('the keyboard action only ends editing', async () => {
  app.clearRequests();
  await field().fill('cricket');
  await field().press('Enter');
  await app.page.waitForTimeout(300);
  assert.deepEqual(searches(), []);
  assert.equal(await field().evaluate((node) => node === document.activeElement), false);
});

test('every reserved character travels percent-encoded inside keywords', async () => {
  // encodeURIComponent leaves !*'() as they are, so the first case needs extra escaping. Spaces
  // must become %20, not +, and three spaces count as three characters: they are sent untrimmed.
  const cases: [string, string][] = [
    ["!*'()", '%21%2A%27%28%29'],
    ['Loss = Growth', 'Loss%20%3D%20Growth'],
    ['Q&A', 'Q%26A'],
    ['   ', '%20%20%20'],
  ];
  for (const [text, encoded] of cases) {
    app.clearRequests();
    await searchFor(text);
    const path = `/api/search/?SITE_ID=1&keywords=${encoded}`;
    assert.deepEqual(await eventually('one search request', searches, (s) => s.length === 1), [
      path,
    ]);
    const hits = search('en', text, '');
    if (hits.length > 0) {
      await app.page.getByTestId('search-hero').filter({ hasText: hits[0].short_title }).waitFor();
    } else {
      // an empty answer empties the list and says nothing
      await hero().waitFor({ state: 'detached' });
    }
  }
});

test('a result opens its article in the search language; the tab keeps text and results', async () => {
  const { page } = app;
  const hits = search('en', 'cri', '');
  await searchFor('cri');
  // A hero from an earlier search may still be on show, so the wait is for this search's title.
  await page.getByTestId('search-hero').filter({ hasText: hits[0].short_title }).waitFor();
  app.clearRequests();
  await firstVisible(page.getByTestId('search-row')).click();
  await page.getByRole('heading', { name: hits[1].short_title, exact: true }).waitFor();
  assert.ok(app.requests().includes(`/en/article/${hits[1].id}`), app.requests().join(' '));

  await goBack(app, { asButton: true, middle: true });
  await hero().waitFor();
  assert.equal(await field().inputValue(), 'cri');
  await page.getByRole('tab', { name: 'Image', exact: true }).click();
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  assert.equal(await field().inputValue(), 'cri');
  assert.match((await hero().textContent()) ?? '', new RegExp(hits[0].short_title));
});

test('after a switch to Hindi the shown results keep their language; the next search asks the Hindi site', async () => {
  const { page } = app;
  const hits = search('en', 'cri', '');
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByLabel('Switch language to Hindi').click();
  await page.getByText('Eng', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  app.clearRequests();
  // The app is in Hindi by now, yet the English hit must open under /en/.
  await hero().click();
  await page.getByRole('heading', { name: hits[0].short_title, exact: true }).waitFor();
  assert.ok(app.requests().includes(`/en/article/${hits[0].id}`), app.requests().join(' '));
  await goBack(app, { asButton: true, middle: true });
  await hero().waitFor();

  const [hindiHit] = search('hi', 'लाभ', '');
  app.clearRequests();
  await searchFor('लाभ');
  await page.getByTestId('search-hero').filter({ hasText: hindiHit.short_title }).waitFor();
  // The word has three code points, enough for a search, and each takes three UTF-8 bytes, which
  // gives nine escapes.
  assert.deepEqual(searches(), ['/api/search/?SITE_ID=2&keywords=%E0%A4%B2%E0%A4%BE%E0%A4%AD']);
  app.clearRequests();
  await hero().click();
  await page.getByRole('heading', { name: hindiHit.short_title, exact: true }).waitFor();
  assert.ok(app.requests().includes(`/hi/article/${hindiHit.id}`), app.requests().join(' '));
});

test('a failed search shows the toast and keeps the list', async () => {
  const { page } = app;
  await goBack(app, { asButton: true, middle: true });
  const shown = await hero().textContent();
  // The fault covers one request only, and the text shown before it is the measure for the list
  // afterwards.
  app.setFaults([{ path: '/api/search/', match: 'prefix', kind: 'status', status: 503, times: 1 }]);
  await searchFor('मौसम');
  await page.getByText('Seems like there is no internet connection', { exact: true }).waitFor();
  assert.equal(await hero().textContent(), shown);
  app.clearFaults();
});
