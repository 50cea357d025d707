/*
 * Checks the fixture data by calling its functions directly, with no server involved. The first
 * group runs once per site and works on one list gathered from headlines, categories and places,
 * testing ids, articles, related items, dates, titles and page sizes against it. FIXTURE_FACTS
 * names the deliberate oddities, such as the place without news, and the cases demand that exactly
 * those occur. The second group covers what both sites share: videos, language names and the
 * origin put into addresses.
 */
import {
  article,
  articleIds,
  categories,
  categoryPage,
  categoryPageCount,
  FIXTURE_FACTS,
  galleriesPage,
  galleryIds,
  headlines,
  placePage,
  placePageCount,
  places,
  relatedPosts,
  videoCategories,
  videoIds,
  type Lang,
  type NewsItem,
} from '../data';

const LANGS: Lang[] = ['en', 'hi'];
/**
 * Both bounds are inclusive and the ranges don't overlap, so an article id alone tells its site.
 * Videos start at 9000 and galleries at 20000, above both.
 */
const RANGES: Record<Lang, [number, number]> = { en: [1000, 4999], hi: [5000, 8999] };

/**
 * Repeats are kept on purpose, since the uniqueness check has to see an id that is listed twice.
 * Pages count from 1, and a place with a page count of 0 adds nothing because its loop never runs.
 * The non-null assertions rely on the codes coming from the lists of the same site.
 */
function everyListed(lang: Lang): NewsItem[] {
  const items = [...headlines(lang)];
  for (const c of categories(lang)) {
    for (let page = 1; page <= categoryPageCount(lang, c.code_verbose); page++) {
      items.push(...categoryPage(lang, c.code_verbose, page)!);
    }
  }
  for (const p of places(lang)) {
    for (let page = 1; page <= placePageCount(lang, p.code_verbose); page++) {
      items.push(...placePage(lang, p.code_verbose, page)!);
    }
  }
  return items;
}

describe.each(LANGS)('fixtures of the %s site', (lang) => {
  // Runs while the tests are being collected, before any of them starts, so an error thrown here
  // would not be reported as a failing case.
  const listed = everyListed(lang);
  const [low, high] = RANGES[lang];

  it('keeps article ids inside the site range and unique', () => {
    const ids = listed.map((i) => i.id);
    expect(new Set(ids).size).toBe(ids.length);
    ids.forEach((id) => {
      expect(id).toBeGreaterThanOrEqual(low);
      expect(id).toBeLessThanOrEqual(high);
    });
    // Compares both ways: an article missing from the lists fails just like a listed item without
    // an article. The spreads keep sort, which works in place, away from the original arrays.
    expect([...articleIds(lang)].sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
  });

  it('has an article, with author and body, behind every listed item', () => {
    for (const item of listed) {
      const record = article(lang, item.id);
      expect(record?.id).toBe(item.id);
      expect(record?.short_title).toBe(item.short_title);
      expect(record?.slug).toBe(item.slug);
      expect(record?.author_name).toBeTruthy();
      expect(record?.content).toContain('<h2>');
    }
  });

  it('gives every article six related items but one, which has none', () => {
    // Goes through the complete list, so a second item without related posts fails here; the check
    // for six below stops after 300 items.
    const empty = listed.filter((i) => relatedPosts(lang, i.id)!.length === 0).map((i) => i.id);
    expect(empty).toEqual([FIXTURE_FACTS[lang].noRelatedId]);
    for (const item of listed.slice(0, 300)) {
      const related = relatedPosts(lang, item.id)!;
      if (item.id === FIXTURE_FACTS[lang].noRelatedId) continue;
      expect(related).toHaveLength(6);
      expect(related.map((r) => r.id)).not.toContain(item.id);
    }
  });

  it('mixes date forms in the headlines: ISO, "ago", absent and one unreadable', () => {
    const dates = headlines(lang).map((h) => h.published_date);
    // The pattern checks the shape and Date.parse the value, so a well-shaped but impossible month
    // such as 13 is not counted.
    const iso = dates.filter(
      (d) => d && /^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(d) && !isNaN(Date.parse(d)),
    );
    const relative = dates.filter((d) => d?.includes('ago'));
    // Looks for a missing key: an item with published_date set to undefined would not count as
    // absent.
    const absent = headlines(lang).filter((h) => !('published_date' in h));
    const unreadable = headlines(lang).filter(
      (h) =>
        h.published_date &&
        !h.published_date.includes('ago') &&
        isNaN(Date.parse(h.published_date)),
    );
    expect(iso.length).toBeGreaterThanOrEqual(5);
    expect(relative.length).toBeGreaterThanOrEqual(3);
    expect(absent.map((h) => h.id)).toEqual([...FIXTURE_FACTS[lang].absentDateIds]);
    expect(unreadable.map((h) => h.id)).toEqual([FIXTURE_FACTS[lang].unreadableDateId]);
  });

  it('writes titles in the language of the site', () => {
    const devanagari = /[\u0900-\u097F]/;
    for (const item of listed.slice(0, 200)) {
      // One Devanagari character is enough for a Hindi title, while an English title may hold
      // none.
      if (lang === 'hi') expect(item.short_title).toMatch(devanagari);
      else expect(item.short_title).not.toMatch(devanagari);
    }
  });

  it('has at least 12 categories: the first 60 pages of 20, the others 3 to 6 pages of 10', () => {
    const cats = categories(lang);
    expect(cats.length).toBeGreaterThanOrEqual(12);
    expect(cats[0].code_verbose).toBe(FIXTURE_FACTS[lang].firstCategoryCode);
    expect(categoryPageCount(lang, cats[0].code_verbose)).toBe(60);
    expect(categoryPage(lang, cats[0].code_verbose, 60)).toHaveLength(20);
    for (const c of cats.slice(1)) {
      const pages = categoryPageCount(lang, c.code_verbose);
      expect(pages).toBeGreaterThanOrEqual(3);
      expect(pages).toBeLessThanOrEqual(6);
      expect(categoryPage(lang, c.code_verbose, pages)).toHaveLength(10);
      // A page past the end of a known category is an empty array, not null or an error.
      expect(categoryPage(lang, c.code_verbose, pages + 1)).toEqual([]);
    }
  });

  it('has at least 8 places, 3 or 4 pages each, and exactly one with nothing', () => {
    const list = places(lang);
    expect(list.length).toBeGreaterThanOrEqual(8);
    const counts = list.map((p) => placePageCount(lang, p.code_verbose));
    // Filtering by count and comparing the codes proves both that one place is empty and which one
    // it is.
    expect(list.filter((_, i) => counts[i] === 0).map((p) => p.code_verbose)).toEqual([
      FIXTURE_FACTS[lang].emptyPlaceCode,
    ]);
    counts.filter((n) => n > 0).forEach((n) => expect([3, 4]).toContain(n));
  });

  it('has five gallery pages of 6–12 pictures each, then nothing', () => {
    const all = [1, 2, 3, 4, 5].flatMap((page) => galleriesPage(lang, page));
    // Order counts here: the five pages joined together must give the ids in the same sequence as
    // galleryIds.
    expect(all.map((g) => g.id)).toEqual(galleryIds(lang));
    all.forEach((g) => {
      expect(g.id).toBeGreaterThanOrEqual(20000);
      expect(g.english_title).toBeTruthy();
      expect(g.images!.length).toBeGreaterThanOrEqual(6);
      expect(g.images!.length).toBeLessThanOrEqual(12);
    });
    expect(galleriesPage(lang, 6)).toEqual([]);
  });
});

describe('shared fixtures', () => {
  it('keeps video ids from 9000 up, below the galleries, and the same on both sites', () => {
    const ids = videoIds();
    ids.forEach((id) => {
      expect(id).toBeGreaterThanOrEqual(9000);
      // Together with the ranges above, this keeps articles, videos and galleries apart by id
      // alone.
      expect(id).toBeLessThan(20000);
    });
    const en = videoCategories('en').flatMap((c) => c.data.map((v) => v.id));
    const hi = videoCategories('hi').flatMap((c) => c.data.map((v) => v.id));
    // Compares order as well as content, so both sites must list the videos in the same sequence.
    expect(en).toEqual(ids);
    expect(hi).toEqual(ids);
  });

  it('accepts the app language values as well as site codes', () => {
    expect(headlines('english')).toEqual(headlines('en'));
    expect(headlines('hindi')).toEqual(headlines('hi'));
  });

  it('builds every address from the origin it is given', () => {
    const origin = 'http://news.test:8080';
    const [first] = headlines('en', origin);
    expect(first.thumbnail).toBe(`${origin}/media/article-${first.id}.png`);
    expect(article('en', first.id, origin)!.author_image.startsWith(`${origin}/media/`)).toBe(true);
  });
});
