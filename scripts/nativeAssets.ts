// tsx scripts/nativeAssets.ts: redraws the logo as shapes and writes the store icons and the
// launch-screen images into src/assets/native/. The logo file is a 260 px JPEG; scaling it up
// would blur it, so its circle and letter are measured from it once (in its own 260-unit
// square, below) and drawn again at full size. Needs ImageMagick (`apt-get install imagemagick`);
// the outputs are committed, so builds do not.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const OUT = path.join(__dirname, '..', 'src', 'assets', 'native');
const CONVERT = process.env.CONVERT || '/usr/bin/convert';

const LOGO_BLUE = '#15499D';
const LOGO = 260;
const CIRCLE = { cx: 130, cy: 130, r: 110.5 };
const LETTER: [number, number][] = [
  [69.5, 81],
  [105.5, 81],
  [130, 139.5],
  [154.5, 81],
  [190.5, 81],
  [190.5, 190],
  [164.5, 190],
  [164.5, 109.9],
  [138.6, 169],
  [121.4, 169],
  [95.5, 109.9],
  [95.5, 190],
  [69.5, 190],
];
// drawn four times larger, then scaled down, for smooth edges
const SUPER = 4;

interface Mark {
  /** Logo units to pixels of the drawing. */
  scale: number;
  /** Where the logo square's top-left corner lands, in pixels. */
  x: number;
  y: number;
}

function shapes({ scale, x, y }: Mark, square: boolean, circle: string, letter: string): string[] {
  const at = (u: number, v: number) =>
    `${(x + u * scale).toFixed(2)},${(y + v * scale).toFixed(2)}`;
  const draws: string[] = [];
  if (square) {
    draws.push('-fill', LOGO_BLUE, '-draw', `rectangle ${at(0, 0)} ${at(LOGO, LOGO)}`);
  }
  draws.push(
    '-fill',
    circle,
    '-draw',
    `circle ${at(CIRCLE.cx, CIRCLE.cy)} ${at(CIRCLE.cx + CIRCLE.r, CIRCLE.cy)}`,
    '-fill',
    letter,
    '-draw',
    `polygon ${LETTER.map(([u, v]) => at(u, v)).join(' ')}`,
  );
  return draws;
}

interface Paint {
  background: string;
  /** The logo's blue square behind the disc. */
  square: boolean;
  letter: string;
  /** Grey levels become the opacity of a white image (for the themed icon). */
  asMask?: boolean;
}

function render(file: string, width: number, height: number, mark: Mark, paint: Paint) {
  const big = { scale: mark.scale * SUPER, x: mark.x * SUPER, y: mark.y * SUPER };
  const opaque = paint.background !== 'none' && !paint.asMask;
  execFileSync(
    CONVERT,
    [
      '-size',
      `${width * SUPER}x${height * SUPER}`,
      `xc:${paint.background}`,
      ...shapes(big, paint.square, 'white', paint.letter),
      '-filter',
      'Box',
      '-resize',
      `${width}x${height}`,
      ...(paint.asMask ? ['-background', 'white', '-alpha', 'shape'] : []),
      '-strip',
      `${opaque ? 'PNG24' : 'PNG32'}:${path.join(OUT, file)}`,
    ],
    { stdio: 'inherit' },
  );
  console.log(`${file} ${width}x${height}`);
}

function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const full = (size: number): Mark => ({ scale: size / LOGO, x: 0, y: 0 });

  // Store icon, iOS icon and Android's legacy launcher icon: the logo edge to edge, no alpha
  // (the App Store refuses icons with transparency).
  render('app-icon.png', 1024, 1024, full(1024), {
    background: LOGO_BLUE,
    square: true,
    letter: LOGO_BLUE,
  });

  // Adaptive icon: the launcher masks a 108 dp layer to as little as a 66 dp circle, so the
  // white disc (the logo's own circle) is 60 % of the layer across; the blue is the
  // background layer, a colour in the app config.
  const disc = 0.3 * 1024;
  const scale = disc / CIRCLE.r;
  const centred: Mark = { scale, x: 512 - CIRCLE.cx * scale, y: 512 - CIRCLE.cy * scale };
  render('adaptive-icon-foreground.png', 1024, 1024, centred, {
    background: 'none',
    square: false,
    letter: LOGO_BLUE,
  });
  // Themed icon (Android 13+): the system tints the opaque part, so the letter is a hole.
  render('adaptive-icon-monochrome.png', 1024, 1024, centred, {
    background: 'black',
    square: false,
    letter: 'black',
    asMask: true,
  });

  // Launch screen, Android: the logo alone; Android centres it on the white window.
  render('splash-logo.png', 1024, 1024, full(1024), {
    background: 'none',
    square: true,
    letter: LOGO_BLUE,
  });
  // Launch screen, iOS: the app's own splash draws the 130-unit logo above a 20-unit gap and
  // a 36-unit spinner, the pair centred, so the logo's centre sits 28 units above the middle.
  // A 186-unit square with the logo at its top puts it there when iOS centres the image.
  const unit = 4;
  render(
    'splash-logo-ios.png',
    186 * unit,
    186 * unit,
    { scale: (130 * unit) / LOGO, x: 28 * unit, y: 0 },
    { background: 'none', square: true, letter: LOGO_BLUE },
  );
}

main();
