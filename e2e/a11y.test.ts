// Accessibility audit: axe-core in Chromium over every screen a reader can reach,
// failing on any serious or critical finding.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { categories } from '../server/data';
import { firstVisible, openMenu, startApp, type App } from './support';

/**
 * The fields of an axe finding's element that audit copies out of the page. Only html takes part
 * in the failure message; target and failureSummary reach the reader through the written report.
 */
interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  /**
   * Null is possible here, so auditScreen tests the impact for a value before it looks it up in
   * BLOCKING.
   */
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Findings of minor or moderate impact do not fail a test, but they still land in findings and so
 * in the report.
 */
const BLOCKING = new Set(['serious', 'critical']);
/**
 * The expected names come from the same data module the server uses, so the tests name no category
 * themselves. Index 1 is the category the tests open; the Tab tests rely on the array order
 * matching the order on screen.
 */
const EN_CATEGORIES = categories('en', '');
/**
 * Keyed by the name given to auditScreen. Two audits under one name would leave only the later
 * one, which is why the dark runs add "(dark)".
 */
const findings: Record<string, AxeViolation[]> = {};

/**
 * One app serves nearly the whole file, so a test must not count on the screen the one before it
 * left. They start by opening the app again, and whatever they change on it (faults, colour
 * scheme) is undone in a finally block. The larger-text test starts an app of its own.
 */
let app: App;

/**
 * Runs axe inside the page and brings back plain objects, since what page.evaluate returns must
 * survive being serialised. Elements and functions could not make that trip.
 */
async function audit(page: Page): Promise<AxeViolation[]> {
  // A new document loses the script, while moving between screens inside the app keeps it. Asking
  // the window covers both cases and avoids adding it twice.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    // embedded pages are the publisher's content, audited where they are made;
    // their frame titles are checked here
    const result = (await axe.run(document, { iframes: false, resultTypes: ['violations'] })) as {
      violations: AxeViolation[];
    };
    // Copies just the fields the test declares, and cuts the markup to 300 characters so that one
    // large element does not swamp the report.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 300),
        failureSummary: n.failureSummary,
      })),
    }));
  });
}

/**
 * Waits in a fixed order: first the screen's own content, then the end of the loading overlay,
 * then a quiet network. Waiting for "detached" succeeds at once when no overlay is there, so
 * asking for it first could pass before the overlay had even appeared. A network that does not go
 * quiet in time is tolerated; the first two waits are not.
 */
async function settle(page: Page, ready: Locator) {
  await ready.first().waitFor({ timeout: 15000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
  // let images and late answers land before the page is read
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

async function auditScreen(name: string, page: Page) {
  const violations = await audit(page);
  // Stored before the assertion, so a screen that fails is in the report too.
  findings[name] = violations;
  // A null impact is dropped here, before the set is asked.
  const blocking = violations.filter((v) => v.impact && BLOCKING.has(v.impact));
  const lines = blocking.map(
    (v) => `${v.id} (${v.impact}, ${v.nodes.length}): ${v.help} e.g. ${v.nodes[0]?.html}`,
  );
  // Comparing the lines with an empty list, rather than checking a count, makes the failure print
  // each rule, its impact, the number of elements and a first example.
  assert.deepEqual(lines, [], `${name}: serious or critical violations`);
}

/**
 * Opens the app afresh and waits for the feed. Tests call it first, which also gives them a new
 * document and so a new copy of axe.
 */
async function home(page: Page) {
  await app.open();
  await settle(page, page.getByTestId('big-card'));
}

/**
 * Works on the page it is given and not on the shared app, because the larger-text test calls it
 * for its own app.
 */
async function openDrawer(page: Page) {
  await openMenu({ page });
  await page.getByTestId('drawer-content').getByText('About-US').waitFor();
  // the drawer slides in: its rows are reachable only once it stands at the screen's edge
  // (no named inner functions: the page runs this as it is)
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // With no drawer in the document the start value is -1, which can never meet the condition
        // below, so the wait simply goes on.
        const el = document.querySelector('[data-testid="drawer-content"]');
        const before = el ? el.getBoundingClientRect().left : -1;
        // Compares the left edge with its place two frames later. A drawer at -120 and then -80 is
        // still moving and gives false; one resting off screen at -300 is still but negative, so
        // it gives false as well; 0 and then 0 gives true. After a false answer waitForFunction
        // tries again.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(before >= 0 && !!el && el.getBoundingClientRect().left === before),
          ),
        );
      }),
  );
}

before(async () => {
  app = await startApp();
});

// Runs after failing tests as well, so the report holds the screens audited up to then. The file
// is written before the app closes, so trouble while closing cannot cost the report.
after(async () => {
  if (process.env.A11Y_REPORT) writeFileSync(process.env.A11Y_REPORT, JSON.stringify(findings));
  await app.close();
});

test('home feed', async () => {
  const { page } = app;
  await home(page);
  await auditScreen('home', page);
});

test('drawer', async () => {
  const { page } = app;
  await home(page);
  await openDrawer(page);
  // openDrawer waits for the "About-US" row only. The category row is awaited separately so that
  // the audit covers the category list too.
  await page.getByTestId('drawer-content').getByText(EN_CATEGORIES[1].name).waitFor();
  await auditScreen('drawer', page);
});

test('category listing', async () => {
  const { page } = app;
  await home(page);
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByText(EN_CATEGORIES[1].name).click();
  // Each screen is awaited by a test id of its own content. Waiting for something the feed also
  // has could let the audit run on the feed.
  await settle(page, page.getByTestId('listing-card'));
  await auditScreen('listing', page);
});

test('information page', async () => {
  const { page } = app;
  await home(page);
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByText('About-US').click();
  await settle(page, page.getByTestId('cms-page'));
  await auditScreen('information page', page);
});

test('city news', async () => {
  const { page } = app;
  await home(page);
  await firstVisible(page.getByText('State', { exact: true })).click();
  await settle(page, page.getByTestId('city-hero'));
  await auditScreen('city', page);
});

test('article page', async () => {
  const { page } = app;
  await home(page);
  await page.getByTestId('big-card').first().click();
  // The related cards belong to the lower part of the article, so waiting for one puts that strip
  // in the audit as well.
  await settle(page, page.getByTestId('related-card'));
  await auditScreen('article', page);
});

test('live TV', async () => {
  const { page } = app;
  await home(page);
  await firstVisible(page.getByText('LIVE', { exact: true })).click();
  await settle(page, page.getByTestId('live-player'));
  await auditScreen('live TV', page);
});

test('search with results', async () => {
  const { page } = app;
  await home(page);
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  const field = firstVisible(page.getByPlaceholder('Search...'));
  await field.fill('India');
  await firstVisible(page.getByLabel('Start search')).click();
  await settle(page, page.getByTestId('search-hero'));
  await auditScreen('search', page);
});

test('video tab', async () => {
  const { page } = app;
  await home(page);
  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await settle(page, page.getByTestId('video-card'));
  await auditScreen('video', page);
});

test('video page', async () => {
  const { page } = app;
  await home(page);
  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  // The first settle makes sure there is a card to press; the second waits for the page that the
  // press opens.
  await settle(page, page.getByTestId('video-card'));
  await page.getByTestId('video-card').first().click();
  await settle(page, page.getByTestId('related-tile'));
  await auditScreen('video page', page);
});

test('image tab', async () => {
  const { page } = app;
  await home(page);
  await page.getByRole('tab', { name: 'Image', exact: true }).click();
  await settle(page, page.getByTestId('gallery-card'));
  await auditScreen('image', page);
});

test('gallery pictures', async () => {
  const { page } = app;
  await home(page);
  await page.getByRole('tab', { name: 'Image', exact: true }).click();
  await settle(page, page.getByTestId('gallery-card'));
  await page.getByTestId('gallery-card').first().click();
  await settle(page, page.getByTestId('gallery-image'));
  await auditScreen('gallery', page);
});

test('the splash screen', async () => {
  const { page } = app;
  // The splash gives way to the feed by itself, so this test neither waits for the tabs nor calls
  // settle: either could last until the splash is gone.
  await app.open({ waitForTabs: false });
  await page.getByRole('progressbar').first().waitFor();
  await auditScreen('splash', page);
});

test('the loading overlay names itself, and once gone leaves focus free', async () => {
  const { page } = app;
  // the flag drops with the first answer, so both first requests are held
  app.setFaults([
    { path: '/en/new-category/headlines/', kind: 'delay', delayMs: 4000, times: 1 },
    { path: '/en/all-categories/', kind: 'delay', delayMs: 4000, times: 1 },
  ]);
  // Each fault delays one request by 4 seconds, which leaves time to audit the overlay while it is
  // up. The finally block clears the faults because later tests use the same app.
  try {
    await app.open();
    const overlay = page.getByRole('progressbar', { name: 'Loading' });
    await overlay.waitFor({ timeout: 10000 });
    await auditScreen('loading overlay', page);
    await page.getByTestId('big-card').first().waitFor({ timeout: 15000 });
    // The overlay must leave the document and not merely be hidden; the checks on modal layers and
    // Tab order below depend on that.
    await overlay.waitFor({ state: 'detached' });
  } finally {
    app.clearFaults();
  }
  assert.equal(await page.locator('[aria-modal="true"]').count(), 0, 'no modal layer is left');
  // Read from the top of the page. A focus trap left behind by the overlay would show as other
  // names than the four header controls.
  const stops = await tabStops(page, 4);
  assert.deepEqual(
    stops.map((s) => s.name),
    ['Open menu', 'Open live TV', 'State: open local news', 'हिन्दी: switch language to Hindi'],
  );
});

/**
 * What tabStops notes about the element holding the focus after one key press. The tests compare
 * names, test ids and reachability; the position is there to help find a stop when a failed
 * assertion prints it.
 */
interface Stop {
  /**
   * The aria-label if there is one, otherwise the title and visible text. "(page)" means that no
   * element had the focus.
   */
  name: string;
  /**
   * An iframe without a test id is given as "frame", so it can be told from an ordinary control
   * without one.
   */
  testId: string | null;
  x: number;
  y: number;
  /** True when the element is on screen and nothing covers its centre. */
  reachable: boolean;
}

/** Presses Tab (or Shift+Tab) `count` times from the top of the page and reads each stop. */
async function tabStops(
  page: Page,
  count: number,
  { backwards = false, fromTop = true } = {},
): Promise<Stop[]> {
  // a start mark at the top (or, going backwards, the end) of the document: Tab would
  // otherwise go on from wherever focus last was
  if (fromTop) {
    // The direction is handed over as an argument, because the function runs in the page and
    // cannot see the test's variables.
    await page.evaluate((atEnd) => {
      const mark = document.createElement('div');
      // A tabindex of -1 lets the mark take focus from a script but keeps it out of the Tab order,
      // so it is never counted as a stop itself.
      mark.tabIndex = -1;
      mark.id = '__tab-start';
      if (atEnd) document.body.append(mark);
      else document.body.prepend(mark);
      // Focus sits on the mark when the loop starts, so the first press of Tab lands on the first
      // control after it, or with Shift+Tab on the last control before it.
      mark.focus();
    }, backwards);
  }
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    // A real key press and not a call to focus(), so the browser's own order, including what inert
    // and tabindex do to it, decides the next stop.
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // Focus can fall back to the page itself, past the last control for example. That is not a
        // covered control, so it counts as reachable and does not fail the checks for hidden
        // stops.
        if (!el || el === document.body) {
          return { name: '(page)', testId: null, x: 0, y: 0, reachable: true };
        }
        // the words a screen reader hears: hidden glyphs are not among them
        let spoken = el.getAttribute('title') ?? '';
        // Goes through the text nodes one by one, since textContent of the whole element would
        // include icon glyphs marked aria-hidden. The pieces are joined without a space between
        // them.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.parentElement?.closest('[aria-hidden="true"]')) spoken += node.textContent;
        }
        // The rectangle is cut down to the window before it is probed. A box from -40 to 60
        // becomes 0 to 60 and is tested in its visible part; one from -300 to -20 becomes 0 to
        // -20, a width below 1, and counts as off screen.
        const box = el.getBoundingClientRect();
        // the part on screen; a frame keeps the focus while it moves among its own links
        const left = Math.max(box.left, 0);
        const right = Math.min(box.right, innerWidth);
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, innerHeight);
        const onScreen = right - left > 1 && bottom - top > 1;
        // a few points across it: a control may lie partly under a neighbour
        let reachable = false;
        // Probes at half, a fifth and four fifths of the visible width, at mid height. For a
        // control from 0 to 100 that is x = 50, 20 and 80, and a single hit is enough.
        for (const fx of [0.5, 0.2, 0.8]) {
          const hit = onScreen
            ? document.elementFromPoint(left + (right - left) * fx, (top + bottom) / 2)
            : null;
          // The topmost element at a point is often a child, such as a label inside a button, so a
          // descendant counts as the control itself.
          if (hit && (el === hit || el.contains(hit))) reachable = true;
        }
        return {
          name: (el.getAttribute('aria-label') ?? spoken).trim(),
          testId: el.getAttribute('data-testid') ?? (el.tagName === 'IFRAME' ? 'frame' : null),
          x: Math.round(box.left),
          y: Math.round(box.top),
          reachable,
        };
      }),
    );
  }
  // Takes the mark out again so that a second call on the same page does not find two elements
  // with one id. With fromTop off there is no mark, and the optional call does nothing.
  await page.evaluate(() => document.getElementById('__tab-start')?.remove());
  return stops;
}

test('on the home feed Tab walks the header left to right, then the tabs and the cards', async () => {
  const { page } = app;
  await home(page);
  // Four header controls and at least ten category tabs make fourteen stops, so 24 leaves room to
  // get past the tabs and reach a card.
  const stops = await tabStops(page, 24);
  const names = stops.map((s) => s.name);
  assert.deepEqual(names.slice(0, 4), [
    'Open menu',
    'Open live TV',
    'State: open local news',
    'हिन्दी: switch language to Hindi',
  ]);
  const chips = stops.filter((s) => s.testId === 'tab-chip');
  // Compared by position: the third tab reached must carry the name of the third category. This
  // catches a wrong order as well as a wrong name.
  chips.forEach((chip, i) => assert.ok(chip.name.includes(EN_CATEGORIES[i].name), chip.name));
  assert.ok(chips.length >= 10, `category tabs reached: ${chips.length}`);
  const firstCard = stops.findIndex((s) => s.testId === 'big-card' || s.testId === 'row-card');
  // With no card among the stops findIndex gives -1, which is not greater than the index of the
  // last tab, so a missing card fails here too.
  assert.ok(firstCard > stops.indexOf(chips[chips.length - 1]), 'cards come after the tabs');
  const hidden = stops.filter((s) => !s.reachable);
  assert.deepEqual(hidden, [], 'every stop is on screen and uncovered');
  // backwards from the top, the tab bar comes first: it is the last thing on the page
  const back = await tabStops(page, 4, { backwards: true });
  // Going backwards gives the bar from right to left, so the names stand in the reverse of their
  // order on screen.
  assert.deepEqual(
    back.map((s) => s.name),
    ['Image', 'Video', 'Search', 'Home'],
  );
});

test('on an article Tab never reaches the feed lying under it', async () => {
  const { page } = app;
  await home(page);
  await page.getByTestId('big-card').first().click();
  await settle(page, page.getByTestId('related-card'));
  // The feed stays in the document under the article, so its cards and tabs can still be found
  // there. Fourteen presses from the top would show whether Tab gets to them.
  const stops = await tabStops(page, 14);
  assert.equal(stops[0].name, 'Go back');
  const covered = stops.filter((s) => !s.reachable);
  assert.deepEqual(covered, [], 'every stop is on the article page');
  assert.equal(
    stops.filter((s) => s.testId === 'big-card' || s.testId === 'tab-chip').length,
    0,
    'no stop on the feed beneath',
  );
});

test('on an article the language control, which switches nothing there, is shown but not offered', async () => {
  const { page } = app;
  await home(page);
  await page.getByTestId('big-card').first().click();
  await settle(page, page.getByTestId('related-card'));
  // Screens beneath the top one are marked inert. Leaving them out keeps the checks below off the
  // feed's header, which still has a working language button.
  const pane = page.locator('[data-testid="screen-pane"]:not([inert])');
  // the header as ever: the pill and the other language's word over its flag
  await pane.getByText('Eng', { exact: true }).first().waitFor();
  assert.ok(await pane.getByText('Eng', { exact: true }).first().isVisible());
  // The text is on show while no button of that name exists in the pane. The count of one for
  // local news proves that the header's other button is found by role, so the zero is not merely a
  // failed lookup.
  assert.equal(await pane.getByRole('button', { name: /switch language/i }).count(), 0);
  assert.equal(await pane.getByRole('button', { name: /open local news/ }).count(), 1);
  // Reads one stop more than it compares by name: the third is there for the last assertion, which
  // would find the language control if it came after local news.
  const stops = await tabStops(page, 3);
  assert.deepEqual(
    stops.slice(0, 2).map((s) => s.name),
    ['Go back', 'राज्य: open local news'],
  );
  assert.ok(!stops.some((s) => /Eng|switch language/.test(s.name)), JSON.stringify(stops));
});

test('with the drawer closed Tab skips its rows; open, Tab stays in it', async () => {
  const { page } = app;
  await home(page);
  // The closed drawer's rows lie off screen. If one took the focus, its visible part would be
  // empty and the stop would come back as not reachable.
  const closed = await tabStops(page, 30);
  assert.deepEqual(
    closed.filter((s) => !s.reachable),
    [],
    'no stop off screen or under something',
  );
  assert.equal(closed[0].name, 'Open menu');
  await openDrawer(page);
  const inDrawer = await page.evaluate(
    () => !!document.activeElement?.querySelector('[data-testid="drawer-content"]'),
  );
  assert.ok(inDrawer, 'opening the drawer moves the focus into it');
  // Goes on from where the focus is. A start mark would move the focus out of the drawer and so
  // spoil what is being tested.
  const open = await tabStops(page, 8, { fromTop: false });
  // the rows in their order on screen, each reachable
  open.forEach((stop, k) => assert.ok(stop.name.includes(EN_CATEGORIES[k].name), stop.name));
  assert.deepEqual(
    open.filter((stop) => !stop.reachable),
    [],
  );
  await page.keyboard.press('Escape');
});

// Text at 1.5 times its size, boxes as they are: what a phone's larger-text setting
// does to the app. The browser has no such setting for pixel sizes, so every font size
// and line height the style sheets set is scaled as it is inserted.
function scaleText(factor: number) {
  // no named inner functions: the page runs this as it is, without the test's helpers
  const insert = CSSStyleSheet.prototype.insertRule;
  // A function expression and not an arrow, because the original method has to be called on the
  // sheet it was invoked on.
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    // With a factor of 1.5, "font-size:20px" becomes "font-size:30.00px". Only pixel values match;
    // a line height without a unit is left alone, as it grows with the font size anyway.
    const scaled = rule.replace(
      /(font-size|line-height):\s*([\d.]+)px/g,
      (_m, prop: string, size: string) => `${prop}:${(Number(size) * factor).toFixed(2)}px`,
    );
    return insert.call(this, scaled, index);
  };
}

/**
 * Test ids of the cards to measure, for all screens together. An id that is not on the current
 * screen matches nothing there and adds no box.
 */
const CARDS = [
  'big-card',
  'row-card',
  'listing-card',
  'city-hero',
  'city-row',
  'search-hero',
  'search-row',
  'video-card',
  'gallery-card',
  'related-card',
  'related-tile',
];

/**
 * One fault found by clippedTexts: the box it is in, the start of the text and what is wrong with
 * it.
 */
interface Clip {
  card: string;
  text: string;
  fault: string;
}

/** Texts in cards and header controls that are cut across, spill out or run into each other. */
function clippedTexts(page: Page, cards: string[]): Promise<Clip[]> {
  return page.evaluate((testIds) => {
    const out: Clip[] = [];
    // inline checks only: the page runs this without the test's helpers
    const boxes = [
      ...testIds.flatMap((id) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`))),
      ...Array.from(document.querySelectorAll('[role="button"][aria-label]')).filter((b) =>
        /open live TV|local news|switch language/i.test(b.getAttribute('aria-label') ?? ''),
      ),
      ...Array.from(document.querySelectorAll('[role="tablist"]')),
      // and each tab in them, whose words must stay inside it
      ...Array.from(document.querySelectorAll('[role="tablist"] [role="tab"]')),
    ].filter(
      (el) =>
        (el as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !el.closest('[inert], [aria-hidden="true"]'),
    );
    for (const box of boxes) {
      const name = box.getAttribute('data-testid') ?? box.getAttribute('aria-label') ?? '';
      // Positions are compared in window coordinates. The tolerances of one or two pixels below
      // keep rounding from being reported as a fault.
      const outer = box.getBoundingClientRect();
      // a strip that scrolls sideways holds more than it shows: lying past its sides is
      // not being cut
      const sideways =
        box.scrollWidth > box.clientWidth + 1 &&
        /auto|scroll/.test(getComputedStyle(box).overflowX);
      // Takes only the innermost text elements. A text nested in another would otherwise overlap
      // its own parent and be reported as a collision.
      const texts = Array.from(box.querySelectorAll('[dir="auto"]')).filter(
        (t) =>
          (t.textContent ?? '').trim() !== '' &&
          t.getAttribute('aria-hidden') !== 'true' &&
          !t.querySelector('[dir="auto"]') &&
          t.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      ) as HTMLElement[];
      // Measured once and kept in the same order as texts, so that one index serves both in the
      // comparison of pairs.
      const rects = texts.map((t) => t.getBoundingClientRect());
      texts.forEach((t, i) => {
        const r = rects[i];
        const text = (t.textContent ?? '').trim().slice(0, 40);
        // Reports only a text that the edge runs through. With the edge at 200, a text from 180 to
        // 210 is cut across; one from 205 to 225 lies wholly below it and is not reported.
        if (r.bottom > outer.bottom + 1 && r.top < outer.bottom - 1) {
          out.push({ card: name, text, fault: 'cut across by the bottom edge' });
        }
        if (!sideways && (r.right > outer.right + 1 || r.left < outer.left - 1)) {
          out.push({ card: name, text, fault: 'wider than its box' });
        }
        // A text limited to some lines hides its overflow, so its extra height is intended. Only
        // with visible overflow does the surplus get drawn over what follows.
        if (t.scrollHeight > t.clientHeight + 2 && getComputedStyle(t).overflow === 'visible') {
          out.push({ card: name, text, fault: 'runs out of its own line box' });
        }
        // Starts after the current text, so each pair is looked at once and no text is compared
        // with itself.
        for (let j = i + 1; j < texts.length; j++) {
          const o = rects[j];
          const w = Math.min(r.right, o.right) - Math.max(r.left, o.left);
          const h = Math.min(r.bottom, o.bottom) - Math.max(r.top, o.top);
          // The overlap is a negative number when the two are apart. Texts spanning 10 to 110 and
          // 100 to 200 share a width of 10, which counts only if they also share more than 2
          // pixels of height.
          if (w > 2 && h > 2) {
            out.push({
              card: name,
              text: `${text} / ${(texts[j].textContent ?? '').trim().slice(0, 40)}`,
              fault: 'overlaps another text',
            });
          }
        }
      });
    }
    return out;
  }, cards);
}

test('at 1.5x text size titles keep their line limits and cards cut cleanly', async (t) => {
  // The scaling script stays in a browser context for each later document, so this test uses its
  // own app and leaves the shared one at normal size.
  const big = await startApp();
  t.after(() => big.close());
  // Has to come before the first open: init scripts run ahead of the page's own, and rules
  // inserted before the method is replaced would keep their size.
  await big.context.addInitScript(scaleText, 1.5);
  const { page } = big;
  const shots = 'e2e/artifacts/a11y';
  const report: Record<string, Clip[]> = {};
  // Only collects. The assertion at the end of the test covers the whole walk, so one bad card
  // does not hide the faults of later screens.
  const look = async (name: string) => {
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.screenshot({ path: `${shots}/text-150-${name}.png` });
    report[name] = await clippedTexts(page, CARDS);
  };

  await big.open();
  await settle(page, page.getByTestId('big-card'));
  const title = page.getByTestId('big-card').first().locator('[dir="auto"]').nth(1);
  // Proves that the scaling took hold: 20 pixels times 1.5 is 30. Without this check a script with
  // no effect would let the rest pass at normal size.
  assert.equal(await title.evaluate((el) => getComputedStyle(el).fontSize), '30px');
  await look('home');
  // The big cards fill the top of the feed; scrolling brings the rows further down into the
  // picture.
  await page.getByTestId('feed-list').evaluate((el) => el.scrollBy(0, 1200));
  await look('home-rows');
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByText(EN_CATEGORIES[1].name).click();
  await settle(page, page.getByTestId('listing-card'));
  await look('listing');
  await firstVisible(page.getByLabel('Go back')).click();

  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await settle(page, page.getByTestId('video-card'));
  await look('video');
  await page.getByTestId('video-card').first().click();
  await settle(page, page.getByTestId('related-tile'));
  await look('video page');
  await firstVisible(page.getByLabel('Go back')).click();
  await page.getByRole('tab', { name: 'Image', exact: true }).click();
  await settle(page, page.getByTestId('gallery-card'));
  await look('image');
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await firstVisible(page.getByPlaceholder('Search...')).fill('India');
  await firstVisible(page.getByLabel('Start search')).click();
  await settle(page, page.getByTestId('search-hero'));
  await look('search');
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await firstVisible(page.getByText('State', { exact: true })).click();
  await settle(page, page.getByTestId('city-hero'));
  await look('city');
  await firstVisible(page.getByTestId('city-hero')).click();
  await settle(page, page.getByTestId('related-card'));
  await page.getByTestId('related-strip').scrollIntoViewIfNeeded();
  await look('article');

  console.log('text at 1.5x:', JSON.stringify(report, null, 1));
  // Uses a name of its own, because the after hook writes the axe findings to the plain path.
  if (process.env.A11Y_REPORT)
    writeFileSync(`${process.env.A11Y_REPORT}.text.json`, JSON.stringify(report));
  const faults = Object.entries(report).flatMap(([screen, clips]) =>
    clips.map((c) => `${screen} ${c.card}: "${c.text}" ${c.fault}`),
  );
  assert.deepEqual(faults, []);
});

// The same screens in the dark scheme, as a browser set to dark shows them: the contrast
// holds there too. Each first checks that the page is dark, so a light page cannot pass.
const DARK_PAGE = 'rgb(18, 18, 18)';

/**
 * A screen's name with the steps that lead to it. The steps end with the screen settled, since the
 * audit follows directly; the name also decides which element is read for the page colour.
 */
const DARK_SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['home', (page) => home(page)],
  [
    'drawer',
    async (page) => {
      await home(page);
      await openDrawer(page);
      await page.getByTestId('drawer-content').getByText(EN_CATEGORIES[1].name).waitFor();
    },
  ],
  [
    'listing',
    async (page) => {
      await home(page);
      await openDrawer(page);
      await page.getByTestId('drawer-content').getByText(EN_CATEGORIES[1].name).click();
      await settle(page, page.getByTestId('listing-card'));
    },
  ],
  [
    'information page',
    async (page) => {
      await home(page);
      await openDrawer(page);
      await page.getByTestId('drawer-content').getByText('About-US').click();
      await settle(page, page.getByTestId('cms-page'));
    },
  ],
  [
    'city',
    async (page) => {
      await home(page);
      await firstVisible(page.getByText('State', { exact: true })).click();
      await settle(page, page.getByTestId('city-hero'));
    },
  ],
  [
    'article',
    async (page) => {
      await home(page);
      await page.getByTestId('big-card').first().click();
      await settle(page, page.getByTestId('related-card'));
    },
  ],
  [
    'live TV',
    async (page) => {
      await home(page);
      await firstVisible(page.getByText('LIVE', { exact: true })).click();
      await settle(page, page.getByTestId('live-player'));
    },
  ],
  [
    'search',
    async (page) => {
      await home(page);
      await page.getByRole('tab', { name: 'Search', exact: true }).click();
      await firstVisible(page.getByPlaceholder('Search...')).fill('India');
      await firstVisible(page.getByLabel('Start search')).click();
      await settle(page, page.getByTestId('search-hero'));
    },
  ],
  [
    'video',
    async (page) => {
      await home(page);
      await page.getByRole('tab', { name: 'Video', exact: true }).click();
      await settle(page, page.getByTestId('video-card'));
    },
  ],
  [
    'video page',
    async (page) => {
      await home(page);
      await page.getByRole('tab', { name: 'Video', exact: true }).click();
      await settle(page, page.getByTestId('video-card'));
      await page.getByTestId('video-card').first().click();
      await settle(page, page.getByTestId('related-tile'));
    },
  ],
  [
    'image',
    async (page) => {
      await home(page);
      await page.getByRole('tab', { name: 'Image', exact: true }).click();
      await settle(page, page.getByTestId('gallery-card'));
    },
  ],
  [
    'gallery',
    async (page) => {
      await home(page);
      await page.getByRole('tab', { name: 'Image', exact: true }).click();
      await settle(page, page.getByTestId('gallery-card'));
      await page.getByTestId('gallery-card').first().click();
      await settle(page, page.getByTestId('gallery-image'));
    },
  ],
  [
    'splash',
    async (page) => {
      await app.open({ waitForTabs: false });
      await page.getByRole('progressbar').first().waitFor();
    },
  ],
];

for (const [name, reach] of DARK_SCREENS) {
  test(`${name} in the dark scheme`, async () => {
    const { page } = app;
    // Set before the screen is reached. The steps open the app anew, so it starts up in the dark
    // scheme and does not switch to it midway.
    await page.emulateMedia({ colorScheme: 'dark' });
    try {
      await reach(page);
      // Screens are stacked with the newest last, so the last visible frame is the one on show.
      // The splash has a test id of its own.
      const ground = await page
        .getByTestId(name === 'splash' ? 'splash-screen' : 'screen-frame')
        .filter({ visible: true })
        .last()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(ground, DARK_PAGE, `${name}: the page is dark`);
      await auditScreen(`${name} (dark)`, page);
    } finally {
      // The page is shared, so the emulation is lifted even after a failure; otherwise the next
      // test would start in the dark.
      await page.emulateMedia({ colorScheme: null });
    }
  });
}
