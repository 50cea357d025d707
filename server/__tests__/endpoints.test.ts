/*
 * Runs the content server on a free port and checks its answers over HTTP: status codes, record
 * shapes, paging, search, HTML pages and the byte counter. One server is shared by all cases, and
 * origin is read from it once it is up, so the shape checks that compare picture addresses can run
 * only after that. Many JSON cases go through getArray, which insists on a 200 and an array before
 * ids and counts are compared. Expected values come partly from the data module and partly from
 * ids written out here.
 */
import {
  categoryPageCount,
  FIXTURE_FACTS,
  placePageCount,
  type ArticleRecord,
  type CategoryEntry,
  type NewsItem,
  type VideoCategory,
} from '../data';
import { startServer, type RunningServer } from '../index';
import { request, type Answer } from './http';

let server: RunningServer;
let origin: string;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  origin = server.url;
});

// Returns the promise from close, so the runner waits for the server to shut down.
afterAll(() => server.close());

const get = (path: string, headers?: Record<string, string>) => request(origin, path, { headers });

/**
 * Fails the calling test on any other status, so a 404 can't pass for an empty list. The element
 * type is only a cast; the records themselves are not checked here.
 */
async function getArray<T>(path: string): Promise<T[]> {
  const answer = await get(path);
  expect(answer.status).toBe(200);
  const body = answer.json();
  expect(Array.isArray(body)).toBe(true);
  return body as T[];
}

/**
 * Turns & into %26 and = into %3D, which keeps both inside a query value instead of splitting it.
 */
const q = encodeURIComponent;
const DEVANAGARI = /[\u0900-\u097F]/;

/**
 * The base check shared by articles, galleries and videos. The thumbnail must sit under the
 * address of the running server, while slug is a fixed public address that does not depend on it.
 * A missing published_date is accepted, but null is not.
 */
function expectListed(item: NewsItem) {
  expect(typeof item.id).toBe('number');
  expect(item.short_title).toEqual(expect.any(String));
  expect(item.short_title.length).toBeGreaterThan(0);
  expect(item.thumbnail.startsWith(`${origin}/media/`)).toBe(true);
  expect(item.slug).toMatch(/^https:\/\/morvane\.example\/(en|hi)\//);
  if (item.published_date !== undefined) expect(item.published_date).toEqual(expect.any(String));
}

function expectArticleItem(item: NewsItem) {
  expectListed(item);
  // The full title has to include the short one, which the gallery and video checks don't ask for.
  expect(item.title).toContain(item.short_title);
}

/**
 * toEqual fails on an extra field with a value, so a category can't gain one unnoticed. The code
 * may hold only Latin letters and hyphens and therefore fits into a path without encoding. An
 * empty data array passes, as the place without news needs.
 */
function expectCategory(entry: CategoryEntry) {
  expect(entry).toEqual({
    id: expect.any(Number),
    name: expect.any(String),
    code_verbose: expect.stringMatching(/^[A-Za-z-]+$/),
    data: expect.any(Array),
  });
  entry.data.forEach(expectArticleItem);
}

function expectGallery(item: NewsItem) {
  expectListed(item);
  expect(item.id).toBeGreaterThanOrEqual(20000);
  // Printable ASCII from space to tilde, at least one character, on the Hindi site too.
  expect(item.english_title).toMatch(/^[\x20-\x7E]+$/);
  expect(item.images!.length).toBeGreaterThanOrEqual(6);
  expect(item.images!.length).toBeLessThanOrEqual(12);
  for (const image of item.images!) {
    expect(image.image_src.startsWith(`${origin}/media/`)).toBe(true);
    expect(image.alt_attr.length).toBeGreaterThan(0);
  }
}

function expectVideo(item: NewsItem) {
  expectListed(item);
  expect(item.id).toBeGreaterThanOrEqual(9000);
  // An empty string passes, because one video has no page content.
  expect(item.content).toEqual(expect.any(String));
}

/**
 * Unlike an article category, a video category carries no code_verbose; adding one would fail the
 * comparison.
 */
function expectVideoCategory(entry: VideoCategory) {
  expect(entry).toEqual({
    id: expect.any(Number),
    name: expect.any(String),
    data: expect.any(Array),
  });
  expect(entry.data.length).toBeGreaterThanOrEqual(4);
  entry.data.forEach(expectVideo);
}

/**
 * objectContaining lets further fields through, which published_date needs because some articles
 * have it and others don't. The two address patterns check the file name, and the lines after them
 * check the origin.
 */
function expectArticle(record: ArticleRecord) {
  expect(record).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      short_title: expect.any(String),
      thumbnail: expect.stringMatching(/\/media\/article-\d+\.png$/),
      author_name: expect.any(String),
      author_image: expect.stringMatching(/\/media\/author-\d\.png$/),
      content: expect.any(String),
      slug: expect.stringMatching(/^https:\/\/morvane\.example\//),
    }),
  );
  expect(record.thumbnail.startsWith(`${origin}/media/`)).toBe(true);
  expect(record.author_image.startsWith(`${origin}/media/`)).toBe(true);
}

// [address, check for each element, expected length or minimum]
const ADDRESSES: [string, (v: never) => void, { exactly?: number; atLeast?: number }][] = [
  ['/api/search/?SITE_ID=1&keywords=cricket', expectArticleItem, { atLeast: 3 }],
  [`/api/search/?SITE_ID=2&keywords=${q('क्रिकेट')}`, expectArticleItem, { atLeast: 3 }],
  ['/api/photos/?SITE_ID=1&category=entertainment', expectGallery, { exactly: 8 }],
  ['/api/photos/?SITE_ID=2&category=entertainment', expectGallery, { exactly: 8 }],
  ['/api/videos/?SITE_ID=2', expectVideoCategory, { atLeast: 12 }],
  ['/api/videos/?SITE_ID=1', expectVideoCategory, { atLeast: 12 }],
  ['/en/all-categories/', expectCategory, { atLeast: 12 }],
  ['/hi/all-categories/', expectCategory, { atLeast: 12 }],
  ['/en/new-category/headlines/', expectArticleItem, { exactly: 20 }],
  ['/hi/new-category/headlines/', expectArticleItem, { exactly: 20 }],
  ['/en/new-category/latest-news/1', expectArticleItem, { exactly: 20 }],
  ['/hi/new-category/taaza-khabar/', expectArticleItem, { exactly: 20 }],
  ['/en/new-category/sports/2', expectArticleItem, { exactly: 10 }],
  ['/hi/new-category/khel/', expectArticleItem, { exactly: 10 }],
  ['/en/article/1000', expectArticle, { exactly: 1 }],
  ['/hi/article/5000', expectArticle, { exactly: 1 }],
  ['/en/related_posts/1000', expectArticleItem, { exactly: 6 }],
  ['/hi/related_posts/5100', expectArticleItem, { exactly: 6 }],
  ['/hi/related_posts/9001', expectVideo, { exactly: 6 }],
  ['/en/photos/2?category=entertainment', expectGallery, { exactly: 8 }],
  ['/hi/photos/5?category=entertainment', expectGallery, { exactly: 8 }],
  ['/en/city/', expectCategory, { atLeast: 8 }],
  ['/en/city/delhi/1', expectArticleItem, { exactly: 10 }],
  ['/hi/states/', expectCategory, { atLeast: 8 }],
  ['/hi/states/bihar/2', expectArticleItem, { exactly: 10 }],
];

describe('content addresses', () => {
  // A single article also arrives as an array, of length 1, so one loop can check the records of
  // each address.
  it.each(ADDRESSES)('%s answers a bare array of the right records', async (path, check, size) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // The never type lets checks for different record types share one table: a function taking
    // NewsItem or ArticleRecord can stand where one taking never is expected.
    const body = answer.json() as never[];
    expect(Array.isArray(body)).toBe(true);
    // Compared with undefined rather than by truthiness, so an expected length of 0 would still be
    // checked.
    if (size.exactly !== undefined) expect(body).toHaveLength(size.exactly);
    if (size.atLeast !== undefined) expect(body.length).toBeGreaterThanOrEqual(size.atLeast);
    body.forEach((element) => check(element));
  });

  // Several rows differ from a working address by one detail: no closing slash, an id from the
  // other site's range, or city and states swapped between the languages. An unknown code is a 404
  // too, whereas a page past the end of a known one is an empty list.
  it.each([
    '/nope',
    '/en',
    '/en/all-categories',
    '/en/new-category/TechNews',
    '/en/new-category/no-such-code/1',
    '/en/article/abc',
    '/en/article/999999',
    '/en/article/5000',
    '/hi/article/1000',
    '/en/related_posts/999999',
    '/en/states/',
    '/hi/city/',
    '/en/city/atlantis/1',
    '/api/unknown/?SITE_ID=1',
    '/media/picture.jpg',
    '/site/nothing',
    '/live/other.html',
  ])('%s is a 404 with an error object', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json()).toEqual({ error: 'not found' });
  });

  it('answers preflights and refuses writes to content', async () => {
    const preflight = await request(origin, '/en/all-categories/', { method: 'OPTIONS' });
    // A preflight gets 204 with the CORS header, while POST to the same address is refused with
    // 405.
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    const post = await request(origin, '/en/all-categories/', { method: 'POST' });
    expect(post.status).toBe(405);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await request(origin, '/en/new-category/headlines/', { method: 'HEAD' });
    const full = await get('/en/new-category/headlines/');
    expect(head.status).toBe(200);
    expect(head.body).toHaveLength(0);
    // The length describes the body GET would send, although HEAD carries none.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
  });

  it.each(['evil.example:1', 'news.test:4321', 'evil"host/<x>'])(
    'builds picture addresses from its own address, whatever the Host (%s)',
    async (host) => {
      // The Host header comes from the client. If it were copied into thumbnails, a request with
      // news.test:4321 would get pictures pointing there instead of to origin.
      const items = (await get('/en/new-category/headlines/', { host })).json() as NewsItem[];
      expect(items[0].thumbnail).toBe(`${origin}/media/article-${items[0].id}.png`);
    },
  );
});

describe('categories and paging', () => {
  it('keeps the capitals of a code_verbose and matches them exactly', async () => {
    const code = FIXTURE_FACTS.en.capitalCode;
    // Makes sure the code really has a capital; otherwise the lower-case request below would be
    // the same address and its 404 could not be expected.
    expect(code).not.toBe(code.toLowerCase());
    for (const lang of ['en', 'hi'] as const) {
      const cats = await getArray<CategoryEntry>(`/${lang}/all-categories/`);
      expect(cats.map((c) => c.code_verbose)).toContain(code);
      expect((await getArray<NewsItem>(`/${lang}/new-category/${code}/1`)).length).toBe(10);
      expect((await get(`/${lang}/new-category/${code.toLowerCase()}/1`)).status).toBe(404);
    }
  });

  it('lists first items of each category in all-categories, and the first category pages long', async () => {
    const cats = await getArray<CategoryEntry>('/en/all-categories/');
    expect(cats[0].code_verbose).toBe(FIXTURE_FACTS.en.firstCategoryCode);
    const page1 = await getArray<NewsItem>(`/en/new-category/${cats[0].code_verbose}/1`);
    // Compares ids with the start of page 1, cut to the length of the preview, so the preview may
    // have any size but must keep the order.
    expect(cats[0].data.map((i) => i.id)).toEqual(
      page1.slice(0, cats[0].data.length).map((i) => i.id),
    );
    // Needed because an empty preview would match an empty slice and pass the comparison above.
    expect(cats[0].data.length).toBeGreaterThan(0);
    expect(categoryPageCount('en', cats[0].code_verbose)).toBe(60);
  });

  it('treats an empty page part as page 1', async () => {
    const bare = await get('/hi/new-category/TechNews/');
    const first = await get('/hi/new-category/TechNews/1');
    // Compares the raw text, so order, fields and formatting must agree and not just the ids.
    expect(bare.text).toBe(first.text);
    expect((bare.json() as unknown[]).length).toBe(10);
  });

  // Built while the tests are being collected, before beforeAll has started the server, so the
  // page counts come straight from the data module rather than over HTTP.
  const lastPages = [
    [
      'en',
      'new-category',
      FIXTURE_FACTS.en.firstCategoryCode,
      categoryPageCount('en', 'latest-news'),
    ],
    ['en', 'new-category', 'TechNews', categoryPageCount('en', 'TechNews')],
    ['hi', 'new-category', 'khel', categoryPageCount('hi', 'khel')],
    ['en', 'city', 'delhi', placePageCount('en', 'delhi')],
    ['hi', 'states', 'bihar', placePageCount('hi', 'bihar')],
  ] as const;

  it.each(lastPages)(
    '/%s/%s/%s has items up to page %i, then []',
    async (lang, mount, code, last) => {
      // Guards the fixture itself: with fewer than three pages, the paging would hardly be
      // exercised.
      expect(last).toBeGreaterThanOrEqual(3);
      expect((await getArray(`/${lang}/${mount}/${code}/${last}`)).length).toBeGreaterThan(0);
      expect(await getArray(`/${lang}/${mount}/${code}/${last + 1}`)).toEqual([]);
      // Checks far past the end as well as one page past it: with 60 pages, both 61 and 100 answer
      // an empty list with status 200.
      expect(await getArray(`/${lang}/${mount}/${code}/${last + 40}`)).toEqual([]);
    },
  );

  it('serves the first category for 60 pages of 20 with no id seen twice', async () => {
    const code = FIXTURE_FACTS.en.firstCategoryCode;
    const ids = new Set<number>();
    for (let page = 1; page <= 60; page++) {
      const items = await getArray<NewsItem>(`/en/new-category/${code}/${page}`);
      expect(items).toHaveLength(20);
      items.forEach((item) => ids.add(item.id));
    }
    // 60 pages of 20 make 1200 items, and a Set drops repeats, so a single id on two pages would
    // bring the size below 1200.
    expect(ids.size).toBe(1200);
    expect(await getArray(`/en/new-category/${code}/61`)).toEqual([]);
  });

  // Out of range on both sides: there are five gallery pages, and page 0 does not fall back to
  // page 1. Another gallery category and a second headlines page are empty lists as well, not 404.
  it.each([
    ['/en/photos/6?category=entertainment'],
    ['/hi/photos/6?category=entertainment'],
    ['/en/photos/0?category=entertainment'],
    ['/en/photos/2?category=sports'],
    ['/en/new-category/headlines/2'],
  ])('%s is an empty page', async (path) => {
    expect(await getArray(path)).toEqual([]);
  });

  it('matches the first gallery page with /photos/1', async () => {
    const first = await get('/api/photos/?SITE_ID=1&category=entertainment');
    const page1 = await get('/en/photos/1?category=entertainment');
    // Both addresses must give the same text, so the pages that follow continue the first list
    // without a gap or a repeat.
    expect(first.text).toBe(page1.text);
    const hindi = await getArray<NewsItem>('/api/photos/?SITE_ID=2&category=entertainment');
    expect(hindi[0].id).toBeGreaterThanOrEqual(21000);
    expect(hindi[0].short_title).toMatch(DEVANAGARI);
    // english_title stays free of Devanagari on the Hindi site, where short_title is written in
    // it.
    expect(hindi[0].english_title).not.toMatch(DEVANAGARI);
  });
});

describe('places', () => {
  it.each([
    ['en', 'city', FIXTURE_FACTS.en.emptyPlaceCode],
    ['hi', 'states', FIXTURE_FACTS.hi.emptyPlaceCode],
  ])('/%s/%s/ lists a place with no news at all (%s)', async (lang, mount, empty) => {
    const list = await getArray<CategoryEntry>(`/${lang}/${mount}/`);
    expect(list.length).toBeGreaterThanOrEqual(8);
    const place = list.find((p) => p.code_verbose === empty);
    // Also fails when the place is not listed, since undefined is not equal to an empty array.
    expect(place?.data).toEqual([]);
    expect(list[0].code_verbose).not.toBe(empty);
    // A known place without news answers 200 with an empty list; an unknown one such as atlantis
    // is a 404.
    expect(await getArray(`/${lang}/${mount}/${empty}/1`)).toEqual([]);
    const others = list.filter((p) => p.code_verbose !== empty);
    for (const other of others) {
      expect((await getArray(`/${lang}/${mount}/${other.code_verbose}/1`)).length).toBe(10);
    }
  });

  it('names states in Devanagari', async () => {
    const states = await getArray<CategoryEntry>('/hi/states/');
    states.forEach((s) => expect(s.name).toMatch(DEVANAGARI));
  });
});

describe('articles and related posts', () => {
  it('gives an article a long HTML body with headings, pictures and outside links', async () => {
    const [record] = await getArray<ArticleRecord>('/en/article/1000');
    expect(record.content).toMatch(/<p>[\s\S]*<h2>[\s\S]*<p>/);
    // Takes the first capture group of each match, which is the address between the quotes of src.
    const pictures = [...record.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a body with no pictures would pass the next line, as forEach on an empty array
    // checks nothing.
    expect(pictures.length).toBeGreaterThan(0);
    pictures.forEach((src) => expect(src.startsWith(`${origin}/media/`)).toBe(true));
    expect(record.content).toMatch(/<a href="https:\/\/example\.org\/[^"]*">[^<]+<\/a>/);
    expect(record.content.length).toBeGreaterThan(1000);
    // The offset is part of the expected text: 09:15 at +05:30 is 03:45 UTC, but the same moment
    // written in UTC would fail.
    expect(record.published_date).toBe('2026-12-20T09:15:00+05:30');
  });

  it('writes Hindi articles in Devanagari', async () => {
    const [record] = await getArray<ArticleRecord>('/hi/article/5003');
    expect(record.short_title).toMatch(DEVANAGARI);
    expect(record.author_name).toMatch(DEVANAGARI);
    expect(record.content).toMatch(DEVANAGARI);
  });

  // Undefined stands for an article without the field. The unreadable text must arrive unchanged,
  // neither dropped nor replaced by a valid date.
  it.each([
    ['en', FIXTURE_FACTS.en.absentDateIds[0], undefined],
    ['hi', FIXTURE_FACTS.hi.absentDateIds[1], undefined],
    ['en', FIXTURE_FACTS.en.unreadableDateId, 'not a date'],
  ])('/%s/article/%i carries published_date %p', async (lang, id, date) => {
    const [record] = await getArray<ArticleRecord>(`/${lang}/article/${id}`);
    expect(record.id).toBe(id);
    expect(record.published_date).toBe(date);
    // The key itself has to be left out when there is no date, and has to be present even when its
    // text can't be parsed.
    expect('published_date' in record).toBe(date !== undefined);
  });

  it('lists six related articles of the same site, never the article itself', async () => {
    const related = await getArray<NewsItem>('/en/related_posts/1100');
    expect(related).toHaveLength(6);
    expect(related.map((r) => r.id)).not.toContain(1100);
    // English articles end at 4999, so this bound keeps out Hindi articles, videos and galleries
    // at once.
    related.forEach((r) => expect(r.id).toBeLessThan(5000));
  });

  it.each([
    ['en', FIXTURE_FACTS.en.noRelatedId],
    ['hi', FIXTURE_FACTS.hi.noRelatedId],
  ])('/%s/related_posts/%i is empty', async (lang, id) => {
    expect(await getArray(`/${lang}/related_posts/${id}`)).toEqual([]);
    // The empty list must belong to an article that exists, which sets it apart from the 404 for
    // an unknown id.
    expect((await get(`/${lang}/article/${id}`)).status).toBe(200);
  });

  // Related lists are more lenient than articles: /hi/article/1000 is a 404, but an English id
  // here still gets six Hindi items.
  it('answers a Hindi related list for an English id, as the app may mix bases', async () => {
    const related = await getArray<NewsItem>('/hi/related_posts/1100');
    expect(related).toHaveLength(6);
    related.forEach((r) => {
      expect(r.id).toBeGreaterThanOrEqual(5000);
      expect(r.short_title).toMatch(DEVANAGARI);
    });
  });
});

describe('videos', () => {
  it('has one category id at positions 5 and 8 and no other repeat', async () => {
    const cats = await getArray<VideoCategory>('/api/videos/?SITE_ID=2');
    const { duplicateCategoryId, duplicateCategoryPositions } = FIXTURE_FACTS.videos;
    // Collects the zero-based index of each category with the repeated id, so positions 5 and 8
    // are the sixth and ninth entries.
    const positions = cats.flatMap((c, i) => (c.id === duplicateCategoryId ? [i] : []));
    expect(positions).toEqual([...duplicateCategoryPositions]);
    // One fewer distinct id than categories means a single repeat: with 12 categories there would
    // be 11 different ids.
    expect(new Set(cats.map((c) => c.id)).size).toBe(cats.length - 1);
    // The two categories with the same id are different ones, so the id alone can't serve as a key
    // for this list.
    expect(cats[5].name).not.toBe(cats[8].name);
    const videoIds = cats.flatMap((c) => c.data.map((v) => v.id));
    // The repeat concerns category ids only; a video id must not occur twice, not even across
    // those two categories.
    expect(new Set(videoIds).size).toBe(videoIds.length);
  });

  it('has exactly one video with an empty page; the others hold a heading and an animation', async () => {
    const cats = await getArray<VideoCategory>('/api/videos/?SITE_ID=2');
    const videos = cats.flatMap((c) => c.data);
    const empty = videos.filter((v) => v.content === '');
    // Compares the list of ids, so a second video with empty content fails as surely as having
    // none.
    expect(empty.map((v) => v.id)).toEqual([FIXTURE_FACTS.videos.emptyContentId]);
    videos
      .filter((v) => v.content !== '')
      .forEach((v) => {
        expect(v.content).toMatch(/<h1>/);
        expect(v.content).toMatch(/<p>/);
        expect(v.content).toMatch(/@keyframes/);
        // The lookahead rejects any quoted src or href that doesn't begin with the loopback
        // address, so even a relative one such as href="/x" fails.
        expect(v.content).not.toMatch(/(src|href)="(?!http:\/\/127\.0\.0\.1)/);
      });
    expect(videos[0].short_title).toMatch(DEVANAGARI);
  });

  it('gives related videos with their pages, and one list repeats an id with a newer page', async () => {
    const { videoId, repeatedId } = FIXTURE_FACTS.videos.relatedWithRepeatedId;
    const related = await getArray<NewsItem>(`/hi/related_posts/${videoId}`);
    const repeats = related.filter((r) => r.id === repeatedId);
    expect(repeats).toHaveLength(2);
    expect(repeats[0].content).not.toBe(repeats[1].content);
    // The repeat with the other content must be the last item, so a reader that lets later entries
    // replace earlier ones ends up with it. toBe works because filter keeps the same objects.
    expect(related[related.length - 1]).toBe(repeats[1]);
    // The next video id serves as the counterexample: its related list has no repeats.
    const plain = await getArray<NewsItem>(`/hi/related_posts/${videoId + 1}`);
    expect(new Set(plain.map((r) => r.id)).size).toBe(plain.length);
    plain.forEach((r) => expect(r.content).toEqual(expect.any(String)));
  });
});

describe('search', () => {
  // Lower-cases the titles so that they can be compared with the needles, which are already in
  // lower case.
  const titlesOf = (items: NewsItem[]) => items.map((i) => i.title.toLowerCase());

  // The second column is what gets sent and the third what each title must contain: CRICKET finds
  // titles with cricket, so case is ignored. The signs &, = and ? count as ordinary text.
  it.each([
    ['1', 'cricket', 'cricket'],
    ['1', 'CRICKET', 'cricket'],
    ['2', 'क्रिकेट', 'क्रिकेट'],
    ['1', 'Profit & Loss = Growth', 'profit & loss = growth'],
    ['2', 'लाभ & हानि = विकास', 'लाभ & हानि = विकास'],
    ['1', 'A = B?', 'a = b?'],
  ])('SITE_ID=%s finds %p anywhere in the titles', async (site, text, needle) => {
    const found = await getArray<NewsItem>(`/api/search/?SITE_ID=${site}&keywords=${q(text)}`);
    expect(found.length).toBeGreaterThan(0);
    titlesOf(found).forEach((t) => expect(t).toContain(needle));
  });

  it('keeps the ampersand inside the keywords value', async () => {
    // Sent raw, Q&A would end the value at Q and start a new parameter named A; encoded as Q%26A
    // it arrives whole.
    const found = await getArray<NewsItem>(`/api/search/?SITE_ID=1&keywords=${q('Q&A')}`);
    expect(found.map((i) => i.id)).toContain(1007);
    found.forEach((i) => expect(i.title).toContain('Q&A'));
  });

  it('finds the headline pair with & and = in both languages', async () => {
    const en = await getArray<NewsItem>(
      `/api/search/?SITE_ID=1&keywords=${q('Profit & Loss = Growth:')}`,
    );
    // The closing colon narrows the search to a single headline, so exact equality also shows that
    // no looser match slips in.
    expect(en.map((i) => i.id)).toEqual([1002]);
    const hi = await getArray<NewsItem>(
      `/api/search/?SITE_ID=2&keywords=${q('लाभ & हानि = विकास:')}`,
    );
    expect(hi.map((i) => i.id)).toEqual([5002]);
  });

  // Each row still has to answer 200, as getArray insists. %E0%A4 is a UTF-8 sequence cut short,
  // on which decodeURIComponent throws. Empty keywords need care too, because every string
  // contains the empty string and a plain substring test would return all titles.
  it.each([
    ['a Hindi word on the English site', `SITE_ID=1&keywords=${q('क्रिकेट')}`],
    ['broken percent-encoding', 'SITE_ID=2&keywords=%E0%A4'],
    ['a lone percent sign', 'SITE_ID=1&keywords=%'],
    ['empty keywords', 'SITE_ID=1&keywords='],
    ['no keywords', 'SITE_ID=1'],
    ['an unknown site', 'SITE_ID=3&keywords=cricket'],
    ['a word no title has', 'SITE_ID=1&keywords=zzzqqq'],
  ])('answers [] for %s', async (_label, query) => {
    expect(await getArray(`/api/search/?${query}`)).toEqual([]);
  });

  // Articles of the two sites meet at 5000: English ids stay below it and Hindi ids start there,
  // so one bound per search proves the site.
  it('searches only the chosen site', async () => {
    const en = await getArray<NewsItem>('/api/search/?SITE_ID=1&keywords=cricket');
    en.forEach((i) => expect(i.id).toBeLessThan(5000));
    const hi = await getArray<NewsItem>(`/api/search/?SITE_ID=2&keywords=${q('क्रिकेट')}`);
    hi.forEach((i) => expect(i.id).toBeGreaterThanOrEqual(5000));
  });
});

describe('web pages', () => {
  // The last address has no closing slash and still has to work, unlike /en/all-categories, which
  // is a 404 without it.
  it.each(['/site/', '/site/about/', '/site/privacy'])(
    '%s is an HTML page with links',
    async (path) => {
      const answer: Answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.text).toMatch(/^<!doctype html>/i);
      expect(answer.text).toMatch(/<a href="[^"]+">/);
    },
  );

  it('shows a live picture with the video id, loading nothing from outside', async () => {
    const answer = await get(
      '/live/player.html?playerDivId=morvane-player&videoId=117_app&taptounmute=1&mute=0&autoplay=1',
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('LIVE');
    expect(answer.text).toContain('117_app');
    // The id has to come from playerDivId in the query, and the text 117_app from videoId.
    expect(answer.text).toContain('id="morvane-player"');
    expect(answer.text).toMatch(/<canvas/);
    // Covers quoted and unquoted attributes with http or https, so the page may not name an
    // absolute address in src or href, not even one of its own server.
    expect(answer.text).not.toMatch(/(src|href)=["']?https?:/);
  });

  // The two values are shaped for different places: the quote and bracket in playerDivId would
  // close an attribute, and the tag in videoId would open a script in the text.
  it('escapes what the player page is given', async () => {
    const answer = await get(
      `/live/player.html?playerDivId=${q('"><b>')}&videoId=${q('<script>x</script>')}`,
    );
    expect(answer.text).not.toContain('<script>x</script>');
    expect(answer.text).not.toContain('"><b>');
    // The escaped form must be present, so dropping the value altogether would not pass.
    expect(answer.text).toContain('&lt;script&gt;x&lt;/script&gt;');
  });
});

test('counts the bytes it sends, headers included, on open and closed connections', async () => {
  // The counter keeps running from the earlier cases, so the test works with differences instead
  // of absolute values.
  const before = server.bytesSent();
  const answer = await get('/en/new-category/headlines/');
  expect(answer.status).toBe(200);
  const sent = server.bytesSent() - before;
  // Strictly more than the body, which shows that header bytes are counted. Buffer.byteLength is
  // used because a string's length counts UTF-16 units, not bytes.
  expect(sent).toBeGreaterThan(Buffer.byteLength(answer.text));
  // a connection's bytes stay counted after it closes
  await new Promise((resolve) => setTimeout(resolve, 50));
  // If closing a connection took its bytes out of the total, the difference would fall below sent.
  expect(server.bytesSent() - before).toBeGreaterThanOrEqual(sent);
});
