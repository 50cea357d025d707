/*
 * Exercises the Image tab: the first page of galleries, paging by fling, a gallery's own pictures,
 * a failed load and the Hindi edition. All tests share one app and run in order, each starting
 * from the scroll position, loaded pages and language left by the one before. The paging checks
 * compare the gallery requests with an exact list of paths, so a surplus request fails a test just
 * as a missing one does.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { galleriesPage } from '../server/data';
import {
  eventually,
  fling,
  goBack,
  PAGE_PATHS,
  sharedApp,
  startApp,
  waitUntil,
  type App,
} from './support';

let app: App;

/**
 * The first page has a path of its own, with SITE_ID 1 for English and 2 for Hindi. Later pages
 * carry the number in the path, so hiPage(2) is "/hi/photos/2?category=entertainment".
 */
const EN_FIRST = '/api/photos/?SITE_ID=1&category=entertainment';
const HI_FIRST = '/api/photos/?SITE_ID=2&category=entertainment';
const enPage = PAGE_PATHS.photos;
const hiPage = (n: number) => `/hi/photos/${n}?category=entertainment`;

/**
 * Both path forms contain "photos/", so this catches first pages and later pages alike, in the
 * order they were asked for.
 */
const galleryRequests = () => app.requests().filter((p) => p.includes('photos/'));

const list = () => app.page.getByTestId('gallery-list');
const cards = () => list().getByTestId('gallery-card');
/**
 * Looked up inside the gallery list because the home feed uses the same test id for its own
 * spinner.
 */
const spinner = () => list().getByTestId('more-spinner');

async function openImageTab() {
  await app.page.getByRole('tab', { name: 'Image', exact: true }).click();
  await cards().first().waitFor();
}

/**
 * Coming back to the tab is what makes it load page 1 again. Cards from before may still be on
 * show, so the return of this function does not prove a fresh answer; callers wait for the request
 * or the toast.
 */
async function leaveAndReturn() {
  await app.page.getByRole('tab', { name: 'Search', exact: true }).click();
  await openImageTab();
}

sharedApp(async () => {
  app = await startApp();
  await app.open({ lang: 'english' });
  // The log is cleared after the app has opened but before the tab does, so the first test finds
  // the tab's own request in it.
  app.clearRequests();
  await openImageTab();
  return app;
});

test('the Image tab shows the first page of galleries as picture cards', async () => {
  const first = galleriesPage('english', 1, '');
  await waitUntil('one gallery request', galleryRequests, (r) => r.length === 1);
  assert.deepEqual(galleryRequests(), [EN_FIRST]);
  const card = cards().first();
  const text = (await card.textContent()) ?? '';
  assert.ok(text.includes(first[0].english_title!), text);
  assert.ok(text.includes(first[0].published_date!), text);
  const box = await card.boundingBox();
  assert.equal(box?.height, 240);
  assert.equal(box?.width, 412);
  const strip = card.getByTestId('gallery-strip');
  assert.equal(
    await strip.evaluate((n) => getComputedStyle(n).backgroundColor),
    'rgba(0, 0, 0, 0.5)',
  );
  // The strip's lower edge must meet the card's. With the card's top at y = 0, the strip starts at
  // 140 and ends at 240.
  assert.equal((await strip.boundingBox())?.height, 100);
  // the strip lies over the lower part of the picture
  assert.equal((await strip.boundingBox())!.y + 100, box!.y + 240);
});

test('a slow drag to the end loads nothing: only a fling does', async () => {
  app.clearRequests();
  // moving the scroll position by hand is a drag, not a fling
  await list().evaluate((node) => {
    // The browser limits scrollTop to its largest valid value, so assigning the full scrollHeight
    // lands exactly at the end.
    node.scrollTop = node.scrollHeight;
  });
  // Nothing visible marks a request that is not made, so the test allows time for a wrong one to
  // appear before it checks that the log is empty.
  await app.page.waitForTimeout(900);
  assert.deepEqual(galleryRequests(), []);
  assert.equal(await spinner().count(), 0);
});

test('a fling to the end loads page 2 after the spinner, one page per fling', async () => {
  const second = galleriesPage('english', 2, '');
  await list().evaluate((node) => {
    // The drag test left the list at its end. A fling needs room to travel, so it starts from the
    // top again.
    node.scrollTop = 0;
  });
  app.clearRequests();
  // The delay keeps page 2 outstanding long enough to see the spinner and to fling a second time.
  // It applies once, so later pages answer at normal speed.
  app.setFaults([{ path: enPage(2), match: 'exact', kind: 'delay', delayMs: 1500, times: 1 }]);
  await fling(app.page, list(), 20000);
  await spinner().waitFor();
  await waitUntil(
    'one request for gallery page 2',
    () => app.requestCount(enPage(2)),
    (n) => n === 1,
  );
  // while page 2 is outstanding a further fling asks for nothing
  await fling(app.page, list(), 20000);
  await app.page.waitForTimeout(700);
  assert.deepEqual(galleryRequests(), [enPage(2)]);
  // first() avoids an error if the same title stands on more than one card.
  await list()
    .getByText(second[0].english_title!, { exact: true })
    .first()
    .waitFor({ state: 'attached', timeout: 10000 });
  await spinner().waitFor({ state: 'detached' });
  // the list draws a page in batches: the next fling waits for all of page 2, or the
  // list grows under it and it falls short of the end
  const drawn = galleriesPage('english', 1, '').length + second.length;
  assert.equal(
    await eventually(
      'the cards of pages 1 and 2 drawn',
      () => cards().count(),
      (n) => n === drawn,
    ),
    drawn,
  );
  app.clearFaults();
  // the next fling carries on with page 3
  await fling(app.page, list(), 40000);
  await waitUntil(
    'one request for gallery page 3',
    () => app.requestCount(enPage(3)),
    (n) => n === 1,
  );
  assert.deepEqual(galleryRequests(), [enPage(2), enPage(3)]);
  assert.deepEqual(app.pageErrors, []);
});

test('coming back reloads page 1, and the next fling asks for page 2 again', async () => {
  // The previous test ends as soon as page 3 has been asked for. Its answer may still be under
  // way, and a fling during loading would ask for nothing.
  await waitUntil(
    'the page spinner gone',
    () => spinner().count(),
    (n) => n === 0,
  );
  app.clearRequests();
  await leaveAndReturn();
  await waitUntil('one gallery request after coming back', galleryRequests, (r) => r.length === 1);
  assert.deepEqual(galleryRequests(), [EN_FIRST]);
  await list().evaluate((node) => {
    node.scrollTop = 0;
  });
  await fling(app.page, list(), 20000);
  await waitUntil(
    'one request for gallery page 2 after coming back',
    () => app.requestCount(enPage(2)),
    (n) => n === 1,
  );
  // Page 2, not page 4, follows the return: reloading the first page also starts the page count
  // over.
  assert.deepEqual(galleryRequests(), [EN_FIRST, enPage(2)]);
});

test("a card opens the gallery's pictures, full width and 360 high, with captions", async () => {
  // Index 1 must agree with nth(1) below, since the expected captions come from the same gallery
  // that is tapped.
  const gallery = galleriesPage('english', 1, '')[1];
  await list().evaluate((node) => {
    node.scrollTop = 0;
  });
  await cards().nth(1).click();
  const pictures = app.page.getByTestId('gallery-pictures');
  await pictures.waitFor();
  const firstCard = pictures.getByTestId('gallery-picture').first();
  await firstCard.getByText(gallery.images![0].alt_attr!, { exact: true }).waitFor();
  const box = await firstCard.getByTestId('picture-box').boundingBox();
  assert.deepEqual([box?.width, box?.height], [412, 360]);
  const img = firstCard.locator('img');
  // "complete" is also true for an image that failed to load, so the natural width is needed to
  // show that pixels arrived.
  await waitUntil(
    "the first gallery's picture loaded",
    () => img.evaluate((n: HTMLImageElement) => n.complete && n.naturalWidth > 0),
    (loaded) => loaded,
  );
  assert.equal(await img.evaluate((n) => getComputedStyle(n).objectFit), 'cover');
  assert.ok((await img.getAttribute('src'))?.endsWith(gallery.images![0].image_src!));
  // every caption of the gallery is there, in order, as the reader scrolls down the list
  const seen: string[] = [];
  const last = gallery.images!.at(-1)!.alt_attr!;
  await waitUntil(
    "the gallery's last caption scrolled into the list",
    async () => {
      // Each poll notes the captions now in the document and then scrolls by 400, so ones drawn
      // only on the way down are collected too. Repeats are dropped, which means the final
      // comparison needs every caption in the gallery to be different.
      for (const text of await pictures.getByTestId('caption-box').allTextContents()) {
        if (!seen.includes(text)) seen.push(text);
      }
      await pictures.evaluate((node) => {
        node.scrollTop += 400;
      });
      return seen;
    },
    (texts) => texts.includes(last),
  );
  assert.deepEqual(
    seen,
    gallery.images!.map((p) => p.alt_attr),
  );
  await goBack(app, { middle: true });
  await pictures.waitFor({ state: 'detached' });
  await cards().first().waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('a failed first page shows the toast and keeps the galleries', async () => {
  // Counted before the fault is set, so the comparison after the toast shows that a failed reload
  // took no cards away.
  const shown = await cards().count();
  app.setFaults([{ path: EN_FIRST, match: 'exact', kind: 'status', status: 503, times: 1 }]);
  await leaveAndReturn();
  await app.page.getByText('Seems like there is no internet connection').waitFor();
  assert.equal(await cards().count(), shown);
  app.clearFaults();
});

test('in Hindi the tab asks the Hindi site and still shows the English titles', async () => {
  const { page } = app;
  const hindi = galleriesPage('hindi', 1, '');
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByLabel('Switch language to Hindi').filter({ visible: true }).click();
  // The control changing its label shows that the switch has taken effect. Only then is the log
  // cleared and the tab opened, so the request is made for the Hindi site.
  await page.getByLabel('Switch language to English').filter({ visible: true }).waitFor();
  app.clearRequests();
  await openImageTab();
  await waitUntil('one Hindi gallery request', galleryRequests, (r) => r.length === 1);
  assert.deepEqual(galleryRequests(), [HI_FIRST]);
  await list().getByText(hindi[0].english_title!, { exact: true }).first().waitFor();
  // Checked after the English title has appeared. Before the cards were drawn, the absence of the
  // Hindi title would prove nothing.
  assert.equal(await list().getByText(hindi[0].short_title!, { exact: true }).count(), 0);
  await list().evaluate((node) => {
    node.scrollTop = 0;
  });
  await fling(page, list(), 20000);
  await waitUntil(
    'one request for Hindi gallery page 2',
    () => app.requestCount(hiPage(2)),
    (n) => n === 1,
  );
  assert.deepEqual(galleryRequests(), [HI_FIRST, hiPage(2)]);
});
