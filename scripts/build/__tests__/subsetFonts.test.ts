/*
 * Runs `subsetFonts` on a temporary export holding just a bare page, then checks the returned
 * list, the font files and the rewritten HTML against each other. The glyph table `DRAWN_GLYPHS`
 * is the source of the expected families, their order and their code points. The step changes the
 * page in place, so the export is made anew for each test.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DRAWN_GLYPHS, SUBSET_STYLE_ID } from '../../../src/components/iconGlyphs';
import { subsetFonts } from '../subsetFonts';

/**
 * Resolving one known font finds the folder; the full fonts of the other families are read from
 * beside it.
 */
const FONTS = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const PAGE =
  '<!DOCTYPE html><html><head><title>Morvane</title></head><body><div id="root"></div></body></html>';

let out: string;
beforeEach(() => {
  out = mkdtempSync(path.join(tmpdir(), 'subset-fonts-'));
  writeFileSync(path.join(out, 'index.html'), PAGE);
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('icon font subsets', () => {
  it('writes one small WOFF2 per drawn family, named by its content', async () => {
    const made = await subsetFonts(out);
    expect(made.map((f) => f.family)).toEqual(Object.values(DRAWN_GLYPHS).map((f) => f.fontName));
    for (const [name, family] of Object.entries(DRAWN_GLYPHS)) {
      const font = made.find((f) => f.family === family.fontName)!;
      expect(font.file).toMatch(new RegExp(`^assets/fonts/${name}\\.[0-9a-f]{32}\\.woff2$`));
      const bytes = readFileSync(path.join(out, font.file));
      // A WOFF2 file opens with these four bytes, so this proves the format and not just the
      // extension.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(bytes.length).toBe(font.bytes);
      // a few glyphs, against the whole font
      expect(bytes.length).toBeLessThan(2048);
      // The full font must be over 20 times larger: a subset of 1500 bytes needs an original above
      // 30000.
      expect(statSync(path.join(FONTS, family.file)).size).toBeGreaterThan(20 * bytes.length);
      expect(font.codePoints).toEqual(Object.values(family.glyphs));
    }
  });

  it('declares and preloads each subset in the page, limited to its drawn code points', async () => {
    const made = await subsetFonts(out);
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    // Only the text before `</head>` is searched, so a tag placed in the body would fail the test.
    const head = html.slice(0, html.indexOf('</head>'));
    for (const font of made) {
      expect(head).toContain(
        `<link rel="preload" href="/${font.file}" as="font" type="font/woff2" crossorigin>`,
      );
    }
    const style = head.match(new RegExp(`<style id="${SUBSET_STYLE_ID}" data-families="([^"]*)">`));
    expect(style?.[1]).toBe(made.map((f) => f.family).join(' '));
    // One rule is spelled out in full as fixed text, including its two code points, so changing
    // that family's drawn glyphs means changing this line too.
    expect(head).toContain(
      '@font-face{font-family:"material-community";src:url(/' +
        made.find((f) => f.family === 'material-community')!.file +
        ') format("woff2");font-display:block;unicode-range:U+F144E,U+F0499}',
    );
  });

  it('run twice, leaves one declaration and the same files', async () => {
    const first = await subsetFonts(out);
    const again = await subsetFonts(out);
    expect(again).toEqual(first);
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    // Splitting gives one piece more than there are matches: 2 pieces mean a single declaration,
    // and the preload links number one per font.
    expect(html.split(`id="${SUBSET_STYLE_ID}"`)).toHaveLength(2);
    expect(html.split('rel="preload"')).toHaveLength(first.length + 1);
    // Names derive from content, so a second run must land on the same files and add none.
    expect(readdirSync(path.join(out, 'assets/fonts'))).toHaveLength(first.length);
  });
});
