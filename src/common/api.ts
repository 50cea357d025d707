// Every address the app sends is built here, from the endpoints of the site a language picks.
import { MULTI_SITE_ADDRESSES, SITE_ADDRESSES } from './constants';
import type { LanguageValue } from './records';
import { languageOf, SITE_RULES, siteOf } from './sites';

type Page = number | '';

/**
 * The shape of a content id the app asks for: a whole decimal number, as the service
 * numbers its records. Ids that come from outside the app (a link) are checked with it
 * before any address is built from them.
 */
export function isContentId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^[0-9]{1,15}$/.test(value);
}

/** An id as one path segment: whatever it holds, it cannot reach another path. */
function idSegment(id: number | string): string {
  return encodeURIComponent(String(id));
}

/** The endpoints of the site a language picks (a value that names none picks Hindi). */
function addressesOf(lang: LanguageValue) {
  return SITE_ADDRESSES[languageOf(lang)];
}

export function headlinesUrl(lang: LanguageValue): string {
  return `${addressesOf(lang).listing}headlines/`;
}

export function categoriesUrl(lang: LanguageValue): string {
  return addressesOf(lang).categories;
}

/** The code is used exactly as received: capitals stay. An empty page asks for the first page. */
export function categoryPageUrl(lang: LanguageValue, code: string, page: Page): string {
  return `${addressesOf(lang).listing}${code}/${page === '' ? '' : String(page)}`;
}

export function articleUrl(lang: LanguageValue, id: number | string): string {
  return `${addressesOf(lang).article}${idSegment(id)}`;
}

export function relatedArticlesUrl(lang: LanguageValue, id: number | string): string {
  return `${addressesOf(lang).related}${idSegment(id)}`;
}

/** Related videos always come from the videos' site (Hindi), whatever the reader's language. */
export function relatedVideosUrl(id: number | string): string {
  return `${SITE_ADDRESSES[SITE_RULES.videos].related}${idSegment(id)}`;
}

/**
 * A half of a surrogate pair has no UTF-8 form and makes encodeURIComponent
 * throw; it becomes U+FFFD, as a UTF-8 encoder writes it.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * Percent-encodes everything but the unreserved characters A–Z a–z 0–9 - . _ ~
 * (encodeURIComponent leaves ! * ' ( ) as they are).
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function siteId(lang: LanguageValue): string {
  return `SITE_ID=${siteOf(lang).siteId}`;
}

export function searchUrl(lang: LanguageValue, text: string): string {
  return `${MULTI_SITE_ADDRESSES.search}${siteId(lang)}&keywords=${encodeQueryValue(text)}`;
}

export function galleriesFirstPageUrl(lang: LanguageValue): string {
  return `${MULTI_SITE_ADDRESSES.galleries}${siteId(lang)}&category=entertainment`;
}

export function galleriesPageUrl(lang: LanguageValue, page: number): string {
  return `${addressesOf(lang).photos}${page}?category=entertainment`;
}

/** The video listing always asks the videos' site (Hindi), whatever the reader's language. */
export function videosUrl(): string {
  return `${MULTI_SITE_ADDRESSES.videos}${siteId(SITE_RULES.videos)}`;
}

/** Cities for English readers, states for Hindi readers: each site names its own. */
export function placesUrl(lang: LanguageValue): string {
  return addressesOf(lang).places;
}

export function placePageUrl(lang: LanguageValue, code: string, page: number): string {
  return `${placesUrl(lang)}${code}/${page}`;
}
