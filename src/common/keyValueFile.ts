import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeyValueFile, KeyValueFileName } from './keyValueFile.types';

export type { KeyValueFile, KeyValueFileName } from './keyValueFile.types';

/**
 * A key-value store in a database file of its own (SQLite rather than AsyncStorage: Android's
 * AsyncStorage database is capped at a few MB), opened on first use.
 */
export function keyValueFile({ name }: KeyValueFileName): () => KeyValueFile | null {
  let storage: SQLiteStorage | null = null;
  return () => {
    storage ??= new SQLiteStorage(`${name}.db`);
    const db = storage;
    return {
      getItem: (key) => db.getItemAsync(key),
      setItem: (key, value) => db.setItemAsync(key, value),
      removeItem: async (key) => {
        await db.removeItemAsync(key);
      },
      keys: () => db.getAllKeysAsync(),
      clear: async () => {
        await db.clearAsync();
      },
    };
  };
}
