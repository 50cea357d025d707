/*
 * Holds the committed phone fonts to the glyph list and the glyph list to the app's source. The
 * first test builds the fonts afresh and compares them byte for byte with the committed ones, so a
 * list changed without running the script again fails. The second scans the source text for family
 * and glyph pairs and looks each up, through `FAMILY_OF`, in `DRAWN_GLYPHS`, so a glyph used on a
 * screen but not listed fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DRAWN_GLYPHS } from '../../../src/components/iconGlyphs';
import { ICON_TYPE } from '../../../src/components/iconType';
import { NATIVE_FONT_DIR, nativeIconFonts, VECTOR_FONT_DIR } from '../nativeIconFonts';

const SRC = path.resolve(__dirname, '../../../src');

// ICON_TYPE's keys and the family of DRAWN_GLYPHS each one draws from
const FAMILY_OF: Partial<Record<keyof typeof ICON_TYPE, keyof typeof DRAWN_GLYPHS>> = {
  ICONICONS: 'Ionicons',
  ANT_ICON: 'AntDesign',
  MATERIAL_ICONS: 'MaterialIcons',
  ENTYPO: 'Entypo',
  MATERIAL_COMMUNITY: 'MaterialCommunityIcons',
  FEATHER_ICONS: 'Feather',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(at);
    return /\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

/** Every (family key, glyph) pair the app's code names for IconX. */
function namedGlyphs(): [string, string][] {
  const pairs: [string, string][] = [];
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, 'utf8');
    for (const block of code.match(/<IconX\b[\s\S]*?\/>/g) ?? []) {
      const origin = /origin=\{ICON_TYPE\.(\w+)\}/.exec(block)?.[1];
      const name = /name=(?:"([^"]+)"|\{([^}]*)\})/.exec(block);
      if (!origin || !name) continue;
      // A plain string gives one name; `{on ? 'a' : 'b'}` gives both a and b, as either may be
      // drawn. An expression with no quoted text, such as a variable, gives none.
      const names = name[1] ? [name[1]] : [...name[2].matchAll(/'([^']+)'/g)].map((m) => m[1]);
      for (const glyph of names) pairs.push([origin, glyph]);
    }
    for (const m of code.matchAll(/icon\(ICON_TYPE\.(\w+),\s*'([^']+)'\)/g))
      pairs.push([m[1], m[2]]);
  }
  return pairs;
}

describe("the phones' icon fonts", () => {
  it('are the subsets of the drawn glyphs (npx tsx scripts/build/nativeIconFonts.ts)', async () => {
    const made = await nativeIconFonts();
    // Compared both ways, so a font file left behind in the folder fails too.
    expect(Object.keys(made).sort()).toEqual(readdirSync(NATIVE_FONT_DIR).sort());
    for (const [file, bytes] of Object.entries(made)) {
      expect(readFileSync(path.join(NATIVE_FONT_DIR, file)).equals(bytes)).toBe(true);
      // every font of the library has its stand-in, a small fraction of it
      expect(bytes.length).toBeLessThan(4096);
      // A subset of 4,000 bytes, say, needs a full font of more than 32,000.
      expect(readFileSync(path.join(VECTOR_FONT_DIR, file)).length).toBeGreaterThan(
        8 * bytes.length,
      );
    }
  });

  it('hold every glyph the code names, or a phone would draw a blank', () => {
    const pairs = namedGlyphs();
    // the scan reaches the header, the tabs and the article's controls
    expect(pairs).toEqual(
      expect.arrayContaining([
        ['ENTYPO', 'menu'],
        ['ANT_ICON', 'home'],
        ['ICONICONS', 'bookmark-outline'],
        ['FEATHER_ICONS', 'share-2'],
      ]),
    );
    const missing = pairs.filter(([origin, glyph]) => {
      const family = FAMILY_OF[origin as keyof typeof ICON_TYPE];
      // A key with no entry in `FAMILY_OF` gets an empty map, so its glyphs are reported as
      // missing.
      const glyphs = family ? (DRAWN_GLYPHS[family].glyphs as Record<string, number>) : {};
      // Own keys only: an inherited name such as 'constructor' must not pass for a glyph.
      return !Object.hasOwn(glyphs, glyph);
    });
    expect(missing).toEqual([]);
  });
});
