// Record shapes as the app reads them. Every field of a listing item is optional on the
// wire, so fixtures may leave one out on purpose (an absent date, an empty body).

import { siteKeyOfTag, SITE_KEYS, SITES, type SiteKey, type SiteTag } from '../../src/common/sites';

/** A site by its language tag ('en', 'hi'), as the app's site table names them. */
export type Lang = SiteTag;

/** Accepts the app's stored language values too, so app tests can pass them straight in. */
export type LangInput = Lang | SiteKey;

/** Every site's tag, in the table's order. */
export const LANGS: Lang[] = SITE_KEYS.map((key) => SITES[key].tag);

export function toLang(value: LangInput): Lang {
  return SITES[siteKeyOfTag(value)].tag;
}

export interface GalleryImage {
  image_src: string;
  alt_attr: string;
}

export interface NewsItem {
  id: number;
  short_title: string;
  title: string;
  english_title?: string;
  thumbnail: string;
  published_date?: string;
  slug: string;
  content?: string;
  images?: GalleryImage[];
}

export interface CategoryEntry {
  id: number;
  name: string;
  code_verbose: string;
  data: NewsItem[];
}

export interface ArticleRecord {
  id: number;
  short_title: string;
  title: string;
  thumbnail: string;
  author_name: string;
  author_image: string;
  published_date?: string;
  content: string;
  slug: string;
}

export interface VideoCategory {
  id: number;
  name: string;
  data: NewsItem[];
}

export const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';
export const PUBLIC_SITE = 'https://morvane.example';
