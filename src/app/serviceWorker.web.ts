import { SAVED_PICTURES_CACHE } from '@/common/savedStoriesPictures.web';

// The export's service worker keeps the app shell, so the app opens with no network.
// Registered after the page has loaded, so it never competes with the first screen.
export function registerServiceWorker(): void {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  // the development server rebuilds on every change: a worker there would serve stale code
  const wanted = process.env.EXPO_PUBLIC_SERVICE_WORKER !== 'off' && !__DEV__;
  const run = () => (wanted ? register() : removeWorkers());
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

function register(): void {
  import('workbox-window')
    .then(({ Workbox }) => new Workbox('/sw.js').register())
    .catch(() => {
      // no worker (a blocked origin, no secure context): the app runs online only
    });
}

/**
 * A build without the worker takes back one an earlier export installed, with the caches it
 * filled, so this origin never again starts from an old precached shell.
 */
function removeWorkers(): void {
  navigator.serviceWorker
    .getRegistrations()
    .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
    .then(() => (typeof caches === 'undefined' ? [] : caches.keys()))
    // the pictures of stories the reader saved stay: they are the reader's, not the worker's
    .then((names) =>
      Promise.all(
        names.filter((name) => name !== SAVED_PICTURES_CACHE).map((name) => caches.delete(name)),
      ),
    )
    .catch(() => {
      // nothing to take back, or storage is blocked: nothing to do either way
    });
}
