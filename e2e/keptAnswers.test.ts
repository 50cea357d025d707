// Kept answers and stalled requests as a reader meets them: a stalled feed, an answer with
// nothing to draw, pages that cannot load offline, and two tabs of the app side by side.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { article, headlines } from '../server/data';
import {
  articleBodyFrame,
  busy,
  eventually,
  goBack,
  openLocalNews,
  openMenu,
  startApp,
  suiteBrowser,
  waitUntil,
  type App,
} from './support';

const browser = suiteBrowser();

const EN_HEADLINES = headlines('en', '');
/**
 * Used three ways: as the path for fault rules, as the path counted in the log, and as the ending
 * looked for among the keys of kept answers.
 */
const HEADLINES = '/en/new-category/headlines/';
const NO_INTERNET = 'Seems like there is no internet connection';
const PAGE_UNAVAILABLE = 'This page could not be loaded. Check your connection and try again.';
const LIVE_UNAVAILABLE = 'Live TV could not be loaded. Check your connection and try again.';
// the request limit (15 s), with room for a busy machine
const PAST_THE_LIMIT_MS = 45_000;

/**
 * first() is needed because a title may stand on the page more than once, and waiting or clicking
 * on several matches is an error.
 */
const headline = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/** The saved-news lines on show (the screens below stay mounted, hidden). */
const shownLines = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'saved news' }).filter({ visible: true });
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/**
 * Gives the callback an app of its own and closes it even when the callback throws, so faults,
 * offline mode and kept answers do not reach the next test.
 */
async function withApp(run: (app: App) => Promise<void>): Promise<void> {
  const app = await startApp({ browser: browser() });
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

/** Opens the article of a headline and waits for its body. */
async function readArticle(page: Page, index: number): Promise<void> {
  const item = EN_HEADLINES[index];
  // The index picks a headline, and its id leads to the full article. Whatever is awaited on
  // screen therefore belongs to the same story that was tapped.
  const full = article('en', Number(item.id), '')!;
  await headline(page, item.short_title!).click();
  await title(page, full.short_title as string).waitFor();
  // Takes the text of the first plain h2 in the article: "<h2>Facts</h2>" gives "Facts". The body
  // sits in a frame apart from the title, so waiting for this subheading is what shows the body
  // was drawn. An article without such a heading would throw here.
  const subhead = /<h2>([^<]+)<\/h2>/.exec(full.content as string)![1];
  await (await articleBodyFrame(page)).getByRole('heading', { name: subhead }).waitFor();
}

test('a stalled feed on a first start fails at the time limit, and a refresh then loads it', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // the headlines answer stops half-way and the connection stays open
    app.setFaults([{ path: HEADLINES, match: 'exact', kind: 'stall' }]);
    await app.open({ lang: 'english' });
    // The rule has no "times", so requests for the headlines go on stalling until clearFaults().
    // Nothing but the app's own time limit can bring the toast.
    await waitUntil(
      'the no-internet toast after the stalled request',
      () => app.toasts(),
      (t) => t.includes(NO_INTERNET),
      PAST_THE_LIMIT_MS,
    );
    assert.ok((await app.toasts()).includes(NO_INTERNET), 'the failure is reported');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Remembered before the refresh, because the log already holds the stalled request; only a
    // higher count shows that Refresh asked again.
    const sent = app.requestCount(HEADLINES);

    app.clearFaults();
    await page.getByRole('button', { name: 'Refresh the feed' }).click();
    await headline(page, EN_HEADLINES[0].short_title!).waitFor();
    assert.ok(app.requestCount(HEADLINES) > sent, 'the refresh asked again');
    assert.equal(await page.getByLabel('Refreshing').filter({ visible: true }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a refresh whose answer stalls ends at the time limit; the feed keeps what it showed', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await app.open({ lang: 'english' });
    await headline(page, EN_HEADLINES[0].short_title!).waitFor();
    // Removes earlier messages, so the toast found later must belong to the failed refresh.
    await app.clearToasts();
    app.setFaults([{ path: HEADLINES, match: 'exact', kind: 'stall' }]);
    await page.getByRole('button', { name: 'Refresh the feed' }).click();
    // The indicator has to be seen before its disappearance is awaited. Otherwise the next wait
    // could succeed at once, before the refresh had even begun.
    await page.getByLabel('Refreshing').filter({ visible: true }).first().waitFor();
    await page
      .getByLabel('Refreshing')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'detached', timeout: PAST_THE_LIMIT_MS });
    // the toast comes on screen as the request ends: wait for it rather than read at once
    assert.ok(
      (
        await eventually(
          'the no-internet toast after the failed refresh',
          () => app.toasts(),
          (shown) => shown.includes(NO_INTERNET),
        )
      ).includes(NO_INTERNET),
      'the failed refresh says so',
    );
    assert.ok(await headline(page, EN_HEADLINES[0].short_title!).isVisible());
    app.clearFaults();
  });
});

/** Whether the headlines answer is kept on the device (written a moment after it arrives). */
const headlinesKept = (page: Page) =>
  page.evaluate(
    (path) =>
      new Promise<boolean>((resolve) => {
        // This code runs inside the page and cannot see the module's constants, so the path comes
        // in as an argument. A database error resolves to false rather than rejecting, which lets
        // the caller simply poll again.
        const open = indexedDB.open('morvane-kept-answers');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('answers').objectStore('answers').getAllKeys();
          keys.onsuccess = () => {
            // Closing the connection keeps this probe from blocking a later upgrade or deletion of
            // the database by the app.
            db.close();
            // Only the end of each key is compared, so whatever stands before the path does not
            // matter.
            resolve(keys.result.some((key) => String(key).endsWith(path)));
          };
          keys.onerror = () => {
            db.close();
            resolve(false);
          };
        };
      }),
    HEADLINES,
  );

/** Opens the feed online, waits until its headlines are kept, then reloads with `rules` set. */
async function reloadWithKeptFeed(app: App, rules: Parameters<App['setFaults']>[0]) {
  const { page } = app;
  await app.open({ lang: 'english' });
  await headline(page, EN_HEADLINES[0].short_title!).waitFor();
  // Keeping the answer happens after it is shown, so the visible headline is not enough. Reloading
  // before the write finished would leave nothing to fall back on.
  assert.equal(
    await eventually('the feed kept', () => headlinesKept(page), Boolean),
    true,
    'the feed is kept',
  );
  // Set after the normal load and before the reload, so the kept copy is a good one and only the
  // new start meets the faults.
  app.setFaults(rules);
  await app.clearToasts();
  await page.reload();
}

test('a slow feed shows the kept headlines and the saved-news line meanwhile; the answer then replaces them', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const freshTitle = 'A headline that came late';
    // Copies a real headline so that the fields a card needs are present, then gives it an id and
    // title of its own to tell it apart from the kept ones.
    const fresh = [{ ...EN_HEADLINES[1], id: 990001, short_title: freshTitle }];
    // the answer comes 12 s after it is asked for, within the request limit
    await reloadWithKeptFeed(app, [
      { path: HEADLINES, match: 'exact', kind: 'body', body: fresh, delayMs: 12_000 },
    ]);
    await headline(page, EN_HEADLINES[0].short_title!).waitFor();
    await shownLines(page).first().waitFor();
    // still waiting for the answer: nothing of it on screen, and no failure said
    assert.equal(await headline(page, freshTitle).isVisible(), false);
    assert.equal(app.requestCount(HEADLINES) > 0, true);
    assert.deepEqual(await app.toasts(), []);

    // The wait allows far more than the 12 second delay, since the delay counts from the request
    // and a busy machine adds to it.
    await headline(page, freshTitle).waitFor({ timeout: PAST_THE_LIMIT_MS });
    assert.equal(
      await eventually(
        'no saved-news line',
        () => shownLines(page).count(),
        (n) => n === 0,
      ),
      0,
      'the saved-news line goes with the fresh answer',
    );
    // isVisible() does not wait and gives false when nothing matches, so it covers a headline that
    // is hidden as well as one that is gone.
    assert.equal(await headline(page, EN_HEADLINES[0].short_title!).isVisible(), false);
    assert.deepEqual(await app.toasts(), []);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a stalled feed shows the kept headlines meanwhile, and says it failed at the time limit', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await reloadWithKeptFeed(app, [{ path: HEADLINES, match: 'exact', kind: 'stall' }]);
    await headline(page, EN_HEADLINES[0].short_title!).waitFor();
    await shownLines(page).first().waitFor();
    // The kept headlines must be readable while the request is still pending, so an overlay at
    // this point would defeat their purpose.
    assert.equal(await page.getByTestId('loading-overlay').count(), 0, 'no overlay over them');
    assert.deepEqual(await app.toasts(), [], 'no failure said before the limit');

    const toasts = await eventually(
      'the no-internet toast',
      () => app.toasts(),
      (t) => t.includes(NO_INTERNET),
      PAST_THE_LIMIT_MS,
    );
    assert.ok(toasts.includes(NO_INTERNET), 'the failure is reported at the limit');
    assert.ok(await headline(page, EN_HEADLINES[0].short_title!).isVisible());
    // Exactly one visible line: the failure at the limit neither removes the notice nor adds a
    // second one.
    assert.equal(await shownLines(page).count(), 1);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('an answer with nothing to draw does not replace the kept feed', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await app.open({ lang: 'english' });
    await headline(page, EN_HEADLINES[0].short_title!).waitFor();
    // Three answers that arrive but hold no news: an empty list, a list of values that are not
    // objects, and an object without the fields of a headline.
    for (const body of [[], [null, 1, 'x'], [{ error: 'maintenance' }]]) {
      app.setFaults([{ path: HEADLINES, match: 'exact', kind: 'body', body }]);
      // Read anew in each round, because the log keeps growing and the wait has to recognise the
      // request of this very refresh.
      const sent = app.requestCount(HEADLINES);
      await page.getByRole('button', { name: 'Refresh the feed' }).click();
      await waitUntil(
        'a further headlines request from Refresh',
        () => app.requestCount(HEADLINES),
        (n) => n > sent,
      );
    }
    // then the service fails: the feed shows the last answer that had news in it
    app.setFaults([{ path: '/en/', kind: 'status', status: 503 }]);
    await page.getByRole('button', { name: 'Refresh the feed' }).click();
    await headline(page, EN_HEADLINES[0].short_title!).waitFor();
    // The headline alone could be left over from before. The saved-news line shows that the feed
    // is now drawn from the kept answer.
    await shownLines(page).first().waitFor();
    app.clearFaults();
  });
});

test('offline, information pages and live TV show the app message, no saved-news line, and try again', async () => {
  await withApp(async (app) => {
    const { page, context } = app;
    await app.open({ lang: 'english' });
    await headline(page, EN_HEADLINES[0].short_title!).waitFor();
    await context.setOffline(true);
    // the feed now shows kept answers, with its line
    await page.getByRole('button', { name: 'Refresh the feed' }).click();
    // Seeing the line here gives the later zero counts their meaning: it was on show over the feed
    // and must be absent on the screens opened from it.
    await shownLines(page).first().waitFor();

    await openMenu(app, { firstOfAll: true });
    await page.getByTestId('drawer-content').getByText('About-US', { exact: true }).click();
    await page.getByText(PAGE_UNAVAILABLE).waitFor();
    assert.equal(await shownLines(page).count(), 0, 'no line over the information page');
    // The network returns before the button is pressed, so the retry itself has to load the page;
    // the message would otherwise come back.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page
      .frameLocator('[data-testid="cms-page"] iframe')
      .last()
      .getByRole('heading', { name: 'About us', level: 1 })
      .waitFor();
    assert.equal(await page.getByText(PAGE_UNAVAILABLE).count(), 0);
    await goBack(app);
    // The screen must be gone before the next step, which looks for a control on the feed below
    // it.
    await page.getByTestId('cms-page').waitFor({ state: 'detached' });

    await context.setOffline(true);
    // Screens underneath stay mounted, so the filter picks the control that can actually be
    // tapped.
    await page.getByLabel('Open live TV').filter({ visible: true }).click();
    await page.getByText(LIVE_UNAVAILABLE).waitFor();
    assert.equal(await shownLines(page).count(), 0, 'no line over live TV');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('[data-testid="live-player"] iframe').waitFor();
    await page.frameLocator('[data-testid="live-player"] iframe').locator('body').waitFor();
    assert.equal(await page.getByText(LIVE_UNAVAILABLE).count(), 0);
    await goBack(app);
    await page.getByTestId('live-player').waitFor({ state: 'detached' });

    // a city screen with nothing kept stays blank, and says nothing of saved news
    await context.setOffline(true);
    // The listener is set up before the screen opens, since a failure that happened earlier would
    // be missed. It is awaited afterwards, so the test knows the city list was asked for and could
    // not be fetched.
    const placesFailed = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/en/city/'),
    );
    await openLocalNews(app);
    await placesFailed;
    await page.getByLabel('Go back').filter({ visible: true }).first().waitFor();
    // A missing line means nothing while the screen is still loading, so the count waits until the
    // busy state has ended.
    await waitUntil(
      'the city screen done loading',
      () => busy(page),
      (shown) => !shown,
    );
    assert.equal(await shownLines(page).count(), 0, 'no line over a blank city screen');
    await context.setOffline(false);
  });
});

test('two open tabs: the answers each one kept are all there the next day', async () => {
  await withApp(async (app) => {
    const first = app.page;
    await app.open({ lang: 'english' });
    await headline(first, EN_HEADLINES[0].short_title!).waitFor();
    // A second page in the same browser context shares storage with the first, as two tabs of one
    // browser do, while each has its own memory.
    const second = await app.context.newPage();
    await second.goto(`${app.url}/`);
    await second.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 15000 });
    await headline(second, EN_HEADLINES[0].short_title!).waitFor();

    // each tab reads an article of its own, after both have started
    await readArticle(first, 0);
    await readArticle(second, 1);
    // Both tabs are closed so that nothing held in their memory can help. The page opened later
    // has only what was stored on the device.
    await second.close();
    await first.close();

    // the next day the service cannot be reached
    app.setFaults([
      { path: '/en/', kind: 'status', status: 503 },
      { path: '/hi/', kind: 'status', status: 503 },
      { path: '/api/', kind: 'status', status: 503 },
    ]);
    const later = await app.context.newPage();
    // Any dialog is accepted so that it cannot hold up the page. The catch covers one that has
    // already gone by the time it is answered.
    later.on('dialog', (dialog) => dialog.accept().catch(() => undefined));
    await later.goto(`${app.url}/`);
    await later.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 15000 });
    await headline(later, EN_HEADLINES[0].short_title!).waitFor();
    await readArticle(later, 0);
    await shownLines(later).first().waitFor();
    // The app's own page is closed by now, so the helper is given the page it should act on.
    await goBack({ page: later });
    // The first article was read in one tab and this one in the other. If the tabs overwrote each
    // other's kept answers, one of the two would be missing here.
    await readArticle(later, 1);
    await shownLines(later).first().waitFor();
    app.clearFaults();
  });
});
