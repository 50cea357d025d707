export interface KeyValueFile {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /**
   * Runs `work` while no other copy of the app (another browser tab) runs its own. Absent
   * where one process owns the store.
   */
  exclusive?<T>(work: () => Promise<T>): Promise<T>;
}

export interface KeyValueFileName {
  /** The database's name: `<name>.db` on phones, an IndexedDB database on web. */
  name: string;
  /** The IndexedDB object store. */
  table: string;
  /** Shared by the browser's tabs: work under `exclusive` takes turns (web). */
  shared?: boolean;
}
