// A small bounded record per language of what the reader did with stories (read marks,
// reading positions, the history): kept on the device only, oldest entries dropped first.
// Nothing here throws or hangs a screen: an unreadable or refusing store reads as empty.
import type { KeyValueFile } from './keyValueFile.types';
import { textOf } from './records';
import { languageOf, type SiteKey } from './sites';

export interface PlaceEntry<V> {
  id: string;
  /** When it was last set, in ms since the epoch. */
  at: number;
  value: V;
}

export interface PlaceStoreOptions<V> {
  /** The entry's name in the file, one per language: `<kind>:<language>`. */
  kind: string;
  /** At most this many stories per language; the oldest go first. */
  max: number;
  /** The kept value read back; undefined drops the entry. */
  valueOf: (raw: unknown) => V | undefined;
  file: () => KeyValueFile | null;
  now?: () => number;
  /** A store slower than this counts as refusing. */
  timeoutMs?: number;
}

const FORMAT = 1;
/** A kept text longer than this is no list this app wrote: it is dropped unread. */
const MAX_TEXT = 4_000_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('store timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Reads a kept list: junk, a wrong shape or a bad entry is dropped, a huge list cut to `max`. */
export function parsePlaceList<V>(
  text: unknown,
  max: number,
  valueOf: (raw: unknown) => V | undefined,
): PlaceEntry<V>[] {
  if (typeof text !== 'string' || text.length > MAX_TEXT) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null) return [];
  const { v, e } = parsed as { v?: unknown; e?: unknown };
  if (v !== FORMAT || !Array.isArray(e)) return [];
  const byId = new Map<string, PlaceEntry<V>>();
  for (const raw of e) {
    if (!Array.isArray(raw) || raw.length !== 3) continue;
    const [id, at, kept] = raw as unknown[];
    if (typeof id !== 'string' || id === '' || id.length > 200) continue;
    if (typeof at !== 'number' || !Number.isFinite(at)) continue;
    const value = valueOf(kept);
    if (value === undefined) continue;
    const before = byId.get(id);
    if (!before || before.at < at) byId.set(id, { id, at, value });
  }
  return bounded([...byId.values()], max);
}

/** Oldest first, at most `max`: the newest are kept. */
function bounded<V>(entries: PlaceEntry<V>[], max: number): PlaceEntry<V>[] {
  const sorted = [...entries].sort((a, b) => a.at - b.at);
  return sorted.length > max ? sorted.slice(sorted.length - max) : sorted;
}

function textOfList<V>(entries: PlaceEntry<V>[]): string {
  return JSON.stringify({
    v: FORMAT,
    e: entries.map((entry) => [entry.id, entry.at, entry.value]),
  });
}

export type PlaceStore<V> = ReturnType<typeof createPlaceStore<V>>;

export function createPlaceStore<V>({
  kind,
  max,
  valueOf,
  file,
  now = Date.now,
  timeoutMs = 4000,
}: PlaceStoreOptions<V>) {
  const lists = new Map<SiteKey, Map<string, PlaceEntry<V>>>();
  const reading = new Map<SiteKey, Promise<void>>();
  const listeners = new Set<() => void>();
  let version = 0;
  // one read or write at a time in this tab, so two changes never write over each other
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const keyOf = (lang: SiteKey) => `${kind}:${lang}`;

  function publish() {
    version += 1;
    listeners.forEach((listener) => listener());
  }

  function set(lang: SiteKey, entries: PlaceEntry<V>[]) {
    lists.set(lang, new Map(entries.map((entry) => [entry.id, entry])));
  }

  async function readDisk(target: KeyValueFile, lang: SiteKey): Promise<PlaceEntry<V>[]> {
    const text = await withTimeout(target.getItem(keyOf(lang)), timeoutMs);
    return parsePlaceList(text, max, valueOf);
  }

  /** Reads the language's list from the file again (another tab may have changed it). */
  function reload(language: unknown): Promise<void> {
    const lang = languageOf(language);
    const target = file();
    const running = inTurn(async () => {
      try {
        if (target) set(lang, await readDisk(target, lang));
        else if (!lists.has(lang)) set(lang, []);
      } catch {
        // an unreadable file is an empty list, never a broken screen
        if (!lists.has(lang)) set(lang, []);
      }
      publish();
    });
    reading.set(lang, running);
    return running;
  }

  function ensure(lang: SiteKey): void {
    if (!reading.has(lang)) void reload(lang);
  }

  /** Read, change and write the language's list, one tab at a time where the file is shared. */
  function change(
    language: unknown,
    edit: (entries: PlaceEntry<V>[]) => PlaceEntry<V>[],
  ): Promise<void> {
    const lang = languageOf(language);
    const target = file();
    // shown at once; the file follows
    set(lang, bounded(edit([...(lists.get(lang)?.values() ?? [])]), max));
    publish();
    if (!target) return Promise.resolve();
    const work = async () => {
      let onDisk: PlaceEntry<V>[] = [];
      try {
        onDisk = await readDisk(target, lang);
      } catch {
        // unreadable: written anew
      }
      // the file's list, not this tab's copy, is the base: what another tab removed stays removed
      const next = bounded(edit(onDisk), max);
      await withTimeout(target.setItem(keyOf(lang), textOfList(next)), timeoutMs);
      set(lang, next);
      publish();
    };
    return inTurn(() => (target.exclusive ? target.exclusive(work) : work())).catch(
      () => undefined,
    );
  }

  return {
    reload,

    /** Settles once the language's list has been read (read now if it was not yet). */
    ready(language: unknown): Promise<void> {
      return reading.get(languageOf(language)) ?? reload(language);
    },

    /** The value kept for the story, if any (reads the file on first use). */
    get(language: unknown, id: unknown): V | undefined {
      const lang = languageOf(language);
      ensure(lang);
      return lists.get(lang)?.get(textOf(id))?.value;
    },

    has(language: unknown, id: unknown): boolean {
      const lang = languageOf(language);
      ensure(lang);
      return lists.get(lang)?.has(textOf(id)) ?? false;
    },

    /** Whether the language's list has been read (or found unreadable). */
    isRead(language: unknown): boolean {
      return lists.has(languageOf(language));
    },

    /** The kept entries, latest first. */
    list(language: unknown): PlaceEntry<V>[] {
      const lang = languageOf(language);
      ensure(lang);
      return [...(lists.get(lang)?.values() ?? [])].sort((a, b) => b.at - a.at);
    },

    put(language: unknown, id: unknown, value: V): Promise<void> {
      const key = textOf(id);
      if (key === '') return Promise.resolve();
      return change(language, (entries) => {
        // strictly after every kept entry, so two in one millisecond keep their order
        const at = Math.max(now(), ...entries.map((entry) => entry.at + 1));
        return [...entries.filter((entry) => entry.id !== key), { id: key, at, value }];
      });
    },

    remove(language: unknown, id: unknown): Promise<void> {
      const key = textOf(id);
      return change(language, (entries) => entries.filter((entry) => entry.id !== key));
    },

    clear(language: unknown): Promise<void> {
      return change(language, () => []);
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    version: () => version,

    /** Forgets what was read, so the next use reads the file again (tests start clean). */
    forget(): void {
      lists.clear();
      reading.clear();
      publish();
    },
  };
}
