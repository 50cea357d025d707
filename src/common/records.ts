export type LanguageValue = 'english' | 'hindi' | (string & {});

// The records as screens draw them. The service may send any field as null, a number or an
// object; the content layer turns each known field into its shown form once, when the answer
// arrives (a text, or nothing), so views read them as they are. A field that holds nothing
// that can be shown is left out, as a field the service did not send. A misspelt field is a
// compile error: the types name the known fields alone.

export interface GalleryImage {
  image_src?: string;
  alt_attr?: string;
}

export interface NewsItem {
  id?: number | string;
  short_title?: string;
  title?: string;
  english_title?: string;
  thumbnail?: string;
  published_date?: string;
  slug?: string;
  content?: string;
  images?: GalleryImage[];
}

export interface CategoryEntry {
  id?: number | string;
  name?: string;
  code_verbose?: string;
  data?: NewsItem[];
  is_selected?: boolean;
}

/** The id of a feed slot that holds a banner rather than a story. */
export const AD_ID = 'add';

/** A feed slot that holds a banner. */
export interface AdEntry {
  id: typeof AD_ID;
}

/** An entry of the video listing: a category and its videos. */
export interface VideoCategory {
  id?: number | string;
  name?: string;
  data?: NewsItem[];
}

/** The article answer's first element; every field may be missing. */
export interface ArticleRecord {
  id?: number | string;
  short_title?: string;
  thumbnail?: string;
  author_image?: string;
  author_name?: string;
  published_date?: string;
  content?: string;
  slug?: string;
}

export function isEnglish(lang: unknown): boolean {
  return lang === 'english';
}

/** Text form of a field that the service may send as a number, null or nothing. */
export function textOf(value: unknown): string {
  return shownText(value) ?? '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list, in order; null, texts, numbers and lists among them cannot be drawn. */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** An id as the service sent it (a number stays a number in addresses and params). */
function shownId(value: unknown): number | string | undefined {
  if (typeof value === 'string' || Number.isFinite(value)) return value as number | string;
  return undefined;
}

/** A text, or a finite number as its text; anything else shows nothing. */
function shownText(value: unknown): string | undefined {
  const id = shownId(value);
  return id === undefined ? undefined : String(id);
}

type Shapes<T> = { [K in keyof T]-?: (value: unknown) => T[K] | undefined };

/**
 * The shown form of one kind of record: each known field in its shown form. Made once per
 * record: the same record, and a record already in its shown form, give the very same value,
 * so a screen can still tell that what it shows is that record. A record that is in its shown
 * form already (most are) is that record itself.
 */
function shape<T extends object>(fields: Shapes<T>): (value: unknown) => T | null {
  const keys = Object.keys(fields) as (keyof T & string)[];
  const made = new WeakMap<object, T>();
  const shown = new WeakSet<object>();
  return (value) => {
    if (!isRecord(value)) return null;
    if (shown.has(value)) return value as T;
    let record = made.get(value);
    if (!record) {
      const values = keys.map((key) => fields[key](value[key]));
      if (keys.every((key, i) => values[i] === value[key])) {
        record = value as T;
      } else {
        // the record is passed on whole (to a detail page, a saved story): fields no screen
        // reads ride along untouched, out of the type's sight
        const out: Record<string, unknown> = { ...value };
        keys.forEach((key, i) => {
          if (values[i] === undefined) delete out[key];
          else out[key] = values[i];
        });
        record = out as T;
      }
      made.set(value, record);
      shown.add(record);
    }
    return record;
  };
}

function listOf<T>(one: (value: unknown) => T | null) {
  return (list: unknown): T[] => {
    if (!Array.isArray(list)) return [];
    const out: T[] = [];
    for (const entry of list) {
      const record = one(entry);
      if (record) out.push(record);
    }
    return out;
  };
}

/** A nested list: left out when the field is no list at all, itself when nothing changed. */
function nestedList<T>(many: (list: unknown) => T[]) {
  return (value: unknown): T[] | undefined => {
    if (!Array.isArray(value)) return undefined;
    const list = many(value);
    return list.length === value.length && list.every((entry, i) => entry === value[i])
      ? (value as T[])
      : list;
  };
}

export const galleryImageOf = shape<GalleryImage>({
  image_src: shownText,
  alt_attr: shownText,
});
export const galleryImagesOf = listOf(galleryImageOf);

export const newsItemOf = shape<NewsItem>({
  id: shownId,
  short_title: shownText,
  title: shownText,
  english_title: shownText,
  thumbnail: shownText,
  published_date: shownText,
  slug: shownText,
  content: shownText,
  images: nestedList(galleryImagesOf),
});
export const newsItemsOf = listOf(newsItemOf);

export const categoryEntryOf = shape<CategoryEntry>({
  id: shownId,
  name: shownText,
  code_verbose: shownText,
  data: nestedList(newsItemsOf),
  is_selected: (value) => (typeof value === 'boolean' ? value : undefined),
});
export const categoryEntriesOf = listOf(categoryEntryOf);

export const videoCategoryOf = shape<VideoCategory>({
  id: shownId,
  name: shownText,
  data: nestedList(newsItemsOf),
});
export const videoCategoriesOf = listOf(videoCategoryOf);

export const articleOf = shape<ArticleRecord>({
  id: shownId,
  short_title: shownText,
  thumbnail: shownText,
  author_image: shownText,
  author_name: shownText,
  published_date: shownText,
  content: shownText,
  slug: shownText,
});
