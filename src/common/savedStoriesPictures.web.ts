// Browsers: a cache of its own, apart from the service worker's bounded picture cache, which
// the worker reads when that one has lost the picture or the network is down.
export const SAVED_PICTURES_CACHE = 'saved-pictures';

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

async function fetchPicture(url: string): Promise<Response> {
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (response.ok) return response;
  } catch {
    // another site that does not allow reading: kept as the page would load it
  }
  return fetch(url, { mode: 'no-cors', credentials: 'omit' });
}

export function keepSavedPicture(url: string): void {
  const storage = cacheStorage();
  if (!storage) return;
  void (async () => {
    const cache = await storage.open(SAVED_PICTURES_CACHE);
    if (await cache.match(url)) return;
    await cache.put(url, await fetchPicture(url));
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
