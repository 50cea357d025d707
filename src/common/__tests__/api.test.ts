/*
 * Pins the exact address each builder in the api module returns, so a changed path, a lost slash
 * or a swapped language base fails under its own name. The first table compares finished
 * addresses; the second sends raw search text through searchUrl and looks at how the keywords
 * value is encoded. No request is made and no state is shared, so rows can be added or moved
 * freely.
 */
import * as api from '@/common/api';

const EN = 'http://127.0.0.1:8080/en/';
const HI = 'http://127.0.0.1:8080/hi/';
const MULTI = 'http://127.0.0.1:8080/api/';

// The builders are called while this table is being built, before a test runs, so one that throws
// stops the whole file and not just its own row.
it.each([
  ['headlines, english', api.headlinesUrl('english'), `${EN}new-category/headlines/`],
  ['headlines, hindi', api.headlinesUrl('hindi'), `${HI}new-category/headlines/`],
  [
    'headlines, any other value is hindi',
    api.headlinesUrl('tamil'),
    `${HI}new-category/headlines/`,
  ],
  ['categories', api.categoriesUrl('english'), `${EN}all-categories/`],
  [
    'first page after a tab tap',
    api.categoryPageUrl('hindi', 'sports', ''),
    `${HI}new-category/sports/`,
  ],
  [
    'numbered page, capitals kept',
    api.categoryPageUrl('english', 'TechNews', 3),
    `${EN}new-category/TechNews/3`,
  ],
  ['article', api.articleUrl('hindi', 5001), `${HI}article/5001`],
  ['related articles', api.relatedArticlesUrl('english', 1001), `${EN}related_posts/1001`],
  ['related videos always hindi', api.relatedVideosUrl(9001), `${HI}related_posts/9001`],
  [
    'search english',
    api.searchUrl('english', 'cricket'),
    `${MULTI}search/?SITE_ID=1&keywords=cricket`,
  ],
  ['search hindi', api.searchUrl('hindi', 'cricket'), `${MULTI}search/?SITE_ID=2&keywords=cricket`],
  [
    'galleries first page',
    api.galleriesFirstPageUrl('english'),
    `${MULTI}photos/?SITE_ID=1&category=entertainment`,
  ],
  [
    'galleries page 2, english',
    api.galleriesPageUrl('english', 2),
    `${EN}photos/2?category=entertainment`,
  ],
  [
    'galleries page 2, hindi',
    api.galleriesPageUrl('hindi', 2),
    `${HI}photos/2?category=entertainment`,
  ],
  ['videos', api.videosUrl(), `${MULTI}videos/?SITE_ID=2`],
  ['cities', api.placesUrl('english'), `${EN}city/`],
  ['states', api.placesUrl('hindi'), `${HI}states/`],
  ['city page', api.placePageUrl('english', 'delhi', 2), `${EN}city/delhi/2`],
  ['state page', api.placePageUrl('hindi', 'bihar', 1), `${HI}states/bihar/1`],
])('%s', (_name, actual, expected) => {
  expect(actual).toBe(expected);
});

// encodeURIComponent leaves ! * ' ( ) as they are, so the third row holds only if the builder goes
// further: the five marks after wow must end as %21%2A%27%28%29.
it.each([
  ['ampersand and equals stay inside the value', 'a&b=c', 'a%26b%3Dc'],
  ['Devanagari', 'क्रिकेट', '%E0%A4%95%E0%A5%8D%E0%A4%B0%E0%A4%BF%E0%A4%95%E0%A5%87%E0%A4%9F'],
  ["! * ' ( ) are encoded too", "wow!*'()", 'wow%21%2A%27%28%29'],
  ['space', 'two words', 'two%20words'],
  ['unreserved stay', 'A-z_0.9~', 'A-z_0.9~'],
])('search text: %s', (_name, text, encoded) => {
  expect(api.searchUrl('english', text)).toBe(`${MULTI}search/?SITE_ID=1&keywords=${encoded}`);
});
