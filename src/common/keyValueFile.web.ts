import { clear, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { KeyValueFile, KeyValueFileName } from './keyValueFile.types';

export type { KeyValueFile, KeyValueFileName } from './keyValueFile.types';

function opened(request: IDBOpenDBRequest, table: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(table)) {
        request.result.createObjectStore(table);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the database did not open'));
  });
}

/**
 * The database with its object store. One that exists without it (its store deleted by hand,
 * or made by something else under this name) is upgraded to have it again, rather than failing
 * every read and write for good.
 */
async function openDatabase(name: string, table: string): Promise<IDBDatabase> {
  let db = await opened(indexedDB.open(name), table);
  if (!db.objectStoreNames.contains(table)) {
    const version = db.version + 1;
    db.close();
    try {
      db = await opened(indexedDB.open(name, version), table);
    } catch (error) {
      // another tab repaired it first, to this version or past it
      if ((error as { name?: string } | null)?.name !== 'VersionError') throw error;
      db = await opened(indexedDB.open(name), table);
    }
    if (!db.objectStoreNames.contains(table)) {
      db.close();
      throw new Error('the database has no store');
    }
  }
  return db;
}

/** idb-keyval's store, opened by `openDatabase`; a connection lost or refused is opened again. */
function databaseStore(name: string, table: string): UseStore {
  let pending: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (pending) return pending;
    const made = openDatabase(name, table);
    pending = made;
    made.then(
      (db) => {
        const forget = () => {
          if (pending === made) pending = undefined;
        };
        db.onclose = forget;
        // another tab upgrades the database (a repair): give way, and open it again on next use
        db.onversionchange = () => {
          db.close();
          forget();
        };
      },
      () => {
        if (pending === made) pending = undefined;
      },
    );
    return made;
  };
  return (mode, callback) =>
    database().then((db) => callback(db.transaction(table, mode).objectStore(table)));
}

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
    store ??= databaseStore(name, table);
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
