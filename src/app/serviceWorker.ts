/** Phones run the app from its package: there is no shell to cache. */
export function registerServiceWorker(): void {}
