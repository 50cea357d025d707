// The last good answer of every content address, kept on the device for when the network
// fails. Bounded by count and size, least recently used dropped first. Nothing here ever
// rejects: a store that is full, missing or refusing only means nothing is kept.

/** The platform store underneath: texts by key. */
export interface KeptBackend {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface KeptAnswer {
  value: unknown[];
  /** When the answer arrived, in ms since the epoch. */
  savedAt: number;
}

export interface KeptBounds {
  maxEntries: number;
  maxBytes: number;
  /** Answers also held in memory, so a refused write still leaves this run its latest copy. */
  memoryEntries: number;
  /** A store slower than this counts as empty, so a failed request is never held up. */
  readTimeoutMs: number;
}

export const KEPT_BOUNDS: KeptBounds = {
  maxEntries: 300,
  maxBytes: 8 * 1024 * 1024,
  memoryEntries: 40,
  readTimeoutMs: 1500,
};

const INDEX_KEY = 'index';
const ENTRY_PREFIX = 'a:';
const FORMAT = 1;

/** UTF-8 length: what the text takes on disk, Devanagari included. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function attempt<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return run().then(
      (value) => value,
      () => undefined,
    );
  } catch {
    return Promise.resolve(undefined);
  }
}

function parseEntry(text: unknown, url: string): KeptAnswer | null {
  if (typeof text !== 'string') return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof entry !== 'object' || entry === null) return null;
  const { v, url: keptUrl, savedAt, body } = entry as Record<string, unknown>;
  // an entry written for another address, or in another form, is not this answer
  if (v !== FORMAT || keptUrl !== url) return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  if (!Array.isArray(body)) return null;
  return { value: body, savedAt };
}

function parseIndex(text: unknown): [string, number][] | null {
  if (typeof text !== 'string') return null;
  try {
    const index = JSON.parse(text) as unknown;
    if (typeof index !== 'object' || index === null) return null;
    const { v, entries } = index as Record<string, unknown>;
    if (v !== FORMAT || !Array.isArray(entries)) return null;
    const valid = entries.filter(
      (e): e is [string, number] =>
        Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number' && e[1] >= 0,
    );
    return valid.length === entries.length ? valid : null;
  } catch {
    return null;
  }
}

export type KeptStore = ReturnType<typeof createKeptStore>;

export function createKeptStore(
  backend: () => KeptBackend | null,
  bounds: KeptBounds = KEPT_BOUNDS,
  now: () => number = Date.now,
) {
  // address → size, oldest use first (a Map keeps insertion order)
  let index = new Map<string, number>();
  let totalBytes = 0;
  const memory = new Map<string, KeptAnswer>();
  let loaded: Promise<void> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let indexSaveQueued = false;

  function store(): KeptBackend | null {
    try {
      return backend();
    } catch {
      return null;
    }
  }

  // writes run one after another, so the index on disk follows the order of changes
  function enqueue(operation: () => Promise<unknown>): Promise<void> {
    const run = queue.then(() => attempt(operation));
    queue = run;
    return run.then(() => undefined);
  }

  function saveIndexSoon(): void {
    if (indexSaveQueued) return;
    indexSaveQueued = true;
    void enqueue(async () => {
      indexSaveQueued = false;
      const text = JSON.stringify({ v: FORMAT, entries: [...index.entries()] });
      await store()?.setItem(INDEX_KEY, text);
    });
  }

  function remember(url: string, answer: KeptAnswer): void {
    memory.delete(url);
    memory.set(url, answer);
    while (memory.size > bounds.memoryEntries) memory.delete(memory.keys().next().value as string);
  }

  function dropFromIndex(url: string): void {
    const size = index.get(url);
    if (size === undefined) return;
    index.delete(url);
    totalBytes -= size;
  }

  function forget(url: string): void {
    dropFromIndex(url);
    memory.delete(url);
    void enqueue(async () => store()?.removeItem(ENTRY_PREFIX + url));
    saveIndexSoon();
  }

  function load(): Promise<void> {
    if (!loaded) {
      loaded = enqueue(async () => {
        const backendNow = store();
        if (!backendNow) return;
        const entries = parseIndex(await attempt(() => backendNow.getItem(INDEX_KEY)));
        // what was kept before this run comes first, as the oldest uses
        const merged = new Map<string, number>(entries ?? []);
        for (const [url, size] of index) {
          merged.delete(url);
          merged.set(url, size);
        }
        index = merged;
        totalBytes = [...index.values()].reduce((sum, size) => sum + size, 0);
        // entries the index does not know (an unreadable index, a write cut short) would
        // never be evicted: drop them
        const keys = (await attempt(() => backendNow.keys())) ?? [];
        for (const key of keys) {
          if (key.startsWith(ENTRY_PREFIX) && !index.has(key.slice(ENTRY_PREFIX.length))) {
            await attempt(() => backendNow.removeItem(key));
          }
        }
        if (!entries) saveIndexSoon();
      });
    }
    return loaded;
  }

  function evict(): void {
    for (const [url] of index) {
      if (index.size <= bounds.maxEntries && totalBytes <= bounds.maxBytes) break;
      forget(url);
    }
  }

  return {
    /** Keeps `value` as the answer of `url`; returns once the write is done or refused. */
    put(url: string, value: unknown[]): Promise<void> {
      const answer: KeptAnswer = { value, savedAt: now() };
      remember(url, answer);
      let text: string;
      try {
        text = JSON.stringify({ v: FORMAT, url, savedAt: answer.savedAt, body: value });
      } catch {
        return Promise.resolve();
      }
      const size = utf8Length(text) + utf8Length(url);
      return load().then(() => {
        dropFromIndex(url);
        // an answer larger than the whole store is held in memory only
        if (size > bounds.maxBytes) {
          void enqueue(async () => store()?.removeItem(ENTRY_PREFIX + url));
          saveIndexSoon();
          return;
        }
        index.set(url, size);
        totalBytes += size;
        evict();
        const written = enqueue(async () => {
          const target = store();
          if (!target) throw new Error('no store');
          try {
            await target.setItem(ENTRY_PREFIX + url, text);
          } catch (error) {
            // full or refusing: this entry is not on disk, so the index must not claim it
            if (index.get(url) === size) dropFromIndex(url);
            throw error;
          }
        });
        saveIndexSoon();
        return written;
      });
    },

    /** The kept answer of exactly this address, or null. */
    get(url: string): Promise<KeptAnswer | null> {
      const inMemory = memory.get(url);
      if (inMemory) {
        remember(url, inMemory);
        if (index.has(url)) {
          const size = index.get(url) as number;
          index.delete(url);
          index.set(url, size);
          saveIndexSoon();
        }
        return Promise.resolve(inMemory);
      }
      const read = load().then(async () => {
        if (!index.has(url)) return null;
        const text = await attempt(async () => store()?.getItem(ENTRY_PREFIX + url));
        const answer = parseEntry(text, url);
        if (!answer) {
          forget(url);
          return null;
        }
        const size = index.get(url);
        if (size !== undefined) {
          index.delete(url);
          index.set(url, size);
          saveIndexSoon();
        }
        remember(url, answer);
        return answer;
      });
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(null), bounds.readTimeoutMs);
        read.then(
          (answer) => {
            clearTimeout(timer);
            resolve(answer);
          },
          () => {
            clearTimeout(timer);
            resolve(null);
          },
        );
      });
    },

    /** Addresses kept on disk, oldest use first. */
    async addresses(): Promise<string[]> {
      await load();
      return [...index.keys()];
    },

    /** Forgets every kept answer. */
    clear(): Promise<void> {
      index = new Map();
      totalBytes = 0;
      memory.clear();
      loaded = null;
      return enqueue(async () => store()?.clear());
    },
  };
}
