// Saved stories: kept from the article page, listed from the drawer, readable with no network.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { article, headlines } from '../server/data';
import {
  articleBodyFrame,
  backToHome,
  eventually,
  firstVisible,
  goBack,
  openMenu,
  sharedApp,
  startApp,
  visible,
  waitUntil,
  type App,
} from './support';

/**
 * The shared app's start callback fills this in. The helpers below are functions for that reason:
 * they read it when a test calls them, not while the module loads.
 */
let app: App;

const [EN_HEADLINE] = headlines('en', '');
/**
 * The tests open the first big card of the feed and expect this story, so it is taken from the
 * first headline. The lookup needs the id as a number.
 */
const EN_ARTICLE = article('en', Number(EN_HEADLINE.id), '')!;
const [HI_HEADLINE] = headlines('hi', '');
const HI_ARTICLE = article('hi', Number(HI_HEADLINE.id), '')!;
/**
 * Only the fixed start of the line is matched, as what follows it depends on the saved copy.
 */
const SAVED_LINE = /^Showing saved news from /;

const saveControl = () => firstVisible(app.page.getByRole('button', { name: 'Save for later' }));
/**
 * The attribute comes back as the text 'true' or 'false', so callers compare strings. The text
 * 'false' would count as true in a plain condition.
 */
const pressedState = () => saveControl().getAttribute('aria-pressed');
const heading = (text: string) =>
  firstVisible(app.page.getByRole('heading', { name: text, exact: true }));
const savedCards = () => visible(app.page, 'saved-card');
/** The toast strip with this text while it is on show (a hidden one is out of the tree). */
const toast = (text: string) => app.page.getByRole('alert').filter({ hasText: text });

/** Whether this picture (not the stand-by one) has arrived and been drawn inside the test id on show. */
const pictureDrawn = (page: Page, testId: string, src: string, index = 0) =>
  visible(page, testId)
    .nth(index)
    .locator(`img[src$="${src}"]`)
    .first()
    .evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    )
    .catch(() => false);

/**
 * Only the fields used here are described. The impact can be null, and such a finding is not
 * counted as blocking.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { html: string }[];
}

/** Serious or critical axe-core findings on the page, as the accessibility suite runs it. */
async function blockingFindings(page: Page): Promise<string[]> {
  // The script stays in the page until the next load, so it is added once per document and again
  // after a reload.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    // The content of frames is left out, so a finding here is about the app's own page and not the
    // article body inside its frame.
    const result = (await axe.run(document, { iframes: false, resultTypes: ['violations'] })) as {
      violations: AxeViolation[];
    };
    // Results cross from the browser as plain data, so each finding is cut down to its name, its
    // weight and at most 200 characters of markup per element.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ html: n.html.slice(0, 200) })),
    }));
  })) as AxeViolation[];
  // Each finding becomes one line with its rule and first element. Comparing the list with an
  // empty one then prints what was found when a test fails.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes[0]?.html}`);
}

async function openSavedList() {
  await openMenu(app);
  await app.page.getByRole('button', { name: 'Open page: Saved' }).click();
  // The heading is awaited so that callers look for cards or the empty note on the list itself,
  // not on the page they came from.
  await firstVisible(app.page.getByRole('heading', { name: 'Saved', exact: true })).waitFor();
}

async function saveArticleOnShow(title: string) {
  await heading(title).waitFor();
  // The story must not be saved yet. The control is a toggle, so a click on a saved one would take
  // it off the list.
  assert.equal(await pressedState(), 'false', 'not saved yet');
  await saveControl().click();
  await waitUntil('the save control pressed', pressedState, (state) => state === 'true');
  assert.equal(await pressedState(), 'true');
  // Waiting for the toast here lets a caller run the accessibility check straight away, with the
  // toast at its full colours.
  await toastSettled('Saved for later');
}

/** The toast on show and fully faded in: axe reads its contrast from what is painted. */
async function toastSettled(text: string) {
  const strip = toast(text);
  await strip.waitFor();
  const opacity = () =>
    strip.evaluate((el) => {
      let shown = 1;
      // An element is painted through the opacity of everything around it, so the values are
      // multiplied up to the root. A strip at 1 inside a parent at 0.5 gives 0.5 and is not yet
      // settled.
      for (let node: Element | null = el; node; node = node.parentElement) {
        shown *= Number(getComputedStyle(node).opacity);
      }
      return shown;
    });
  assert.equal(
    await eventually('the toast faded in', opacity, (value) => value === 1),
    1,
    'the toast fades in',
  );
}

// the stories saved by one test are the next one's list: after a failure the app goes back
// online to its home feed rather than starting afresh
sharedApp(
  async () => {
    // The offline test further down needs the service worker, so the app shared by these tests is
    // started with it.
    app = await startApp({ serviceWorker: true });
    await app.open({ lang: 'english' });
    await app.page.getByTestId('big-card').first().waitFor();
    return app;
  },
  {
    recover: async (shared) => {
      // The connection must come back first, since the home feed can't be counted on to load
      // without it.
      await shared.context.setOffline(false);
      await backToHome(shared);
    },
  },
);

test('with nothing saved the list says how to save, and reads well', async () => {
  // This has to run before any story is saved, while the list is still empty.
  await openSavedList();
  await visible(app.page, 'saved-note').waitFor();
  assert.match(
    (await visible(app.page, 'saved-note').textContent()) ?? '',
    /^Nothing saved yet\. Tap the bookmark button/,
  );
  assert.deepEqual(await blockingFindings(app.page), []);
  await goBack(app);
});

test('the article page saves its story: a named toggle whose state screen readers hear', async () => {
  await app.page.getByTestId('big-card').first().click();
  await heading(EN_ARTICLE.short_title).waitFor();
  // beside the share button, on its row, to its left
  const save = await saveControl().boundingBox();
  const share = await firstVisible(
    app.page.getByRole('button', { name: 'Share article' }),
  ).boundingBox();
  assert.ok(save && share);
  // Positions are rounded, so a difference of a fraction of a pixel doesn't count as another row
  // or another size.
  assert.equal(Math.round(save.y), Math.round(share.y));
  assert.equal(Math.round(save.width), Math.round(share.width));
  // The right edge of one may touch the left edge of the other but not pass it: at x 300 and 44
  // wide, the share button may start at 344 or later.
  assert.ok(save.x + save.width <= share.x, 'left of the share button');
  await saveArticleOnShow(EN_ARTICLE.short_title);
  // The page is checked in its changed state, with the control pressed and the toast still new.
  assert.deepEqual(await blockingFindings(app.page), []);
  await goBack(app);
});

test('a Hindi story is saved from the Hindi feed', async () => {
  await firstVisible(app.page.getByRole('button', { name: /switch language to Hindi/ })).click();
  // The Hindi headline must be on show before the first card is clicked, or the click could still
  // land on the English story.
  await firstVisible(app.page.getByText(HI_HEADLINE.short_title!, { exact: true })).waitFor();
  await app.page.getByTestId('big-card').first().click();
  await saveArticleOnShow(HI_ARTICLE.short_title);
  await goBack(app);
});

test('the drawer lists them newest first, each in its language, and the list reads well', async () => {
  await openSavedList();
  // Reading all the labels doesn't wait for cards to appear, so both must be counted first. They
  // are the stories saved by the two tests before this one.
  await waitUntil(
    'two saved stories listed',
    () => savedCards().count(),
    (n) => n === 2,
  );
  const labels = await savedCards().evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label')),
  );
  // The Hindi story was saved last and so comes first. This order is also why later steps take the
  // English card at index 1.
  assert.match(labels[0] ?? '', new RegExp(`^Open article: ${HI_HEADLINE.short_title}, Saved `));
  assert.match(labels[1] ?? '', new RegExp(`^Open article: ${EN_HEADLINE.short_title}, Saved `));
  // A picture that failed also counts as complete in the browser, so the helper asks for a natural
  // width above zero as well.
  assert.ok(
    await eventually(
      "the saved card's picture drawn",
      () => pictureDrawn(app.page, 'saved-card', EN_HEADLINE.thumbnail!, 1),
      Boolean,
    ),
  );
  assert.deepEqual(await blockingFindings(app.page), []);
  await goBack(app);
});

test('offline, after a reload, the saved stories open from the list with body and picture', async () => {
  const { page } = app;
  // Only a page under the worker's control can be reloaded offline, so going offline before this
  // would fail for the wrong reason.
  const controlled = await eventually(
    'the service worker in control',
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    Boolean,
    15000,
  );
  assert.ok(controlled, 'service worker in control');
  // the saved copy must stand alone: what the offline store and the picture caches keep
  // of recent visits is gone, as their eviction would leave it
  await page.evaluate(async () => {
    // This cache would also answer for the lead picture and hide a missing saved copy.
    await caches.delete('pictures');
    await new Promise<void>((resolve, reject) => {
      // Opening without a version takes the database as it stands, so no upgrade is set off.
      const open = indexedDB.open('morvane-kept-answers');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction('answers', 'readwrite');
        tx.objectStore('answers').clear();
        // The promise settles when the transaction completes, not when the clearing is requested.
        // Only then are the kept answers gone for the reload that follows.
        tx.oncomplete = () => {
          // An open connection can hold up a later upgrade of the same database, so it is closed
          // first.
          db.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  });
  const cdp = await app.context.newCDPSession(page);
  // The browser's own HTTP cache is a third place the picture could come from. The page can't
  // clear it, so the debugging protocol is used.
  await cdp.send('Network.clearBrowserCache');
  // The stored response can't be passed out of the browser, so the page answers only whether there
  // is one. Checking now, while still online, tells a picture never saved from one that can't be
  // drawn offline.
  assert.equal(
    await page.evaluate(
      async (url) => !!(await (await caches.open('saved-pictures')).match(url)),
      EN_ARTICLE.thumbnail,
    ),
    true,
    'the lead picture is in the saved pictures cache',
  );

  await app.context.setOffline(true);
  // the worker's own requests may still leave an offline page: the service drops pictures too
  app.setFaults([{ path: '/media/', match: 'prefix', kind: 'drop' }]);
  await page.reload();
  await page.getByRole('tab', { name: /Image/ }).waitFor({ timeout: 15000 });
  await openSavedList();
  await waitUntil(
    'two saved stories listed offline',
    () => savedCards().count(),
    (n) => n === 2,
  );
  // The strip must be gone before the record of toasts is emptied, so that what is recorded
  // afterwards comes from opening the story.
  const toastLeft = await eventually(
    '(showing) => !showing',
    () => app.toastShowing(),
    (showing) => !showing,
  );
  assert.equal(toastLeft, false, 'the last toast went');
  await app.clearToasts();
  // The list is emptied in place, so the app goes on adding to the same array and only dialogs
  // from here on are counted.
  app.dialogs.length = 0;
  await savedCards().nth(1).click();
  await heading(EN_ARTICLE.short_title).waitFor();
  // The first plain subheading is taken from the stored content: from <h2>Rain returns</h2> it is
  // "Rain returns". Finding it in the frame shows that the body was drawn and not just the title.
  const subhead = /<h2>([^<]+)<\/h2>/.exec(EN_ARTICLE.content)![1];
  await (await articleBodyFrame(page)).getByRole('heading', { name: subhead }).waitFor();
  assert.ok(
    await eventually(
      'the lead picture drawn offline',
      () => pictureDrawn(page, 'lead-image', EN_ARTICLE.thumbnail),
      Boolean,
    ),
    'lead picture',
  );
  const line = firstVisible(page.getByRole('status').filter({ hasText: 'saved news' }));
  await line.waitFor();
  assert.match((await line.textContent()) ?? '', SAVED_LINE);
  assert.equal(await pressedState(), 'true');
  // the copy on show tells of the failure with its line and the toast, not a blocking alert
  const toasts = await eventually(
    '(seen) => seen.includes("Seems like there is no internet connection")',
    () => app.toasts(),
    (seen) => seen.includes('Seems like there is no internet connection'),
  );
  assert.ok(toasts.includes('Seems like there is no internet connection'), toasts.join(' | '));
  assert.deepEqual(app.dialogs, []);
  await goBack(app);

  // The second story is opened too, as one language working offline says nothing about the other.
  await savedCards().first().click();
  await heading(HI_ARTICLE.short_title).waitFor();
  await goBack(app);
  // Both the connection and the media answers are restored here, because the next test loads a
  // page in the same app.
  await app.context.setOffline(false);
  app.clearFaults();
});

test('a story is removed from the list with its labelled button', async () => {
  const { page } = app;
  // The list is opened by its address and not through the drawer, so that the reload below has the
  // same address to return to.
  await page.goto(`${app.url}/saved`);
  await firstVisible(page.getByRole('heading', { name: 'Saved', exact: true })).waitFor({
    timeout: 15000,
  });
  await waitUntil(
    'two saved stories listed',
    () => savedCards().count(),
    (n) => n === 2,
  );
  // The button carries the story's title in its name, which picks the right one of two otherwise
  // equal buttons.
  await firstVisible(
    page.getByRole('button', { name: `Remove from saved: ${EN_HEADLINE.short_title}` }),
  ).click();
  await waitUntil(
    'one saved story left',
    () => savedCards().count(),
    (n) => n === 1,
  );
  assert.equal(await savedCards().count(), 1);
  await toast('Removed from saved').waitFor();
  // kept off the list after a reload too: the list's own address opens it again
  assert.equal(new URL(page.url()).pathname, '/saved');
  // The reload throws away what the page held in memory, so the count after it shows what was
  // really kept.
  await page.reload();
  await waitUntil(
    'one saved story left after the reload',
    () => savedCards().count(),
    (n) => n === 1,
  );
  const label = await savedCards().first().getAttribute('aria-label');
  // A count of one would also fit if the wrong story had gone, so the one left is checked by its
  // title.
  assert.match(label ?? '', new RegExp(`^Open article: ${HI_HEADLINE.short_title}`));
  // Errors are gathered over the whole life of the shared app. Those from the time it was offline
  // are expected and left out; any other fails the test.
  assert.deepEqual(
    app.pageErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')),
    [],
  );
});

test('a saved-stories database found without its table is made whole, and saving works', async () => {
  // The damaged database needs a browser context of its own, or the stories of the shared app
  // would be there already.
  const own = await startApp();
  try {
    const { page } = own;
    // the database is there, at version 1, with no object store in it
    await own.context.addInitScript(() => {
      // The script runs in every frame and on every load. The flag in session storage outlasts a
      // reload, so the empty database is made only on the first load of the top page.
      if (window.top !== window || sessionStorage.getItem('__brokenStore')) return;
      sessionStorage.setItem('__brokenStore', '1');
      // Opening a database that doesn't exist creates it, and with no upgrade handler it gets no
      // store. It is closed at once so that it can't block the app's own repair.
      const made = indexedDB.open('morvane-saved-stories', 1);
      made.onsuccess = () => made.result.close();
    });
    await own.open({ lang: 'english' });
    await page.getByTestId('big-card').first().click();
    await firstVisible(page.getByRole('heading', { name: EN_ARTICLE.short_title })).waitFor();
    const save = firstVisible(page.getByRole('button', { name: 'Save for later' }));
    await save.click();
    assert.equal(
      await eventually(
        'the save control pressed',
        () => save.getAttribute('aria-pressed'),
        (state) => state === 'true',
      ),
      'true',
      'the story is saved',
    );
    await page.getByRole('alert').filter({ hasText: 'Saved for later' }).waitFor();

    // and it is there after a reload
    await page.reload();
    await firstVisible(page.getByRole('heading', { name: EN_ARTICLE.short_title })).waitFor({
      timeout: 15000,
    });
    await goBack(own);
    await openMenu(own);
    await page.getByRole('button', { name: 'Open page: Saved' }).click();
    const cards = () => visible(page, 'saved-card');
    assert.equal(
      await eventually(
        'one saved card',
        () => cards().count(),
        (n) => n === 1,
      ),
      1,
    );
    assert.match(
      (await cards().first().getAttribute('aria-label')) ?? '',
      new RegExp(`^Open article: ${EN_HEADLINE.short_title}`),
    );
    // No page error is let through here, not even one from the repair itself.
    assert.deepEqual(own.pageErrors, []);
  } finally {
    await own.close();
  }
});

test('Remove says so with an Undo, which puts the story back for good', async () => {
  // an app of its own: the shared one's list is what the tests above left
  const own = await startApp();
  const { page } = own;
  try {
    await own.open({ lang: 'english' });
    await page.getByTestId('big-card').first().click();
    const title = page.getByRole('heading', { name: EN_ARTICLE.short_title, exact: true });
    await title.filter({ visible: true }).first().waitFor();
    const save = page.getByRole('button', { name: 'Save for later' }).filter({ visible: true });
    await save.first().click();
    assert.equal(
      await eventually(
        '(state) => state === "true"',
        () => save.first().getAttribute('aria-pressed'),
        (state) => state === 'true',
      ),
      'true',
    );
    // A full page load stands between saving and listing, so the card below comes from the device.
    await page.goto(`${own.url}/saved`);
    const cards = visible(page, 'saved-card');
    await cards.first().waitFor({ timeout: 15000 });
    assert.equal(await cards.count(), 1);

    await firstVisible(
      page.getByRole('button', { name: `Remove from saved: ${EN_HEADLINE.short_title}` }),
    ).click();
    // The note for an empty list shows that the story has really gone. Without this wait, the card
    // awaited after Undo could be the one not yet removed.
    await visible(page, 'saved-note').waitFor();
    const notice = page.getByRole('alert').filter({ hasText: 'Removed from saved' });
    await notice.waitFor();
    // Undo is pressed while the notice is still on show, as it belongs to that notice.
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await cards.first().waitFor();
    assert.match(
      (await cards.first().getAttribute('aria-label')) ?? '',
      new RegExp(`^Open article: ${EN_HEADLINE.short_title}, Saved `),
    );
    // written back to the device: a reload lists it
    await page.reload();
    await cards.first().waitFor({ timeout: 15000 });
    assert.equal(await cards.count(), 1);
    assert.deepEqual(own.pageErrors, []);
  } finally {
    await own.close();
  }
});

test('a picture that failed when its story was saved is kept once it loads, and shows offline', async () => {
  const own = await startApp({ serviceWorker: true });
  try {
    const { page } = own;
    const picture = EN_ARTICLE.thumbnail!;
    // Null means there is no copy, and a number is the status of the answer that was kept. This
    // tells a missing picture from a failed one stored by mistake.
    const savedCopyStatus = () =>
      page.evaluate(
        async (url) => (await (await caches.open('saved-pictures')).match(url))?.status ?? null,
        picture,
      );
    // the picture host fails from the first visit until after the story is saved
    own.setFaults([{ path: picture, match: 'exact', kind: 'status', status: 503 }]);
    await own.open({ lang: 'english' });
    await page.getByTestId('big-card').first().waitFor();
    assert.ok(
      await eventually(
        'a service worker in control',
        () => page.evaluate(() => navigator.serviceWorker.controller !== null),
        Boolean,
        15000,
      ),
      'service worker in control',
    );
    await page.getByTestId('big-card').first().click();
    const title = () => firstVisible(page.getByRole('heading', { name: EN_ARTICLE.short_title }));
    await title().waitFor();
    const save = firstVisible(page.getByRole('button', { name: 'Save for later' }));
    await save.click();
    await page.getByRole('alert').filter({ hasText: 'Saved for later' }).waitFor();
    // the failed answer is not kept: no copy appears over the next moments
    for (let i = 0; i < 15; i += 1) {
      assert.equal(await savedCopyStatus(), null, 'no copy of a failed answer');
      await page.waitForTimeout(200);
    }
    await goBack(own);

    // the host is back, and the story is read online again
    own.clearFaults();
    await page.getByTestId('big-card').first().click();
    await title().waitFor();
    // The save control isn't touched this time: opening the saved story online is enough to have
    // its picture kept.
    assert.equal(
      await eventually('a good saved copy', savedCopyStatus, (status) => status === 200),
      200,
      'a good copy of the picture is kept',
    );

    // offline, with nothing else left of the picture, the saved story still shows it
    await page.evaluate(() => caches.delete('pictures'));
    const cdp = await own.context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await own.context.setOffline(true);
    own.setFaults([{ path: '/media/', match: 'prefix', kind: 'drop' }]);
    await page.reload();
    // The reload stays on the article's address, so the story comes back by itself without going
    // through the saved list.
    await title().waitFor({ timeout: 15000 });
    assert.ok(
      await eventually(
        'the lead picture drawn',
        () => pictureDrawn(page, 'lead-image', picture),
        Boolean,
      ),
      'the lead picture is drawn',
    );
  } finally {
    await own.close();
  }
});
