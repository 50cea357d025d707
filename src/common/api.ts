// Every address the app sends is built here, from the endpoint table.
import { API } from './constants';
import { isEnglish, type LanguageValue } from './records';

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

export function headlinesUrl(lang: LanguageValue): string {
  return `${isEnglish(lang) ? API.APP_ALL_INONE_ENGLISH : API.APP_ALL_INONE_HINDI}headlines/`;
}

export function categoriesUrl(lang: LanguageValue): string {
  return isEnglish(lang) ? API.APP_ALL_CATEGORIES_ENGLISH : API.APP_ALL_CATEGORIES_HINDI;
}

/** The code is used exactly as received: capitals stay. An empty page asks for the first page. */
export function categoryPageUrl(lang: LanguageValue, code: string, page: Page): string {
  const base = isEnglish(lang) ? API.APP_ALL_INONE_ENGLISH : API.APP_ALL_INONE_HINDI;
  return `${base}${code}/${page === '' ? '' : String(page)}`;
}

export function articleUrl(lang: LanguageValue, id: number | string): string {
  const base = isEnglish(lang)
    ? API.APP_ALL_INONE_ENGLISH_ARTICLE
    : API.APP_ALL_INONE_HINDI_ARTICLE;
  return `${base}${idSegment(id)}`;
}

export function relatedArticlesUrl(lang: LanguageValue, id: number | string): string {
  const base = isEnglish(lang)
    ? API.APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST
    : API.APP_ALL_INONE_HINDI_ARTICLE_RELATED_POST;
  return `${base}${idSegment(id)}`;
}

/** Related videos always come from the Hindi site. */
export function relatedVideosUrl(id: number | string): string {
  return `${API.APP_HINDI_VIDEOS_RELATED_REQUEST}${idSegment(id)}`;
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
  return isEnglish(lang) ? 'SITE_ID=1' : 'SITE_ID=2';
}

export function searchUrl(lang: LanguageValue, text: string): string {
  return `${API.APP_SEARCH_LISTING}${siteId(lang)}&keywords=${encodeQueryValue(text)}`;
}

export function galleriesFirstPageUrl(lang: LanguageValue): string {
  return `${API.APP_IMAGES}${siteId(lang)}&category=entertainment`;
}

export function galleriesPageUrl(lang: LanguageValue, page: number): string {
  const base = isEnglish(lang) ? API.APP_ENG_PHOTOS_PAGI_REQUEST : API.APP_PHOTOS_PAGI_REQUEST;
  return `${base}${page}?category=entertainment`;
}

/** The video listing always asks the Hindi site, whatever the reader's language. */
export function videosUrl(): string {
  return `${API.APP_VIDEO_REQUEST}SITE_ID=2`;
}

/** Cities for English readers, states for Hindi readers. */
export function placesUrl(lang: LanguageValue): string {
  return isEnglish(lang) ? API.APP_CITY_CATEGORY_REQUEST : API.APP_STATE_CATEGORY_REQUEST;
}

export function placePageUrl(lang: LanguageValue, code: string, page: number): string {
  return `${placesUrl(lang)}${code}/${page}`;
}
