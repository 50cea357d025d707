// What the reader chose for each news language (the topics and their order, the recent
// searches), kept on the device in a store of its own. Reads and writes never throw or hang:
// a refusing or stalled store reads as nothing chosen, and a refused write keeps the choice
// for this run. Other tabs of the browser hear of every change and read it again.
import { Platform } from 'react-native';

import { keyValueFile, type KeyValueFile } from './keyValueFile';
import { languageOf, type SiteKey } from './sites';

/** The platform store underneath: texts by key. */
export type ChoicesBackend = Pick<KeyValueFile, 'getItem' | 'setItem' | 'removeItem'>;

/** Tells the other tabs of the browser that a key changed; absent where there is one process. */
export interface ChangeChannel {
  post(key: string): void;
  listen(listener: (key: string) => void): void;
}

export const CHOICES_TIMEOUT_MS = 4000;

// one database for every choice of the reader: the kept answers' eviction never reaches it
export const choicesBackend = keyValueFile({
  name: 'morvane-reader-choices',
  table: 'choices',
  shared: true,
});

/** A BroadcastChannel between the browser's tabs; a phone runs one copy of the app. */
export function browserChannel(name: string): ChangeChannel | null {
  if (Platform.OS !== 'web' || typeof BroadcastChannel === 'undefined') return null;
  let channel: BroadcastChannel | null = null;
  const open = () => (channel ??= new BroadcastChannel(name));
  return {
    post: (key) => open().postMessage(key),
    listen(listener) {
      open().onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') listener(event.data);
      };
    },
  };
}

function withTimeout<T>(run: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('store timed out')), ms);
    Promise.resolve()
      .then(run)
      .then(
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

export interface LanguageChoicesOptions<T> {
  /** The store key's prefix; the language follows it. */
  prefix: string;
  /** The stored text's value, or null for one this build cannot read. */
  parse: (value: unknown) => T | null;
  /** What is written for a value; the value itself by default. */
  toStored?: (value: T) => unknown;
  backend?: () => ChoicesBackend | null;
  channel?: ChangeChannel | null;
  timeoutMs?: number;
}

export type LanguageChoices<T> = ReturnType<typeof createLanguageChoices<T>>;

/** One value per news language, null while nothing is chosen. */
export function createLanguageChoices<T>({
  prefix,
  parse,
  toStored = (value) => value,
  backend = choicesBackend,
  channel = null,
  timeoutMs = CHOICES_TIMEOUT_MS,
}: LanguageChoicesOptions<T>) {
  const values = new Map<SiteKey, T | null>();
  const reading = new Map<SiteKey, Promise<void>>();
  // raised by every change made here: a read started before it must not undo it
  const changes = new Map<SiteKey, number>();
  const listeners = new Set<() => void>();
  let queue: Promise<unknown> = Promise.resolve();
  let version = 0;

  const keyOf = (lang: SiteKey) => `${prefix}${lang}`;

  function publish() {
    version += 1;
    listeners.forEach((listener) => listener());
  }

  // one operation at a time, so a write and a later read land in the order they were asked
  function enqueue<T2>(run: () => Promise<T2>): Promise<T2> {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  }

  function read(lang: SiteKey): Promise<void> {
    const before = changes.get(lang) ?? 0;
    const running = enqueue(async () => {
      let value: T | null = null;
      try {
        const target = backend();
        const text = target
          ? await withTimeout(() => target.getItem(keyOf(lang)), timeoutMs)
          : null;
        value = typeof text === 'string' ? parse(JSON.parse(text)) : null;
      } catch {
        value = null;
      }
      if ((changes.get(lang) ?? 0) === before) values.set(lang, value);
    }).finally(() => {
      if (reading.get(lang) === running) reading.delete(lang);
      publish();
    });
    reading.set(lang, running);
    return running;
  }

  channel?.listen((key) => {
    const lang = [...values.keys()].find((each) => keyOf(each) === key);
    if (lang) void read(lang);
  });

  return {
    /** Whether the language's value has been read (it may still be null: nothing chosen). */
    isRead: (lang: unknown) => values.has(languageOf(lang)),

    /** The language's value once read; null when nothing is chosen or it is not read yet. */
    get: (lang: unknown): T | null => values.get(languageOf(lang)) ?? null,

    /** Settles once the language's value has been read (at once when it has). */
    ready(lang: unknown): Promise<void> {
      const key = languageOf(lang);
      if (values.has(key)) return Promise.resolve();
      return reading.get(key) ?? read(key);
    },

    /** Reads the language's value again from the store. */
    reload: (lang: unknown): Promise<void> => read(languageOf(lang)),

    /** Keeps the value (null forgets it); true once the store has it. */
    set(lang: unknown, value: T | null): Promise<boolean> {
      const key = languageOf(lang);
      values.set(key, value);
      changes.set(key, (changes.get(key) ?? 0) + 1);
      publish();
      return enqueue(async () => {
        const target = backend();
        if (!target) throw new Error('no store');
        await withTimeout(
          () =>
            value === null
              ? target.removeItem(keyOf(key))
              : target.setItem(keyOf(key), JSON.stringify(toStored(value))),
          timeoutMs,
        );
      }).then(
        () => {
          try {
            channel?.post(keyOf(key));
          } catch {
            // a closed channel: the other tabs read it at their next start
          }
          return true;
        },
        () => false,
      );
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    version: () => version,

    /** Forgets what was read, so the next use reads the store again (tests start clean). */
    forget(): void {
      values.clear();
      reading.clear();
      publish();
    },
  };
}
