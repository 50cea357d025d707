// Pictures drawn from their file name alone, so every thumbnail address in the fixtures
// resolves without shipping image files. Written as PNG with node:zlib only.
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

export interface Picture {
  width: number;
  height: number;
  body: Buffer;
  /**
   * Kept with its double quotes, the form an ETag header needs.
   */
  etag: string;
}

/**
 * One to 80 characters, the first never a dot, and no slash anywhere, so "..", a nested path and
 * an empty name all fail.
 */
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,79}$/;

export function isPictureName(name: string): boolean {
  return NAME.test(name);
}

// 5×7 glyphs for the digits of an id, so two pictures can be told apart at a glance.
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
};

/**
 * Math.imul wraps the product at 32 bits, and the final shift makes the result unsigned. A
 * negative hash would give draw a negative hue.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Takes h in degrees, s and l from 0 to 1, and returns bytes. For h 0, s 1, l 0.5, a is 0.5 and
 * f(0), f(8), f(4) give 255, 0, 0: pure red.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The gallery pattern is anchored at both ends: "gallery-12-3" is 320×240, while "gallery-12"
 * falls through to 320×180.
 */
export function pictureSize(name: string): [number, number] {
  if (name.startsWith('author-')) return [96, 96];
  if (/^gallery-\d+-\d+$/.test(name)) return [320, 240];
  return [320, 180];
}

/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length, hence subarray(4). The type must be four ASCII letters to fill its slot.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels (row after row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  // Each row gets one extra leading byte for its PNG filter type; 0 means the row is stored
  // unfiltered. At width 320 the stride is 960, so rows start 961 bytes apart.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // The last three bytes stay zero from alloc: deflate compression, the standard filter method, no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function draw(name: string, width: number, height: number): Uint8Array {
  const hue = hashOf(name) % 360;
  const px = new Uint8Array(width * height * 3);
  // Clips to the canvas. Without the x check, a long id running past the right edge would wrap
  // onto the next row.
  const set = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  const stripe = hsl((hue + 40) % 360, 0.6, 0.62);
  const sun = hsl((hue + 180) % 360, 0.7, 0.7);
  const cx = Math.round(width * 0.8);
  const cy = Math.round(height * 0.3);
  const radius = Math.round(Math.min(width, height) * 0.14);
  for (let y = 0; y < height; y++) {
    // Lightness falls from 0.5 at the top towards 0.34 at the bottom, and depends on y only, so it
    // is computed once per row.
    const shade = hsl(hue, 0.5, 0.5 - (0.16 * y) / height);
    const inStripe = y >= height * 0.62 && y < height * 0.78;
    for (let x = 0; x < width; x++) {
      const dx = x - cx;
      const dy = y - cy;
      if (dx * dx + dy * dy <= radius * radius) set(x, y, sun);
      else set(x, y, inStripe ? stripe : shade);
    }
  }
  // "gallery-12-3" becomes "-12-3", then "12-3". Runs of hyphens are collapsed first, so one trim
  // at each end is enough. A name without digits ends up empty and gets no text.
  const text = name
    .replace(/[^0-9-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
  const scale = width >= 200 ? 4 : 2;
  // Glyphs are five columns wide on a pitch of six, which leaves a one-column gap; at scale 4 a
  // character advances 24 pixels.
  const drawText = (ox: number, oy: number, colour: [number, number, number]) => {
    [...text].forEach((ch, n) => {
      GLYPHS[ch]?.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit !== '1') return;
          for (let sy = 0; sy < scale; sy++) {
            for (let sx = 0; sx < scale; sx++) {
              set(ox + (n * 6 + gx) * scale + sx, oy + gy * scale + sy, colour);
            }
          }
        });
      });
    });
  };
  const margin = scale * 3;
  // The dark copy goes first, one pixel down and right, so the white one lands on top and stays
  // readable on a light background.
  drawText(margin + 1, margin + 1, [20, 20, 20]);
  drawText(margin, margin, [255, 255, 255]);
  return px;
}

/**
 * A Map iterates in insertion order, so with hits reinserted the first key is the least recently
 * used one, and that is what picture evicts.
 */
const cache = new Map<string, Picture>();
const CACHE_LIMIT = 512;

/**
 * The name is not checked here; isPictureName does that separately. A hit returns the same object
 * as before, so callers must not alter its body.
 */
export function picture(name: string): Picture {
  const hit = cache.get(name);
  if (hit) {
    // Refresh its place so the most used pictures stay.
    cache.delete(name);
    cache.set(name, hit);
    return hit;
  }
  const [width, height] = pictureSize(name);
  const body = encodePng(width, height, draw(name, width, height));
  // Hashed from the finished PNG, not the name, so a change to the drawing also changes the tag.
  const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"`;
  const made: Picture = { width, height, body, etag };
  cache.set(name, made);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return made;
}
