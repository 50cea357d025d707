// The last good answer of every content address, kept on the device for when the network
// fails. Bounded by count and size, least recently used dropped first. Nothing here ever
// rejects: a store that is full, missing or refusing only means nothing is kept.
// Several copies of the app (browser tabs) may share the store: each writes only its own
// changes into the index on disk, merged with what the others wrote, never its whole view.

import type { KeyValueFile } from './keyValueFile.types';

/** The platform store underneath; under `exclusive` the index is read, merged and written back. */
export type KeptBackend = KeyValueFile;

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
  // this copy's view of the index: address → size, oldest use first (a Map keeps insertion
  // order); refreshed from disk at every merge
  let index = new Map<string, number>();
  // this copy's changes not yet merged into the index on disk, in order: a size is a use
  // (or a new answer) of that address, null its removal
  const changes = new Map<string, number | null>();
  const memory = new Map<string, KeptAnswer>();
  let loaded: Promise<void> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let mergeQueued = false;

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

  function exclusive(target: KeptBackend, work: () => Promise<void>): Promise<void> {
    return target.exclusive ? target.exclusive(work) : work();
  }

  function applyTo(view: Map<string, number>, url: string, size: number | null): void {
    view.delete(url);
    if (size !== null) view.set(url, size);
  }

  function setView(next: Map<string, number>): void {
    index = next;
    // changes made while the merge ran stay this copy's latest word
    for (const [url, size] of changes) applyTo(index, url, size);
  }

  /** A use, a new answer (a size) or a removal (null) of an address, for the next merge. */
  function change(url: string, size: number | null): void {
    applyTo(index, url, size);
    changes.delete(url);
    changes.set(url, size);
  }

  /**
   * Reads the index on disk, lays this copy's changes over it, drops the least recently
   * used answers past the bounds (everyone's, not only this copy's) and writes it back.
   * `work` runs first, inside the same turn: an entry and the index that names it are
   * written together, so no other copy sees one without the other.
   */
  function merge(work?: (target: KeptBackend) => Promise<void>): Promise<void> {
    return enqueue(async () => {
      mergeQueued = false;
      const target = store();
      if (!target) {
        changes.clear();
        return;
      }
      await exclusive(target, async () => {
        if (work) await attempt(() => work(target));
        const onDisk = parseIndex(await attempt(() => target.getItem(INDEX_KEY)));
        const merged = new Map<string, number>(onDisk ?? []);
        for (const [url, size] of changes) applyTo(merged, url, size);
        changes.clear();
        let total = [...merged.values()].reduce((sum, size) => sum + size, 0);
        for (const [url, size] of merged) {
          if (merged.size <= bounds.maxEntries && total <= bounds.maxBytes) break;
          merged.delete(url);
          total -= size;
          memory.delete(url);
          await attempt(() => target.removeItem(ENTRY_PREFIX + url));
        }
        const text = JSON.stringify({ v: FORMAT, entries: [...merged.entries()] });
        await attempt(() => target.setItem(INDEX_KEY, text));
        setView(merged);
      });
    });
  }

  function mergeSoon(): void {
    if (mergeQueued) return;
    mergeQueued = true;
    void merge();
  }

  function remember(url: string, answer: KeptAnswer): void {
    memory.delete(url);
    memory.set(url, answer);
    while (memory.size > bounds.memoryEntries) memory.delete(memory.keys().next().value as string);
  }

  /** A use of an address that is on disk moves it to the most recent end. */
  function used(url: string): void {
    const size = index.get(url);
    if (size === undefined) return;
    change(url, size);
    mergeSoon();
  }

  function forget(url: string): void {
    memory.delete(url);
    change(url, null);
    void merge(async (target) => target.removeItem(ENTRY_PREFIX + url));
  }

  function load(): Promise<void> {
    if (!loaded) {
      loaded = enqueue(async () => {
        const target = store();
        if (!target) return;
        await exclusive(target, async () => {
          const entries = parseIndex(await attempt(() => target.getItem(INDEX_KEY)));
          const known = new Map<string, number>(entries ?? []);
          // entries the index does not know (an unreadable index, a write cut short) would
          // never be evicted: drop them. Another copy writes an entry and its index line in
          // one turn, so none of its answers is caught here.
          const keys = (await attempt(() => target.keys())) ?? [];
          for (const key of keys) {
            const url = key.slice(ENTRY_PREFIX.length);
            if (key.startsWith(ENTRY_PREFIX) && !known.has(url) && !changes.has(url)) {
              await attempt(() => target.removeItem(key));
            }
          }
          if (!entries) {
            const text = JSON.stringify({ v: FORMAT, entries: [...known.entries()] });
            await attempt(() => target.setItem(INDEX_KEY, text));
          }
          // what was kept before this run comes first, as the oldest uses
          setView(known);
        });
      });
    }
    return loaded;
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
        // an answer larger than the whole store is held in memory only
        if (size > bounds.maxBytes) {
          change(url, null);
          return merge(async (target) => target.removeItem(ENTRY_PREFIX + url));
        }
        change(url, size);
        return merge(async (target) => {
          try {
            await target.setItem(ENTRY_PREFIX + url, text);
          } catch {
            // full or refusing: this entry is not on disk, so the index must not claim it
            if (changes.get(url) === size) change(url, null);
            await target.removeItem(ENTRY_PREFIX + url);
          }
        });
      });
    },

    /** The kept answer of exactly this address, or null. */
    get(url: string): Promise<KeptAnswer | null> {
      const inMemory = memory.get(url);
      if (inMemory) {
        remember(url, inMemory);
        used(url);
        return Promise.resolve(inMemory);
      }
      const read = load().then(async () => {
        // read even when this copy's index does not name it: another tab may have kept it
        const text = await attempt(async () => store()?.getItem(ENTRY_PREFIX + url));
        if (text === undefined || text === null) {
          if (index.has(url)) forget(url);
          return null;
        }
        const answer = parseEntry(text, url);
        if (!answer) {
          forget(url);
          return null;
        }
        if (index.has(url)) used(url);
        else if (typeof text === 'string') {
          change(url, utf8Length(text) + utf8Length(url));
          mergeSoon();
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
      await queue;
      return [...index.keys()];
    },

    /** Forgets every kept answer. */
    clear(): Promise<void> {
      index = new Map();
      changes.clear();
      memory.clear();
      loaded = null;
      return enqueue(async () => store()?.clear());
    },
  };
}
