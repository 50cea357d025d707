// Browsers: a cache of its own, apart from the service worker's bounded picture cache, which
// the worker reads when that one has lost the picture or the network is down.
export const SAVED_PICTURES_CACHE = 'saved-pictures';

/** How long a picture may take to show that it loads before it counts as not loading. */
const PICTURE_LOAD_LIMIT_MS = 15_000;

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/** Whether the browser can load and draw the picture now, as a page's <img> would. */
function pictureLoads(url: string): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const img = new Image();
    const done = (loaded: boolean) => {
      clearTimeout(timer);
      img.onload = null;
      img.onerror = null;
      resolve(loaded);
    };
    const timer = setTimeout(() => done(false), PICTURE_LOAD_LIMIT_MS);
    img.onload = () => done(img.naturalWidth > 0);
    img.onerror = () => done(false);
    img.src = url;
  });
}

/**
 * The picture as an answer known to be good, or null. One read with CORS shows its status; one
 * from a host that does not allow CORS is opaque (it may hide an error page), so it is taken
 * only once the picture has been seen to load.
 */
async function goodPicture(url: string): Promise<Response | null> {
  let readable: Response | null = null;
  try {
    readable = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // another site that does not allow reading, or no network
  }
  if (readable) return readable.ok ? readable : null;
  if (!(await pictureLoads(url))) return null;
  try {
    return await fetch(url, { mode: 'no-cors', credentials: 'omit' });
  } catch {
    return null;
  }
}

/**
 * Keeps the picture for reading offline. A good copy already kept stays; an opaque one is
 * asked for again, and a good answer takes its place. A picture that does not load now is left
 * for a later call (the story opened again online) to keep.
 */
export function keepSavedPicture(url: string): void {
  const storage = cacheStorage();
  if (!storage) return;
  void (async () => {
    const cache = await storage.open(SAVED_PICTURES_CACHE);
    const kept = await cache.match(url);
    if (kept && kept.type !== 'opaque') return;
    const picture = await goodPicture(url);
    if (picture) await cache.put(url, picture);
  })().catch(() => undefined);
}

export function dropSavedPicture(url: string): void {
  const storage = cacheStorage();
  if (!storage) return;
  storage
    .open(SAVED_PICTURES_CACHE)
    .then((cache) => cache.delete(url))
    .catch(() => undefined);
}

/** The browser's worker answers a saved picture's own address from the cache. */
export function savedPictureSource(url: string): string {
  return url;
}
