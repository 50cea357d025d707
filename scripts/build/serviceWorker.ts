// The web app's service worker, generated over a finished export: it precaches the app shell
// so the app opens with no network, and keeps pictures in a bounded cache. Content answers
// are not cached here; the app keeps its own copy of those.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SAVED_PICTURES_CACHE } from '../../src/common/savedStoriesPictures.web';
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

/**
 * A picture from another site is asked with CORS, so its status can be read and a good one
 * kept; a host that does not allow that still gets the plain request (`savedPicturesFallback`),
 * answered uncached. Workbox copies this function into the worker as source text: it uses
 * nothing else.
 */
const PICTURES_WITH_CORS = {
  requestWillFetch: async ({ request }: { request: Request }) =>
    request.mode === 'no-cors' && new URL(request.url).origin !== self.location.origin
      ? new Request(request.url, { mode: 'cors', credentials: 'omit' })
      : request,
};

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
          // only what is known to be good: an opaque answer (status 0) may hide a 503
          cacheableResponse: { statuses: [200] },
          // when the request with CORS fails, the plain request and a saved story's own copy
          // of the picture answer, the copy first only when it is known good
          plugins: [PICTURES_WITH_CORS, savedPicturesFallback],
        },
      },
    ],
  });
  for (const warning of warnings) log(`service worker: ${warning}`);
  log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}

/**
 * What an export without the worker serves as its worker: a reader's browser finds it at its
 * next update check, and it takes back the worker an earlier export installed (caches
 * emptied, registration dropped, open pages reloaded), so nobody is left on an old shell.
 */
// the pictures of stories a reader saved are theirs, not the worker's: they stay
export const RETIRING_WORKER = `// This export has no service worker: this one takes back an earlier one.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      const kept = ${JSON.stringify(SAVED_PICTURES_CACHE)};
      await Promise.all(names.filter((name) => name !== kept).map((name) => caches.delete(name)));
      await self.registration.unregister();
      const pages = await self.clients.matchAll({ type: 'window' });
      await Promise.all(pages.map((page) => page.navigate(page.url).catch(() => undefined)));
    })(),
  );
});
`;

export function writeRetiringWorker(distDir: string, fileName = SERVICE_WORKER_FILE): void {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no web export in ${distDir}`);
  }
  writeFileSync(path.join(distDir, fileName), RETIRING_WORKER);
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
