/*
 * Drives the web app in a real Chromium against one server and one app that all the tests share.
 * Because the page and its storage are shared, tests lean on those before them: the first must
 * meet empty storage, and the tab-switching test goes on from the screen the first one left. The
 * others load the app afresh, and those that need a history or insets of their own open a separate
 * page or context and close it in a `finally`. Layout is checked with numbers read from the page:
 * boxes, computed colours and screenshot pixels.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, firstVisible, readPixels, startApp, type App } from './support';

/**
 * Set by the `before` hook, so tests may read it only inside their bodies, not while the file is
 * being loaded.
 */
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
});

test('the splash hands over to the tabs after about 3 s and stores english on a first start', async () => {
  const { page } = app;
  const missing: string[] = [];
  // Listens before the first navigation, so the document itself is covered too. `pageErrors`
  // leaves out "Failed to load resource" messages, so a 404 would otherwise go unnoticed.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  // The clock starts before the navigation, so the time measured holds the load as well as the
  // splash. The 2900 ms floor below leaves 100 ms of slack under the nominal 3 s.
  const started = Date.now();
  // With the default, `open` would return only once the tabs are up, and there would be no splash
  // left to look at.
  await app.open({ waitForTabs: false });
  await page.getByLabel('Morvane').first().waitFor();
  // `count()` reads at once without waiting, so this sees the moment the logo is up and would fail
  // if the tabs were already there.
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.ok((await page.getByRole('progressbar').count()) >= 1, 'splash spinner');
  await page.getByRole('tab', { name: 'Image', exact: true }).waitFor({ timeout: 10000 });
  const waited = Date.now() - started;
  assert.ok(waited >= 2900, `splash lasted ${waited} ms`);
  for (const label of ['Home', 'Search', 'Video', 'Image']) {
    assert.equal(await page.getByRole('tab', { name: label, exact: true }).count(), 1, label);
  }
  // No language was passed to `open`, so nothing was seeded and the app itself wrote this value.
  // It is stored as JSON, hence the quotes inside the expected string.
  const stored = await page.evaluate(() => localStorage.getItem('english'));
  assert.equal(stored, '"english"');
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(missing, [], 'every load of the first start is found');
});

test('switching tabs keeps the header and the tab bar', async () => {
  // No `open` here: the test starts from the tabs that the test before it left on screen.
  const { page } = app;
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  assert.equal(await page.getByRole('tab', { name: 'Image', exact: true }).count(), 1);
  assert.ok((await page.getByLabel('Open menu').count()) >= 1);
});

test('the menu control opens the drawer with the information rows', async () => {
  const { page } = app;
  await app.open();
  // the menu's touch area runs under the LIVE control; press its icon
  await page
    .getByLabel('Open menu')
    .filter({ visible: true })
    .first()
    .click({ position: { x: 15, y: 27 } });
  const drawer = page.getByTestId('drawer-content');
  await drawer.getByText('About-US').waitFor();
  assert.ok(await drawer.getByText('About-US').isVisible());
  await page.keyboard.press('Escape');
});

test('browser back walks the app history and never returns to the splash', async () => {
  // a page of its own, whose history holds another page and then this visit
  const page = await app.context.newPage();
  try {
    await page.goto(`${app.url}/site/`);
    await page.goto(`${app.url}/`);
    await page.getByRole('tab', { name: 'Image', exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('big-card').first().click();
    // Going back before the article is up could act on a history that does not hold it yet, and
    // would leave the app one step early.
    await page.getByTestId('lead-image').first().waitFor();
    // once from the article to the home feed
    await page.goBack();
    // Detached, not just hidden: the article has to leave the DOM, since covered screens can stay
    // mounted.
    await page.getByTestId('lead-image').waitFor({ state: 'detached' });
    await page.getByTestId('big-card').first().waitFor();
    assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 0, 'splash');
    // and once more from the home feed: the app is left, its splash is not the step before
    await page.goBack();
    assert.equal(page.url(), `${app.url}/site/`);
  } finally {
    await page.close();
  }
  assert.deepEqual(app.pageErrors, []);
});

test('with a notch and a home indicator each inset is applied once', async () => {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    // The insets are set through Chromium's own protocol, and before the navigation, so the app's
    // first layout already has them.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
    await page.goto(`${app.url}/`);
    const tabButton = page.getByRole('tab', { name: 'Image', exact: true });
    await tabButton.waitFor({ timeout: 15000 });

    const band = await page.getByTestId('status-bar-area').evaluate((element) => ({
      box: element.getBoundingClientRect().toJSON() as DOMRect,
      colour: getComputedStyle(element).backgroundColor,
    }));
    // A top inset applied twice would show here as a height of 94, or as a band that starts at 47
    // instead of 0.
    assert.deepEqual([band.box.top, band.box.height], [0, 47]);
    assert.equal(band.colour, 'rgb(20, 73, 158)');

    // the bar runs to the screen's edge, its buttons stop above the home indicator
    const bar = await tabButton.evaluate((button) => {
      // what is drawn in the home indicator's band: the bar, not a screen-high frame
      const edge = document.elementFromPoint(206, 855);
      // The point probed is the middle of the 412 px width and 5 px above the bottom, inside the
      // band from 826 to 860. The height limit of 120 rules out a full-screen container that would
      // also contain the button and end at 860.
      const box = edge?.getBoundingClientRect();
      return {
        buttonBottom: button.getBoundingClientRect().bottom,
        reachesEdge: !!edge?.contains(button) && box!.bottom === 860 && box!.height < 120,
      };
    });
    // One inset puts the buttons' lower edge at 826; counted twice it would be 792, and left out,
    // 860.
    assert.equal(bar.buttonBottom, 860 - 34);
    assert.ok(bar.reachesEdge, 'the tab bar fills the band under its buttons');

    await page.getByTestId('big-card').first().click();
    const scroll = page.getByTestId('article-scroll');
    await scroll.waitFor();
    const pushed = await scroll.evaluate((element) => element.getBoundingClientRect().bottom);
    assert.equal(pushed, 860 - 34, 'the article ends at the home indicator');
  } finally {
    await context.close();
  }
});

test('the web build has a favicon made from the logo', async () => {
  const icon = await app.page.request.get(`${app.url}/favicon.ico`);
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
  const bytes = await icon.body();
  // an icon directory holding several sizes
  assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0]);
  // The number of images is a little-endian 16-bit value at offset 4, after the reserved and type
  // fields: bytes 2, 0 read as 2.
  assert.ok(bytes.readUInt16LE(4) >= 2, 'more than one size');
});

/** White's contrast against the lightest pixel of a screenshot (WCAG relative luminance). */
async function whiteContrastOver(page: Page, shot: Buffer): Promise<number> {
  // The lightest pixel is the worst case for white text, so passing there means passing over the
  // whole clip. Alpha is skipped.
  const lightest = await readPixels<number>(
    page,
    shot,
    `
    const linear = (c) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    let max = 0;
    for (let i = 0; i < data.length; i += 4) {
      const l = 0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2]);
      max = Math.max(max, l);
    }
    return max;
  `,
  );
  // White has luminance 1, which gives 1.05 on top. A lightest pixel of 0.18 yields 1.05 / 0.23,
  // about 4.57, just over the 4.5 asked for below.
  return 1.05 / (lightest + 0.05);
}

test('the language label stands out from its picture in either language', async () => {
  const { page } = app;
  await app.open();
  // The order matters: the control offers the other language, so with English stored Hindi comes
  // first. Each click brings up the control the next round needs, and the second leaves the app in
  // English again.
  for (const [label, name, next] of [
    ['हिन्दी', 'हिन्दी: switch language to Hindi', 'Eng'],
    ['Eng', 'Eng: switch language to English', 'हिन्दी'],
  ]) {
    const control = firstVisible(page.getByRole('button', { name }));
    await control.waitFor();
    const text = control.getByText(label, { exact: true });
    // the picture is the control's other child, drawn under the label
    const [textBox, pictureBox] = await text.evaluate((node) => {
      // `toJSON` turns the rectangle into a plain object, which can be handed back from the page
      // with its numbers.
      const own = node.getBoundingClientRect().toJSON() as DOMRect;
      const holder = node.closest('[role="button"]')!;
      const picture = [...holder.children].find((child) => !child.contains(node))!;
      return [own, picture.getBoundingClientRect().toJSON() as DOMRect];
    });
    // The clip is the overlap of the two boxes. A label from 10 to 50 over a picture from 20 to 80
    // gives x = 20 and a width of 30; boxes that do not meet give a width or height of zero or
    // less, caught below.
    const x = Math.max(textBox.left, pictureBox.left);
    const y = Math.max(textBox.top, pictureBox.top);
    const clip = {
      x,
      y,
      width: Math.min(textBox.right, pictureBox.right) - x,
      height: Math.min(textBox.bottom, pictureBox.bottom) - y,
    };
    assert.ok(clip.width > 0 && clip.height > 0, `${label} lies over its picture`);
    // the picture alone, where the label sits
    await text.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
    // `visibility` hides the label without moving anything, so the clip measured before still
    // fits.
    const shot = await page.screenshot({ clip });
    await text.evaluate((node) => ((node as HTMLElement).style.visibility = ''));
    const contrast = await whiteContrastOver(page, shot);
    assert.ok(contrast >= 4.5, `white "${label}" on its picture: ${contrast.toFixed(2)}:1`);
    await control.click();
    await page
      .getByRole('button', { name: new RegExp(`^${next}:`) })
      .filter({ visible: true })
      .first()
      .waitFor();
  }
});

test('a load sends no reachability probe: the page itself is asked for once', async () => {
  const { page } = app;
  const asked: string[] = [];
  const record = (request: import('playwright-core').Request) => {
    // Any method and resource type counts, but only for the exact root address: a probe would add
    // a second entry such as "HEAD fetch".
    if (request.url() === `${app.url}/`)
      asked.push(`${request.method()} ${request.resourceType()}`);
  };
  page.on('request', record);
  try {
    await app.open();
    await firstVisible(page.getByTestId('big-card')).waitFor({ timeout: 15000 });
    // the feed has subscribed to the network state by now: a probe would have left
    await page.waitForTimeout(1000);
    assert.deepEqual(asked, ['GET document']);
  } finally {
    // The page outlives this test, so the listener is taken off again, by the same function
    // reference.
    page.off('request', record);
  }
});

test('at 320 px the State pill and the LIVE control keep clear of the logo; at 412 px the logo stands where it always did', async () => {
  const { page } = app;
  const boxes = async () => {
    // Several panes can be mounted at once; the one that is not inert is the one in use, so the
    // labels are looked up there.
    const pane = page.locator('[data-testid="screen-pane"]:not([inert])');
    const box = async (name: RegExp) => {
      const found = await pane.getByLabel(name).first().boundingBox();
      assert.ok(found, `${name} is drawn`);
      return found;
    };
    return {
      logo: await box(/^Morvane$/),
      live: await box(/^Open live TV$/),
      pill: await box(/open local news$/),
    };
  };
  const narrow = { width: 320, height: 640 };
  const before = page.viewportSize()!;
  try {
    await page.setViewportSize(narrow);
    await app.open({ lang: 'english' });
    await firstVisible(page.getByTestId('big-card')).waitFor({ timeout: 15000 });
    // Polled because the header may still be settling after the resize and load; on timeout the
    // error carries the last gaps read.
    const gaps = await eventually(
      '({ right, left }) => right >= 8 && left >= 8',
      async () => {
        const { logo, live, pill } = await boxes();
        // Each gap runs from one box's right edge to the next one's left. A logo at 100 that is
        // 120 wide and a pill at 230 give 10; an overlap comes out negative.
        return { right: pill.x - (logo.x + logo.width), left: logo.x - (live.x + live.width) };
      },
      ({ right, left }) => right >= 8 && left >= 8,
    );
    assert.ok(gaps.right >= 8, `pill to logo: ${gaps.right} px`);
    assert.ok(gaps.left >= 8, `LIVE to logo: ${gaps.left} px`);
  } finally {
    // Restored even after a failure, and the wide half below depends on it.
    await page.setViewportSize(before);
  }
  await app.open({ lang: 'english' });
  await firstVisible(page.getByTestId('big-card')).waitFor({ timeout: 15000 });
  // At 412 px the expected centre is 50 + 0.425 × 412 = 225.1, with 1.5 px allowed either way.
  const { logo } = await boxes();
  // centred in 85 % of the width from 50 px in
  assert.ok(Math.abs(logo.x + logo.width / 2 - (50 + 0.425 * before.width)) < 1.5, `${logo.x}`);
});
