import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { KeyValueFile, KeyValueFileName } from './keyValueFile.types';

export type { KeyValueFile, KeyValueFileName } from './keyValueFile.types';

/**
 * A key-value store in an IndexedDB database of its own: far more room than localStorage,
 * and reads that do not block the page. With `shared`, tabs of one origin take turns at it
 * under a Web Lock of the database's name; a browser without Web Locks runs as before.
 */
export function keyValueFile({
  name,
  table,
  shared = false,
}: KeyValueFileName): () => KeyValueFile | null {
  let store: UseStore | null = null;
  return () => {
    if (typeof indexedDB === 'undefined') return null;
    store ??= createStore(name, table);
    const db = store;
    return {
      getItem: (key) => get<string>(key, db),
      setItem: (key, value) => set(key, value, db),
      removeItem: (key) => del(key, db),
      keys: async () => (await keys(db)).map(String),
      clear: () => clear(db),
      ...(shared && {
        exclusive: <T>(work: () => Promise<T>) =>
          typeof navigator !== 'undefined' && navigator.locks
            ? navigator.locks.request(name, work)
            : work(),
      }),
    };
  };
}
