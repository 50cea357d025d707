/*
 * Checks that icons are drawn from small font files, that an article opened offline still has its
 * share glyph, and that the live TV control is an SVG drawing. One app serves all the tests, so
 * they run in order and each begins on the screen the previous one left. Page listeners collect
 * finished and failed requests in two arrays, which the font checks then filter by file extension.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { DRAWN_GLYPHS } from '../src/components/iconGlyphs';
import { eventually, firstVisible, goBack, startApp, waitUntil, type App } from './support';

let app: App;
const fetched: { url: string; bytes: number }[] = [];
/**
 * Never emptied, so the check in the offline test covers failed font requests from the whole run
 * up to that point.
 */
const failed: string[] = [];

before(async () => {
  app = await startApp();
  // Both listeners are attached before the app opens, or the fonts fetched during the first load
  // would be missed.
  app.page.on('requestfinished', async (request) => {
    // If the sizes cannot be read, the size is recorded as -1. That fails the "greater than 0"
    // check later, so an unmeasured font cannot pass as a small one.
    const sizes = await request.sizes().catch(() => null);
    fetched.push({ url: new URL(request.url()).pathname, bytes: sizes?.responseBodySize ?? -1 });
  });
  app.page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  await app.open({ lang: 'english' });
  await app.page.getByTestId('big-card').first().waitFor();
});

after(async () => {
  await app.close();
});

const fontFiles = () => fetched.filter((f) => /\.(ttf|otf|woff2?)$/.test(f.url));

/** The face the browser draws the glyph inside `element` with, and whether it is ready. */
async function glyphFont(element: Locator) {
  return element.evaluate(async (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    let glyph: HTMLElement | null = null;
    // The loop visits text nodes in document order and stops at the first one holding an icon
    // character, so an element with several icons reports only its first.
    for (let at = walker.nextNode(); at && !glyph; at = walker.nextNode()) {
      // The two ranges are private use areas of Unicode, where icon fonts place their glyphs;
      // ordinary letters and digits fall outside them. The u flag is needed for the code points
      // written in braces.
      if (/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(at.textContent ?? ''))
        glyph = at.parentElement;
    }
    if (!glyph) return null;
    const family = getComputedStyle(glyph).fontFamily;
    const text = glyph.textContent ?? '';
    // Pending font loads are allowed to settle first. Checking earlier could report a face as not
    // ready merely because it was still on its way.
    await document.fonts.ready;
    return { family, text, ready: document.fonts.check(`24px ${family}`, text) };
  });
}

test('the first screens fetch only the small icon fonts, never a whole one', async () => {
  await waitUntil(
    'every small icon font fetched',
    fontFiles,
    (f) => f.length >= Object.keys(DRAWN_GLYPHS).length,
  );
  const files = fontFiles();
  // The pattern drops a 32-digit hexadecimal part from the file name, so "Feather.<hash>.woff2"
  // compares as "Feather.woff2". Both lists are sorted because fonts finish in no fixed order, and
  // an extra font file fails the comparison just as a missing one does.
  assert.deepEqual(
    files.map((f) => f.url.replace(/\.[0-9a-f]{32}\./, '.')).sort(),
    Object.keys(DRAWN_GLYPHS)
      .map((name) => `/assets/fonts/${name}.woff2`)
      .sort(),
  );
  for (const file of files) assert.ok(file.bytes > 0 && file.bytes < 2048, JSON.stringify(file));

  // every glyph of the tab bar and the header is drawn from a face that is ready
  const home = app.page.getByRole('tab', { name: /Home/ });
  for (const [control, family] of [
    [home, 'anticon'],
    [app.page.getByRole('tab', { name: /Search/ }), 'ionicons'],
    [app.page.getByRole('tab', { name: /Video/ }), 'material'],
    [app.page.getByRole('tab', { name: /Image/ }), 'entypo'],
  ] as const) {
    const font = await glyphFont(control);
    assert.equal(font?.family, family);
    assert.equal(font?.ready, true, `${family} glyph ready`);
  }
  const date = await glyphFont(app.page.getByTestId('big-card').first());
  assert.deepEqual(date && [date.family, date.ready], ['material-community', true]);
  assert.deepEqual(app.pageErrors, []);
});

test('an article opened offline still draws its share glyph', async () => {
  // read once online, so it has a copy to show (a story with nothing to show offers no Share)
  await app.page.getByTestId('big-card').first().click();
  await firstVisible(app.page.getByRole('button', { name: 'Share article' })).waitFor();
  await goBack(app);
  await app.page.getByTestId('big-card').first().waitFor();
  await app.context.setOffline(true);
  try {
    await app.page.getByTestId('big-card').first().click();
    const share = app.page.getByRole('button', { name: 'Share article' });
    await share.waitFor();
    // The control can be visible before its font is ready, so the glyph is read repeatedly. The
    // optional chaining lets a null result, meaning no glyph found yet, count as "not ready".
    const font = await eventually(
      "the share control's font ready",
      () => glyphFont(share),
      (f) => f?.ready === true,
    );
    assert.deepEqual(font && [font.family, font.text, font.ready], [
      'feather',
      String.fromCodePoint(DRAWN_GLYPHS.Feather.glyphs['share-2']),
      true,
    ]);
    const box = await share.boundingBox();
    assert.ok(box && box.width >= 24 && box.height >= 24, JSON.stringify(box));
    // nothing tried to fetch a font while offline
    assert.deepEqual(
      failed.filter((p) => /\.(ttf|otf|woff2?)$/.test(p)),
      [],
    );
  } finally {
    // The context is shared with the next test, so the network must come back even when an
    // assertion above throws.
    await app.context.setOffline(false);
  }
});

test("the header's TV glyph is the kit's tv-outline drawing, in red, 20 points square", async () => {
  await app.page.goBack().catch(() => undefined);
  const live = app.page.getByRole('button', { name: /Open live TV/ }).filter({ visible: true });
  const path = live.first().locator('svg path');
  // Only the start of the path data is compared, which is enough to tell this drawing from
  // another.
  assert.match((await path.getAttribute('d')) ?? '', /^M18 6h-3\.59l2\.3-2\.29/);
  // the colour may sit on the drawing or on its path: what counts is the painted fill
  assert.equal(await path.evaluate((el) => getComputedStyle(el).fill), 'rgb(255, 0, 0)');
  const box = await live.first().locator('svg').boundingBox();
  assert.deepEqual(box && [box.width, box.height], [20, 20]);
});
