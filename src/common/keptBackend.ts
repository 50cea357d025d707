import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeptBackend } from './keptStore';

// SQLite rather than AsyncStorage: Android's AsyncStorage database is capped at a few MB,
// and the kept answers need their own file, apart from the language choice.
let storage: SQLiteStorage | null = null;

export function keptBackend(): KeptBackend | null {
  storage ??= new SQLiteStorage('morvane-kept-answers.db');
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
}
