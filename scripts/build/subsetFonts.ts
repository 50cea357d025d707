// Writes, per icon family the screens draw from, a WOFF2 font holding only the drawn glyphs,
// and declares them in the page with a preload each, so the first screens never fetch a
// whole icon font. The app's icon sets look for the declaration by its id.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { DRAWN_GLYPHS, SUBSET_STYLE_ID } from '../../src/components/iconGlyphs';

const FONT_DIR = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
/** Under assets/, named by content hash, as the export names its own files. */
const OUT_DIR = 'assets/fonts';

export interface SubsetFont {
  family: string;
  file: string;
  bytes: number;
  codePoints: number[];
}

const unicodeRange = (codePoints: number[]) =>
  codePoints.map((c) => `U+${c.toString(16).toUpperCase()}`).join(',');

export function fontDeclarations(fonts: SubsetFont[]): string {
  const links = fonts.map(
    (f) => `<link rel="preload" href="/${f.file}" as="font" type="font/woff2" crossorigin>`,
  );
  const faces = fonts.map(
    (f) =>
      `@font-face{font-family:"${f.family}";src:url(/${f.file}) format("woff2");` +
      `font-display:block;unicode-range:${unicodeRange(f.codePoints)}}`,
  );
  const families = fonts.map((f) => f.family).join(' ');
  return [
    ...links,
    `<style id="${SUBSET_STYLE_ID}" data-families="${families}">${faces.join('')}</style>`,
  ].join('\n');
}

export async function subsetFonts(outDir: string): Promise<SubsetFont[]> {
  mkdirSync(path.join(outDir, OUT_DIR), { recursive: true });
  const fonts: SubsetFont[] = [];
  for (const [name, family] of Object.entries(DRAWN_GLYPHS)) {
    const codePoints = Object.values(family.glyphs as Record<string, number>);
    const full = readFileSync(path.join(FONT_DIR, family.file));
    const subset = await subsetFont(full, String.fromCodePoint(...codePoints), {
      targetFormat: 'woff2',
    });
    const hash = createHash('md5').update(subset).digest('hex');
    const file = `${OUT_DIR}/${name}.${hash}.woff2`;
    writeFileSync(path.join(outDir, file), subset);
    fonts.push({ family: family.fontName, file, bytes: subset.length, codePoints });
  }
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const marker = new RegExp(
    `\\n?<link rel="preload"[^>]*as="font"[^>]*>|\\n?<style id="${SUBSET_STYLE_ID}"[^]*?</style>`,
    'g',
  );
  const cleaned = html.replace(marker, '');
  if (!cleaned.includes('</head>')) throw new Error(`no </head> in ${page}`);
  writeFileSync(page, cleaned.replace('</head>', `${fontDeclarations(fonts)}\n</head>`));
  return fonts;
}
