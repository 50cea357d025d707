import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { SavedBackend } from './savedStories';

// An IndexedDB database of its own: the kept answers' eviction and clearing never reach it.
let store: UseStore | null = null;

export function savedStoriesBackend(): SavedBackend | null {
  if (typeof indexedDB === 'undefined') return null;
  store ??= createStore('morvane-saved-stories', 'stories');
  const db = store;
  return {
    getItem: (key) => get<string>(key, db),
    setItem: (key, value) => set(key, value, db),
    removeItem: (key) => del(key, db),
    keys: async () => (await keys(db)).map(String),
  };
}
