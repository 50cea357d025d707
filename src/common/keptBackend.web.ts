import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { KeptBackend } from './keptStore';

// IndexedDB: far more room than localStorage, and reads that do not block the page.
let store: UseStore | null = null;
const LOCK_NAME = 'morvane-kept-answers';

export function keptBackend(): KeptBackend | null {
  if (typeof indexedDB === 'undefined') return null;
  store ??= createStore('morvane-kept-answers', 'answers');
  const db = store;
  return {
    getItem: (key) => get<string>(key, db),
    setItem: (key, value) => set(key, value, db),
    removeItem: (key) => del(key, db),
    keys: async () => (await keys(db)).map(String),
    clear: () => clear(db),
    // tabs of one origin take turns at the index; a browser without Web Locks runs as before
    exclusive: (work) =>
      typeof navigator !== 'undefined' && navigator.locks
        ? navigator.locks.request(LOCK_NAME, work)
        : work(),
  };
}
