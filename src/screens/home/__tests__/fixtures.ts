/*
 * Supplies the home tests with server addresses, stories, categories and scroll positions. Ids,
 * names and codes follow from the numbers passed in, so a test can work out what should be on
 * screen.
 */
import { settle } from '../../../../jest/testUtils';
import type { NewsItem } from '@/common/records';

export const EN = 'http://127.0.0.1:8080/en/';
export const HI = 'http://127.0.0.1:8080/hi/';

/**
 * An empty page leaves the address ending in a slash after the code, which differs from asking for
 * page 1.
 */
export const URL = {
  headlines: (base: string) => `${base}new-category/headlines/`,
  categories: (base: string) => `${base}all-categories/`,
  page: (base: string, code: string, page: number | '') => `${base}new-category/${code}/${page}`,
};

/**
 * extra is spread last, so it overrides the defaults, even with an explicit undefined.
 */
export function story(id: number, extra: Partial<NewsItem> = {}): NewsItem {
  return {
    id,
    short_title: `Story ${id}`,
    title: `Story ${id} in full`,
    thumbnail: `https://img.example/${id}.jpg`,
    published_date: `${id} hours ago`,
    slug: `https://morvane.example/story-${id}`,
    ...extra,
  };
}

/**
 * For example, stories(101, 4) gives ids 101 to 104.
 */
export const stories = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => story(from + i));

/** Eleven categories, so tabs at index 9 and 10 exist; the second code has capitals. */
export function categories(prefix: string, base = 0) {
  return Array.from({ length: 11 }, (_, i) => ({
    id: base + i + 1,
    name: `${prefix} ${i + 1}`,
    code_verbose: i === 1 ? `${prefix}-World` : `${prefix.toLowerCase()}-${i + 1}`,
    data: [story(base * 100 + i + 900)],
    extra_field: `kept ${i}`,
  }));
}

export const EN_CATEGORIES = categories('Cat');
/**
 * The base of 50 makes these ids 51 to 61, apart from the English 1 to 11.
 */
export const HI_CATEGORIES = categories('वर्ग', 50);

/**
 * 1190 + 800 = 1990, which is 10 short of the content's end; the position below leaves 1100.
 */
export const NEAR_END = { visibleHeight: 800, offsetY: 1190, contentHeight: 2000 };
export const FAR_FROM_END = { visibleHeight: 800, offsetY: 100, contentHeight: 2000 };

/** Lets storage reads, fetches and their answers run through. */
export const flush = (rounds = 12) => settle({ rounds });
