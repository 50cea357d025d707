// Makes the web build's pictures from the app's logo, each at the size it is drawn:
//   npx tsx scripts/build/webImages.ts
// writes the favicon, the manifest and home-screen icons into public/, the header's logo
// into src/assets/images/, and the page's own splash logo (inline, so the first paint
// needs no request) into public/index.html. Chromium does the scaling and encoding, so
// no image tool is needed. Run it again after changing the logo, and commit what it wrote.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { COLORS } from '../../src/components/colors';

const ROOT = path.resolve(__dirname, '..', '..');
const LOGO = path.join(ROOT, 'src/assets/images/logo.jpg');
const PUBLIC = path.join(ROOT, 'public');

interface Picture {
  file: string;
  size: number;
  type: 'image/png' | 'image/jpeg' | 'image/webp';
  quality?: number;
  /** The logo's share of the square; the rest is the logo's blue (maskable icons). */
  inner?: number;
}

/** Icon sizes the favicon holds: tabs and bookmarks draw 16 and 32. */
export const FAVICON_SIZES = [16, 32];

const PICTURES: Picture[] = [
  // manifest icons: not precached (the worker keeps *.png), fetched only to install
  { file: 'public/icon-192.webp', size: 192, type: 'image/webp', quality: 0.85 },
  { file: 'public/icon-512.webp', size: 512, type: 'image/webp', quality: 0.85 },
  // the maskable one keeps the logo inside the middle 80 %, the part every mask shows
  {
    file: 'public/icon-maskable-512.webp',
    size: 512,
    type: 'image/webp',
    quality: 0.85,
    inner: 400 / 512,
  },
  { file: 'public/apple-touch-icon.png', size: 180, type: 'image/png' },
  // the header draws the logo in a 40-point square: three device pixels a point
  { file: 'src/assets/images/logo-small.jpg', size: 120, type: 'image/jpeg', quality: 0.85 },
];

/** The splash draws the logo at 130 points: two device pixels a point. */
const SPLASH_LOGO = { size: 260, type: 'image/jpeg' as const, quality: 0.8 };

/** An .ico holding PNG images, one per size (every browser since IE 11 reads these). */
export function icoFile(pngs: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const logo = `data:image/jpeg;base64,${readFileSync(LOGO).toString('base64')}`;
    await page.setContent(`<img id="logo" src="${logo}">`);
    await page.waitForFunction(
      () => (document.getElementById('logo') as HTMLImageElement).complete,
    );
    const draw = (p: Omit<Picture, 'file'>) =>
      page
        .evaluate(
          async ({ size, type, quality, inner, ground }) => {
            const img = document.getElementById('logo') as HTMLImageElement;
            const canvas = document.createElement('canvas');
            canvas.width = canvas.height = size;
            const g = canvas.getContext('2d')!;
            g.imageSmoothingEnabled = true;
            g.imageSmoothingQuality = 'high';
            g.fillStyle = ground;
            g.fillRect(0, 0, size, size);
            const side = Math.round(size * (inner ?? 1));
            const at = Math.round((size - side) / 2);
            // halving steps keep the high-quality filter sharp on large reductions
            let source: CanvasImageSource = img;
            let from = img.naturalWidth;
            while (from / 2 >= side * 1.5) {
              const step = document.createElement('canvas');
              step.width = step.height = Math.round(from / 2);
              const s = step.getContext('2d')!;
              s.imageSmoothingQuality = 'high';
              s.drawImage(source, 0, 0, step.width, step.height);
              source = step;
              from = step.width;
            }
            g.drawImage(source, at, at, side, side);
            const url = canvas.toDataURL(type, quality);
            return url.slice(url.indexOf(',') + 1);
          },
          { ...p, ground: p.inner ? 'rgb(21,73,157)' : COLORS.white },
        )
        .then((b64) => Buffer.from(b64, 'base64'));

    for (const picture of PICTURES) {
      const data = await draw(picture);
      writeFileSync(path.join(ROOT, picture.file), data);
      console.log(`${picture.file}: ${picture.size} px, ${data.length} B`);
    }
    const favicon = icoFile(
      await Promise.all(
        FAVICON_SIZES.map(async (size) => ({
          size,
          data: await draw({ size, type: 'image/png' }),
        })),
      ),
    );
    writeFileSync(path.join(PUBLIC, 'favicon.ico'), favicon);
    console.log(`public/favicon.ico: ${FAVICON_SIZES.join(', ')} px, ${favicon.length} B`);

    const splash = await draw(SPLASH_LOGO);
    const page_ = path.join(PUBLIC, 'index.html');
    const html = readFileSync(page_, 'utf8');
    const marked = /(#splash-logo \{[^}]*url\()[^)]*(\))/;
    if (!marked.test(html)) throw new Error('no #splash-logo background in public/index.html');
    writeFileSync(
      page_,
      html.replace(marked, `$1data:${SPLASH_LOGO.type};base64,${splash.toString('base64')}$2`),
    );
    console.log(`public/index.html splash logo: ${SPLASH_LOGO.size} px, ${splash.length} B`);
  } finally {
    await browser.close();
  }
}

if (require.main === module)
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
