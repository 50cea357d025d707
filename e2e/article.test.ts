/*
 * Drives the article page in a real browser and compares what it shows with the records that the
 * server's own data functions return for the same ids. The first six tests share one page and
 * depend on their order: the first opens the top headline, the next reads links in its body, later
 * ones move through its related cards, and the city test ends back at home. The Hindi note test
 * takes only the browser and address from that app, with a context of its own. The last two start
 * separate apps, so their failures and dialogs stay out of the shared one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import dayjs from 'dayjs';
import { article, headlines, placePage, relatedPosts } from '../server/data';
import { SETTINGS } from '../src/common/settings';
import {
  articleBodyFrame,
  eventually,
  firstVisible,
  goBack,
  openLocalNews,
  sharedApp,
  startApp,
  visible,
  waitUntil,
  type App,
} from './support';

let app: App;

/**
 * The tests take the first big card on the home page to be this item, so the expected title, body
 * and related cards all hang on the server's order of headlines.
 */
const [HEADLINE] = headlines('en', '');
const RECORD = article('en', Number(HEADLINE.id), '')!;
const RELATED = relatedPosts('en', Number(HEADLINE.id), '')!;
/**
 * The share message is compared whole, so the spaces at both ends count.
 */
const INVITATION =
  ' Get Breaking News First and Latest Updates from India and around the world on Morvane Download our App : ';

const title = () => firstVisible(app.page.getByRole('heading'));

/** The frame's box against the height of the document inside it. */
async function bodyHeights() {
  // boundingBox gives null for a frame that is not visible, which becomes height 0 below and so
  // does not match a body of real length.
  const box = await app.page.locator('iframe[title="Article text"]').boundingBox();
  const frame = await articleBodyFrame(app.page);
  // The root element's own box is measured, not its scrollHeight, which is never less than the
  // frame's viewport: a frame left too tall would then seem to fit its text.
  const inner = await frame.evaluate(() => document.documentElement.getBoundingClientRect().height);
  return { box: box?.height ?? 0, inner };
}

const scrollTop = () => visible(app.page, 'article-scroll').evaluate((node) => node.scrollTop);

async function waitForTitle(text: string) {
  await waitForTitleOn(app.page, text);
}

async function waitForTitleOn(page: App['page'], text: string) {
  await page.getByRole('heading', { name: text, exact: true }).waitFor();
}

// The route is set on the context, not on the page, so it also answers in the new tabs that body
// links open.
sharedApp(async () => {
  app = await startApp();
  // no internet here: outside links get a stand-in page of their own
  await app.context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }),
  );
  await app.open({ lang: 'english' });
  await app.page.getByTestId('big-card').first().waitFor();
  return app;
});

test('a headline opens its article: title, author line, body text, ad box and related cards', async () => {
  const { page } = app;
  // The counts at the end of the test must cover this opening alone, without the requests made
  // while the home page loaded.
  app.clearRequests();
  await page.getByTestId('big-card').first().click();
  await waitForTitle(RECORD.short_title);
  assert.ok(await page.getByText(`Author : ${RECORD.author_name}`, { exact: true }).isVisible());
  // Twelve-hour clock with a lower-case suffix: 15:05 is written "03:05 pm". The format uses this
  // process's time zone, so a date that carries a zone matches only if the browser runs in the
  // same one.
  const when = dayjs(RECORD.published_date).format('MM/DD/YYYY hh:mm a');
  assert.ok(await page.getByText(`Published At : ${when}`, { exact: true }).isVisible());

  const frame = await articleBodyFrame(app.page);
  // Takes the first h2 that holds plain text only; a body without one makes this line throw.
  const subhead = /<h2>([^<]+)<\/h2>/.exec(RECORD.content)![1];
  await frame.getByRole('heading', { name: subhead }).waitFor();
  assert.match((await frame.locator('body').textContent()) ?? '', /official report/);
  // the frame takes the body's height: nothing scrolls inside it
  const heights = await eventually(
    'the body frame to take its text height',
    bodyHeights,
    (h) => Math.abs(h.box - h.inner) <= 2,
  );
  // The wait above would also accept two heights near zero, such as 0 and 0, so the body must be
  // shown to be really long as well.
  assert.ok(heights.inner > 800, `body height ${heights.inner}`);
  assert.ok(Math.abs(heights.box - heights.inner) <= 2, JSON.stringify(heights));

  const ad = visible(app.page, 'ad-banner');
  await ad.scrollIntoViewIfNeeded();
  const adBox = await ad.boundingBox();
  assert.deepEqual([adBox?.width, adBox?.height], [300, 250]);

  const cards = visible(app.page, 'related-card');
  await cards.first().waitFor();
  assert.deepEqual(
    (await cards.allTextContents()).map((t) => t.trim()),
    RELATED.map((r) => r.short_title),
  );
  // Exactly one request each: a page that fetched the same story twice would look right but fail
  // here.
  assert.equal(app.requestCount(`/en/article/${HEADLINE.id}`), 1);
  assert.equal(app.requestCount(`/en/related_posts/${HEADLINE.id}`), 1);
  assert.deepEqual(app.pageErrors, []);
});

test('a link in the body opens in a new tab, its own target included; the body stays', async () => {
  const frame = await articleBodyFrame(app.page);
  for (const href of [
    `https://example.org/reports/${HEADLINE.id}`,
    `https://example.org/archive/${HEADLINE.id}`,
  ]) {
    const link = frame.locator(`a[href="${href}"]`);
    await link.scrollIntoViewIfNeeded();
    // The wait for the new tab starts before the click; begun afterwards, it could miss a tab that
    // had already opened.
    const [tab] = await Promise.all([
      app.context.waitForEvent('page', { timeout: 5000 }),
      link.click(),
    ]);
    // A new tab can still be at about:blank when its event arrives, so the address is read only
    // after loading.
    await tab.waitForLoadState();
    assert.equal(tab.url(), href);
    await tab.close();
  }
  // The frame is looked up afresh and its text checked, to show that neither link replaced the
  // article inside it.
  const again = await articleBodyFrame(app.page);
  assert.match((await again.locator('body').textContent()) ?? '', new RegExp(RECORD.short_title));
  await waitForTitle(RECORD.short_title);
});

test('a related card goes to the top at once, then shows that article; the strip stays', async () => {
  const { page } = app;
  const [, second, third] = RELATED;
  // The answer is held back 1500 ms, while the scroll check below allows 500 ms. The return to the
  // top is therefore seen while the old article is still on show.
  app.setFaults([{ path: `/en/article/${second.id}`, kind: 'delay', delayMs: 1500, times: 1 }]);
  app.clearRequests();
  const card = visible(app.page, 'related-card').nth(1);
  await card.scrollIntoViewIfNeeded();
  // Without a real distance to cover, the later check for 0 would pass on a page that had never
  // moved.
  assert.ok((await scrollTop()) > 500);
  await card.click();
  // before the answer: at the top, the old article still on show
  assert.equal(
    await eventually('the article page back at its top', scrollTop, (top) => top === 0, 500),
    0,
  );
  assert.ok(await page.getByRole('heading', { name: RECORD.short_title }).isVisible());
  await waitForTitle(second.short_title);
  app.clearFaults();

  // a shorter body after a longer one: the frame follows it down
  await visible(app.page, 'related-card').nth(2).click();
  await waitForTitle(third.short_title);
  // The frame has to shrink here: one that only ever grew would keep the longer body's height and
  // stay more than 2 pixels off.
  const heights = await eventually(
    "the body frame to take the third article's height",
    bodyHeights,
    (h) => Math.abs(h.box - h.inner) <= 2,
  );
  assert.ok(Math.abs(heights.box - heights.inner) <= 2, JSON.stringify(heights));

  assert.deepEqual(
    (await visible(app.page, 'related-card').allTextContents()).map((t) => t.trim()),
    RELATED.map((r) => r.short_title),
  );
  // Two article requests and no related_posts request: moving between related articles leaves the
  // first article's strip in place instead of fetching a new one.
  assert.deepEqual(app.requests(), [`/en/article/${second.id}`, `/en/article/${third.id}`]);
});

test('a failed article request shows the alert, then the toast, and keeps the page', async () => {
  const { page } = app;
  const [first] = RELATED;
  app.setFaults([{ path: `/en/article/${first.id}`, kind: 'status', status: 500, times: 1 }]);
  // A locator is resolved again at each use, so the later read of `shown` sees the heading as it
  // is after the failure, not a remembered element.
  const shown = title();
  const before = await shown.textContent();
  // The list of dialogs grows over the shared app's life, so only entries past this count belong
  // to this test.
  const alertsBefore = app.dialogs.length;
  await visible(app.page, 'related-card').first().click();
  const alerts = await eventually(
    'an alert for the failed related article',
    () => app.dialogs.slice(alertsBefore),
    (d) => d.length > 0,
  );
  assert.deepEqual(alerts, ['Request failed with status code 500']);
  await page.getByText('Seems like there is no internet connection').waitFor();
  // Compared only after the toast has appeared, when the failure has already been handled on the
  // page.
  assert.equal(await shown.textContent(), before);
  app.clearFaults();
});

test('share hands over the opening slug with the invitation, by Web Share, the clipboard or a dialog', async () => {
  const { page, context } = app;
  // The slug comes from HEADLINE, although the tests before this one left a related article on
  // show.
  const message = `${HEADLINE.slug}${INVITATION}${SETTINGS.STORE_URL}   `;
  // this browser has no Web Share API: a stand-in notes what the page hands over
  await page.evaluate(`
    window.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data) => { window.shared.push(data); return Promise.resolve(); },
    });
  `);
  // a related article is on show: the share still names the page's own record
  await page.getByRole('button', { name: 'Share article' }).click();
  const shared = await eventually(
    'one share handed over',
    () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared),
    (list) => list.length === 1,
  );
  assert.deepEqual(shared, [{ title: ' morvane:', text: message, url: HEADLINE.slug }]);

  // The grant lasts as long as the context, and the city test below relies on it to read the
  // clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.evaluate(() => delete (navigator as { share?: unknown }).share);
  await page.getByRole('button', { name: 'Share article' }).click();
  await page.getByText('Link copied', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), message);

  // no clipboard either (an insecure page): a dialog holds the message to copy by hand
  await page.evaluate(
    `Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined })`,
  );
  // Not awaited yet: the dialog comes only from the click below, so awaiting it here would never
  // get that far.
  const prompt = page.waitForEvent('dialog');
  await page.getByRole('button', { name: 'Share article' }).click();
  const dialog = await prompt;
  assert.equal(dialog.type(), 'prompt');
  assert.equal(dialog.defaultValue(), message);
  // Removes the undefined value set on the object itself, which uncovers the browser's own
  // clipboard again for the next test.
  await page.evaluate(() => delete (navigator as { clipboard?: unknown }).clipboard);
});

test('the State control opens cities; a city article comes back to this page, and back goes home', async () => {
  const { page } = app;
  const [cityItem] = placePage('en', 'delhi', 1, '')!;
  const cityRecord = article('en', Number(cityItem.id), '')!;
  const cityRelated = relatedPosts('en', Number(cityItem.id), '')!;
  app.clearRequests();
  await openLocalNews(app, { asButton: true });
  await visible(app.page, 'city-hero').waitFor();
  assert.equal(await visible(app.page, 'place-chip').first().textContent(), 'Delhi');
  assert.ok(app.requests().includes('/en/city/'));

  await visible(app.page, 'city-hero').click();
  await waitForTitle(cityRecord.short_title);
  // The city page's chips are gone, so the story is shown on the article page and not within the
  // list of places.
  assert.equal(await visible(app.page, 'place-chip').count(), 0);
  // Cards of the article shown earlier may still be there when the title changes. Waiting for the
  // first new card keeps the full comparison below from reading the old strip; `?.` covers a strip
  // that is empty for the moment.
  await waitUntil(
    "the city story's related cards",
    () => visible(app.page, 'related-card').allTextContents(),
    (t) => t[0]?.trim() === cityRelated[0].short_title,
  );
  assert.deepEqual(
    (await visible(app.page, 'related-card').allTextContents()).map((t) => t.trim()),
    cityRelated.map((r) => r.short_title),
  );
  assert.equal(app.requestCount(`/en/article/${cityItem.id}`), 1);
  assert.equal(app.requestCount(`/en/related_posts/${cityItem.id}`), 1);

  // Empties what the share test left behind, so the text read below can only come from this click.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByRole('button', { name: 'Share article' }).click();
  await page.getByText('Link copied', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Opened from the city list, this story is now the page's own record, unlike a related card,
  // which leaves the shared slug unchanged.
  assert.ok(copied.startsWith(`${cityItem.slug} Get Breaking News`), copied);

  // Back leads to the home cards, not to the city page the story was opened from, as the missing
  // chips confirm.
  await goBack(app, { asButton: true, middle: true });
  await visible(app.page, 'big-card').first().waitFor();
  assert.equal(await visible(app.page, 'place-chip').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});

test('on a Hindi device the copied-link note is in Hindi', async () => {
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'hi-IN',
  });
  try {
    // Permissions belong to a context, so the grant made in the share test does not reach this
    // one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await page.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 15000 });
    await page.getByTestId('big-card').first().click();
    const share = page.getByRole('button', { name: 'लेख साझा करें' });
    await share.waitFor();
    await share.click();
    await page.getByText('लिंक कॉपी हो गया', { exact: true }).waitFor();
    assert.equal(await page.getByText('Link copied').count(), 0);
  } finally {
    await context.close();
  }
});

// Stories that cannot be loaded: each test has an app of its own.
const UNAVAILABLE = 'This story could not be loaded';
const [HINDI_HEADLINE] = headlines('hi', '');

/**
 * Takes the page as an argument because its callers work outside the shared app. The message is
 * awaited first: the zero counts below are read at once and would also pass on a page that had not
 * drawn anything yet.
 */
async function expectUnavailable(page: App['page'], message: string, retry: string) {
  await page.getByText(message, { exact: true }).waitFor();
  assert.ok(await page.getByRole('button', { name: retry }).isVisible());
  // none of the loading look, and nothing to save, share or size
  assert.equal(await page.getByText(/^Author :/).count(), 0);
  assert.equal(await page.getByText(/^Published At :/).count(), 0);
  for (const gone of ['ad-banner', 'lead-image', 'author-image', 'text-size-control']) {
    assert.equal(await visible(page, gone).count(), 0, gone);
  }
  assert.equal(await page.locator('iframe[title="Article text"]').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Share article' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Save for later' }).count(), 0);
}

test('a story the service does not have says so after the alert and the toast; Try again asks again', async () => {
  const own = await startApp();
  try {
    const { page } = own;
    const path = `/en/article/${HEADLINE.id}`;
    // No `times` here, so the fault holds until clearFaults and the story stays missing however
    // often it is asked for.
    own.setFaults([{ path, match: 'exact', kind: 'status', status: 404 }]);
    await own.open({ lang: 'english' });
    await page.getByTestId('big-card').first().click();
    const alerts = await eventually(
      '(seen) => seen.length > 0',
      () => own.dialogs.slice(),
      (seen) => seen.length > 0,
    );
    assert.deepEqual(alerts, ['Request failed with status code 404']);
    await page.getByText('Seems like there is no internet connection').waitFor();
    await expectUnavailable(page, UNAVAILABLE, 'Try again');

    own.clearFaults();
    own.clearRequests();
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForTitleOn(page, RECORD.short_title);
    // The retry fetches the article first and then its related posts, one request each.
    assert.deepEqual(own.requests(), [path, `/en/related_posts/${HEADLINE.id}`]);
    assert.equal(await page.getByText(UNAVAILABLE).count(), 0);
    assert.ok(await page.getByRole('button', { name: 'Share article' }).isVisible());
    assert.deepEqual(own.dialogs, alerts);
    assert.deepEqual(own.pageErrors, []);
  } finally {
    await own.close();
  }
});

test("the other site's story opened by its address says so, in Hindi on a Hindi device", async () => {
  const own = await startApp();
  // The two pages differ in device language only: own.page is expected in English, this context's
  // page in Hindi.
  const context = await own.browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'hi-IN',
  });
  try {
    // a Hindi id on the English site: the service has no such story
    for (const [page, message, retry] of [
      [own.page, UNAVAILABLE, 'Try again'],
      [await context.newPage(), 'यह ख़बर लोड नहीं हो सकी', 'फिर कोशिश करें'],
    ] as const) {
      const dialogs: string[] = [];
      // Attached before goto, because the alert comes up while the story loads. Each page gets its
      // own list, so one alert per visit can be checked.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        // accept rejects if the dialog has already been answered or its page is gone; that must
        // not fail the test.
        dialog.accept().catch(() => undefined);
      });
      // The address fixes the English site on both devices, so the id from the Hindi headlines
      // finds no story and only the wording of the message follows the device.
      await page.goto(`${own.url}/news/${HINDI_HEADLINE.id}?lang=english`);
      await expectUnavailable(page, message, retry);
      assert.deepEqual(dialogs, ['Request failed with status code 404']);
    }
  } finally {
    // The context goes first, since it was made in the browser that belongs to `own`.
    await context.close();
    await own.close();
  }
});
