// What the reader has read, per language, on this device only: the read marks the lists dim,
// where each story was left, and the recently read list.
import { createPlaceStore } from './placeStore';
import { readingPlaceBackend } from './readingPlaceBackend';
import { newsItemOf, type NewsItem } from './records';

export const PLACE_LIMITS = { marks: 1000, positions: 200, history: 100 } as const;

/** A story read this far (of its length) counts as read to its end: it opens at its top. */
export const READ_TO_END = 0.97;
/** Nearer its top than this, a story opens at its top anyway. */
const AT_TOP = 0.01;

const fractionOf = (raw: unknown) =>
  typeof raw === 'number' && Number.isFinite(raw) && raw >= 0 && raw <= 1 ? raw : undefined;

export const readMarks = createPlaceStore<1>({
  kind: 'read',
  max: PLACE_LIMITS.marks,
  valueOf: (raw) => (raw === 1 ? 1 : undefined),
  file: readingPlaceBackend,
});

export const readingPositions = createPlaceStore<number>({
  kind: 'position',
  max: PLACE_LIMITS.positions,
  valueOf: fractionOf,
  file: readingPlaceBackend,
});

export const readingHistory = createPlaceStore<NewsItem>({
  kind: 'history',
  max: PLACE_LIMITS.history,
  // kept in its shown form: the list draws it as any card
  valueOf: (raw) => newsItemOf(raw) ?? undefined,
  file: readingPlaceBackend,
});

/** A story on show: marked read and put at the top of the recently read list. */
export function storyOpened(lang: unknown, item: NewsItem): void {
  const shown = newsItemOf(item);
  if (!shown || shown.id === undefined) return;
  void readMarks.put(lang, shown.id, 1);
  // what the list draws and the article page opens with; a body riding along would only weigh
  const { id, short_title, title, thumbnail, published_date, slug } = shown;
  void readingHistory.put(lang, id, { id, short_title, title, thumbnail, published_date, slug });
}

/** Where to open a story, as a fraction of its length; null for its top. */
export function positionToOpen(lang: unknown, id: unknown): number | null {
  const kept = readingPositions.get(lang, id);
  if (kept === undefined || kept < AT_TOP || kept >= READ_TO_END) return null;
  return kept;
}

/** The same, once the kept positions have been read from the device. */
export async function keptPosition(lang: unknown, id: unknown): Promise<number | null> {
  await readingPositions.ready(lang);
  return positionToOpen(lang, id);
}

/** Keeps how far into the story the reader is (a fraction, so a text-size change keeps it). */
export function keepPosition(lang: unknown, id: unknown, fraction: number): Promise<void> {
  const value = fractionOf(fraction);
  if (value === undefined) return Promise.resolve();
  return readingPositions.put(lang, id, value);
}
