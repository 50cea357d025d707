// The reader's topics: which categories of a language the chip strip and the drawer show, and
// in which order. Nothing chosen (or a choice that names no category the service still has)
// leaves the publisher's list as it is.
import { browserChannel, createLanguageChoices } from './readerChoices';
import { isRecord, textOf, type CategoryEntry } from './records';

/** What is kept per language: the categories by key in the reader's order, and those hidden. */
export interface TopicChoice {
  order: string[];
  hidden: string[];
}

export interface TopicEntry {
  key: string;
  category: CategoryEntry;
  shown: boolean;
}

/** A category's lasting name: its id, else its code; null for one that has neither. */
export function topicKey(category: CategoryEntry): string | null {
  const id = textOf(category.id);
  if (id !== '') return `id:${id}`;
  const code = textOf(category.code_verbose);
  return code === '' ? null : `code:${code}`;
}

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((each) => typeof each === 'string') ? value : null;

export function parseTopicChoice(value: unknown): TopicChoice | null {
  if (!isRecord(value) || value.v !== 1) return null;
  const order = texts(value.order);
  const hidden = texts(value.hidden);
  return order && hidden ? { order, hidden } : null;
}

/**
 * The categories of an answer as the reader chose them: those the choice names in its order,
 * then the ones it does not know (added by the service since) in the publisher's order, shown.
 * Categories the choice names but the answer lacks are gone. At least one stays shown.
 */
export function mergeTopics(
  categories: readonly CategoryEntry[],
  choice: TopicChoice | null,
): TopicEntry[] {
  const entries: TopicEntry[] = [];
  const byKey = new Map<string, CategoryEntry>();
  for (const category of categories) {
    const key = topicKey(category);
    // a second record of one key is the same topic
    if (key !== null && !byKey.has(key)) byKey.set(key, category);
  }
  // each category once, in the publisher's order; one with no key cannot be chosen
  const listed = categories.flatMap((category) => {
    const key = topicKey(category);
    return key !== null && byKey.get(key) !== category ? [] : [{ key: key ?? '', category }];
  });
  const publisher = () => listed.map((each) => ({ ...each, shown: true }));
  if (!choice) return publisher();
  const hidden = new Set(choice.hidden);
  const placed = new Set<string>();
  for (const key of choice.order) {
    const category = byKey.get(key);
    if (!category || placed.has(key)) continue;
    placed.add(key);
    entries.push({ key, category, shown: !hidden.has(key) });
  }
  // a choice that names nothing the service has is no choice
  if (entries.length === 0) return publisher();
  for (const each of listed) {
    if (each.key === '' || !placed.has(each.key)) entries.push({ ...each, shown: true });
  }
  if (!entries.some((entry) => entry.shown)) return entries.map((e) => ({ ...e, shown: true }));
  return entries;
}

/** The categories the strip and the drawer show, in the reader's order. */
export function shownTopics(
  categories: readonly CategoryEntry[],
  choice: TopicChoice | null,
): CategoryEntry[] {
  if (!choice) return categories as CategoryEntry[];
  return mergeTopics(categories, choice)
    .filter((entry) => entry.shown)
    .map((entry) => entry.category);
}

/** The choice that gives these entries back. */
export function choiceOf(entries: readonly TopicEntry[]): TopicChoice {
  const named = entries.filter((entry) => entry.key !== '');
  return {
    order: named.map((entry) => entry.key),
    hidden: named.filter((entry) => !entry.shown).map((entry) => entry.key),
  };
}

/** The entries with one topic shown or hidden; the last shown one stays shown. */
export function toggleTopic(entries: readonly TopicEntry[], index: number): TopicEntry[] {
  const entry = entries[index];
  if (!entry) return [...entries];
  if (entry.shown && entries.filter((each) => each.shown).length <= 1) return [...entries];
  return entries.map((each, i) => (i === index ? { ...each, shown: !each.shown } : each));
}

/** The entries with one topic moved a place up (-1) or down (+1); held at the ends. */
export function moveTopic(entries: readonly TopicEntry[], index: number, by: -1 | 1): TopicEntry[] {
  const to = index + by;
  if (!entries[index] || to < 0 || to >= entries.length) return [...entries];
  const next = [...entries];
  [next[index], next[to]] = [next[to], next[index]];
  return next;
}

type TopicChoicesOptions = Omit<
  Parameters<typeof createLanguageChoices<TopicChoice>>[0],
  'parse' | 'prefix' | 'toStored'
>;

export function createTopicChoices(options: TopicChoicesOptions = {}) {
  return createLanguageChoices<TopicChoice>({
    prefix: 'topics:',
    parse: parseTopicChoice,
    toStored: (choice) => ({ v: 1, ...choice }),
    ...options,
  });
}

export type TopicChoices = ReturnType<typeof createTopicChoices>;

export const topicChoices = createTopicChoices({ channel: browserChannel('morvane-topics') });
