// The reader's last searches per news language, newest first: only those that were sent, each
// once, as typed. Kept on the device for good, in the reader's own store.
import {
  browserChannel,
  createLanguageChoices,
  type LanguageChoicesOptions,
} from './readerChoices';

export const RECENT_SEARCHES_KEPT = 10;

export function parseRecentSearches(value: unknown): string[] | null {
  if (typeof value !== 'object' || value === null || (value as { v?: unknown }).v !== 1) {
    return null;
  }
  const list = (value as { list?: unknown }).list;
  if (!Array.isArray(list)) return null;
  const texts = list.filter((each): each is string => typeof each === 'string' && each !== '');
  return [...new Set(texts)].slice(0, RECENT_SEARCHES_KEPT);
}

/** The list with `text` on top: a repeat moves up, the oldest beyond ten goes. */
export function withSearch(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((each) => each !== text)].slice(0, RECENT_SEARCHES_KEPT);
}

type Options = Omit<LanguageChoicesOptions<string[]>, 'parse' | 'prefix' | 'toStored'>;

export function createRecentSearches(options: Options = {}) {
  const lists = createLanguageChoices<string[]>({
    prefix: 'searches:',
    parse: parseRecentSearches,
    toStored: (list) => ({ v: 1, list }),
    ...options,
  });
  const listOf = (lang: unknown) => lists.get(lang) ?? [];
  return {
    ready: lists.ready,
    isRead: lists.isRead,
    subscribe: lists.subscribe,
    version: lists.version,
    forget: lists.forget,
    /** Newest first; empty until read. */
    list: listOf,
    /** A search that was sent; read first, so what was kept before stays. */
    async add(lang: unknown, text: string): Promise<boolean> {
      await lists.ready(lang);
      return lists.set(lang, withSearch(listOf(lang), text));
    },
    async remove(lang: unknown, text: string): Promise<boolean> {
      await lists.ready(lang);
      const rest = listOf(lang).filter((each) => each !== text);
      return lists.set(lang, rest.length ? rest : null);
    },
    clear: (lang: unknown): Promise<boolean> => lists.set(lang, null),
  };
}

export type RecentSearches = ReturnType<typeof createRecentSearches>;

export const recentSearches = createRecentSearches({
  channel: browserChannel('morvane-recent-searches'),
});
