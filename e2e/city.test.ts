/*
 * Drives the local news screen through one app that all the tests share, checking chips, cards and
 * colours against the lists in server/data and against the requests the app sent. The tests depend
 * on their order: the first opens the screen, the following ones go on from the place the last one
 * chose, and the article test returns home, where the Hindi test starts. Most clear the request
 * log just before acting, so the counts belong to that action. Delay faults hold single answers
 * long enough to watch what the screen shows meanwhile.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { placePage, places } from '../server/data';
import { fling, openLocalNews, sharedApp, startApp, visible, waitUntil, type App } from './support';

/**
 * Filled by the sharedApp callback. The helpers below read it when called, so none of them may run
 * while the module loads.
 */
let app: App;

/**
 * Written the way getComputedStyle reports colours; a hex value would never compare equal. The
 * selected colour differs by place: light blue for Delhi, purple for Mumbai.
 */
const LIGHT_BLUE = 'rgb(3, 169, 244)';
const PURPLE = 'rgb(156, 39, 176)';
const WHITE = 'rgb(255, 255, 255)';

const CITIES = places('en', '');
const STATES = places('hi', '');
const page1 = (lang: 'en' | 'hi', code: string) => placePage(lang, code, 1, '')!;

/**
 * A text filter matches part of a name, so a place whose name contains another's would give two
 * chips and make the click fail.
 */
const chip = (name: string) => visible(app.page, 'place-chip').filter({ hasText: name });
const chipColour = (name: string) =>
  chip(name).evaluate((node) => getComputedStyle(node).backgroundColor);
const heroText = async () => (await visible(app.page, 'city-hero').textContent()) ?? '';

async function openPlaces() {
  await openLocalNews(app, { asButton: true });
  await visible(app.page, 'city-hero').waitFor();
}

// the LIVE control overlaps the right half of the back control: tap the arrow itself
const goBack = () =>
  app.page
    .getByRole('button', { name: 'Go back' })
    .filter({ visible: true })
    .click({ position: { x: 15, y: 27 } });

async function backHome() {
  await goBack();
  await visible(app.page, 'big-card').first().waitFor();
}

sharedApp(async () => {
  app = await startApp();
  await app.open({ lang: 'english' });
  await visible(app.page, 'big-card').first().waitFor();
  return app;
});

test('an English reader gets the cities, the first one selected with its news', async () => {
  app.clearRequests();
  await openPlaces();
  // The exact list checks order and duplicates too: first the places, then page 1 of the first
  // one, each asked once.
  assert.deepEqual(
    app.requests().filter((p) => p.startsWith('/en/city/')),
    ['/en/city/', '/en/city/delhi/1'],
  );
  assert.deepEqual(
    await visible(app.page, 'place-chip').allTextContents(),
    CITIES.map((c) => c.name),
  );
  assert.equal(await chipColour('Delhi'), LIGHT_BLUE);
  assert.equal(await chipColour('Mumbai'), WHITE);
  assert.match(await heroText(), new RegExp(page1('en', 'delhi')[0].short_title));
  assert.deepEqual(app.pageErrors, []);
});

test('a chip tap empties the list at once, asks 500 ms later and fills it with that place', async () => {
  const mumbai = page1('en', 'mumbai');
  // The 800 ms delay keeps the overlay up long enough to be seen. It has to be in place before the
  // tap.
  app.setFaults([{ path: '/en/city/mumbai/1', kind: 'delay', delayMs: 800, times: 1 }]);
  app.clearRequests();
  await chip('Mumbai').click();
  // count() does not wait, so this sees the list as it is right after the tap, well before an
  // answer could refill it.
  assert.equal(await visible(app.page, 'city-hero').count(), 0);
  assert.equal(await visible(app.page, 'city-row').count(), 0);
  assert.equal(await chipColour('Mumbai'), PURPLE);
  assert.equal(await chipColour('Delhi'), WHITE);
  // Halfway through the 500 ms wait nothing may have gone out yet.
  await app.page.waitForTimeout(250);
  assert.equal(app.requestCount('/en/city/mumbai/1'), 0);
  await waitUntil(
    'one request for Mumbai page 1',
    () => app.requestCount('/en/city/mumbai/1'),
    (n) => n === 1,
  );
  // page 1 comes under the overlay
  await visible(app.page, 'loading-overlay').waitFor();
  await visible(app.page, 'city-hero').waitFor();
  assert.match(await heroText(), new RegExp(mumbai[0].short_title));
  await visible(app.page, 'loading-overlay').waitFor({ state: 'detached' });
  app.clearFaults();
});

test('a fling to the end adds the next page under the footer spinner, one page per fling', async () => {
  const { page } = app;
  const second = placePage('en', 'mumbai', 2, '')!;
  app.setFaults([{ path: '/en/city/mumbai/2', kind: 'delay', delayMs: 800, times: 1 }]);
  app.clearRequests();
  const list = visible(app.page, 'city-news');
  await fling(page, list, 6000);
  await visible(app.page, 'page-spinner').waitFor();
  await waitUntil(
    'one request for Mumbai page 2',
    () => app.requestCount('/en/city/mumbai/2'),
    (n) => n === 1,
  );
  await page.getByText(second[0].short_title, { exact: true }).waitFor();
  await visible(app.page, 'page-spinner').waitFor({ state: 'detached' });
  // Leaves time for a repeated request for page 2, or an unasked one for page 3, to show up before
  // the counts are checked.
  await page.waitForTimeout(700);
  assert.equal(app.requestCount('/en/city/mumbai/2'), 1);
  assert.equal(app.requestCount('/en/city/mumbai/3'), 0);
  // the newest card added sits at the end, after page 1
  const titles = await visible(app.page, 'city-row').allTextContents();
  assert.match(titles.at(-1) ?? '', new RegExp(second.at(-1)!.short_title));
  app.clearFaults();
});

test('a place without news leaves the list empty and says nothing', async () => {
  app.clearRequests();
  await chip('Leh').click();
  await waitUntil(
    'one request for Leh page 1',
    () => app.requestCount('/en/city/leh/1'),
    (n) => n === 1,
  );
  // The list is empty from the tap onwards, so there is nothing to wait for on screen; the pause
  // gives the answer time to arrive and a wrong card or alert time to appear.
  await app.page.waitForTimeout(300);
  assert.equal(await visible(app.page, 'city-hero').count(), 0);
  assert.equal(await app.page.getByRole('alert').filter({ visible: true }).count(), 0);
});

test("a second chip tapped during the first one's wait wins, though the first's answer lands last", async () => {
  const { page } = app;
  const mumbai = page1('en', 'mumbai');
  const kolkata = page1('en', 'kolkata');
  // Mumbai's page 1 is held until well after Kolkata's has landed
  app.setFaults([{ path: '/en/city/mumbai/1', kind: 'delay', delayMs: 2000, times: 1 }]);
  app.clearRequests();
  // Both waits start before the taps, because waitForResponse misses an answer that came earlier.
  // Mumbai is asked after about 500 ms and held for 2000, so it lands near 2500 ms, long after
  // Kolkata's.
  const mumbaiAnswered = page.waitForResponse(`${app.url}/en/city/mumbai/1`);
  const kolkataAnswered = page.waitForResponse(`${app.url}/en/city/kolkata/1`);
  await chip('Mumbai').click();
  await chip('Kolkata').click();
  // the second tap came inside the first one's 500 ms wait
  assert.equal(app.requestCount('/en/city/mumbai/1'), 0);
  await kolkataAnswered;
  await waitUntil("Kolkata's first story in the hero card", heroText, (t) =>
    new RegExp(kolkata[0].short_title).test(t),
  );
  assert.match(await heroText(), new RegExp(kolkata[0].short_title));
  // The second tap does not cancel the first one's request, so it is the late answer that must be
  // ignored.
  assert.equal(app.requestCount('/en/city/mumbai/1'), 1, 'the first tap still asked');
  await mumbaiAnswered;
  // the late answer has had its turn
  await page.waitForTimeout(300);
  // Searches the whole list and not just the hero card, so Mumbai stories added below Kolkata's
  // would be caught as well.
  const shown = await visible(app.page, 'city-news').textContent();
  for (const item of mumbai) assert.ok(!shown?.includes(item.short_title), item.short_title);
  assert.match(await heroText(), new RegExp(kolkata[0].short_title));
  assert.equal(await chipColour('Kolkata'), 'rgb(233, 30, 99)');
  app.clearFaults();
});

test('a card opens the article in English; back on the screen the first city is selected again', async () => {
  const { page } = app;
  const [item] = page1('en', 'mumbai');
  await chip('Mumbai').click();
  // The tap has already emptied the list, so the hero card awaited here is Mumbai's and not the
  // one left from Kolkata.
  await visible(app.page, 'city-hero').waitFor();
  app.clearRequests();
  await visible(app.page, 'city-hero').click();
  await page.getByRole('heading', { name: item.short_title, exact: true }).waitFor();
  assert.ok(app.requests().includes(`/en/article/${item.id}`), app.requests().join(' '));

  app.clearRequests();
  await goBack();
  await waitUntil(
    'one request for Delhi page 1 after going back',
    () => app.requestCount('/en/city/delhi/1'),
    (n) => n === 1,
  );
  // Going back loads the places afresh, which is why the selection falls back to the first city
  // instead of staying on Mumbai.
  assert.equal(app.requestCount('/en/city/'), 1);
  await waitUntil("Delhi's first story in the hero card", heroText, (t) =>
    t.includes(page1('en', 'delhi')[0].short_title),
  );
  assert.match(await heroText(), new RegExp(page1('en', 'delhi')[0].short_title));
  assert.equal(await chipColour('Delhi'), LIGHT_BLUE);
  assert.equal(await chipColour('Mumbai'), WHITE);
  await backHome();
});

test('a Hindi reader gets the states, and their news opens in Hindi', async () => {
  const { page } = app;
  await page.getByLabel('Switch language to Hindi').click();
  // Once the control offers English, the switch has taken effect; opening the screen earlier could
  // still bring the cities.
  await page.getByText('Eng', { exact: true }).waitFor();
  app.clearRequests();
  await openPlaces();
  assert.deepEqual(
    app.requests().filter((p) => p.startsWith('/hi/states/')),
    ['/hi/states/', '/hi/states/uttar-pradesh/1'],
  );
  assert.deepEqual(
    await visible(app.page, 'place-chip').allTextContents(),
    STATES.map((s) => s.name),
  );
  // The first story fills the hero card, so the first row below it holds the second story.
  const [first, second] = page1('hi', 'uttar-pradesh');
  assert.match(await heroText(), new RegExp(first.short_title));
  app.clearRequests();
  await visible(app.page, 'city-row').first().click();
  await page.getByRole('heading', { name: second.short_title, exact: true }).waitFor();
  assert.ok(app.requests().includes(`/hi/article/${second.id}`), app.requests().join(' '));
  assert.deepEqual(app.pageErrors, []);
});
