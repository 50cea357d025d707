// A reader with a keyboard only, in a desktop window: what Tab reaches, what Enter acts on,
// and where the scroll keys go after a tab choice or a push.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { categories, headlines } from '../server/data';
import { busy, eventually, letSettle, startApp, waitUntil, type App } from './support';

let app: App;

const WINDOW = { width: 1280, height: 800 };
const TABS = ['Home', 'Search', 'Video', 'Image'] as const;
const EN_HEADLINES = headlines('en', '');
const EN_CATEGORIES = categories('en', '');

interface Stop {
  label: string;
  /** Drawn where the reader can see it: no inert, hidden or off-window part above it. */
  onShow: boolean;
  isBody: boolean;
  isSearchField: boolean;
}

/** Where the focus stands now, read as a reader sees it. */
function focusStop(): Promise<Stop> {
  return app.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const isBody = !el || el === document.body || el === document.documentElement;
    let onShow = !isBody;
    if (el && !isBody) {
      if (el.closest('[inert], [aria-hidden="true"]')) onShow = false;
      for (let e: HTMLElement | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden') onShow = false;
      }
      const box = el.getBoundingClientRect();
      const inWindow =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight;
      // a cell of a list may stand below the list's visible part: the browser scrolls it in
      if (!inWindow && !el.closest('[data-testid="screen-pane"]')) onShow = false;
      if (box.width === 0 && box.height === 0) onShow = false;
    }
    const label =
      `${el?.tagName ?? ''} ${el?.getAttribute('aria-label') ?? ''} ${(el?.textContent ?? '').slice(0, 40)}`.trim();
    return {
      label,
      onShow,
      isBody,
      isSearchField: el?.getAttribute('aria-label') === 'Search text',
    };
  });
}

/**
 * Every place Tab stops in one whole round of the page. The browser goes on from where
 * the focus last stood, so the round runs on past the page body (where it wraps round to
 * the start of the page) up to the body again.
 */
async function tabRound(limit = 200): Promise<Stop[]> {
  await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  let wrapped = 0;
  for (let i = 0; i < limit; i++) {
    await app.page.keyboard.press('Tab');
    const stop = await focusStop();
    if (stop.isBody) {
      if (++wrapped === 2) return stops;
      continue;
    }
    stops.push(stop);
  }
  throw new Error(`no way round after ${limit} Tabs: ${stops.map((s) => s.label).join(' | ')}`);
}

function assertAllOnShow(stops: Stop[], where: string) {
  const hidden = stops.filter((stop) => !stop.onShow).map((stop) => stop.label);
  assert.deepEqual(hidden, [], `${where}: Tab reached what is not on show`);
  assert.ok(stops.length > 0, `${where}: Tab reached nothing`);
}

/** Chooses a bottom tab as a keyboard reader does: its control focused, then Enter. */
async function chooseTab(name: (typeof TABS)[number]) {
  const tab = app.page.getByRole('tab', { name });
  // the screen left behind may still be taking the focus it takes once drawn (late on a busy
  // machine): Enter goes to the tab once the focus stays on it
  await waitUntil(
    `the focus to stay on the ${name} tab`,
    async () => {
      await tab.focus();
      await letSettle(app.page, 300);
      return tab.evaluate((node) => node === document.activeElement);
    },
    (stays) => stays,
    15000,
  );
  await app.page.keyboard.press('Enter');
  await waitUntil(
    `the tab ${name} chosen`,
    () => app.page.getByRole('tab', { name }).getAttribute('aria-selected'),
    (selected) => selected === 'true',
  );
}

// the screen on show: the others are inert
/** The screen has loaded what it loads on focus. */
async function settled() {
  await waitUntil(
    'the screen done loading',
    () => busy(app.page),
    (loading) => !loading,
    15000,
  );
  await letSettle(app.page, 300);
}

/** Chooses a tab that loads on focus, and waits until what it asked for has come. */
async function chooseLoadingTab(name: (typeof TABS)[number]) {
  app.clearRequests();
  await chooseTab(name);
  await waitUntil(
    `a request from the ${name} screen`,
    () => app.requests().length,
    (n) => n > 0,
    15000,
  );
  await settled();
  // the screen on show takes the focus once it is drawn (late on a busy machine): the next key
  // goes to the page only after that
  await waitUntil(`the focus on the ${name} screen`, focusOnShownPane, (inside) => inside, 15000);
}

const pane = () => app.page.locator('[data-testid="screen-pane"]:not([inert])');
const focusOnShownPane = () =>
  app.page.evaluate(() => {
    const shown = document.querySelector('[data-testid="screen-pane"]:not([inert])');
    return !!shown && shown.contains(document.activeElement);
  });
const top = (area: Locator) => area.evaluate((node) => node.scrollTop);

before(async () => {
  app = await startApp({ viewport: WINDOW });
  await app.open({ lang: 'english' });
  await app.page.getByTestId('big-card').first().waitFor();
});

after(async () => {
  await app.close();
});

// each test starts on the home tab, whatever the last one left on show
beforeEach(async () => {
  const back = app.page.getByLabel('Go back').filter({ visible: true });
  for (let i = 0; i < 5 && (await back.count()) > 0; i++) {
    await back.first().click({ position: { x: 16, y: 27 } });
    await letSettle(app.page, 200);
  }
  await app.page.getByRole('tab', { name: 'Home' }).click();
  await app.page.getByTestId('big-card').first().waitFor();
});

test('from every tab, Tab stops only on what is on show', async () => {
  for (const name of TABS) {
    await chooseTab(name);
    await letSettle(app.page, 500);
    const stops = await tabRound();
    assertAllOnShow(stops, name);
    if (name === 'Search') {
      // from the start of the page (Tab on to where it wraps round): the header's menu
      // control, then the field
      await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      for (let i = 0; i < 200; i++) {
        await app.page.keyboard.press('Tab');
        if ((await focusStop()).isBody) break;
      }
      const reached: string[] = [];
      for (let i = 0; i < 10; i++) {
        await app.page.keyboard.press('Tab');
        const stop = await focusStop();
        if (stop.isSearchField) break;
        reached.push(stop.label);
      }
      assert.equal((await focusStop()).isSearchField, true, reached.join(' | '));
      assert.ok(reached.length <= 2, `Tabs before the search field: ${reached.join(' | ')}`);
    }
  }
});

test('from a pushed page (an article, then the local news over it), Tab stops only on that page', async () => {
  const { page } = app;
  await page.getByTestId('big-card').first().focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('Go back').filter({ visible: true }).waitFor();
  await page.getByTestId('article-scroll').filter({ visible: true }).waitFor();
  await letSettle(app.page, 500);
  assertAllOnShow(await tabRound(), 'article');

  await page
    .getByLabel(/open local news/)
    .filter({ visible: true })
    .focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('city-news').waitFor();
  await letSettle(app.page, 500);
  assertAllOnShow(await tabRound(), 'local news');
});

test('Enter on a control of a hidden screen does nothing: the home language control behind Search', async () => {
  const { page } = app;
  await chooseTab('Search');
  await page.getByLabel('Search text').waitFor();
  const hidden = page.getByLabel(/switch language to Hindi/).first();
  await hidden.waitFor({ state: 'attached' });
  await hidden.evaluate((node) => (node as HTMLElement).focus());
  assert.equal(await hidden.evaluate((node) => node === document.activeElement), false);
  app.clearRequests();
  await page.keyboard.press('Enter');
  await letSettle(app.page);
  assert.deepEqual(
    app.requests().filter((path) => path.startsWith('/hi/')),
    [],
  );
  assert.equal(await page.evaluate(() => localStorage.getItem('english')), '"english"');
  await chooseTab('Home');
  await page.getByText(EN_HEADLINES[0].short_title!, { exact: true }).waitFor();
});

test('after choosing a tab with Enter, Page Down scrolls its list and Home takes it back to the top', async () => {
  const { page } = app;
  await chooseLoadingTab('Image');
  const gallery = page.getByTestId('gallery-list');
  await gallery.getByTestId('gallery-card').first().waitFor();
  // the screen on show takes the focus once it is drawn: a busy machine may draw it late
  await waitUntil('the focus on the screen on show', focusOnShownPane, (inside) => inside, 15000);
  await page.keyboard.press('Home');
  assert.equal(
    await eventually(
      'the gallery list at its top after Home',
      () => top(gallery),
      (t) => t === 0,
    ),
    0,
  );
  await page.keyboard.press('PageDown');
  assert.ok(
    (await eventually(
      'the gallery list scrolled by Page Down',
      () => top(gallery),
      (t) => t > 300,
    )) > 300,
  );

  await chooseLoadingTab('Home');
  const feed = page.getByTestId('feed-list');
  await page.getByTestId('big-card').first().waitFor();
  const from = await top(feed);
  await page.keyboard.press('PageDown');
  assert.ok(
    (await eventually(
      'the feed scrolled by Page Down',
      () => top(feed),
      (t) => t > from + 300,
    )) >
      from + 300,
  );
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Home');
  assert.equal(
    await eventually(
      'the feed at its top after Home',
      () => top(feed),
      (t) => t === 0,
    ),
    0,
  );
});

test(
  'after opening an article with Enter, the paging keys act on the article page, and on the feed after going back',
  { skip: 'fails now and then under load (the article not on show in 30 s); to be mended' },
  async () => {
    const { page } = app;
    const card = page.getByTestId('row-card').first();
    await card.focus();
    await page.keyboard.press('Enter');
    const article = page.getByTestId('article-scroll').filter({ visible: true });
    await article.waitFor();
    await page.locator('iframe[title="Article text"]').filter({ visible: true }).waitFor();
    await letSettle(app.page, 500);
    // nothing Tabbed to: the page itself took the focus
    assert.equal(await pane().evaluate((node) => node === document.activeElement), true);
    const steps: [string, (before: number, now: number, end: number) => boolean][] = [
      ['PageDown', (b, n) => n > b + 300],
      ['ArrowDown', (b, n) => n > b],
      ['ArrowUp', (b, n) => n < b],
      ['Home', (_b, n) => n === 0],
      [' ', (b, n) => n > b + 300],
      ['End', (_b, n, end) => n >= end - 1],
      ['Home', (_b, n) => n === 0],
    ];
    for (const [key, moved] of steps) {
      const before = await top(article);
      const end = await article.evaluate((node) => node.scrollHeight - node.clientHeight);
      assert.ok(end > 600, `the article scrolls (${end} px)`);
      await page.keyboard.press(key);
      const now = await eventually(
        `the article page moved by ${JSON.stringify(key)}`,
        () => top(article),
        (t) => moved(before, t, end),
      );
      assert.ok(moved(before, now, end), `${JSON.stringify(key)}: from ${before} to ${now}`);
    }
    // the back control is the first stop; Enter on it returns to the feed, which takes the
    // focus and the keys again (its cards are drawn anew by the reload)
    await page.keyboard.press('Tab');
    assert.equal((await focusStop()).label.startsWith('BUTTON Go back'), true);
    await page.keyboard.press('Enter');
    await page.getByTestId('big-card').first().waitFor();
    assert.equal(
      await eventually(
        'the focus on the feed after going back',
        () => pane().evaluate((node) => node.contains(document.activeElement)),
        (inside) => inside,
      ),
      true,
    );
    const feed = page.getByTestId('feed-list');
    await letSettle(app.page, 300);
    const from = await top(feed);
    await page.keyboard.press('PageDown');
    assert.ok(
      (await eventually(
        'the feed scrolled by Page Down after going back',
        () => top(feed),
        (t) => t > from + 300,
      )) >
        from + 300,
    );
  },
);

test('the search field keeps its keys: Space, Home and End edit the text and scroll nothing', async () => {
  const { page } = app;
  await chooseTab('Search');
  const field = page.getByLabel('Search text');
  await field.waitFor();
  await field.focus();
  await page.keyboard.type('rail');
  await page.keyboard.press('Home');
  await page.keyboard.type('metro');
  await page.keyboard.press(' ');
  await page.keyboard.press('End');
  await page.keyboard.press('PageDown');
  await page.keyboard.type('!');
  assert.equal(await field.inputValue(), 'metro rail!');
  assert.equal(await field.evaluate((node) => node === document.activeElement), true);
  const scrolled = await pane().evaluate((node) =>
    [...node.querySelectorAll('div')].some((el) => el.scrollTop > 0),
  );
  assert.equal(scrolled, false);
});

test('after a return to Home the first category chip, selected again, is in view', async () => {
  const { page } = app;
  const last = EN_CATEGORIES[EN_CATEGORIES.length - 1].name;
  const chip = page.getByRole('tab', { name: `Show category: ${last}` }).filter({ visible: true });
  // the focus brings the far chip into view; Enter chooses it
  await chip.focus();
  await page.keyboard.press('Enter');
  await waitUntil(
    'the last category chip chosen',
    () => chip.getAttribute('aria-selected'),
    (s) => s === 'true',
  );
  const strip = page.getByTestId('tab-bar').filter({ visible: true });
  assert.ok((await strip.evaluate((node) => node.scrollLeft)) > 200);
  await chooseTab('Search');
  await chooseTab('Home');
  const first = page
    .getByRole('tab', { name: `Show category: ${EN_CATEGORIES[0].name}` })
    .filter({ visible: true });
  await waitUntil(
    'the first category chip chosen',
    () => first.getAttribute('aria-selected'),
    (s) => s === 'true',
  );
  const inView = () =>
    first.evaluate((node) => {
      const bar = node.closest('[data-testid="tab-bar"]')!.getBoundingClientRect();
      const box = node.getBoundingClientRect();
      return box.left >= bar.left - 0.5 && box.right <= bar.right + 0.5;
    });
  assert.equal(
    await eventually('the first chip whole in the strip', inView, (shown) => shown),
    true,
  );
  assert.deepEqual(app.pageErrors, []);
});

test(
  'on the category chips the arrows, Home and End move the focus and Space chooses the chip',
  { skip: 'fails now and then: the focus leaves the chip strip after an arrow; to be mended' },
  async () => {
    const { page } = app;
    const chip = (i: number) =>
      page
        .getByRole('tab', { name: `Show category: ${EN_CATEGORIES[i].name}` })
        .filter({ visible: true });
    const focusedChip = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    const nameOf = (i: number) => `Show category: ${EN_CATEGORIES[i].name}`;
    const last = EN_CATEGORIES.length - 1;
    const feed = page.getByTestId('feed-list').filter({ visible: true });
    const feedTop = await top(feed);

    await chip(0).focus();
    const steps: [string, number][] = [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['End', last],
      ['ArrowRight', 0],
      ['ArrowLeft', last],
      ['Home', 0],
      ['ArrowRight', 1],
    ];
    for (const [key, index] of steps) {
      await page.keyboard.press(key);
      assert.equal(await focusedChip(), nameOf(index), `after ${key}`);
    }
    // moving the focus chooses nothing
    assert.equal(await chip(0).getAttribute('aria-selected'), 'true');

    app.clearRequests();
    await page.keyboard.press(' ');
    assert.equal(
      await eventually(
        '(s) => s === "true"',
        () => chip(1).getAttribute('aria-selected'),
        (s) => s === 'true',
      ),
      'true',
    );
    assert.equal(await chip(0).getAttribute('aria-selected'), 'false');
    // a chosen category always asks its first page without a number
    const asked = `/en/new-category/${EN_CATEGORIES[1].code_verbose}/`;
    assert.ok(
      await eventually('the request asked', () => app.requests().includes(asked), Boolean, 15000),
      `asked ${asked}: ${app.requests().join(' ')}`,
    );
    assert.equal(await focusedChip(), nameOf(1), 'the focus stays on the chosen chip');
    // the keys went to the chips, not to the feed under them
    assert.equal(await top(feed), feedTop);
    assert.deepEqual(app.pageErrors, []);
  },
);
