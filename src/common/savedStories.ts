// Stories the reader chose to keep: the listing record and the article as it was at the moment
// of saving, in a store of their own that the kept answers' eviction never reaches. Nothing here
// throws or hangs: a refusing or stalled store comes back as a 'failed' outcome.
import {
  articleOf,
  isRecord,
  newsItemOf,
  textOf,
  type ArticleRecord,
  type NewsItem,
} from './records';
import { languageOf, type SiteKey } from './sites';
import { savedStoriesBackend } from './savedStoriesBackend';
import { dropSavedPicture, keepSavedPicture } from './savedStoriesPictures';

/** The platform store underneath: texts by key. */
export interface SavedBackend {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export type StoryKind = 'article' | 'video';

/** What a page hands the store to save: the story on show. */
export interface StoryInput {
  kind: StoryKind;
  /** The language the article was opened in; videos have none. */
  lang?: unknown;
  item: NewsItem;
  /** The article answer's record, when it has arrived. */
  article?: ArticleRecord | null;
}

export interface SavedStory {
  key: string;
  kind: StoryKind;
  /** 'english' or 'hindi' for an article, '' for a video. */
  lang: string;
  id: string;
  savedAt: number;
  item: NewsItem;
  /** Picture addresses kept for reading offline: the card's and the article's lead picture. */
  pictures: string[];
}

export type SaveOutcome = 'saved' | 'removed' | 'full' | 'failed';

export interface SavedLimits {
  maxStories: number;
  /** A store slower than this counts as refusing, so a page never waits on it. */
  timeoutMs: number;
}

export const SAVED_LIMITS: SavedLimits = { maxStories: 500, timeoutMs: 4000 };

const FORMAT = 1;
const META = 'm:';
const BODY = 'b:';

/** The language a story opens in: English, or Hindi for anything else, as the article page reads it. */
export function storyLanguage(lang: unknown): SiteKey {
  return languageOf(lang);
}

/** One key per story: the same article in English and in Hindi are two stories. */
export function storyKey(kind: StoryKind, lang: unknown, id: unknown): string | null {
  const text = textOf(id);
  if (text === '') return null;
  return kind === 'video' ? `video:${text}` : `${storyLanguage(lang)}:${text}`;
}

export function keyOfInput(story: StoryInput | null | undefined): string | null {
  if (!story || !isRecord(story.item)) return null;
  return storyKey(story.kind, story.lang, story.item.id);
}

function withTimeout<T>(run: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('store timed out')), ms);
    let started: Promise<T>;
    try {
      started = run();
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    started.then(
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

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function parseMeta(storeKey: string, text: unknown): SavedStory | null {
  const entry = parseJson(text);
  if (!isRecord(entry) || entry.v !== FORMAT) return null;
  const { kind, lang, id, savedAt, item, pictures } = entry;
  if (kind !== 'article' && kind !== 'video') return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  // kept by this build or an earlier one: the record is read into its shown form again
  const shown = newsItemOf(item);
  if (!shown || typeof lang !== 'string' || typeof id !== 'string') return null;
  const key = storyKey(kind, lang, id);
  // an entry filed under another key, or of another language, is not this story
  if (key === null || `${META}${key}` !== storeKey) return null;
  if (kind === 'article' && lang !== storyLanguage(lang)) return null;
  if (textOf(shown.id) !== id) return null;
  const kept = Array.isArray(pictures) ? pictures.filter((p) => typeof p === 'string' && p) : [];
  return { key, kind, lang, id, savedAt, item: shown, pictures: kept };
}

function parseBody(key: string, text: unknown): { article: ArticleRecord; savedAt: number } | null {
  const entry = parseJson(text);
  if (!isRecord(entry) || entry.v !== FORMAT || entry.key !== key) return null;
  const article = articleOf(entry.article);
  const { savedAt } = entry;
  if (!article || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  return { article, savedAt };
}

/** Written by a later build, in a form this one cannot read. */
function isNewerFormat(text: unknown): boolean {
  const entry = parseJson(text);
  return isRecord(entry) && typeof entry.v === 'number' && entry.v > FORMAT;
}

/**
 * How long an article copy may wait for its listing entry: far beyond any write, however slow
 * the store, so no save still on its way loses its copy.
 */
export const SAVE_GRACE_MS = 10 * 60 * 1000;

/** An article copy with no listing entry that no save can still complete. */
function abandonedBody(key: string, text: unknown, at: number): boolean {
  // gone meanwhile, or a newer build's
  if (text === null || text === undefined || isNewerFormat(text)) return false;
  const entry = parseJson(text);
  if (!isRecord(entry) || entry.v !== FORMAT || entry.key !== key) return true;
  const { savedAt } = entry;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return true;
  return at - savedAt > SAVE_GRACE_MS;
}

export interface SavedPictures {
  keep(url: string): void;
  drop(url: string): void;
}

export type SavedStories = ReturnType<typeof createSavedStories>;

export function createSavedStories(
  backend: () => SavedBackend | null,
  limits: SavedLimits = SAVED_LIMITS,
  pictures: SavedPictures = { keep: () => undefined, drop: () => undefined },
  now: () => number = Date.now,
) {
  let stories = new Map<string, SavedStory>();
  let loaded: 'no' | 'yes' | 'failed' = 'no';
  let version = 0;
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  function publish() {
    version += 1;
    listeners.forEach((listener) => listener());
  }

  function store(): SavedBackend {
    const target = backend();
    if (!target) throw new Error('no store');
    return target;
  }

  const op = <T>(run: () => Promise<T>) => withTimeout(run, limits.timeoutMs);

  // one operation at a time, so a save and a remove land in the order they were asked; a stalled
  // one gives way after its time limit
  function enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  }

  async function readAll(): Promise<void> {
    const target = store();
    const keys = await op(() => target.keys());
    const found = new Map<string, SavedStory>();
    const metaKeys = new Set(keys.filter((k) => k.startsWith(META)));
    for (const storeKey of metaKeys) {
      const text = await op(() => target.getItem(storeKey));
      // removed since the keys were listed, maybe saved again by now: not ours to touch
      if (text === null || text === undefined) continue;
      const story = parseMeta(storeKey, text);
      if (story) {
        found.set(story.key, story);
        continue;
      }
      // a newer build's entry (a tab left open across an update): left for that build
      if (isNewerFormat(text)) continue;
      // unreadable: it would only take a place of the 500
      const key = storeKey.slice(META.length);
      await op(() => target.removeItem(storeKey)).catch(() => undefined);
      await op(() => target.removeItem(BODY + key)).catch(() => undefined);
    }
    for (const storeKey of keys) {
      if (!storeKey.startsWith(BODY) || metaKeys.has(META + storeKey.slice(BODY.length))) continue;
      const text = await op(() => target.getItem(storeKey)).catch(() => null);
      // a save writes the article first and its listing entry after it, maybe from another
      // tab: only the body of a save cut short long ago goes
      if (!abandonedBody(storeKey.slice(BODY.length), text, now())) continue;
      await op(() => target.removeItem(storeKey)).catch(() => undefined);
    }
    stories = found;
    loaded = 'yes';
  }

  function ensureLoaded(): Promise<boolean> {
    if (loaded === 'yes') return Promise.resolve(true);
    return reload();
  }

  /** Reads the list again from the store (another window may have changed it). */
  function reload(): Promise<boolean> {
    return enqueue(async () => {
      try {
        await readAll();
        return true;
      } catch {
        if (loaded !== 'yes') loaded = 'failed';
        return false;
      }
    }).finally(publish);
  }

  function picturesOf(item: NewsItem, article: ArticleRecord | null): string[] {
    return [...new Set([item.thumbnail ?? '', article?.thumbnail ?? ''].filter(Boolean))];
  }

  async function save(input: StoryInput): Promise<SaveOutcome> {
    const key = keyOfInput(input);
    // kept in their shown form, as every reader of the store takes them
    const item = newsItemOf(input.item);
    const article = articleOf(input.article);
    if (key === null || item === null) return 'failed';
    if (!(await ensureLoaded())) return 'failed';
    return enqueue(async () => {
      // saving twice keeps the one entry
      if (stories.has(key)) return 'saved';
      if (stories.size >= limits.maxStories) return 'full';
      // strictly later than every story on the list, so two saves in one millisecond keep their order
      const latestAt = Math.max(0, ...[...stories.values()].map((s) => s.savedAt));
      const savedAt = Math.max(now(), latestAt + 1);
      const story: SavedStory = {
        key,
        kind: input.kind,
        lang: input.kind === 'video' ? '' : storyLanguage(input.lang),
        id: textOf(item.id),
        savedAt,
        item,
        pictures: picturesOf(item, article),
      };
      try {
        const target = store();
        const meta = JSON.stringify({ v: FORMAT, ...story, key: undefined });
        if (article) {
          const body = JSON.stringify({ v: FORMAT, key, savedAt, article });
          await op(() => target.setItem(BODY + key, body));
        }
        // the story counts as saved once its listing entry is written
        await op(() => target.setItem(META + key, meta));
      } catch {
        return 'failed';
      }
      stories.set(key, story);
      publish();
      story.pictures.forEach((picture) => pictures.keep(picture));
      return 'saved';
    });
  }

  /** Drops the kept pictures of a story that no saved story uses any more. */
  function dropUnused(story: SavedStory): void {
    const stillUsed = new Set([...stories.values()].flatMap((s) => s.pictures));
    story.pictures.filter((p) => !stillUsed.has(p)).forEach((p) => pictures.drop(p));
  }

  async function removeEntry(key: string, dropPictures: boolean): Promise<SaveOutcome> {
    if (!(await ensureLoaded())) return 'failed';
    return enqueue(async () => {
      const story = stories.get(key);
      if (!story) return 'removed';
      try {
        const target = store();
        await op(() => target.removeItem(META + key));
        await op(() => target.removeItem(BODY + key)).catch(() => undefined);
      } catch {
        return 'failed';
      }
      stories.delete(key);
      publish();
      if (dropPictures) dropUnused(story);
      return 'removed';
    });
  }

  const remove = (key: string) => removeEntry(key, true);

  /**
   * Removes the story, and hands back what puts it back as it was: in its place on the list,
   * with the article it kept. Null when nothing was removed.
   */
  async function removeUndoably(key: string): Promise<{
    outcome: SaveOutcome;
    undo: (() => Promise<SaveOutcome>) | null;
    /**
     * The time for Undo is over: the pictures go, unless the story is back (they stay kept
     * till then, so an Undo with no network loses none).
     */
    settle: () => void;
  }> {
    const nothing = () => undefined;
    if (!(await ensureLoaded())) return { outcome: 'failed', undo: null, settle: nothing };
    const story = stories.get(key);
    // read in the same queue as the removal, so no save in between is mixed up with it
    const body = story
      ? await enqueue(() => op(() => store().getItem(BODY + key))).catch(() => null)
      : null;
    const outcome = await removeEntry(key, false);
    if (outcome !== 'removed' || !story) return { outcome, undo: null, settle: nothing };
    const undo = () =>
      enqueue(async (): Promise<SaveOutcome> => {
        if (stories.has(key)) return 'saved';
        if (stories.size >= limits.maxStories) return 'full';
        try {
          const target = store();
          if (typeof body === 'string') await op(() => target.setItem(BODY + key, body));
          const meta = JSON.stringify({ v: FORMAT, ...story, key: undefined });
          await op(() => target.setItem(META + key, meta));
        } catch {
          return 'failed';
        }
        stories.set(key, story);
        publish();
        story.pictures.forEach((picture) => pictures.keep(picture));
        return 'saved';
      });
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      void enqueue(async () => {
        if (!stories.has(key)) dropUnused(story);
      });
    };
    return { outcome, undo, settle };
  }

  return {
    save,
    remove,
    removeUndoably,
    reload,

    /** Saves the story, or removes it when it is saved. */
    async toggle(input: StoryInput): Promise<SaveOutcome> {
      const key = keyOfInput(input);
      if (key === null) return 'failed';
      if (!(await ensureLoaded())) return 'failed';
      return stories.has(key) ? remove(key) : save(input);
    },

    /** Whether the story is saved; null while the list has not been read. */
    isSaved(key: string | null): boolean | null {
      if (loaded !== 'yes') return null;
      return key !== null && stories.has(key);
    },

    /** Whether the list could be read: null before the first read. */
    readable(): boolean | null {
      return loaded === 'no' ? null : loaded === 'yes';
    },

    /** Newest first. */
    list(): SavedStory[] {
      return [...stories.values()].sort((a, b) => b.savedAt - a.savedAt);
    },

    /** The article as it was kept for this saved story, or null. */
    async savedArticle(
      lang: unknown,
      id: unknown,
    ): Promise<{ article: ArticleRecord; savedAt: number } | null> {
      const key = storyKey('article', lang, id);
      if (key === null || !(await ensureLoaded()) || !stories.has(key)) return null;
      try {
        const target = store();
        return parseBody(key, await op(() => target.getItem(BODY + key)));
      } catch {
        return null;
      }
    },

    /** A fresh answer for a saved story takes the place of its kept copy; others are left. */
    refreshArticle(lang: unknown, id: unknown, article: ArticleRecord): Promise<void> {
      const key = storyKey('article', lang, id);
      if (key === null) return Promise.resolve();
      return ensureLoaded().then((ok) => {
        if (!ok || !stories.has(key)) return;
        return enqueue(async () => {
          const story = stories.get(key);
          if (!story) return;
          const body = JSON.stringify({ v: FORMAT, key, savedAt: now(), article });
          // a refused write leaves the older copy in place
          await op(() => store().setItem(BODY + key, body)).catch(() => undefined);
          // read online again: a picture that could not be kept when it was saved is tried again
          story.pictures.forEach((picture) => pictures.keep(picture));
        });
      });
    },

    /** Changes of the list, for the screens that show it. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    version: () => version,

    /** Forgets what was read, so the next use reads the store again (tests start clean). */
    forget(): void {
      stories = new Map();
      loaded = 'no';
      publish();
    },
  };
}

export const savedStories = createSavedStories(savedStoriesBackend, SAVED_LIMITS, {
  keep: keepSavedPicture,
  drop: dropSavedPicture,
});
