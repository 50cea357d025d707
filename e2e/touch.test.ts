/*
 * Drives the app with touch events in a phone-sized context and checks what each gesture does to
 * the lists: load a page, refresh, scroll or nothing. The tests share one app, and several start
 * where an earlier one left the list or tab, so their order matters. The usual path is to bring a
 * list to a known place, let it settle, clear the request log, make one gesture and compare the
 * log. Expected paths and titles come from the same data module the server side uses, so they
 * follow the fixtures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { categories, categoryPage, headlines } from '../server/data';
import { FLICK_SPEED, MOMENTUM_MIN_PX, releaseSpeed } from '../src/components/flingRule';
import {
  eventually,
  expectOnePage,
  goBack,
  letSettle,
  PAGE_PATHS,
  sharedApp,
  tab,
  waitUntil,
} from './support';
import {
  atEnd,
  atVeryEnd,
  restingDragsToEnd,
  restingDragsToVeryEnd,
  scrollState,
  startTouchApp,
  type TouchApp,
} from './touch';

let app: TouchApp;
/**
 * Counts navigation requests of the main frame. It is compared before and after a gesture, so its
 * absolute value does not matter.
 */
let documents = 0;

const { feed: feedPage, photos: photosPage } = PAGE_PATHS;
const HEADLINES = '/en/new-category/headlines/';
const CATEGORIES = '/en/all-categories/';

const FIRST_CODE = categories('en', '')[0].code_verbose;
/**
 * Accepts any page number, since how many pages are already loaded depends on the tests that ran
 * before. The anchors keep longer paths from matching.
 */
const FEED_PAGE = new RegExp(`^/en/new-category/${FIRST_CODE}/\\d+$`);

/**
 * A function and not a constant, because app is assigned only in the sharedApp callback, after
 * this module has loaded.
 */
const feed = () => app.page.getByTestId('feed-list');
const gallery = () => app.page.getByTestId('gallery-list');

/** Resting drags back up from the end, so that a flick has somewhere to go. */
async function backFromEnd(list: ReturnType<typeof feed>) {
  // Positive dy moves the finger down, so the list goes back up, by about 800 px over both
  // strokes. The 250 ms rests keep momentum out, and the final check needs more than 20 px left
  // below, the margin atEnd allows.
  await app.finger.stroke(list, { dy: 500, steps: 10, restMs: 250 });
  await app.finger.stroke(list, { dy: 300, steps: 10, restMs: 250 });
  await letSettle(app.page, 200);
  assert.equal(await atEnd(list), false);
}

/** Back on the home tab, once its reload has settled. */
async function homeSettled() {
  await tab(app, 'Home');
  await app.page.getByTestId('big-card').first().waitFor();
  // An overlay that is already gone satisfies this wait at once. A timeout is swallowed, so it is
  // the settling below and the caller's own checks that decide.
  await app.page
    .getByTestId('loading-overlay')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await letSettle(app.page, 500);
}

/** After a gesture: one page of the first category, and nothing else, is asked for and shown. */
async function expectOneFeedPage() {
  // The log must have been cleared just before the gesture. Waiting for one matching request only
  // shows that loading began; the whole log is checked again after settling, so a late second
  // request or one to another path fails too.
  const pages = () => app.requests().filter((path) => FEED_PAGE.test(path));
  await waitUntil('one feed page request', pages, (seen) => seen.length === 1);
  await app.page.getByTestId('more-spinner').waitFor({ state: 'detached' });
  await letSettle(app.page);
  const sent = app.requests();
  assert.equal(sent.length, 1, sent.join(' '));
  assert.match(sent[0], FEED_PAGE);
  // The page number is the last segment of the path: one ending in /3 gives 3. The first title of
  // that page must then be in the list, which ties the request to what is rendered.
  const n = Number(sent[0].split('/').pop());
  const first = categoryPage('en', FIRST_CODE, n, '')![0];
  await app.page.getByText(first.short_title!, { exact: true }).waitFor({ state: 'attached' });
}

sharedApp(async () => {
  app = await startTouchApp();
  // Registered before app.open, so the first load is counted as well. The mainFrame test leaves
  // out navigations inside iframes.
  app.page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === app.page.mainFrame()) documents++;
  });
  await app.open({ lang: 'english' });
  await app.page.getByTestId('big-card').first().waitFor();
  assert.equal(await app.page.evaluate(() => navigator.maxTouchPoints > 0), true);
  return app;
});

test('home feed: a tap on a card and drags that rest before lifting load nothing at the end', async () => {
  const { page, finger } = app;
  // a tap opens the article, as on a phone; back on the feed it reloads
  await finger.tap(page.getByTestId('big-card').first());
  await page.getByLabel('Go back').filter({ visible: true }).waitFor();
  await goBack(app);
  await page.getByTestId('big-card').first().waitFor();
  // The log has not been cleared in this test yet, so the first load supplies one headlines
  // request and the return to the feed the second. Clearing earlier would make this wait fail.
  await waitUntil(
    'the headlines asked again on coming back',
    () => app.requestCount(HEADLINES),
    (n) => n >= 2,
  );
  await letSettle(app.page, 300);
  app.clearRequests();
  const drags = await restingDragsToEnd(finger, feed());
  // With no drags the list would have stood at its end already, and the empty log below would
  // prove nothing about dragging.
  assert.ok(drags >= 2, `${drags} drags`);
  await letSettle(app.page);
  assert.equal(await atEnd(feed()), true);
  assert.deepEqual(app.requests(), []);
  assert.equal(await page.getByTestId('more-spinner').count(), 0);
});

test('home feed: a flick to the end loads exactly one page', async () => {
  const { page, finger } = app;
  // The previous test leaves the list at its end, so it first has to be moved back to give the
  // flick some distance.
  await backFromEnd(feed());
  app.clearRequests();
  // By default 450 px in 6 frames of 16 ms, which is about 4.7 px/ms by the event stamps, with no
  // rest before the finger lifts.
  await finger.flick(feed());
  // Waiting for the spinner to go is not enough alone, as it is also absent before loading starts;
  // the ad cell shows that the new page has arrived.
  await expectOnePage(app, feedPage(1), async () => {
    await page.getByTestId('ad-cell').first().waitFor({ state: 'attached' });
    await page.getByTestId('more-spinner').waitFor({ state: 'detached' });
  });
  // the momentum is spent: the longer list stands short of its new end, and a
  // resting drag to it asks for nothing more
  await restingDragsToEnd(finger, feed());
  await letSettle(app.page);
  // The log was not cleared after the flick, so a list holding just this one path also proves that
  // the resting drags added no request.
  assert.deepEqual(app.requests(), [feedPage(1)]);
  assert.deepEqual(app.pageErrors, []);
});

test('home feed: a pull at the top refreshes the headlines and categories, without a page reload', async () => {
  const { page, finger } = app;
  // back to the top with resting drags (a flick up would do as well)
  for (let i = 0; i < 60 && (await scrollState(feed())).top > 0; i++) {
    await finger.stroke(feed(), { dy: 700, steps: 8, restMs: 120, at: 0.1 });
  }
  assert.equal((await scrollState(feed())).top, 0);
  await letSettle(app.page, 300);
  app.clearRequests();
  const before = documents;
  // Uses down and move instead of stroke so that the finger is still on the screen while the
  // indicator is examined; the refresh is checked after up.
  await finger.down(feed(), 0.15);
  await finger.move(200, 20);
  const badge = page.getByTestId('pull-indicator');
  await badge.waitFor();
  // the app's own indicator, in its colours, follows the finger
  const colour = await badge.evaluate((node) => {
    let glyph: Element = node;
    while (glyph.firstElementChild) glyph = glyph.firstElementChild;
    return getComputedStyle(glyph).color;
  });
  assert.equal(colour, 'rgb(20, 73, 158)');
  await finger.up();
  await badge.waitFor({ state: 'detached' });
  await waitUntil(
    'one headlines and one categories request from the pull',
    () => [app.requestCount(HEADLINES), app.requestCount(CATEGORIES)],
    ([h, c]) => h === 1 && c === 1,
  );
  await page.getByText(headlines('en', '')[0].short_title!, { exact: true }).waitFor();
  await letSettle(app.page);
  // The wait above can end the moment both counts are 1. Reading them again after settling catches
  // a duplicate that arrives late.
  assert.equal(app.requestCount(HEADLINES), 1);
  assert.equal(app.requestCount(CATEGORIES), 1);
  assert.equal(documents, before);
  // With this value on the body the browser does not run its own pull-to-refresh, which would
  // reload the document alongside the app's refresh.
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorY),
    'none',
  );
});

test('home feed: a touch screen has the pull alone, no Refresh control above the headlines', async () => {
  const { page } = app;
  // count() does not wait, so the feed has to be on screen first; otherwise zero controls could
  // just mean nothing was rendered yet.
  await page.getByTestId('big-card').filter({ visible: true }).first().waitFor();
  assert.equal(
    await page.evaluate(() => matchMedia('(any-pointer: fine)').matches),
    false,
    'the context has no mouse',
  );
  assert.equal(await page.getByRole('button', { name: 'Refresh the feed' }).count(), 0);
  assert.equal(await page.getByText('Refresh', { exact: true }).count(), 0);
});

test('home feed: the same pull in mid-list only scrolls', async () => {
  const { finger } = app;
  await finger.stroke(feed(), { dy: -600, steps: 10, restMs: 250 });
  const { top } = await scrollState(feed());
  // Starting beyond 300 px, a 200 px pull still leaves about 100 px above, so the gesture cannot
  // reach the top and turn into a refresh.
  assert.ok(top > 300, `at ${top}`);
  await letSettle(app.page, 300);
  app.clearRequests();
  await finger.pull(feed(), 200);
  await letSettle(app.page);
  assert.ok((await scrollState(feed())).top < top);
  assert.deepEqual(app.requests(), []);
  assert.equal(await app.page.getByTestId('pull-indicator').count(), 0);
});

test('image tab: a tap and resting drags load nothing; a flick to the end loads one page', async () => {
  const { page, finger } = app;
  await tab(app, 'Image');
  const cards = gallery().getByTestId('gallery-card');
  await cards.first().waitFor();
  await finger.tap(cards.first());
  await page.getByTestId('gallery-pictures').waitFor();
  await goBack(app);
  await cards.first().waitFor();
  await letSettle(app.page, 300);
  app.clearRequests();
  await restingDragsToEnd(finger, gallery());
  await letSettle(app.page);
  assert.deepEqual(app.requests(), []);

  await backFromEnd(gallery());
  await finger.flick(gallery());
  // The first page the gallery adds is number 2, while the feed's was number 1.
  await expectOnePage(app, photosPage(2), () =>
    gallery().getByTestId('more-spinner').waitFor({ state: 'detached' }),
  );
  assert.deepEqual(app.pageErrors, []);
});

test('home feed: a flick from the very end, reached by slow drags, loads one page', async () => {
  const { finger } = app;
  // The previous test ends on the Image tab, so the feed has to be brought back and finish its
  // reload before it is dragged.
  await homeSettled();
  await restingDragsToVeryEnd(finger, feed());
  await letSettle(app.page, 300);
  assert.equal(await atVeryEnd(feed()), true);
  app.clearRequests();
  // the list cannot move: only the release itself can start the bottom check
  await finger.flick(feed());
  await expectOneFeedPage();
});

test('home feed: a slow release that the list still carries on from loads a page', async () => {
  // The record in window.__touch starts afresh at each touchstart, so it describes the latest
  // gesture only. carried is the greatest distance between the list and its offset at release,
  // taken from scroll events in the 250 ms after the finger lifts.
  const { page, finger } = app;
  // what the page saw of each touch: the moves, the release, and the list after it
  // (plain text: the test transpiler would add helpers the page does not have)
  await page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="feed-list"]');
    const seen = { samples: [], releasedAt: 0, carried: 0 };
    window.__touch = seen;
    let top = 0;
    const note = (event) =>
      seen.samples.push({ t: event.timeStamp, y: event.touches[0] ? event.touches[0].clientY : 0 });
    list.addEventListener('touchstart', (event) => {
      seen.samples = [];
      seen.carried = 0;
      seen.releasedAt = 0;
      note(event);
    });
    list.addEventListener('touchmove', note);
    list.addEventListener('touchend', (event) => {
      seen.releasedAt = event.timeStamp;
      top = list.scrollTop;
    });
    list.addEventListener('scroll', (event) => {
      if (seen.releasedAt && event.timeStamp - seen.releasedAt <= 250) {
        seen.carried = Math.max(seen.carried, Math.abs(list.scrollTop - top));
      }
    });
  })()`);
  type Seen = {
    samples: { t: number; y: number }[];
    releasedAt: number;
    carried: number;
  };
  const read = () => page.evaluate('window.__touch') as Promise<Seen>;
  let tries = 0;
  const gestures: string[] = [];
  for (; tries < 4; tries++) {
    // a resting drag back from the end, short of what the carry-on will cover
    await restingDragsToEnd(finger, feed());
    // Puts the list about 150 px short of its end. The gesture below moves the finger 8 + 70 = 78
    // px, so momentum has to cover the rest.
    await finger.stroke(feed(), { dy: 150, steps: 10, restMs: 250 });
    await letSettle(app.page, 300);
    assert.equal(await atEnd(feed()), false);
    app.clearRequests();
    // a creep within the browser's touch slop (no move reaches the page), then one quick
    // move and the release: the page sees a single move, too little to call a flick,
    // while the browser's own momentum carries the list on to its end
    await finger.down(feed());
    // down, move and up send events without a planned time stamp, unlike stroke, so the speed the
    // page sees depends on the machine. That is why the gesture is measured and may be repeated.
    await finger.move(-8, 8);
    await finger.move(-70, 1);
    await finger.up();
    await letSettle(app.page, 400);
    const seen = await read();
    // Applies the app's own rule to the samples the page recorded, so the test judges the gesture
    // by the same speed and threshold.
    const speed = releaseSpeed(seen.samples, seen.releasedAt);
    const slow = speed < FLICK_SPEED;
    gestures.push(`${speed.toFixed(2)} px/ms, carried ${seen.carried} px`);
    // Both halves are needed: a faster release would count as a flick, which other tests cover,
    // and one that carries too little is not the case under test.
    if (slow && seen.carried >= MOMENTUM_MIN_PX) {
      await expectOneFeedPage();
      return;
    }
    // not the gesture meant (a busy machine can change what the page sees): try again
    await page.getByTestId('more-spinner').waitFor({ state: 'detached' });
    await letSettle(app.page);
  }
  assert.fail(
    `no slow release (under ${FLICK_SPEED} px/ms) carried on ${MOMENTUM_MIN_PX} px or more in ${tries} tries: ${gestures.join('; ')}`,
  );
});

test('home feed: a pull that starts on a card ends its pressed look, and lifting opens nothing', async () => {
  const { page, finger } = app;
  for (let i = 0; i < 60 && (await scrollState(feed())).top > 0; i++) {
    await finger.stroke(feed(), { dy: 700, steps: 8, restMs: 120, at: 0.1 });
  }
  assert.equal((await scrollState(feed())).top, 0);
  await letSettle(app.page, 300);
  const card = page.getByTestId('big-card').first();
  const opacity = () =>
    card.evaluate((node) => {
      let shown = 1;
      // Multiplies the opacity of the card and its ancestors, because the dimming may sit on a
      // wrapper: 1 on the card inside a parent at 0.5 gives 0.5.
      for (let e: Element | null = node; e; e = e.parentElement) {
        shown *= Number(getComputedStyle(e).opacity);
      }
      return shown;
    });
  await finger.down(card, 0.3);
  // held: the card dims
  assert.equal(await eventually('the held card dimmed', opacity, (o) => o < 0.9), 0.5);
  // a short pull (not far enough to refresh)
  await finger.move(60, 10);
  await page.getByTestId('pull-indicator').waitFor();
  assert.equal(await eventually('the card undimmed by the pull', opacity, (o) => o === 1), 1);
  // Cleared while the finger is still down, so whatever the release sets off is in the log checked
  // below.
  app.clearRequests();
  await finger.up();
  await letSettle(app.page);
  assert.equal(await opacity(), 1);
  assert.equal(await page.getByLabel('Go back').filter({ visible: true }).count(), 0);
  assert.deepEqual(app.requests(), []);
});

test('home feed: a newly chosen category starts at its top, also when chosen from the end of the list', async () => {
  const { page, finger } = app;
  const chip = (name: string) =>
    page.getByTestId('tab-chip').filter({ hasText: new RegExp(`^${name}$`) });
  const hero = page.getByTestId('big-card').first();
  const heroInView = async () => {
    const list = await feed().boundingBox();
    const box = await hero.boundingBox();
    return !!list && !!box && box.y >= list.y && box.y + box.height <= list.y + list.height;
  };
  // chips the phone's strip shows without scrolling it
  const [, india, world] = categories('en', '');
  // The order counts: the first chip is tapped from beyond 500 px in the category already shown,
  // the second from the end of the category the first tap opened.
  for (const [name, code, toEnd] of [
    [india.name, india.code_verbose, false],
    [world.name, world.code_verbose, true],
  ] as const) {
    if (toEnd) {
      // the end of the category on show (a short one: its end is a few hundred px down)
      await restingDragsToEnd(finger, feed());
      assert.ok((await scrollState(feed())).top > 250, 'at the end, down the list');
    } else {
      for (let i = 0; i < 10 && (await scrollState(feed())).top <= 500; i++) {
        await finger.stroke(feed(), { dy: -500, steps: 10, restMs: 250 });
      }
      assert.ok((await scrollState(feed())).top > 500, 'down the list');
    }
    await finger.tap(chip(name));
    const first = categoryPage('en', code, 1, '')![0].short_title!;
    await page.getByText(first, { exact: true }).first().waitFor();
    await page.getByTestId('more-spinner').waitFor({ state: 'detached' });
    assert.equal(
      await eventually(
        `the feed at its top (${name})`,
        async () => (await scrollState(feed())).top,
        (top) => top === 0,
      ),
      0,
      name,
    );
    // An offset of 0 alone does not show that the card is visible, so its box must also lie wholly
    // between the top and bottom of the list.
    assert.equal(await heroInView(), true, `${name}: the hero card is on screen`);
  }
});

test('home feed: a chip half off the edge of the strip comes wholly into view when tapped', async () => {
  const { page, finger } = app;
  const strip = page.getByTestId('tab-bar');
  const stripBox = (await strip.boundingBox())!;
  const chips = page.getByTestId('tab-chip');
  let cut = -1;
  for (let i = 0; i < (await chips.count()); i++) {
    const box = (await chips.nth(i).boundingBox())!;
    // Picks the chip that begins left of the strip's right edge and ends beyond it. In a strip
    // from 0 to 412, a chip at 380 that is 80 wide ends at 460 and qualifies.
    if (box.x < stripBox.x + stripBox.width && box.x + box.width > stripBox.x + stripBox.width) {
      cut = i;
      break;
    }
  }
  assert.ok(cut > 0, 'a chip stands across the right edge');
  const chip = chips.nth(cut);
  // the finger lands on its visible part
  const box = (await chip.boundingBox())!;
  await finger.tapAt(box.x + 10, box.y + box.height / 2);
  await waitUntil(
    'the tapped chip chosen',
    () => chip.getAttribute('aria-selected'),
    (selected) => selected === 'true',
  );
  // The chip's box is read anew on each poll because the strip may still be moving. Half a pixel
  // of slack allows for fractional positions.
  const whole = async () => {
    const now = (await chip.boundingBox())!;
    return now.x >= stripBox.x - 0.5 && now.x + now.width <= stripBox.x + stripBox.width + 0.5;
  };
  assert.equal(await eventually('the chip whole in the strip', whole, (inView) => inView), true);
  assert.deepEqual(app.pageErrors, []);
});
