/*
 * Drives the app in a real browser with its service worker running, first with a network, then
 * without one, then with it back. The first test visits the feed, a category, an article and the
 * image tab, and the offline tests expect to find those answers saved, so the tests depend on
 * their order. They share one app and one browser context, and with them the stored answers and
 * the offline switch. The last two tests use a separate browser profile and a separate copy of the
 * export, so neither disturbs the shared context.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { chromium } from 'playwright-core';

import { article, categoryPage, galleriesPage, headlines } from '../server/data';
import { COLORS } from '../src/components/colors';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { writeServiceWorker } from '../scripts/build/serviceWorker';
import {
  articleBodyFrame,
  backToHome,
  DIST,
  eventually,
  firstVisible,
  goBack,
  sharedApp,
  startApp,
  tab,
  type App,
} from './support';

/**
 * Set by the setup callback of sharedApp. The helpers below read it when they are called, not when
 * they are defined, so they may stand above that assignment.
 */
let app: App;

/**
 * The expected texts come from the same data functions the server side exports, so the tests hold
 * no copied headlines. VISITED has to be built from record 0, because the tests open the first big
 * card; record 1 must stay unopened while online, or the alert case would find a saved copy.
 */
const EN_HEADLINES = headlines('en', '');
const TECH_PAGE_1 = categoryPage('en', 'TechNews', 1, '')!;
const GALLERIES = galleriesPage('en', 1, '');
const VISITED = article('en', Number(EN_HEADLINES[0].id), '')!;
const NEVER_OPENED = EN_HEADLINES[1];
const NO_INTERNET = 'Seems like there is no internet connection';
/**
 * Matches a whole line such as "Showing saved news from 09:05 am"; an hour of one digit would
 * fail.
 */
const SAVED_LINE = /^Showing saved news from \d\d:\d\d [ap]m$/;

/**
 * With first() a text that is drawn twice does not break Playwright's strict mode, and count() on
 * this locator gives 0 or 1.
 */
const headline = (text: string) => app.page.getByText(text, { exact: true }).first();
const savedLine = () => app.page.getByRole('status').filter({ hasText: 'saved news' });
const title = (text: string) => app.page.getByRole('heading', { name: text, exact: true });

/** Serious or critical axe-core findings on the saved-news line. */
async function lineViolations(): Promise<string[]> {
  // A reload drops injected scripts, so each call adds axe again. Playwright reads the file from
  // disk and inlines it, which is why this works while the context is offline.
  await app.page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return app.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    // The check covers the first status element alone, so the caller waits for the saved-news line
    // before asking.
    const line = document.querySelector('[role="status"]');
    const result = (await axe.run(line, { resultTypes: ['violations'] })) as {
      violations: { id: string; impact: string | null }[];
    };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id);
  });
}

/** Whether the picture of the first big card has arrived and been drawn. */
const firstPictureDrawn = () =>
  app.page
    .getByTestId('big-card')
    .first()
    .locator('img')
    .first()
    .evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    )
    .catch(() => false);

sharedApp(
  async () => {
    app = await startApp({ serviceWorker: true });
    await app.open({ lang: 'english' });
    return app;
  },
  { recover: backToHome },
);

test('one online visit: home feed, a category tab, one article and the image tab', async () => {
  const { page } = app;
  await headline(EN_HEADLINES[0].short_title!).waitFor();
  assert.ok(
    await eventually('the first picture drawn online', firstPictureDrawn, Boolean),
    'the first picture online',
  );
  // The anchored pattern picks the chip whose whole text is "Tech", not one that merely contains
  // it.
  await page
    .getByTestId('tab-chip')
    .filter({ hasText: /^Tech$/ })
    .click();
  await headline(TECH_PAGE_1[0].short_title!).waitFor();
  // The refresh leads from the category back to the headlines. Without it the first big card
  // tapped below would be a Tech record, not VISITED.
  await page.getByRole('button', { name: 'Refresh the feed' }).click();
  await headline(EN_HEADLINES[0].short_title!).waitFor();

  await page.getByTestId('big-card').first().click();
  await title(VISITED.short_title).waitFor();
  // Waits for a subheading inside the body frame, so the article's text has arrived before the
  // page is left.
  await (await articleBodyFrame(app.page)).locator('h2').first().waitFor();
  await goBack(app);
  await headline(EN_HEADLINES[0].short_title!).waitFor();

  await tab(app, /Image/);
  await headline(GALLERIES[0].english_title!).waitFor();
  await tab(app, /Home/);
  await headline(EN_HEADLINES[0].short_title!).waitFor();

  // the worker has installed the shell and controls the page
  const controlled = await eventually(
    'the service worker in control',
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    Boolean,
    15000,
  );
  assert.ok(controlled, 'service worker in control');
  assert.equal(await savedLine().count(), 0);
  assert.deepEqual(app.dialogs, []);
});

test('offline, a reload opens the app with the saved headlines, the toast and the saved-news line', async () => {
  const { page } = app;
  await app.context.setOffline(true);
  // Emptied before the reload, so the toast asserted further down can only come from the offline
  // start.
  await app.clearToasts();
  await page.reload();
  // the shell came from the worker: the splash shows, then the tabs
  await page.getByRole('progressbar').first().waitFor({ timeout: 5000 });
  await page.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 15000 });
  await headline(EN_HEADLINES[0].short_title!).waitFor();
  await page.getByText(NO_INTERNET).first().waitFor();
  const chips = await page.getByTestId('tab-chip').allTextContents();
  assert.ok(chips.includes('Tech'), chips.join(' '));
  await savedLine().waitFor();
  assert.match((await savedLine().textContent()) ?? '', SAVED_LINE);
  assert.deepEqual(await lineViolations(), [], 'the line reads well and is named');
  assert.ok(
    await eventually('the first picture drawn offline', firstPictureDrawn, Boolean),
    'the first picture offline',
  );
  assert.ok((await app.toasts()).includes(NO_INTERNET));

  await page
    .getByTestId('tab-chip')
    .filter({ hasText: /^Tech$/ })
    .click();
  await headline(TECH_PAGE_1[0].short_title!).waitFor();
  // The headline must be gone as well: the saved category replaces the feed instead of being added
  // to it.
  assert.equal(await headline(EN_HEADLINES[0].short_title!).count(), 0);
  await page.getByRole('button', { name: 'Refresh the feed' }).click();
  await headline(EN_HEADLINES[0].short_title!).waitFor();
});

test('offline, the article read before opens with its body, the line and the toast; one never opened shows the alert', async () => {
  const { page } = app;
  // Empties the array in place, since the app object holds the same one.
  app.dialogs.length = 0;
  // A toast left over from the previous test must fade before the record is cleared. Otherwise it
  // could pass for the one this article should raise.
  const toastLeft = await eventually(
    '(showing) => !showing',
    () => app.toastShowing(),
    (showing) => !showing,
  );
  assert.equal(toastLeft, false, 'the last toast went');
  await app.clearToasts();
  await page.getByTestId('big-card').first().click();
  await title(VISITED.short_title).waitFor();
  // Takes the text of the first h2 from the article's own HTML: "<h2>Some words</h2>" gives "Some
  // words". A heading with nested tags does not match, and with no match at all the line throws.
  const subhead = /<h2>([^<]+)<\/h2>/.exec(VISITED.content)![1];
  await (await articleBodyFrame(app.page)).getByRole('heading', { name: subhead }).waitFor();
  // the copy on show tells of the failure with its line and the toast, not a blocking alert
  await firstVisible(savedLine()).waitFor();
  const toasts = await eventually(
    '(seen) => seen.includes(NO_INTERNET)',
    () => app.toasts(),
    (seen) => seen.includes(NO_INTERNET),
  );
  assert.ok(toasts.includes(NO_INTERNET), toasts.join(' | '));
  assert.deepEqual(app.dialogs, []);
  await goBack(app);

  // Cleared again, so the list compared below holds the alerts of the unopened article alone.
  app.dialogs.length = 0;
  await headline(NEVER_OPENED.short_title!).click();
  // The slice gives a snapshot, which a later dialog cannot change between the wait and the
  // assertion.
  const dialogs = await eventually(
    '(seen) => seen.length > 0',
    () => app.dialogs.slice(),
    (seen) => seen.length > 0,
  );
  assert.deepEqual(dialogs, ['Network request failed']);
  await firstVisible(page.getByText('This story could not be loaded')).waitFor();
  // Neither an empty body frame nor the article read before may stand in for the missing story.
  assert.equal(await page.locator('iframe[title="Article text"]').count(), 0, 'no article body');
  assert.equal(await title(VISITED.short_title).count(), 0);
  await goBack(app);
});

test('offline, the image tab shows the saved galleries', async () => {
  await tab(app, /Image/);
  await headline(GALLERIES[0].english_title!).waitFor();
  await tab(app, /Home/);
});

test('back online, a refresh brings fresh answers in place of the saved ones and the line goes', async () => {
  const { page } = app;
  await app.context.setOffline(false);
  // A copy of the first headline with a new id and title, served as the whole list. The old title
  // can then vanish only if the fresh answer replaced the saved one.
  const fresh = { ...EN_HEADLINES[0], id: 999_001, short_title: 'Fresh: the network is back' };
  app.setFaults([
    { path: '/en/new-category/headlines/', match: 'exact', kind: 'body', body: [fresh] },
  ]);
  await page.getByRole('button', { name: 'Refresh the feed' }).click();
  await headline(fresh.short_title).waitFor();
  assert.equal(await headline(EN_HEADLINES[0].short_title!).count(), 0);
  await savedLine().waitFor({ state: 'detached' });
  // The next test loads pages from this same service, so the normal answers are restored first.
  app.clearFaults();
});

test('the export is an installable web app', async () => {
  // installing needs a profile of its own: a test context counts as incognito
  const profile = mkdtempSync(path.join(os.tmpdir(), 'morvane-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 860 },
  });
  try {
    // A persistent context normally starts with a page open; a new one is made only if there is
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${app.url}/`);
    await page.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 15000 });
    const cdp = await context.newCDPSession(page);
    // Polled, because a new profile has yet to load the manifest and register the worker.
    const errors = await eventually(
      'no installability errors',
      async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors,
      (list) => list.length === 0,
      15000,
    );
    assert.deepEqual(errors, []);
    const { url, errors: manifestErrors } = await cdp.send('Page.getAppManifest');
    assert.equal(url, `${app.url}/manifest.webmanifest`);
    assert.deepEqual(manifestErrors, []);
  } finally {
    // The browser must let go of the profile directory before it is deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const manifest = await (await fetch(`${app.url}/manifest.webmanifest`)).json();
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.theme_color, COLORS.color_primary);
  assert.equal(manifest.start_url, '/');
  assert.deepEqual(
    manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  // These are the errors of the shared app's page, not of the page opened in the new profile.
  assert.deepEqual(app.pageErrors, []);
});

test('a new export takes over from the next start', async () => {
  // The test rewrites index.html and the worker, so it works on a copy and leaves the real export
  // as it was.
  const copy = mkdtempSync(path.join(os.tmpdir(), 'morvane-export-'));
  cpSync(DIST, copy, { recursive: true });
  const reader = await startApp({ serviceWorker: true, staticDir: copy, browser: app.browser });
  // Tells which export is on show: 0 for the first page, 1 for the one rewritten below.
  const marker = () => reader.page.locator('meta[name="export"]').count();
  /** Waits for the worker's update round to end: nothing installing or waiting. */
  const settled = () =>
    eventually(
      "the worker's update round to end",
      () =>
        reader.page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return !!registration?.active && !registration.installing && !registration.waiting;
        }),
      Boolean,
      15000,
    );
  try {
    await reader.open({ lang: 'english' });
    assert.ok(
      await eventually(
        'the first worker in control',
        () => reader.page.evaluate(() => navigator.serviceWorker.controller !== null),
        Boolean,
        15000,
      ),
      'first worker in control',
    );
    // the next export: a changed page, and the worker generated again over it
    const page = path.join(copy, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('</head>', '<meta name="export" content="2" /></head>'),
    );
    // Must follow the change to the page: the browser installs a new worker when its script
    // differs from the one it has.
    await writeServiceWorker(copy);
    // this start still runs the shell it has; it finds the new worker
    await reader.page.reload();
    await reader.page.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 15000 });
    assert.equal(await marker(), 0);
    assert.ok(await settled(), 'the new worker took over');
    // and the start after it runs the new export, even with no network
    await reader.context.setOffline(true);
    await reader.page.reload();
    await reader.page.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 15000 });
    // With the network off, the marked page can only have come from what the new worker stored.
    assert.equal(await marker(), 1);
  } finally {
    await reader.close();
    rmSync(copy, { recursive: true, force: true });
  }
});
