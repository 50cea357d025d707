// Articles of both sites: headlines, category pages, place pages, article bodies, related
// lists and search. Everything is derived from ids and positions, so answers never change
// between runs and any id listed anywhere has an article behind it.
import { generatedDate, headlineDate, HEADLINE_COUNT, type DatePair } from './dates';
import { escapeHtml, mix, pick, slugify, topicTitle, words } from './text';
import {
  DEFAULT_ORIGIN,
  LANGS,
  PUBLIC_SITE,
  toLang,
  type ArticleRecord,
  type CategoryEntry,
  type Lang,
  type LangInput,
  type NewsItem,
} from './types';

export const ID_BASE: Record<Lang, number> = { en: 1000, hi: 5000 };
const CATEGORY_ID_OFFSET = 100;
const PLACE_ID_OFFSET = 2500;

/** The article whose related list is empty, per language. */
export const NO_RELATED_OFFSET = 7;

/** A category or a place: a listing of `pages` pages of `pageSize` items. */
interface ListingDef {
  id: number;
  name: string;
  code: string;
  pages: number;
  pageSize: number;
}

interface CategoryDef extends ListingDef {
  topic: number;
}

type PlaceDef = ListingDef;

const CATEGORY_NAMES: Record<Lang, [string, string][]> = {
  en: [
    ['Latest News', 'latest-news'],
    ['India', 'india'],
    ['World', 'world'],
    ['Sports', 'sports'],
    ['Business', 'business'],
    ['Tech', 'TechNews'],
    ['Entertainment', 'entertainment'],
    ['Health', 'health'],
    ['Politics', 'politics'],
    ['Education', 'education'],
    ['Lifestyle', 'lifestyle'],
    ['Auto', 'auto'],
    ['Science', 'science'],
  ],
  hi: [
    ['ताज़ा ख़बरें', 'taaza-khabar'],
    ['देश', 'desh'],
    ['दुनिया', 'duniya'],
    ['खेल', 'khel'],
    ['कारोबार', 'karobar'],
    ['टेक', 'TechNews'],
    ['मनोरंजन', 'manoranjan'],
    ['सेहत', 'sehat'],
    ['राजनीति', 'rajneeti'],
    ['शिक्षा', 'shiksha'],
    ['लाइफ़स्टाइल', 'lifestyle'],
    ['ऑटो', 'auto'],
    ['विज्ञान', 'vigyan'],
  ],
};

const FIRST_CATEGORY_ID: Record<Lang, number> = { en: 1, hi: 101 };

// The first category is long enough for endless-paging runs; the rest end after a few pages.
function categoryDefs(lang: Lang): CategoryDef[] {
  return CATEGORY_NAMES[lang].map(([name, code], i) => ({
    id: FIRST_CATEGORY_ID[lang] + i,
    name,
    code,
    topic: i,
    pages: i === 0 ? 60 : 3 + (i % 4),
    pageSize: i === 0 ? 20 : 10,
  }));
}

const PLACE_NAMES: Record<Lang, [string, string][]> = {
  en: [
    ['Delhi', 'delhi'],
    ['Mumbai', 'mumbai'],
    ['Kolkata', 'kolkata'],
    ['Chennai', 'chennai'],
    ['Bengaluru', 'bengaluru'],
    ['Hyderabad', 'hyderabad'],
    ['Pune', 'pune'],
    ['Jaipur', 'jaipur'],
    ['Leh', 'leh'],
  ],
  hi: [
    ['उत्तर प्रदेश', 'uttar-pradesh'],
    ['बिहार', 'bihar'],
    ['मध्य प्रदेश', 'madhya-pradesh'],
    ['राजस्थान', 'rajasthan'],
    ['महाराष्ट्र', 'maharashtra'],
    ['दिल्ली', 'delhi'],
    ['पंजाब', 'punjab'],
    ['हरियाणा', 'haryana'],
    ['लक्षद्वीप', 'lakshadweep'],
  ],
};

export const PLACE_PAGE_SIZE = 10;

const FIRST_PLACE_ID: Record<Lang, number> = { en: 201, hi: 301 };

// The last place has no news at all, so the app's empty-page path gets exercised.
function placeDefs(lang: Lang): PlaceDef[] {
  const names = PLACE_NAMES[lang];
  return names.map(([name, code], i) => ({
    id: FIRST_PLACE_ID[lang] + i,
    name,
    code,
    pages: i === names.length - 1 ? 0 : 3 + ((i + 1) % 2),
    pageSize: PLACE_PAGE_SIZE,
  }));
}

// Topic of each headline, for its slug and body.
const HEADLINE_TOPICS = [3, 1, 4, 3, 4, 1, 12, 8, 6, 10, 3, 5, 7, 9, 9, 11, 3, 1, 10, 5];

interface Seed {
  id: number;
  lang: Lang;
  topic: number;
  listing: string;
  pos: number;
  seq: number;
  headline?: number;
  place?: string;
}

interface Catalogue {
  seeds: Seed[];
  byId: Map<number, Seed>;
  byListing: Map<string, Seed[]>;
  categories: CategoryDef[];
  places: PlaceDef[];
}

const catalogues = new Map<Lang, Catalogue>();

function catalogue(lang: Lang): Catalogue {
  const cached = catalogues.get(lang);
  if (cached) return cached;
  const base = ID_BASE[lang];
  const seeds: Seed[] = [];
  const byListing = new Map<string, Seed[]>();
  const add = (seed: Omit<Seed, 'seq' | 'lang'>) => {
    const full: Seed = { ...seed, lang, seq: seeds.length };
    seeds.push(full);
    const list = byListing.get(seed.listing) ?? [];
    list.push(full);
    byListing.set(seed.listing, list);
  };
  for (let i = 0; i < HEADLINE_COUNT; i++) {
    add({ id: base + i, topic: HEADLINE_TOPICS[i], listing: 'headlines', pos: i, headline: i });
  }
  const categories = categoryDefs(lang);
  let next = base + CATEGORY_ID_OFFSET;
  for (const def of categories) {
    const count = def.pages * def.pageSize;
    for (let pos = 0; pos < count; pos++) {
      const topic = def.topic === 0 ? 1 + (pos % 12) : def.topic;
      add({ id: next++, topic, listing: `category:${def.code}`, pos });
    }
  }
  const places = placeDefs(lang);
  next = base + PLACE_ID_OFFSET;
  places.forEach((def, index) => {
    const count = def.pages * def.pageSize;
    for (let pos = 0; pos < count; pos++) {
      const topic = 1 + ((pos + index) % 12);
      add({ id: next++, topic, listing: `place:${def.code}`, pos, place: def.name });
    }
  });
  const result: Catalogue = {
    seeds,
    byId: new Map(seeds.map((s) => [s.id, s])),
    byListing,
    categories,
    places,
  };
  catalogues.set(lang, result);
  return result;
}

function shortTitle(seed: Seed): string {
  if (seed.headline !== undefined) return words(seed.lang).headlines[seed.headline];
  return topicTitle(seed.lang, seed.topic, seed.seq, seed.place);
}

function fullTitle(seed: Seed): string {
  return `${shortTitle(seed)} — ${pick(words(seed.lang).deks, seed.seq, 12)}`;
}

function dates(seed: Seed): DatePair {
  return seed.headline !== undefined ? headlineDate(seed.headline) : generatedDate(seed.seq);
}

function topicCode(seed: Seed): string {
  return catalogue(seed.lang).categories[seed.topic].code.toLowerCase();
}

// The English site names a story by its title, the Hindi site by a word and its id.
const SLUG_TAIL: Record<Lang, (seed: Seed) => string> = {
  en: (seed) => `${slugify(shortTitle(seed))}-${seed.id}`,
  hi: (seed) => `khabar-${seed.id}`,
};

function slugOf(seed: Seed): string {
  return `${PUBLIC_SITE}/${seed.lang}/${topicCode(seed)}/${SLUG_TAIL[seed.lang](seed)}`;
}

export function articleThumbnail(origin: string, id: number): string {
  return `${origin}/media/article-${id}.png`;
}

function newsItem(seed: Seed, origin: string): NewsItem {
  const item: NewsItem = {
    id: seed.id,
    short_title: shortTitle(seed),
    title: fullTitle(seed),
    thumbnail: articleThumbnail(origin, seed.id),
    slug: slugOf(seed),
  };
  const { listing } = dates(seed);
  if (listing !== undefined) item.published_date = listing;
  return item;
}

function listingItems(lang: Lang, listing: string, origin: string, from = 0, to?: number) {
  const seeds = catalogue(lang).byListing.get(listing) ?? [];
  return seeds.slice(from, to).map((s) => newsItem(s, origin));
}

/** Page `page` (from 1) of a list of `size`; pages past the end are empty. */
function pageSlice(page: number, size: number): [number, number] {
  const from = (page - 1) * size;
  return [from, from + size];
}

export function headlines(lang: LangInput, origin = DEFAULT_ORIGIN): NewsItem[] {
  return listingItems(toLang(lang), 'headlines', origin);
}

export const CATEGORY_PREVIEW = 8;
export const PLACE_PREVIEW = 4;

type Group = 'category' | 'place';

const PREVIEW: Record<Group, number> = { category: CATEGORY_PREVIEW, place: PLACE_PREVIEW };

/** A site's categories or places: each names a listing of its own, paged by its size. */
function groupDefs(lang: Lang, group: Group): ListingDef[] {
  const c = catalogue(lang);
  return group === 'category' ? c.categories : c.places;
}

function groupEntries(lang: LangInput, group: Group, origin: string): CategoryEntry[] {
  const l = toLang(lang);
  return groupDefs(l, group).map((def) => ({
    id: def.id,
    name: def.name,
    code_verbose: def.code,
    data: listingItems(l, `${group}:${def.code}`, origin, 0, PREVIEW[group]),
  }));
}

/** Finds the listing by its code (capitals count), then slices page `page` out of it. */
function groupPage(
  lang: LangInput,
  group: Group,
  code: string,
  page: number,
  origin: string,
): NewsItem[] | undefined {
  const l = toLang(lang);
  const def = groupDefs(l, group).find((d) => d.code === code);
  if (!def) return undefined;
  if (!Number.isInteger(page) || page < 1) return [];
  return listingItems(l, `${group}:${def.code}`, origin, ...pageSlice(page, def.pageSize));
}

function groupPageCount(lang: LangInput, group: Group, code: string): number {
  return groupDefs(toLang(lang), group).find((d) => d.code === code)?.pages ?? 0;
}

export function categories(lang: LangInput, origin = DEFAULT_ORIGIN): CategoryEntry[] {
  return groupEntries(lang, 'category', origin);
}

/** Undefined for a code the site does not have; codes are matched with their capitals. */
export function categoryPage(
  lang: LangInput,
  code: string,
  page: number,
  origin = DEFAULT_ORIGIN,
): NewsItem[] | undefined {
  return groupPage(lang, 'category', code, page, origin);
}

export function categoryPageCount(lang: LangInput, code: string): number {
  return groupPageCount(lang, 'category', code);
}

/** Cities for the English site, states for the Hindi site. */
export function places(lang: LangInput, origin = DEFAULT_ORIGIN): CategoryEntry[] {
  return groupEntries(lang, 'place', origin);
}

export function placePage(
  lang: LangInput,
  code: string,
  page: number,
  origin = DEFAULT_ORIGIN,
): NewsItem[] | undefined {
  return groupPage(lang, 'place', code, page, origin);
}

export function placePageCount(lang: LangInput, code: string): number {
  return groupPageCount(lang, 'place', code);
}

function paragraphs(seed: Seed, count: number): string[] {
  const w = words(seed.lang);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = pick(w.sentences, seed.id, 20 + i * 2);
    const b = pick(w.sentences, seed.id, 21 + i * 2);
    out.push(a === b ? a : `${a} ${b}`);
  }
  return out;
}

function articleBody(seed: Seed, origin: string): string {
  const w = words(seed.lang);
  const title = escapeHtml(shortTitle(seed));
  const place = escapeHtml(seed.place ?? pick(w.cities, seed.seq, 1));
  const p = paragraphs(seed, 7).map(escapeHtml);
  const heads = w.subheads.map(escapeHtml);
  const code = topicCode(seed);
  const img = (k: number) =>
    `<img src="${origin}/media/article-${seed.id}-body-${k}.png" alt="${title}" width="320" height="180" style="max-width:100%;height:auto">`;
  return [
    `<p><strong>${place}:</strong> ${title}. ${p[0]}</p>`,
    `<p>${p[1]}</p>`,
    `<h2>${heads[0]}</h2>`,
    `<p>${p[2]}</p>`,
    img(1),
    `<p>${p[3]} ${escapeHtml(w.reportLead)} <a href="https://example.org/reports/${seed.id}">${escapeHtml(w.reportLink)}</a>.</p>`,
    `<h2>${heads[1]}</h2>`,
    `<p>${p[4]}</p>`,
    `<ul><li>${p[5]}</li><li>${p[6]}</li></ul>`,
    `<h2>${heads[3]}</h2>`,
    img(2),
    `<p>${p[6]}</p>`,
    `<p>${escapeHtml(w.readMore)} <a href="https://example.org/${code}">example.org/${code}</a></p>`,
    // a link with its own target, as service bodies sometimes carry
    `<p><a href="https://example.org/archive/${seed.id}" target="_self">example.org/archive/${seed.id}</a></p>`,
  ].join('\n');
}

export function authorImage(origin: string, index: number): string {
  return `${origin}/media/author-${index + 1}.png`;
}

/** The article answer's record; undefined for an id that is not an article of that site. */
export function article(
  lang: LangInput,
  id: number,
  origin = DEFAULT_ORIGIN,
): ArticleRecord | undefined {
  const seed = catalogue(toLang(lang)).byId.get(id);
  if (!seed) return undefined;
  const authorIndex = mix(seed.id, 11) % 6;
  const record: ArticleRecord = {
    id: seed.id,
    short_title: shortTitle(seed),
    title: fullTitle(seed),
    thumbnail: articleThumbnail(origin, seed.id),
    author_name: words(seed.lang).authors[authorIndex],
    author_image: authorImage(origin, authorIndex),
    content: articleBody(seed, origin),
    slug: slugOf(seed),
  };
  const { article: date } = dates(seed);
  if (date !== undefined) record.published_date = date;
  return record;
}

export const RELATED_COUNT = 6;

function relatedOf(seed: Seed, origin: string): NewsItem[] {
  if (seed.id === ID_BASE[seed.lang] + NO_RELATED_OFFSET) return [];
  const list = catalogue(seed.lang).byListing.get(seed.listing) ?? [];
  const out: NewsItem[] = [];
  for (let step = 1; out.length < RELATED_COUNT && step < list.length; step++) {
    out.push(newsItem(list[(seed.pos + step) % list.length], origin));
  }
  return out;
}

/**
 * Related articles from one site. An article id of the other site gets this site's articles
 * in the same slot, since the app may ask one base about an id it read from the other.
 */
export function relatedPosts(
  lang: LangInput,
  id: number,
  origin = DEFAULT_ORIGIN,
): NewsItem[] | undefined {
  const l = toLang(lang);
  const own = catalogue(l).byId.get(id);
  if (own) return relatedOf(own, origin);
  const other = LANGS.filter((tag) => tag !== l)
    .map((tag) => catalogue(tag).byId.get(id))
    .find((seed) => seed !== undefined);
  if (!other) return undefined;
  return relatedOf(catalogue(l).seeds[other.seq], origin);
}

export const SEARCH_LIMIT = 40;

function fold(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('en');
}

/** Case-insensitive substring search over one site's article titles, newest listings first. */
export function search(lang: LangInput, keywords: string, origin = DEFAULT_ORIGIN): NewsItem[] {
  const needle = fold(keywords.trim());
  if (needle === '') return [];
  const out: NewsItem[] = [];
  for (const seed of catalogue(toLang(lang)).seeds) {
    if (fold(fullTitle(seed)).includes(needle)) out.push(newsItem(seed, origin));
    if (out.length === SEARCH_LIMIT) break;
  }
  return out;
}

/** Every article id of a site, in listing order. */
export function articleIds(lang: LangInput): number[] {
  return catalogue(toLang(lang)).seeds.map((s) => s.id);
}
