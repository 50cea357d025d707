// Every request the screens send, one function each. An answer comes back with its entries
// checked (those that are not records cannot be drawn and are dropped) and each record in its
// shown form, and so does the kept answer a failure carries, so no screen has to look at raw
// answers.
import {
  articleUrl,
  categoriesUrl,
  categoryPageUrl,
  galleriesFirstPageUrl,
  galleriesPageUrl,
  headlinesUrl,
  placePageUrl,
  placesUrl,
  relatedArticlesUrl,
  relatedVideosUrl,
  searchUrl,
  videosUrl,
} from './api';
import { getArray, withKept, type Failure, type Sent } from './http';
import {
  articleOf,
  categoryEntriesOf,
  isRecord,
  newsItemsOf,
  textOf,
  videoCategoriesOf,
  type ArticleRecord,
  type CategoryEntry,
  type LanguageValue,
  type NewsItem,
  type VideoCategory,
} from './records';

type Check<T> = (body: unknown[]) => T;

/**
 * Remembered per answer body: the same kept answer gives the very same checked value each
 * time, so a screen can still tell that what it shows is that answer.
 */
function remembered<T>(check: Check<T>): Check<T> {
  const seen = new WeakMap<unknown[], { value: T }>();
  return (body) => {
    let entry = seen.get(body);
    if (!entry) {
      entry = { value: check(body) };
      seen.set(body, entry);
    }
    return entry.value;
  };
}

// each record in its shown form, made here once for every screen
const newsItems = remembered((body): NewsItem[] => newsItemsOf(body));
const categoryEntries = remembered((body): CategoryEntry[] => categoryEntriesOf(body));
const videoCategories = remembered((body): VideoCategory[] => videoCategoriesOf(body));
// only the first element is the article; a first element that is no record is no article
const firstArticle = remembered((body): ArticleRecord | null => articleOf(body[0]));

// what a screen draws of each kind of record: an entry with none of it is an empty card
const filled = (value: unknown) => textOf(value).trim() !== '';

function drawableItem(record: unknown): boolean {
  if (!isRecord(record)) return false;
  if (filled(record.short_title) || filled(record.title) || filled(record.english_title)) {
    return true;
  }
  if (filled(record.thumbnail)) return true;
  return (
    Array.isArray(record.images) && record.images.some((p) => isRecord(p) && filled(p.image_src))
  );
}

const drawableCategory = (record: unknown) => isRecord(record) && filled(record.name);
const drawableVideoCategory = (record: unknown) =>
  drawableCategory(record) ||
  (isRecord(record) && Array.isArray(record.data) && record.data.some(drawableItem));

/** Whether an answer body has something to draw: one entry the screen would show. */
const drawable = (describes: (record: unknown) => boolean) => (body: unknown[]) =>
  body.some(describes);

const drawableNews = drawable(drawableItem);
const drawableCategories = drawable(drawableCategory);
const drawableVideoCategories = drawable(drawableVideoCategory);
// the article page draws its body; an answer without one keeps the kept article
const drawableArticle = (body: unknown[]) => isRecord(body[0]) && filled(body[0].content);

function request<T>(
  url: string,
  check: Check<T>,
  worthKeeping: (body: unknown[]) => boolean,
): Sent<T> {
  const sentAt = Date.now();
  // kept only when something of it can be drawn: an empty or broken answer (a maintenance
  // notice, an empty further page) leaves the last good one in place
  const sent = getArray(url, worthKeeping).then((outcome) =>
    outcome.ok ? { ok: true as const, value: check(outcome.value) } : checkedKept(outcome),
  );
  function checkedKept(outcome: Failure<unknown[]>): Failure<T> {
    const { kept, ...failure } = outcome;
    if (!kept) return failure;
    // kept by an earlier version that kept anything: no saved news over nothing
    if (!worthKeeping(kept.value)) return failure;
    return { ...failure, kept: { ...kept, value: check(kept.value) } };
  }
  return Object.assign(sent, {
    keptMeanwhile: async () => {
      const { kept, ...failure } = checkedKept(
        await withKept({ ok: false, problem: 'cannot-connect' }, url, sentAt),
      );
      return kept ? { ...failure, kept } : null;
    },
  });
}

export function fetchHeadlines(lang: LanguageValue): Sent<NewsItem[]> {
  return request(headlinesUrl(lang), newsItems, drawableNews);
}

export function fetchCategories(lang: LanguageValue): Sent<CategoryEntry[]> {
  return request(categoriesUrl(lang), categoryEntries, drawableCategories);
}

export function fetchCategoryPage(
  lang: LanguageValue,
  code: string,
  page: number | '',
): Sent<NewsItem[]> {
  return request(categoryPageUrl(lang, code, page), newsItems, drawableNews);
}

/** The article, or null when the answer's first element is not a record. */
export function fetchArticle(lang: LanguageValue, id: number | string): Sent<ArticleRecord | null> {
  return request(articleUrl(lang, id), firstArticle, drawableArticle);
}

export function fetchRelatedArticles(lang: LanguageValue, id: number | string): Sent<NewsItem[]> {
  return request(relatedArticlesUrl(lang, id), newsItems, drawableNews);
}

export function fetchRelatedVideos(id: number | string): Sent<NewsItem[]> {
  return request(relatedVideosUrl(id), newsItems, drawableNews);
}

export function fetchSearch(lang: LanguageValue, text: string): Sent<NewsItem[]> {
  return request(searchUrl(lang, text), newsItems, drawableNews);
}

export function fetchGalleriesFirstPage(lang: LanguageValue): Sent<NewsItem[]> {
  return request(galleriesFirstPageUrl(lang), newsItems, drawableNews);
}

export function fetchGalleriesPage(lang: LanguageValue, page: number): Sent<NewsItem[]> {
  return request(galleriesPageUrl(lang, page), newsItems, drawableNews);
}

export function fetchVideos(): Sent<VideoCategory[]> {
  return request(videosUrl(), videoCategories, drawableVideoCategories);
}

export function fetchPlaces(lang: LanguageValue): Sent<CategoryEntry[]> {
  return request(placesUrl(lang), categoryEntries, drawableCategories);
}

export function fetchPlacePage(lang: LanguageValue, code: string, page: number): Sent<NewsItem[]> {
  return request(placePageUrl(lang, code, page), newsItems, drawableNews);
}
