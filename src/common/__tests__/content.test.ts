/*
 * Runs the content fetch functions against a mocked network and checks the address each one asks,
 * the records it hands on and the kept answer a failure carries. Most tests are scripted by order:
 * net.reply sets what an address answers, a first fetch fills the kept answers, a second net.reply
 * changes the answer for the same address, and the next fetch shows what was kept. Kept answers go
 * by full address, so a page or a language never stands in for another. The tests need the kept
 * answers to start empty, since many of them use the same addresses.
 */
import * as content from '@/common/content';
import { keptAnswers, keptValue, type Outcome } from '@/common/http';
import { mockFetch, statusReply, type FetchMock } from '../../../jest/testUtils';

const EN = 'http://127.0.0.1:8080/en/';
const HI = 'http://127.0.0.1:8080/hi/';
/**
 * Here the language travels in the query, not in the path: the rows below expect SITE_ID=1 for
 * english and SITE_ID=2 for hindi.
 */
const MULTI = 'http://127.0.0.1:8080/api/';

// every kind of entry the service should never send, around three records (each with a title,
// or a name, that a screen draws)
const ONE = { id: 1, short_title: 'One', name: 'One' };
/**
 * The null in x has to come back too: toEqual takes a missing key and an undefined one as equal,
 * but not null.
 */
const TWO = { id: 2, x: null, short_title: 'Two', name: 'Two' };
/**
 * Eight entries go in and three come out. { id: 'add' } stays although it has nothing to draw:
 * dropping an entry depends on its being a plain object, while having something to draw only
 * decides whether an answer is kept.
 */
const BODY: unknown[] = [null, ONE, 'text', 3, [], { id: 'add' }, true, TWO];
const RECORDS = [ONE, { id: 'add' }, TWO];

/**
 * A row is the test's name, the call and the address it should ask. The call is wrapped in a
 * function so that nothing is fetched while the table is built, before the mocked network is in
 * place.
 */
type Row = [string, () => Promise<Outcome<unknown>>, string];

/**
 * The page decides the form of the address: an empty page leaves the number out, while 3 is added
 * at the end. The search text 'a&b' must arrive as a%26b, or the ampersand would start another
 * parameter.
 */
const LISTS: Row[] = [
  ['headlines', () => content.fetchHeadlines('english'), `${EN}new-category/headlines/`],
  ['categories', () => content.fetchCategories('hindi'), `${HI}all-categories/`],
  [
    'category first page',
    () => content.fetchCategoryPage('english', 'TechNews', ''),
    `${EN}new-category/TechNews/`,
  ],
  [
    'category page 3',
    () => content.fetchCategoryPage('hindi', 'sports', 3),
    `${HI}new-category/sports/3`,
  ],
  [
    'related articles',
    () => content.fetchRelatedArticles('english', 1001),
    `${EN}related_posts/1001`,
  ],
  ['related videos', () => content.fetchRelatedVideos(9001), `${HI}related_posts/9001`],
  ['search', () => content.fetchSearch('hindi', 'a&b'), `${MULTI}search/?SITE_ID=2&keywords=a%26b`],
  [
    'galleries first page',
    () => content.fetchGalleriesFirstPage('english'),
    `${MULTI}photos/?SITE_ID=1&category=entertainment`,
  ],
  [
    'galleries page 2',
    () => content.fetchGalleriesPage('hindi', 2),
    `${HI}photos/2?category=entertainment`,
  ],
  ['videos', () => content.fetchVideos(), `${MULTI}videos/?SITE_ID=2`],
  ['cities', () => content.fetchPlaces('english'), `${EN}city/`],
  ['state page', () => content.fetchPlacePage('hindi', 'bihar', 1), `${HI}states/bihar/1`],
];

/**
 * Kept out of LISTS because its value is one record or null, so the list expectations would not
 * fit it.
 */
const ARTICLE: Row = ['article', () => content.fetchArticle('hindi', 5001), `${HI}article/5001`];

let net: FetchMock;

// A new mock for each test keeps net.calls to that test's own requests, which the exact
// comparisons with [url] rely on.
beforeEach(() => {
  net = mockFetch();
});

// Each row is spread over the three parameters, and %s takes the first, so the three tests below
// run once for every address in the table.
describe.each(LISTS)('%s', (_name, fetchIt, url) => {
  it('asks its address and drops the entries that are not records', async () => {
    net.reply(url, BODY);
    await expect(fetchIt()).resolves.toEqual({ ok: true, value: RECORDS });
    expect(net.calls).toEqual([url]);
  });

  it('a failure carries the kept answer, checked the same way', async () => {
    net.reply(url, BODY);
    await fetchIt();
    // From here the address answers 503, so the records expected below can only come from the
    // fetch before.
    net.reply(url, statusReply(503));
    const failed = await fetchIt();
    expect(failed).toMatchObject({ ok: false, problem: 'server', status: 503 });
    // The ok test narrows the type so that kept can be read. Had the fetch succeeded, the whole
    // expression would be false and the comparison would fail.
    expect(failed.ok === false && failed.kept?.value).toEqual(RECORDS);
  });

  it('a failure with nothing kept carries nothing', async () => {
    net.reply(url, new TypeError('offline'));
    // The rows before this test filled the same address, so this passes only when nothing they
    // kept is left over.
    await expect(fetchIt()).resolves.toEqual({ ok: false, problem: 'cannot-connect' });
  });
});

describe('the same kept answer is the same value', () => {
  it.each(LISTS)('%s: a screen showing it keeps what it shows', async (_name, fetchIt, url) => {
    net.reply(url, BODY);
    const fresh = await fetchIt();
    net.reply(url, new TypeError('offline'));
    const first = await fetchIt();
    const second = await fetchIt();
    // A throw is used instead of an expect because it also narrows the three outcomes for the
    // lines below.
    if (!fresh.ok || first.ok || second.ok) throw new Error('expected one answer, two failures');
    // toBe asks for the same object, not an equal one: a screen that compares by identity then
    // sees no change and need not draw again.
    expect(first.kept?.value).toBe(fresh.value);
    expect(second.kept?.value).toBe(first.kept?.value);
    // The value on show is the very object the failure carries, so there is nothing new to hand
    // over and the result is null.
    expect(keptValue(second, fresh.value)).toBeNull();
    // a screen showing something else is handed the kept answer
    expect(keptValue(second, [])).toEqual(RECORDS);
  });
});

describe('article', () => {
  const [, fetchIt, url] = ARTICLE;

  // Only the first element counts. In the second case a good record follows a text, and the value
  // is still null: the list is not searched for a later record. None of these bodies is a failure,
  // so ok stays true.
  it.each([
    [
      'a record first',
      [{ id: 5001, content: '<p>x</p>' }, null],
      { id: 5001, content: '<p>x</p>' },
    ],
    ['a text first, a record after it', ['text', { id: 5001 }], null],
    ['null first', [null], null],
    ['an empty answer', [], null],
  ])('%s: the article is the first element only when it is a record', async (_n, body, value) => {
    net.reply(url, body);
    await expect(fetchIt()).resolves.toEqual({ ok: true, value });
    expect(net.calls).toEqual([url]);
  });

  it('a failure carries the kept article', async () => {
    net.reply(url, [{ id: 5001, content: '<p>Body</p>' }]);
    await fetchIt();
    net.reply(url, new TypeError('offline'));
    const failed = await fetchIt();
    expect(failed).toMatchObject({
      ok: false,
      problem: 'cannot-connect',
      kept: { value: { id: 5001, content: '<p>Body</p>' } },
    });
  });
});

describe('answers with nothing to draw', () => {
  const HEADLINES = `${EN}new-category/headlines/`;
  const GOOD = [{ id: 1, short_title: 'Kept headline' }];

  // Each body is a valid answer, so the fetch reports ok. The notice even passes as a record, but
  // it has no field a screen draws. The last fetch, offline, must therefore still find GOOD.
  it.each([
    ['an empty list', []],
    ['no records at all', [null, 1, 'x']],
    ['a maintenance notice', [{ error: 'maintenance' }]],
  ])('%s is handed on but does not replace the kept answer', async (_name, body) => {
    net.reply(HEADLINES, GOOD);
    await content.fetchHeadlines('english');
    net.reply(HEADLINES, body);
    await expect(content.fetchHeadlines('english')).resolves.toMatchObject({ ok: true });
    net.reply(HEADLINES, new TypeError('offline'));
    await expect(content.fetchHeadlines('english')).resolves.toMatchObject({
      ok: false,
      kept: { value: GOOD },
    });
  });

  // what a screen would draw of each: an entry with none of it is one empty card offline
  const LIST = [{ id: 1, short_title: 'Kept', name: 'Kept', thumbnail: 'http://p/1.jpg' }];
  const ARTICLE_BODY = [{ id: 1003, short_title: 'Kept', content: '<p>Kept body</p>' }];
  const headlines = (): [() => Promise<Outcome<unknown>>, string] => [
    () => content.fetchHeadlines('english'),
    `${EN}new-category/headlines/`,
  ];
  // A case is its name, the call with its address, the body that must not be kept, and the kept
  // value expected afterwards. That last one is a list for most cases but a single record for an
  // article.
  type Case = [string, [() => Promise<Outcome<unknown>>, string], unknown[], unknown];
  it.each<Case>([
    ['a headline with an id alone', headlines(), [{ id: 123 }], LIST],
    ['a headline with an empty title', headlines(), [{ title: '' }], LIST],
    [
      'a headline with blank fields',
      headlines(),
      [{ id: 1, short_title: ' ', thumbnail: '' }],
      LIST,
    ],
    ['a headline with no pictures', headlines(), [{ images: [] }], LIST],
    ['a headline of objects', headlines(), [{ id: {}, short_title: {} }], LIST],
    ['pictures without addresses', headlines(), [{ images: [{ alt_attr: 'x' }, {}] }], LIST],
    [
      'categories without names',
      [() => content.fetchCategories('english'), `${EN}all-categories/`],
      [{ id: 5, code_verbose: 'x' }, { name: '' }],
      LIST,
    ],
    [
      'a video category with no name and no video to draw',
      [() => content.fetchVideos(), `${MULTI}videos/?SITE_ID=2`],
      [{ id: 5, data: [{ id: 9 }] }],
      LIST,
    ],
    [
      'an article with an id alone',
      [() => content.fetchArticle('english', 1003), `${EN}article/1003`],
      [{ id: 1003 }],
      ARTICLE_BODY[0],
    ],
    [
      'an article with an empty body',
      [() => content.fetchArticle('english', 1003), `${EN}article/1003`],
      [{ content: '', short_title: 'T' }],
      ARTICLE_BODY[0],
    ],
  ])(
    '%s is handed on but does not replace the kept answer',
    async (_name, [fetchIt, url], body, kept) => {
      // The first answer must be one worth keeping for the address in hand. LIST carries a title,
      // a name and a picture, so it serves headlines, categories and videos alike; an article
      // needs a body as well.
      net.reply(url, url.includes('/article/') ? ARTICLE_BODY : LIST);
      await fetchIt();
      net.reply(url, body);
      await expect(fetchIt()).resolves.toMatchObject({ ok: true });
      net.reply(url, new TypeError('offline'));
      const failed = await fetchIt();
      expect(failed.ok === false && failed.kept?.value).toEqual(kept);
    },
  );

  // The other side of the rule above: one drawable field is enough, even without an id.
  it.each([
    ['a title', [{ short_title: 'New' }]],
    ['a picture', [{ thumbnail: 'http://p/2.jpg' }]],
    ['a gallery picture', [{ images: [{ image_src: 'http://p/3.jpg' }] }]],
    ['a title given as a number', [{ english_title: 2027 }]],
  ])('an entry with %s replaces the kept answer', async (_name, body) => {
    const url = `${EN}new-category/headlines/`;
    net.reply(url, [{ id: 1, short_title: 'Old' }]);
    await content.fetchHeadlines('english');
    net.reply(url, body);
    await content.fetchHeadlines('english');
    net.reply(url, new TypeError('offline'));
    const failed = await content.fetchHeadlines('english');
    // The kept entry equals the one sent, except that a title sent as the number 2027 is expected
    // as the text '2027'. For the other bodies the inner spread receives false and adds nothing.
    expect(failed.ok === false && failed.kept?.value).toEqual(
      body.map((entry) => ({
        ...entry,
        ...('english_title' in entry && { english_title: '2027' }),
      })),
    );
  });

  // Both pages are asked while the network works, then both fail. Page 1 still has GOOD under its
  // own address, and page 2 has no kept value at all, not an empty list.
  it('an empty further page keeps the first page and keeps nothing of its own', async () => {
    const first = `${EN}new-category/world/1`;
    const second = `${EN}new-category/world/2`;
    net.reply(first, GOOD);
    await content.fetchCategoryPage('english', 'world', 1);
    net.reply(second, []);
    await content.fetchCategoryPage('english', 'world', 2);
    net.reply(first, new TypeError('offline'));
    net.reply(second, new TypeError('offline'));
    await expect(content.fetchCategoryPage('english', 'world', 1)).resolves.toMatchObject({
      kept: { value: GOOD },
    });
    await expect(content.fetchCategoryPage('english', 'world', 2)).resolves.toEqual({
      ok: false,
      problem: 'cannot-connect',
    });
  });

  it('an empty answer kept by an earlier version is no kept answer', async () => {
    // Writing straight to the store goes round the check made when a fetch keeps its answer, so
    // this proves that the check is made on reading as well.
    await keptAnswers.put(HEADLINES, [{ error: 'maintenance' }]);
    net.reply(HEADLINES, new TypeError('offline'));
    await expect(content.fetchHeadlines('english')).resolves.toEqual({
      ok: false,
      problem: 'cannot-connect',
    });
  });
});

describe('fields in their shown form', () => {
  const CATEGORIES = `${EN}all-categories/`;
  // One example of each change: the number 7 becomes '7', the null code_verbose goes, and inside
  // data the title that is an object goes along with the entry 'x'.
  const SENT = [
    { id: 3, name: 7, code_verbose: null, data: [{ id: 31, title: { html: 'x' } }, 'x'] },
  ];
  const SHOWN = [{ id: 3, name: '7', data: [{ id: 31 }] }];

  it('a fresh answer and a kept one both arrive in it, nested lists too', async () => {
    net.reply(CATEGORIES, SENT);
    const fresh = await content.fetchCategories('english');
    // toStrictEqual also fails on a key left behind as undefined, so a dropped field has to be
    // gone from the record.
    expect(fresh).toStrictEqual({ ok: true, value: SHOWN });
    net.reply(CATEGORIES, new TypeError('offline'));
    const failed = await content.fetchCategories('english');
    expect(failed.ok === false && failed.kept?.value).toStrictEqual(SHOWN);
  });

  it('an answer kept as the service sent it, by an earlier version, arrives in it', async () => {
    // The store holds the whole list as it was sent, while the failure below carries one record:
    // the first element is taken and its fields are put in shown form when the kept answer is
    // read.
    await keptAnswers.put(`${HI}article/5001`, [
      { id: 5001, short_title: 12, content: 34, author_name: null },
    ]);
    net.reply(`${HI}article/5001`, new TypeError('offline'));
    const failed = await content.fetchArticle('hindi', 5001);
    expect(failed.ok === false && failed.kept?.value).toStrictEqual({
      id: 5001,
      short_title: '12',
      content: '34',
    });
  });
});
