export type LanguageValue = 'english' | 'hindi' | (string & {});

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
  [field: string]: unknown;
}

export interface CategoryEntry {
  id?: number | string;
  name?: string;
  code_verbose?: string;
  data?: NewsItem[];
  is_selected?: boolean;
  [field: string]: unknown;
}

/** The id of a feed slot that holds a banner rather than a story. */
export const AD_ID = 'add';

/** A feed slot that holds a banner. */
export interface AdEntry {
  id: typeof AD_ID;
}

/** An entry of the video listing: a category and its videos. */
export interface VideoCategory {
  id?: unknown;
  name?: unknown;
  data?: unknown;
}

/** The article answer's first element; every field may be missing. */
export interface ArticleRecord {
  short_title?: unknown;
  thumbnail?: unknown;
  author_image?: unknown;
  author_name?: unknown;
  published_date?: unknown;
  content?: unknown;
  [field: string]: unknown;
}

export function isEnglish(lang: unknown): boolean {
  return lang === 'english';
}

/** Text form of a field that the service may send as a number, null or nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list, in order; null, texts, numbers and lists among them cannot be drawn. */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}
