// The web app manifest, so phone browsers offer to install the app, and the page's
// description for link previews. The icons in public/ are made from the app's logo by
// scripts/build/webImages.ts, each at the size it is drawn.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { COLORS } from '../../src/components/colors';

export const MANIFEST_FILE = 'manifest.webmanifest';

export const WEB_MANIFEST = {
  id: '/',
  name: 'Morvane',
  short_name: 'Morvane',
  description: 'News in English and Hindi',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: COLORS.color_primary,
  background_color: COLORS.white,
  icons: [
    { src: '/icon-192.webp', sizes: '192x192', type: 'image/webp', purpose: 'any' },
    { src: '/icon-512.webp', sizes: '512x512', type: 'image/webp', purpose: 'any' },
    { src: '/icon-maskable-512.webp', sizes: '512x512', type: 'image/webp', purpose: 'maskable' },
  ],
};

const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<meta name="theme-color" content="${COLORS.color_primary}" />`,
  // iOS takes no manifest icons, and PNG only
  '<link rel="apple-touch-icon" href="/apple-touch-icon.png" />',
  `<meta name="description" content="${WEB_MANIFEST.description}" />`,
];

/** Writes the manifest into an export and links it from the page. */
export async function writeWebManifest(distDir: string): Promise<void> {
  const page = path.join(distDir, 'index.html');
  if (!existsSync(page)) throw new Error(`no web export in ${distDir}`);
  for (const icon of WEB_MANIFEST.icons) {
    if (!existsSync(path.join(distDir, icon.src))) throw new Error(`icon missing: ${icon.src}`);
  }
  writeFileSync(path.join(distDir, MANIFEST_FILE), `${JSON.stringify(WEB_MANIFEST, null, 2)}\n`);
  const html = readFileSync(page, 'utf8');
  const missing = HEAD_TAGS.filter((tag) => !html.includes(tag));
  if (missing.length) writeFileSync(page, html.replace('</head>', `${missing.join('')}</head>`));
}
