import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { SavedBackend } from './savedStories';

// A database file of its own: the kept answers' eviction and clearing never reach it.
let storage: SQLiteStorage | null = null;

export function savedStoriesBackend(): SavedBackend | null {
  storage ??= new SQLiteStorage('morvane-saved-stories.db');
  const db = storage;
  return {
    getItem: (key) => db.getItemAsync(key),
    setItem: (key, value) => db.setItemAsync(key, value),
    removeItem: async (key) => {
      await db.removeItemAsync(key);
    },
    keys: () => db.getAllKeysAsync(),
  };
}
