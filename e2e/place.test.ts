// The reader's place: back to the same card, stories that came in above it, a tap on the tab,
// read marks and the recently read list, driven with a finger and a wheel as a reader would.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { categories, headlines } from '../server/data';
import { eventually, goBack, openMenu, sharedApp, visible, waitUntil } from './support';
import { startTouchApp, type TouchApp } from './touch';

/**
 * The same path serves two ends: counting how often the feed asks for its headlines, and naming
 * the answer that a later test replaces.
 */
const HEADLINES_PATH = '/en/new-category/headlines/';
const HEADLINES = headlines('en', '');

/**
 * Each test asks for this one app with app() and begins on the home feed without going there, so a
 * test that leaves the feed has to come back to it before it ends.
 */
const app = sharedApp(async () => {
  const started = await startTouchApp();
  await started.open({ lang: 'english' });
  return started;
});

/**
 * The top is in whole pixels from the list's own upper edge, not the window's, and is negative for
 * a card scrolled past that edge. Two readings can be compared even if the list itself sits
 * elsewhere on the page.
 */
interface Card {
  label: string;
  top: number;
}

const feed = (page: Page) => visible(page, 'feed-list');

const FEED_CARDS = '[data-testid="row-card"],[data-testid="big-card"]';

/** The cards of a list on show, with their tops on screen, in list order. */
function cardsOf(list: Locator, cards = FEED_CARDS): Promise<Card[]> {
  // The callback runs in the browser and can't see this module's variables, so the selector is
  // handed over as an argument.
  return list.evaluate((node, selector) => {
    const area = node.getBoundingClientRect();
    // Cards come in document order, and those 1000 pixels or more outside the list are left out.
    // In a list 700 high, a card at 1650 is kept and one at 1700 is not, so a far card counts as
    // not drawn.
    return Array.from(node.querySelectorAll(selector))
      .map((card) => ({
        label: card.getAttribute('aria-label') ?? '',
        top: Math.round(card.getBoundingClientRect().top - area.top),
      }))
      .filter((card) => card.top > -1000 && card.top < area.height + 1000);
  }, cards);
}

/** Where the card whose label starts so stands, or null when it is not drawn. */
async function topOf(list: Locator, label: string, cards = FEED_CARDS): Promise<number | null> {
  // The start of the label is compared because a story's label gains ", read" once it has been
  // opened. A label measured before the tap still finds its card afterwards.
  const card = (await cardsOf(list, cards)).find((c) => c.label.startsWith(label));
  // Zero is a real place, at the very top of the list, so callers compare the result with null and
  // don't test it for truth.
  return card ? card.top : null;
}

/** Drags the feed down by a few screens, each drag resting before it lifts (no fling). */
async function dragDown(started: TouchApp, list: Locator, drags: number) {
  for (let i = 0; i < drags; i++) {
    // A negative distance moves the finger up, which takes the reader further down the list. Two
    // drags ask for 840 pixels and three for 1260.
    await started.finger.restingDrag(list, -420);
    await started.page.waitForTimeout(80);
  }
}

/** A card well inside the screen, below its top part: the one the reader taps. */
async function cardInView(list: Locator, selector = FEED_CARDS): Promise<Card> {
  const cards = await cardsOf(list, selector);
  // The first match in list order wins. With tops at -120, 140, 390 and 640 the card at 390 is
  // taken, since 140 is still too near the upper edge.
  const card = cards.find((c) => c.top > 150 && c.top < 500);
  // With no card in that band the test stops here and prints every place that was measured. Past
  // this line the card can't be undefined.
  assert.ok(card, `a card in view: ${JSON.stringify(cards)}`);
  return card;
}

async function openCard(started: TouchApp, list: Locator, card: Card) {
  // The whole label has to match, so the card must be measured just before the tap. Once the label
  // changes, this locator no longer finds it.
  const target = list.locator(`[aria-label="${card.label}"]`).first();
  await started.finger.tap(target);
  // Returning only when an article is on show gives the goBack that follows a page to leave.
  await waitUntil(
    '(n) => n > 0',
    () => started.page.getByTestId('article-scroll').filter({ visible: true }).count(),
    (n) => n > 0,
  );
}

async function homeAtTop(started: TouchApp) {
  const list = feed(started.page);
  await list.evaluate((node) => {
    // The position is set directly, not dragged, so the feed is at its top for the next test
    // however far this one went.
    node.scrollTop = 0;
  });
  await started.page.waitForTimeout(300);
}

test('back from a story nine cards down, the card stands where it stood; no new-stories control', async () => {
  const started = app();
  const list = feed(started.page);
  // The feed must be filled before it is dragged, or there would be nothing to scroll.
  await waitUntil(
    '(cards) => cards.length > 3',
    () => cardsOf(list),
    (cards) => cards.length > 3,
  );
  await dragDown(started, list, 2);
  // The place is measured after the drags and before the tap, and it is the mark that the return
  // is held against.
  const card = await cardInView(list);
  // The label holds more than the title, so the title is looked for inside it. When no headline
  // fits, the index is -1 and the next check fails too.
  const index = HEADLINES.findIndex((h) => card.label.includes(h.short_title));
  assert.ok(index >= 5, `the card is well down the feed (${index})`);

  // Counting starts afresh here, so the single request expected later is the reload on return and
  // not the feed's first load.
  started.clearRequests();
  await openCard(started, list, card);
  await goBack(started);
  // the feed reloads on its return (its headlines come again), and the card is put back
  await waitUntil(
    '(n) => n === 1',
    () => started.requestCount(HEADLINES_PATH),
    (n) => n === 1,
  );
  // Four pixels of drift are allowed either way: a card left at 312 may come back anywhere from
  // 308 to 316.
  const top = await eventually(
    '(at) => at !== null && Math.abs(at - card.top) <= 4',
    () => topOf(list, card.label),
    (at) => at !== null && Math.abs(at - card.top) <= 4,
  );
  assert.ok(top !== null && Math.abs(top - card.top) <= 4, `${top} ≈ ${card.top}`);
  // The reload brought the same headlines, so there is nothing new to announce.
  assert.equal(await visible(started.page, 'new-stories').count(), 0);
  await homeAtTop(started);
});

test('stories that came in above keep the card put, and the control takes the reader up to them', async () => {
  const started = app();
  const list = feed(started.page);
  await dragDown(started, list, 2);
  const card = await cardInView(list);
  await openCard(started, list, card);
  // Three copies of the first headline get ids 90001 to 90003 and titles of their own. Both come
  // after the spread, or the copied values would replace them.
  const fresh = [1, 2, 3].map((n) => ({
    ...HEADLINES[0],
    id: 90000 + n,
    short_title: `Just in, story ${n}`,
  }));
  // The changed answer is set while the article is open, so the feed first meets it in the reload
  // on return. The old headlines follow the new ones unchanged, which puts exactly three stories
  // above the card.
  started.setFaults([
    { path: HEADLINES_PATH, match: 'exact', kind: 'body', body: [...fresh, ...HEADLINES] },
  ]);
  await goBack(started);
  const control = visible(started.page, 'new-stories');
  assert.equal(
    await eventually(
      '(text) => text === "3 new stories"',
      () => control.textContent().catch(() => ''),
      (text) => text === '3 new stories',
    ),
    '3 new stories',
  );
  // Three more cards now lie above this one, so it can keep its place on screen only if the feed
  // is scrolled further than before.
  const top = await eventually(
    '(at) => at !== null && Math.abs(at - card.top) <= 4',
    () => topOf(list, card.label),
    (at) => at !== null && Math.abs(at - card.top) <= 4,
  );
  assert.ok(top !== null && Math.abs(top - card.top) <= 4, `${top} ≈ ${card.top}`);

  // The card's place has to be checked before this tap, which moves the feed away from it.
  await started.finger.tap(control);
  assert.equal(
    await eventually(
      '(at) => at === 0',
      () => list.evaluate((node) => node.scrollTop),
      (at) => at === 0,
    ),
    0,
  );
  assert.equal(
    await eventually(
      '(n) => n === 0',
      () => control.count(),
      (n) => n === 0,
    ),
    0,
  );
  // Reaching the top isn't enough: the first card there must be the first of the new stories.
  assert.match((await cardsOf(list))[0].label, /Just in, story 1/);
});

test('a tap on the Home tab on show goes to the top; a second one at the top refreshes', async () => {
  const started = app();
  const list = feed(started.page);
  await dragDown(started, list, 3);
  // The feed must be well away from its top first, or finding it at 0 after the tap would prove
  // nothing.
  assert.ok((await list.evaluate((node) => node.scrollTop)) > 500);
  const homeTab = started.page.getByRole('tab', { name: /Home/ });
  await started.finger.tap(homeTab);
  assert.equal(
    await eventually(
      '(at) => at === 0',
      () => list.evaluate((node) => node.scrollTop),
      (at) => at === 0,
    ),
    0,
  );
  // Requests are cleared between the two taps, so the one counted below belongs to the second tap,
  // made with the feed already at its top.
  started.clearRequests();
  await started.finger.tap(homeTab);
  assert.equal(
    await eventually(
      '(n) => n === 1',
      () => started.requestCount(HEADLINES_PATH),
      (n) => n === 1,
    ),
    1,
  );
});

test('a story opened is drawn lighter and named read, in the feed and on the recently read list', async () => {
  const started = app();
  const list = feed(started.page);
  await waitUntil(
    '(cards) => cards.length > 3',
    () => cardsOf(list),
    (cards) => cards.length > 3,
  );
  const second = HEADLINES[1].short_title!;
  // Matching only the start of the label lets this locator find the row before and after it is
  // marked as read.
  const row = list.locator(`[aria-label^="Open article: ${second}"]`).first();
  // The weight is read from the first text block in the row. Computed style gives it as a number
  // in a string, so bold compares as '700'.
  const weight = () =>
    row.evaluate((node) => getComputedStyle(node.querySelector('div[dir="auto"]')!).fontWeight);
  // This holds only while no earlier test has opened the second story.
  assert.equal(await weight(), '700');
  await started.finger.tap(row);
  await waitUntil(
    '(n) => n > 0',
    () => started.page.getByTestId('article-scroll').filter({ visible: true }).count(),
    (n) => n > 0,
  );
  await goBack(started);
  // Both ends of the label are matched: the start picks the story, and the ending is there only
  // when the row is announced as read.
  const readRow = list.locator(`[aria-label^="Open article: ${second}"][aria-label$=", read"]`);
  assert.equal(
    await eventually(
      '(n) => n === 1',
      () => readRow.count(),
      (n) => n === 1,
    ),
    1,
  );
  assert.equal(
    await readRow.evaluate(
      (node) => getComputedStyle(node.querySelector('div[dir="auto"]')!).fontWeight,
    ),
    '400',
  );

  // the list opens with no connection at all: it is kept on the device
  started.setFaults(
    ['/en/', '/hi/', '/api/'].map((path) => ({
      path,
      match: 'prefix' as const,
      kind: 'drop' as const,
    })),
  );
  // The faults are already in force here, so what the menu and the list show can't have come from
  // an answer under those paths.
  await openMenu(started);
  await started.page.getByRole('button', { name: 'Open page: Recently read' }).click();
  const rows = visible(started.page, 'history-row');
  assert.ok(
    (await eventually(
      '(n) => n > 0',
      () => rows.count(),
      (n) => n > 0,
    )) > 0,
  );
  // The story opened last is expected first. The first 20 characters of its title are enough to
  // tell it.
  assert.match(
    (await rows.first().getAttribute('aria-label')) ?? '',
    new RegExp(second.slice(0, 20)),
  );
  assert.match(new URL(started.page.url()).pathname, /\/history$/);
  // The connection is restored before going back, so that the feed can load again for the next
  // test.
  started.clearFaults();
  await goBack(started);
});

test('a story left halfway opens where it was left; one read to its end opens at its top', async () => {
  const started = app();
  const list = feed(started.page);
  await waitUntil(
    '(cards) => cards.length > 3',
    () => cardsOf(list),
    (cards) => cards.length > 3,
  );
  const third = HEADLINES[2].short_title!;
  const row = list.locator(`[aria-label^="Open article: ${third}"]`).first();
  const page = () => visible(started.page, 'article-scroll');
  // The room is the furthest the page can scroll: content 3000 high in a window of 800 leaves
  // 2200. Dividing the top by it gives the share of the page already passed.
  const scroll = () =>
    page().evaluate((node) => ({
      top: node.scrollTop,
      room: node.scrollHeight - node.clientHeight,
    }));
  const open = async () => {
    await started.finger.tap(row);
    // the body has its height once the page can scroll well past its top
    return eventually('(at) => at.room > 600', scroll, (at) => at.room > 600, 15000);
  };

  const first = await open();
  assert.ok(first.room > 600, `a long page (${first.room})`);
  // A story not opened before starts at its top, which makes any later offset the work of this
  // visit.
  assert.equal(first.top, 0);
  // halfway down, with a wheel over the page
  const box = (await page().boundingBox())!;
  // Wheel turns go to whatever lies under the pointer, so it must be over the page before the
  // first one.
  await started.page.mouse.move(box.x + box.width / 2, box.y + 120);
  for (let turns = 0; turns < 30; turns++) {
    const at = await scroll();
    // The loop stops at the first turn that reaches half. With 2200 of room that is 1200, a share
    // of about 0.55. Thirty turns of 150 cover 4500 pixels at most, so a page that won't scroll
    // ends the loop and fails below.
    if (at.top >= at.room / 2) break;
    await started.page.mouse.wheel(0, 150);
    await started.page.waitForTimeout(100);
  }
  // The last turn may still be moving the page, and the share must be taken at rest.
  await started.page.waitForTimeout(300);
  const left = await scroll();
  // A share is kept instead of pixels, so the comparison still holds if the page has another
  // height when it is opened again.
  const share = left.top / left.room;
  assert.ok(share > 0.4 && share < 0.7, `about halfway: ${JSON.stringify(left)}`);
  await started.page.waitForTimeout(700);
  await goBack(started);

  const again = await open();
  // Two hundredths of the room are allowed, which is 44 pixels in 2200. The place is polled
  // because the page may be moved only after its body has its height.
  const placed = await eventually(
    '(at) => Math.abs(at.top / at.room - share) < 0.02',
    scroll,
    (at) => Math.abs(at.top / at.room - share) < 0.02,
  );
  assert.ok(
    Math.abs(placed.top / placed.room - share) < 0.02,
    `reopened: ${JSON.stringify(placed)} of ${JSON.stringify(again)}, left at ${share}`,
  );

  // to its very end: the next time it opens at its top
  const shownAgain = (await page().boundingBox())!;
  await started.page.mouse.move(shownAgain.x + shownAgain.width / 2, shownAgain.y + 60);
  for (let turns = 0; turns < 40; turns++) {
    const at = await scroll();
    // Two pixels of slack are left because scroll positions can be fractional and stop just short
    // of the computed end.
    if (at.top >= at.room - 2) break;
    await started.page.mouse.wheel(0, 300);
    await started.page.waitForTimeout(100);
  }
  const end = await scroll();
  assert.ok(end.top >= end.room - 2, `at its end: ${JSON.stringify(end)}`);
  await started.page.waitForTimeout(700);
  await goBack(started);
  await open();
  // A plain wait is needed here: the page is at 0 as soon as it opens, so polling would pass at
  // once and miss a later jump to the old place.
  await started.page.waitForTimeout(1200);
  assert.equal((await scroll()).top, 0);
  await goBack(started);
});

test('a reload of the page comes back to the same card', async () => {
  const started = app();
  const list = feed(started.page);
  await waitUntil(
    '(cards) => cards.length > 3',
    () => cardsOf(list),
    (cards) => cards.length > 3,
  );
  await dragDown(started, list, 2);
  const card = await cardInView(list);
  await started.page.waitForTimeout(400);
  await started.page.reload();
  // The feed is looked up anew on each try, and a failed look counts as not drawn, since the page
  // may still be loading after the reload.
  const top = await eventually(
    '(at) => at !== null && Math.abs(at - card.top) <= 4',
    () => topOf(feed(started.page), card.label).catch(() => null),
    (at) => at !== null && Math.abs(at - card.top) <= 4,
    15000,
  );
  assert.ok(top !== null && Math.abs(top - card.top) <= 4, `${top} ≈ ${card.top}`);
  await homeAtTop(started);
});

test('the category listing, turned with the wheel, keeps its card back from a story and through Back and Forward', async () => {
  const started = app();
  const { page } = started;
  const [category] = categories('en', '');
  await openMenu(started);
  await page.getByRole('button', { name: `Open category: ${category.name}` }).click();
  const listing = visible(page, 'listing');
  const CARDS = '[data-testid="listing-card"]';
  await waitUntil(
    '(cards) => cards.length > 2',
    () => cardsOf(listing, CARDS),
    (cards) => cards.length > 2,
  );
  const box = (await listing.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Six turns of 250 ask for 1500 pixels, well past the 600 checked below.
  for (let turns = 0; turns < 6; turns++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(120);
  }
  // The listing must come to rest before its card is measured, or the place compared later would
  // be one it only passed through.
  await page.waitForTimeout(400);
  const card = await cardInView(listing, CARDS);
  assert.ok((await listing.evaluate((node) => node.scrollTop)) > 600);

  await page.locator(`[aria-label="${card.label}"]`).first().click();
  await waitUntil(
    '(n) => n > 0',
    () => page.getByTestId('article-scroll').filter({ visible: true }).count(),
    (n) => n > 0,
  );
  await goBack(started);
  // A card that isn't drawn counts as not near, so null can't pass for a place.
  const near = (at: number | null) => at !== null && Math.abs(at - card.top) <= 4;
  const back = await eventually(
    'near',
    () => topOf(visible(page, 'listing'), card.label, CARDS),
    near,
  );
  assert.ok(near(back), `back from the story: ${back} ≈ ${card.top}`);

  // the browser's Back leaves the listing (it is gone); Forward opens it anew
  await page.goBack();
  // The old listing must be gone first. Otherwise the card found after Forward could be the one
  // that never left the screen.
  await waitUntil(
    '(n) => n === 0',
    () => visible(page, 'listing').count(),
    (n) => n === 0,
  );
  await page.goForward();
  // The listing may not exist yet on the first tries, so a failed look is turned into null and
  // tried again.
  const forward = await eventually(
    'near',
    () => topOf(visible(page, 'listing'), card.label, CARDS).catch(() => null),
    near,
    10000,
  );
  assert.ok(near(forward), `after Back and Forward: ${forward} ≈ ${card.top}`);
  await goBack(started);
});

test('the video tab comes back to its card from another tab, and goes up on a tap of its tab', async () => {
  const started = app();
  const { page } = started;
  const videoTab = page.getByRole('tab', { name: 'Video', exact: true });
  await started.finger.tap(videoTab);
  const tabList = visible(page, 'video-tab');
  const CARDS = '[data-testid="video-card"]';
  await waitUntil(
    '(cards) => cards.length > 2',
    () => cardsOf(tabList, CARDS),
    (cards) => cards.length > 2,
  );
  await dragDown(started, tabList, 3);
  const card = await cardInView(tabList, CARDS);
  const near = (at: number | null) => at !== null && Math.abs(at - card.top) <= 4;

  await started.finger.tap(page.getByRole('tab', { name: 'Image', exact: true }));
  // the image tab on show in the video tab's place
  await waitUntil(
    'the image tab on show',
    () => page.getByRole('tab', { name: 'Image', exact: true, selected: true }).count(),
    (n) => n === 1,
  );
  await started.finger.tap(videoTab);
  const back = await eventually(
    'near',
    () => topOf(visible(page, 'video-tab'), card.label, CARDS),
    near,
  );
  assert.ok(near(back), `back from another tab: ${back} ≈ ${card.top}`);

  // The same tap now means something else: the video tab is already on show, so it goes up instead
  // of coming back to its card.
  await started.finger.tap(videoTab);
  assert.equal(
    await eventually(
      '(at) => at === 0',
      () => visible(page, 'video-tab').evaluate((node) => node.scrollTop),
      (at) => at === 0,
    ),
    0,
  );
  // The next test starts from the home feed's app, so the video tab isn't left on show.
  await started.finger.tap(page.getByRole('tab', { name: /Home/ }));
});

test('search results stay at the card the reader opened, and a tap on the Search tab takes them up', async () => {
  const started = app();
  const { page } = started;
  await started.finger.tap(page.getByRole('tab', { name: 'Search', exact: true }));
  await page.getByPlaceholder('Search...').fill('the');
  await page.getByRole('button', { name: 'Start search' }).click();
  const results = visible(page, 'search-results');
  // Results are drawn as two kinds of card. One selector for both keeps them in the order in which
  // they stand on the page.
  const CARDS = '[data-testid="search-row"],[data-testid="search-hero"]';
  await waitUntil(
    '(cards) => cards.length > 5',
    () => cardsOf(results, CARDS),
    (cards) => cards.length > 5,
  );
  await dragDown(started, results, 3);
  const card = await cardInView(results, CARDS);
  await started.finger.tap(results.locator(`[aria-label="${card.label}"]`).first());
  await waitUntil(
    '(n) => n > 0',
    () => page.getByTestId('article-scroll').filter({ visible: true }).count(),
    (n) => n > 0,
  );
  await goBack(started);
  const near = (at: number | null) => at !== null && Math.abs(at - card.top) <= 4;
  const back = await eventually(
    'near',
    () => topOf(visible(page, 'search-results'), card.label, CARDS),
    near,
  );
  assert.ok(near(back), `back from the story: ${back} ≈ ${card.top}`);
  // The tap comes only after the return has been checked, because it gives up the very place that
  // was being compared.
  await started.finger.tap(page.getByRole('tab', { name: 'Search', exact: true }));
  assert.equal(
    await eventually(
      '(at) => at === 0',
      () => visible(page, 'search-results').evaluate((node) => node.scrollTop),
      (at) => at === 0,
    ),
    0,
  );
  await started.finger.tap(page.getByRole('tab', { name: /Home/ }));
});
