// A thumb on a long story, on a phone-sized touch screen: drags that start on the body frame
// scroll the article page, at the usual text size and at 150 %; the round controls that
// float over the story keep out of the reader's way.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { article, headlines } from '../server/data';
import { startTouchApp, scrollState, atVeryEnd, type TouchApp } from './touch';
import { eventually, letSettle } from './support';

const PHONE = { width: 390, height: 844 };
/**
 * openLongStory taps the first big card but swaps the answer for this ID, so both have to be the
 * same story, or the long body never shows.
 */
const [HEADLINE] = headlines('en', '');
const ID = Number(HEADLINE.id);

/** The first headline's article, its body four times over: a story several screens long. */
function longStory(origin: string) {
  // The answer is an array with one record. Spreading the record into a new object leaves the one
  // from server/data with its single-length body.
  const record = article('en', ID, origin)!;
  return [{ ...record, content: Array(4).fill(record.content).join('\n') }];
}

const scroller = (page: Page) => page.getByTestId('article-scroll').first();
const bodyFrame = (page: Page) => page.locator('iframe[title="Article text"]');

/** Where a finger can land on the body: the middle of its part on show, clear of the header. */
async function pointOnBody(page: Page) {
  const area = await scroller(page).boundingBox();
  const body = await bodyFrame(page).boundingBox();
  assert.ok(area && body, 'the page and its body are on show');
  // Boxes are measured against the screen, so a body scrolled partly away has a negative y. With
  // the page at y 60, 784 high, and the body at y -500, 4000 high, top is 60 + 20 = 80, bottom is
  // 844 - 20 = 824, and the finger lands at y 452.
  const top = Math.max(body.y, area.y) + 20;
  const bottom = Math.min(body.y + body.height, area.y + area.height) - 20;
  // Near the end of the story the body may leave the screen. Failing here is clearer than a stroke
  // that lands on whatever follows the body.
  assert.ok(bottom - top > 200, `only ${Math.round(bottom - top)} px of the body on show`);
  return { x: body.x + body.width / 2, y: (top + bottom) / 2 };
}

/**
 * The long answer has to be set before the card is tapped, because the tap is what asks for the
 * article. The percent must be 100, 115, 130 or 150; another value runs through all the steps and
 * fails the check after the loop.
 */
async function openLongStory(app: TouchApp, percent: string) {
  const { page } = app;
  app.setFaults([
    { path: `/en/article/${ID}`, match: 'exact', kind: 'body', body: longStory(app.url) },
  ]);
  await app.open({ lang: 'english' });
  await page.getByTestId('big-card').first().click();
  await page.getByTestId('related-card').first().waitFor({ timeout: 15000 });
  const control = page.getByRole('slider', { name: 'Text size' });
  // For '100' the first check breaks out without a tap; for '150' it takes three taps, through 115
  // and 130. Each tap waits for its own value, so the next check never reads a stale size and taps
  // once too often.
  for (const step of ['115', '130', '150']) {
    if ((await control.getAttribute('aria-valuenow')) === percent) break;
    await app.finger.tap(control);
    const now = await eventually(
      '(value) => value === step',
      () => control.getAttribute('aria-valuenow'),
      (value) => value === step,
    );
    assert.equal(now, step);
  }
  assert.equal(await control.getAttribute('aria-valuenow'), percent);
  // the body has taken its full height: several screens of text
  const height = await eventually(
    '(h) => h > PHONE.height * 3',
    async () => (await bodyFrame(page).boundingBox())?.height ?? 0,
    (h) => h > PHONE.height * 3,
  );
  // Three screens are 2532 px. The drag test's minimum count rests on this height, and measuring
  // strokes before the frame has grown would put them in the wrong place.
  assert.ok(height > PHONE.height * 3, `body ${height} px high`);
  await letSettle(page, 400);
}

for (const percent of ['100', '150']) {
  test(`drags on the body scroll a long story to its end, text at ${percent} %`, async () => {
    const app = await startTouchApp(PHONE);
    try {
      const { page, finger } = app;
      await openLongStory(app, percent);
      const list = scroller(page);
      let drags = 0;
      while (!(await atVeryEnd(list))) {
        // Bounds the loop: 40 drags of 300 px cover about 12000 px, so a page that never counts as
        // ended fails here instead of running on.
        assert.ok(drags < 40, 'the page did not reach its end');
        const before = (await scrollState(list)).top;
        // Measured again on each turn, since the last drag moved the body under the screen.
        const { x, y } = await pointOnBody(page);
        // a drag that rests before lifting: the page moves with the finger, no further
        await finger.strokeAt(x, y, { dy: -300, steps: 10, restMs: 250 });
        const after = await eventually(
          '(top) => top > before',
          async () => (await scrollState(list)).top,
          (top) => top > before,
        );
        // Every single drag has to move the page, so one swallowed by the body frame fails at
        // once, with its number, even if the others would still reach the end.
        assert.ok(after > before, `drag ${drags + 1} on the body left the page at ${before}`);
        drags += 1;
      }
      // More than 2532 px of body on an 844 px screen leaves over 1688 px to scroll, about six
      // drags of 300 px. Fewer than four would mean the page ran well ahead of the finger.
      assert.ok(drags >= 4, `a long story took only ${drags} drags`);
      assert.ok(await page.getByTestId('related-card').first().isVisible());
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('a quick flick on the body carries the page on after the finger lifts', async () => {
  const app = await startTouchApp(PHONE);
  try {
    const { page, finger } = app;
    await openLongStory(app, '100');
    const list = scroller(page);
    const { x, y } = await pointOnBody(page);
    // Without restMs the finger lifts while still moving, at 40 px a step, which is what gives the
    // page its momentum. The resting drags elsewhere avoid exactly that.
    await finger.strokeAt(x, y, { dy: -240, steps: 6 });
    // Read after the stroke has returned, so the distance dragged under the finger is already in
    // it and the further 100 px can come from momentum alone.
    const lifted = (await scrollState(list)).top;
    const carried = await eventually(
      '(top) => top > lifted + 100',
      async () => (await scrollState(list)).top,
      (top) => top > lifted + 100,
    );
    assert.ok(carried > lifted + 100, `the page stood at ${carried} after ${lifted} at the lift`);
    // and comes to rest by itself
    const rest = await eventually(
      '({ first, then }) => first === then',
      async () => {
        // Two readings 200 ms apart that agree count as rest; while the page still glides they
        // differ and the pair is taken again.
        const first = (await scrollState(list)).top;
        await letSettle(page, 200);
        return { first, then: (await scrollState(list)).top };
      },
      ({ first, then }) => first === then,
    );
    assert.equal(rest.first, rest.then);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

/** How the folding controls (text size, save) stand: their opacity, and whether a touch reaches them. */
async function foldingControls(page: Page) {
  return page.getByTestId('article-controls').evaluate((box) => {
    const control = box.querySelector('[data-testid="text-size-control"]')!;
    const rect = control.getBoundingClientRect();
    // Opacity says nothing about touch: a fully transparent control can still take taps. This asks
    // the browser which element lies on top at the control's centre; the result is null when that
    // point is off the screen.
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return { opacity: getComputedStyle(box).opacity, touchable: !!hit && control.contains(hit) };
  });
}

test('the round controls fold away while scrolling down, come back on the way up, and leave the end clear', async () => {
  const app = await startTouchApp(PHONE);
  try {
    const { page, finger } = app;
    await openLongStory(app, '100');
    const list = scroller(page);
    const shown = { opacity: '1', touchable: true };
    const gone = { opacity: '0', touchable: false };
    assert.deepEqual(await foldingControls(page), shown);

    let point = await pointOnBody(page);
    await finger.strokeAt(point.x, point.y, { dy: -300, steps: 10, restMs: 250 });
    const folded = await eventually(
      '(now) => now.opacity === "0"',
      () => foldingControls(page),
      (now) => now.opacity === '0',
    );
    // The wait looks at opacity alone, so this comparison is what proves that the same reading was
    // also out of a finger's reach.
    assert.deepEqual(folded, gone);
    // share stays on show
    assert.ok(await page.getByRole('button', { name: 'Share article' }).isVisible());

    point = await pointOnBody(page);
    // The finger moves down, so the page goes back up, by half of the 300 px before. It stays
    // short of the top, so the controls return because of the direction and not because the page
    // is at its start.
    await finger.strokeAt(point.x, point.y, { dy: 150, steps: 8, restMs: 250 });
    const back = await eventually(
      '(now) => now.opacity === "1"',
      () => foldingControls(page),
      (now) => now.opacity === '1',
    );
    assert.deepEqual(back, shown);

    // folded again, then the keyboard's focus brings them back
    point = await pointOnBody(page);
    await finger.strokeAt(point.x, point.y, { dy: -300, steps: 10, restMs: 250 });
    assert.equal(
      (
        await eventually(
          '(n) => n.opacity === "0"',
          () => foldingControls(page),
          (n) => n.opacity === '0',
        )
      ).opacity,
      '0',
    );
    // getByRole passes over elements hidden from assistive technology, so this also needs the
    // slider to stay exposed while it is folded.
    await page.getByRole('slider', { name: 'Text size' }).focus();
    assert.deepEqual(
      await eventually(
        '(now) => now.opacity === "1"',
        () => foldingControls(page),
        (now) => now.opacity === '1',
      ),
      shown,
    );

    // at the very end every control stands below the last related card
    for (let drags = 0; !(await atVeryEnd(list)); drags++) {
      assert.ok(drags < 40, 'the page did not reach its end');
      point = await pointOnBody(page);
      await finger.strokeAt(point.x, point.y, { dy: -400, steps: 10, restMs: 250 });
    }
    // The last strokes went down the page, which folds the controls elsewhere; that they show here
    // is due to the end being reached.
    assert.deepEqual(
      await eventually(
        '(now) => now.opacity === "1"',
        () => foldingControls(page),
        (now) => now.opacity === '1',
      ),
      shown,
    );
    const cards = page.getByTestId('related-strip').first();
    const strip = await cards.boundingBox();
    assert.ok(strip, 'the related strip is on show');
    for (const name of ['Text size', 'Share article', 'Save for later']) {
      const control = page.getByRole(name === 'Text size' ? 'slider' : 'button', { name });
      const box = await control.boundingBox();
      assert.ok(box, name);
      // y grows downwards: with a strip at y 500 that is 200 high, a control must start at 700 or
      // lower. Both boxes are taken without scrolling in between, so they compare directly.
      assert.ok(
        box.y >= strip.y + strip.height,
        `${name} at ${box.y}, strip ends at ${strip.y + strip.height}`,
      );
    }
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
