// Phones get the same small icon fonts the browser does: every font file of
// @expo/vector-icons that the bundle could reach is swapped by Metro (metro.config.js) for a
// subset holding only the glyphs the screens draw (src/components/iconGlyphs.ts); a family
// the screens never draw from becomes an empty font. The subsets are kept in the repository,
// made again by `npx tsx scripts/build/nativeIconFonts.ts`; a build test fails when they no
// longer match the list.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { DRAWN_GLYPHS } from '../../src/components/iconGlyphs';

export const VECTOR_FONT_DIR = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const NATIVE_FONT_DIR = path.resolve(__dirname, '../../src/assets/fonts/native');

/** The drawn code points of each font file (none for a family no screen draws from). */
export function drawnCodePoints(): Record<string, number[]> {
  const byFile: Record<string, number[]> = {};
  for (const file of readdirSync(VECTOR_FONT_DIR)
    .filter((f) => f.endsWith('.ttf'))
    .sort()) {
    byFile[file] = [];
  }
  for (const family of Object.values(DRAWN_GLYPHS)) {
    byFile[family.file] = Object.values(family.glyphs as Record<string, number>);
  }
  return byFile;
}

export async function nativeIconFonts(): Promise<Record<string, Buffer>> {
  const fonts: Record<string, Buffer> = {};
  for (const [file, codePoints] of Object.entries(drawnCodePoints())) {
    const full = readFileSync(path.join(VECTOR_FONT_DIR, file));
    fonts[file] = await subsetFont(full, String.fromCodePoint(...codePoints), {
      targetFormat: 'truetype',
    });
  }
  return fonts;
}

async function main() {
  rmSync(NATIVE_FONT_DIR, { recursive: true, force: true });
  mkdirSync(NATIVE_FONT_DIR, { recursive: true });
  for (const [file, bytes] of Object.entries(await nativeIconFonts())) {
    writeFileSync(path.join(NATIVE_FONT_DIR, file), bytes);
    console.log(`${file}: ${bytes.length} B`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
