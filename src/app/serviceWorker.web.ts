// The export's service worker keeps the app shell, so the app opens with no network.
// Registered after the page has loaded, so it never competes with the first screen.
export function registerServiceWorker(): void {
  if (process.env.EXPO_PUBLIC_SERVICE_WORKER === 'off') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    import('workbox-window')
      .then(({ Workbox }) => new Workbox('/sw.js').register())
      .catch(() => {
        // no worker (a development server, a blocked origin): the app runs online only
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
