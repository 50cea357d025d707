// The web app's service worker, generated over a finished export: it precaches the app shell
// so the app opens with no network, and keeps pictures in a bounded cache. Content answers
// are not cached here; the app keeps its own copy of those.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { savedPicturesFallback } from './savedPictures';

export interface ServiceWorkerOptions {
  /** File name of the worker in the export (default sw.js). */
  fileName?: string;
  /** Pictures kept for reading offline. */
  pictureEntries?: number;
  pictureMaxAgeSeconds?: number;
  /** Precache files up to this size; larger ones load from the network only. */
  maxFileBytes?: number;
  /** Prints what was precached. */
  log?: (line: string) => void;
}

export const SERVICE_WORKER_FILE = 'sw.js';

/** Whether the worker is wanted: `WEB_SERVICE_WORKER=off` builds without one. */
export function serviceWorkerWanted(env: Record<string, string | undefined> = process.env) {
  return env.WEB_SERVICE_WORKER !== 'off';
}

// Everything the app needs to start and draw its first screens: the page, its scripts and
// styles, the pictures and fonts it ships, the manifest and its icons.
const SHELL = [
  'index.html',
  '*.{png,ico,webmanifest,json}',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}',
];

// The app's own addresses (src/app/linking.ts): a start at one of them, offline too, is the
// app's page. Only these: the content service's paths and the pages shown in frames are
// navigations as well, and must reach the network.
const APP_ADDRESSES =
  /^\/(?:(?:search|video|image|news|category|page|live-tv|city|saved)(?:\/[^/.?]*)*)?(?:\?.*)?$/;

const FULL_ICON_FONTS = 'assets/node_modules/@expo/vector-icons';

/**
 * The full icon fonts, and the glyph maps of their families, load only for a glyph the
 * screens do not draw: precaching them would put megabytes on a first visit's network.
 */
function lazyIconFiles(distDir: string): string[] {
  const fonts = path.join(distDir, FULL_ICON_FONTS);
  if (!existsSync(fonts)) return [];
  const families = new Set<string>();
  for (const file of readdirSync(fonts, { recursive: true }) as string[]) {
    const name = path.basename(file);
    if (name.endsWith('.ttf')) families.add(name.split(/[._]/)[0]);
  }
  return [
    `${FULL_ICON_FONTS}/**`,
    ...[...families].map((family) => `_expo/static/js/web/${family}-*.js`),
  ];
}

export async function writeServiceWorker(
  distDir: string,
  {
    fileName = SERVICE_WORKER_FILE,
    pictureEntries = 200,
    pictureMaxAgeSeconds = 7 * 24 * 3600,
    maxFileBytes = 4 * 1024 * 1024,
    log = () => undefined,
  }: ServiceWorkerOptions = {},
): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no web export in ${distDir}`);
  }
  // loaded here, so reading the setting above costs nothing
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: SHELL,
    globIgnores: [fileName, 'metadata.json', '**/*.map', ...lazyIconFiles(distDir)],
    swDest: path.join(distDir, fileName),
    maximumFileSizeToCacheInBytes: maxFileBytes,
    // Expo names these files after their content, so the address alone is their revision
    dontCacheBustURLsMatching: /^(_expo\/static\/|assets\/.*\.[0-9a-f]{32}\.)/,
    // one file, so an update is one request and nothing half-updated is left behind
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // a new export takes over as soon as it is installed: the next start runs it
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [APP_ADDRESSES],
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: {
            maxEntries: pictureEntries,
            maxAgeSeconds: pictureMaxAgeSeconds,
            purgeOnQuotaError: true,
          },
          // pictures from another site arrive opaque (status 0)
          cacheableResponse: { statuses: [0, 200] },
          // offline, a saved story's picture comes from the saved stories' own cache
          plugins: [savedPicturesFallback],
        },
      },
    ],
  });
  for (const warning of warnings) log(`service worker: ${warning}`);
  log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}

// `tsx scripts/build/serviceWorker.ts <dist>`: the step as a command of its own
if (require.main === module) {
  writeServiceWorker(path.resolve(process.argv[2] ?? 'dist'), { log: console.log }).catch(
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
