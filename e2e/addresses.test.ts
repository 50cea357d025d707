// Every screen has an address: opening it (a pasted link, a reload) shows that screen with
// the same content; the browser's back and forward walk the app's history; malformed
// addresses open the home feed and ask the service nothing for them; the page's title and
// language follow what is on show.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  article,
  categories,
  categoryPage,
  galleriesPage,
  headlines,
  placePage,
  places,
  relatedPosts,
  relatedVideos,
  search,
  videoCategories,
} from '../server/data';
import {
  articleBodyFrame,
  eventually,
  firstVisible,
  goBack,
  startApp,
  suiteBrowser,
  tab,
  visible,
  waitUntil,
  type App,
} from './support';
import { SETTINGS } from '../src/common/settings';

/**
 * A function that hands out the browser. It is called inside the hooks and tests, not while the
 * file loads, and the browser serves the whole suite while each test gets its own app.
 */
const browser = suiteBrowser();
let app: App;

// A new app for each test, because the tests treat the request list, the page errors and the
// stored language as their own. An earlier test's requests would break the checks on what an
// address asks for.
beforeEach(async () => {
  app = await startApp({ browser: browser() });
});

// Closes whatever app the variable holds at that moment, which matters for the offline test: it
// puts another app in its place.
afterEach(async () => {
  await app.close();
});

/**
 * One article of each language site. Their records are read from the server's data when the file
 * loads, so the expected titles follow the data.
 */
const EN_ID = 1003;
const HI_ID = 5003;
const EN_ARTICLE = article('en', EN_ID, '')!;
const HI_ARTICLE = article('hi', HI_ID, '')!;
/**
 * The third English category in the service's order. The first two are skipped.
 */
const [, , WORLD] = categories('en', '');
const WORLD_PAGE = categoryPage('en', WORLD.code_verbose!, 1, '')!;
/**
 * Videos are taken from the Hindi data even for an English reader, which is why the video
 * addresses in this file carry no language and expect a Hindi page.
 */
const [FIRST_VIDEO] = videoCategories('hi', '')[0].data as { id: number; short_title: string }[];
const VIDEO_RELATED = relatedVideos('hi', FIRST_VIDEO.id, '')!;
const [DELHI] = places('en', '');
const DELHI_PAGE = placePage('en', DELHI.code_verbose!, 1, '')!;
const CRICKET = search('en', 'cricket', '');
/**
 * Starts and ends with a space on purpose: it stands between the article's link and the store
 * address in the shared text, which is compared character by character.
 */
const INVITATION =
  ' Get Breaking News First and Latest Updates from India and around the world on Morvane Download our App : ';

/** Stores the reader's language before the first start (kept across reloads). */
async function seedLanguage(lang: string) {
  // The script runs again in each new document, a reload included. The mark in sessionStorage
  // outlives a reload in the same tab, so the language is written once and a change made by the
  // reader is not undone.
  await app.context.addInitScript((value) => {
    try {
      if (!sessionStorage.getItem('__seeded')) {
        // The key is called "english" whichever language it holds. The value is JSON, so the
        // stored string includes its quotation marks.
        localStorage.setItem('english', value);
        sessionStorage.setItem('__seeded', '1');
      }
    } catch {
      // sandboxed frames have no storage
    }
  }, JSON.stringify(lang));
}

/**
 * Path and query without the host, in the same form as the addresses in the tables. The tests
 * compare it exactly, so an added or lost parameter fails them.
 */
const pathOf = (app: App) => {
  const url = new URL(app.page.url());
  return url.pathname + url.search;
};

/**
 * A function and not a fixed locator, because it must look in the page of the current test's app.
 */
const heading = (text: string) => app.page.getByRole('heading', { name: text, exact: true });
const shownText = (text: string) => firstVisible(app.page.getByText(text, { exact: true }));

/** Waits for the splash to hand over: some screen's header (menu or back) is on show. */
async function pastSplash() {
  // Either label will do, as a tab's header has the menu and a pushed screen has the back control.
  // The time allowed must cover the splash, which stays for 3 seconds.
  await firstVisible(app.page.getByLabel(/^(Open menu|Go back)$/)).waitFor({ timeout: 15000 });
}

/**
 * One row of the address table: where to go, how to know the screen is there, and what the
 * document must say about itself.
 */
interface Addressed {
  screen: string;
  /**
   * Compared unchanged after opening and again after a reload, so it has to be the form the app
   * itself keeps, with the language where the app writes one.
   */
  path: string;
  lang?: string;
  /** Waits until the screen's own content is on show. */
  shows: () => Promise<void>;
  title: string;
  /**
   * The language of the content on show and not of the reader: each row runs with English stored,
   * yet the Hindi article and the videos expect "hi".
   */
  htmlLang: 'en' | 'hi';
}

/**
 * The waits are functions because the table is built while the file loads, before any app exists.
 * They look up the current app when the test calls them.
 */
const ADDRESSED: Addressed[] = [
  {
    screen: 'home',
    path: '/',
    shows: () => shownText(headlines('en', '')[0].short_title!).waitFor(),
    title: 'Morvane',
    htmlLang: 'en',
  },
  {
    screen: 'search with its text',
    path: '/search?q=cricket',
    // Checks the result and the field separately: a search could run from the address and still
    // leave its box empty.
    shows: async () => {
      await shownText(CRICKET[0].short_title!).waitFor();
      assert.equal(await firstVisible(app.page.getByLabel('Search text')).inputValue(), 'cricket');
    },
    title: 'Search',
    htmlLang: 'en',
  },
  {
    screen: 'video tab',
    path: '/video',
    // The video tab is Hindi even here, with English stored, and so are its title and page
    // language.
    shows: () => shownText(FIRST_VIDEO.short_title).waitFor(),
    title: 'वीडियो',
    htmlLang: 'hi',
  },
  {
    screen: 'image tab',
    path: '/image',
    shows: () => shownText(galleriesPage('en', 1, '')[0].english_title!).waitFor(),
    title: 'Image',
    htmlLang: 'en',
  },
  {
    screen: 'English article',
    path: `/news/${EN_ID}?lang=english`,
    shows: async () => {
      await heading(EN_ARTICLE.short_title).waitFor();
      // The body is shown in a frame, so the heading outside it does not prove that the body
      // arrived. The first h2 of the article's content is the sign looked for inside the frame.
      const subhead = /<h2>([^<]+)<\/h2>/.exec(EN_ARTICLE.content)![1];
      await (await articleBodyFrame(app.page)).getByRole('heading', { name: subhead }).waitFor();
    },
    title: EN_ARTICLE.short_title,
    htmlLang: 'en',
  },
  {
    screen: 'Hindi article (English reader)',
    path: `/news/${HI_ID}?lang=hindi`,
    shows: () => heading(HI_ARTICLE.short_title).waitFor(),
    title: HI_ARTICLE.short_title,
    htmlLang: 'hi',
  },
  {
    screen: 'category listing',
    path: `/category/${WORLD.id}?lang=english`,
    shows: () => shownText(WORLD_PAGE[0].title!).waitFor(),
    title: WORLD.name!,
    htmlLang: 'en',
  },
  {
    screen: 'video page',
    path: `/video/${FIRST_VIDEO.id}`,
    // The page itself and its related strip are awaited in turn; the strip shows that the video's
    // own data was loaded by the id in the address.
    shows: async () => {
      await visible(app.page, 'video-page').waitFor();
      await shownText(VIDEO_RELATED[0].short_title!).waitFor();
    },
    title: FIRST_VIDEO.short_title,
    htmlLang: 'hi',
  },
  {
    screen: 'information page',
    path: '/page/about',
    shows: async () => {
      const frame = visible(app.page, 'cms-page').locator('iframe');
      await frame.waitFor();
      // Tests only the end of the frame's address, so the host that serves the page does not
      // matter.
      assert.match((await frame.getAttribute('src')) ?? '', /\/site\/about\/$/);
    },
    title: 'About-US',
    htmlLang: 'en',
  },
  {
    screen: 'live TV',
    path: '/live-tv',
    shows: () => visible(app.page, 'live-player').waitFor(),
    title: 'Live TV',
    htmlLang: 'en',
  },
  {
    screen: 'city news',
    path: '/city',
    shows: () => shownText(DELHI_PAGE[0].short_title!).waitFor(),
    title: 'City news',
    htmlLang: 'en',
  },
  {
    screen: 'saved stories',
    path: '/saved',
    // Nothing has been saved in this test's new app, so the text for an empty list is the sign
    // that the screen is there.
    shows: () =>
      shownText(
        'Nothing saved yet. Tap the bookmark button on a story to keep it here; saved stories open without a connection too.',
      ).waitFor(),
    title: 'Saved',
    htmlLang: 'en',
  },
  {
    screen: 'recently read',
    path: '/history',
    shows: () => firstVisible(heading('Recently read')).waitFor(),
    title: 'Recently read',
    htmlLang: 'en',
  },
  {
    screen: 'the reader topics',
    path: '/topics',
    shows: () => shownText("Reset to the publisher's order").waitFor(),
    title: 'Edit topics',
    htmlLang: 'en',
  },
];

describe('each address opens its screen, and a reload returns to it', () => {
  for (const entry of ADDRESSED) {
    test(entry.screen, async () => {
      await seedLanguage('english');
      await app.page.goto(`${app.url}${entry.path}`);
      await pastSplash();
      await entry.shows();
      assert.equal(pathOf(app), entry.path);
      // The title is given time to change, as it may follow a moment after the content. The path
      // just above is read once: it has to be right as soon as the content shows.
      assert.equal(
        await eventually(
          `the title ${entry.title}`,
          () => app.page.title(),
          (t) => t === entry.title,
        ),
        entry.title,
      );
      assert.equal(await app.page.evaluate(() => document.documentElement.lang), entry.htmlLang);

      // The same checks once more after a reload. What the app held in memory is gone by then, so
      // the address and the browser's storage have to be enough.
      await app.page.reload();
      await pastSplash();
      await entry.shows();
      assert.equal(pathOf(app), entry.path);
      assert.equal(
        await eventually(
          `the title ${entry.title} after the reload`,
          () => app.page.title(),
          (t) => t === entry.title,
        ),
        entry.title,
      );
      assert.deepEqual(app.pageErrors, []);
    });
  }
});

test('a pasted article address opens after the splash, above home: back goes home', async () => {
  const { page } = app;
  await seedLanguage('english');
  // Taken before the navigation, so the time measured further down includes loading the page. It
  // can therefore only prove a lower limit for the splash.
  const started = Date.now();
  await page.goto(`${app.url}/news/${EN_ID}?lang=english`);
  // the splash first, at the address it was opened with
  await page.getByRole('progressbar').first().waitFor();
  assert.equal(pathOf(app), `/news/${EN_ID}?lang=english`);
  await heading(EN_ARTICLE.short_title).waitFor({ timeout: 15000 });
  assert.ok(Date.now() - started >= 3000, 'the splash showed its 3 s');
  // The browser came straight to the article, so there is no earlier screen of the app to return
  // to. Reaching home shows that the app laid it underneath.
  await goBack(app);
  await shownText(headlines('en', '')[0].short_title!).waitFor();
  assert.equal(pathOf(app), '/');
  assert.equal(await page.title(), 'Morvane');
});

test('an article opened from a link shares the link of the article answer', async () => {
  const { page } = app;
  await seedLanguage('english');
  await page.goto(`${app.url}/news/${EN_ID}?lang=english`);
  await heading(EN_ARTICLE.short_title).waitFor({ timeout: 15000 });
  // this browser has no Web Share API: a stand-in notes what the page hands over
  await page.evaluate(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data) => { window.__shared.push(data); return Promise.resolve(); },
    });
  `);
  await firstVisible(page.getByRole('button', { name: 'Share article' })).click();
  const shared = await eventually(
    'the page to hand over a share',
    () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
    (list) => list.length > 0,
  );
  // Link, invitation, store address and three closing spaces, joined as the app joins them. The
  // spaces are part of what is compared.
  const message = `${EN_ARTICLE.slug}${INVITATION}${SETTINGS.STORE_URL}   `;
  // The whole list is compared, so a second share from one press would fail as well.
  assert.deepEqual(shared, [{ title: ' morvane:', text: message, url: EN_ARTICLE.slug }]);
});

test("the browser's back and forward walk tabs and pushed screens", async () => {
  const { page } = app;
  await app.open({ lang: 'english' });
  await shownText(headlines('en', '')[0].short_title!).waitFor();
  assert.equal(pathOf(app), '/');
  await tab(app, /Video/);
  await shownText(FIRST_VIDEO.short_title).waitFor();
  assert.equal(pathOf(app), '/video');
  await firstVisible(page.getByText(FIRST_VIDEO.short_title, { exact: true })).click();
  await visible(page, 'video-page').waitFor();
  assert.equal(pathOf(app), `/video/${FIRST_VIDEO.id}`);

  // This Back is the browser's own, not the app's control. It has to take the pushed video page
  // away and leave the tab beneath it in place.
  await page.goBack();
  await shownText(FIRST_VIDEO.short_title).waitFor();
  // The browser moves through its history without the test being told when it is done, so the
  // address is awaited before it is asserted.
  await waitUntil(
    'the address /video after Back',
    () => pathOf(app),
    (p) => p === '/video',
  );
  assert.equal(pathOf(app), '/video');
  // The address alone could be right with the page still lying on top, so the video page must also
  // be gone from view.
  assert.equal(await visible(page, 'video-page').count(), 0);

  await page.goBack();
  await waitUntil(
    'the address / after Back',
    () => pathOf(app),
    (p) => p === '/',
  );
  await shownText(headlines('en', '')[0].short_title!).waitFor();
  assert.equal(pathOf(app), '/');

  // Going back must not have rewritten the entries ahead. Two steps forward lead through the tab
  // to the video page again, at the addresses they had before.
  await page.goForward();
  await waitUntil(
    'the address /video after Forward',
    () => pathOf(app),
    (p) => p === '/video',
  );
  await shownText(FIRST_VIDEO.short_title).waitFor();
  await page.goForward();
  await visible(page, 'video-page').waitFor();
  assert.equal(pathOf(app), `/video/${FIRST_VIDEO.id}`);

  // the app's own back control walks the same history
  await goBack(app);
  // After Back and Forward the app's control must still agree with the browser's position, and so
  // lead to the video tab and not home.
  await waitUntil(
    "the address /video after the app's back control",
    () => pathOf(app),
    (p) => p === '/video',
  );
  assert.equal(pathOf(app), '/video');
  assert.deepEqual(app.pageErrors, []);
});

test('the address follows an article opened in place from its related strip', async () => {
  const { page } = app;
  await seedLanguage('english');
  await page.goto(`${app.url}/news/${EN_ID}?lang=english`);
  await heading(EN_ARTICLE.short_title).waitFor({ timeout: 15000 });
  // The service's own first related story for this article, so the test presses something that the
  // strip is known to show.
  const [first] = relatedPosts('en', EN_ID, '')!;
  await firstVisible(page.getByTestId('related-strip'))
    .getByText(first.short_title!, { exact: true })
    .click();
  // The new title as a heading shows that the article itself changed. The same words were on the
  // strip's card before the press, so plain text would prove nothing.
  await heading(article('en', Number(first.id), '')!.short_title).waitFor();
  await waitUntil(
    `the address of the related article ${first.id}`,
    () => pathOf(app),
    (p) => p === `/news/${first.id}?lang=english`,
  );
  assert.equal(pathOf(app), `/news/${first.id}?lang=english`);
  const relatedTitle = article('en', Number(first.id), '')!.short_title;
  assert.equal(await page.title(), relatedTitle);
});

test('the address and title follow a video opened in place from its related strip; a reload brings it', async () => {
  const { page } = app;
  await seedLanguage('english');
  await page.goto(`${app.url}/video/${FIRST_VIDEO.id}`);
  // Takes the second related video, which is found in the strip by its title and not by its place.
  const [, second] = VIDEO_RELATED;
  const tile = firstVisible(
    page.getByTestId('related-tile').filter({ hasText: second.short_title! }),
  );
  await tile.waitFor({ timeout: 15000 });
  await tile.click();
  const wanted = `/video/${second.id}`;
  assert.equal(
    await eventually(
      '(p) => p === wanted',
      () => pathOf(app),
      (p) => p === wanted,
    ),
    wanted,
  );
  assert.equal(
    await eventually(
      '(t) => t === second.short_title',
      () => page.title(),
      (t) => t === second.short_title,
    ),
    second.short_title,
  );

  // The reload starts from the new address alone. An address that had changed only in appearance
  // would bring back the first video here.
  await page.reload();
  await pastSplash();
  // the related strip of the video on show: its last tile is not in the first one's strip
  const next = relatedVideos('hi', Number(second.id), '')!;
  // The last tile is looked for because it tells the two strips apart; a tile found in both would
  // also pass with the wrong video.
  await shownText(next[next.length - 1].short_title!).waitFor({ timeout: 15000 });
  assert.equal(pathOf(app), wanted);
  assert.equal(
    await eventually(
      '(t) => t === second.short_title',
      () => page.title(),
      (t) => t === second.short_title,
    ),
    second.short_title,
  );
  // Confirms from the service's side that the strip was asked for by the second video's id. The
  // list of requests is the message if it was not.
  assert.ok(app.requests().includes(`/hi/related_posts/${second.id}`), app.requests().join(' '));
  assert.deepEqual(app.pageErrors, []);
});

/**
 * A name for the test and the address to open. Several differ from a valid address in one point
 * only: "%31%30%30%33" decodes to 1003, an article that exists, and is still refused because it is
 * not written in plain digits.
 */
const MALFORMED: [string, string][] = [
  ['an unknown route', '/articles/1003'],
  ['an id that is not a number', '/news/abc?lang=english'],
  ['an id too long to be one', `/news/${'9'.repeat(40)}?lang=english`],
  ['a language of its own', `/news/${EN_ID}?lang=klingon`],
  ['no language', `/news/${EN_ID}`],
  ['an information page that is not one of the three', '/page/contact'],
  ['a URL-encoded path', `/news/%31%30%30%33?lang=english`],
  ['an encoded slash in the id', `/news/1003%2F..%2F..?lang=english`],
  ['a category id that is not a number', '/category/world'],
  ['a full stop after the id, as a copied link has it', `/news/${EN_ID}.`],
  ['a fraction for a category id', '/category/1.5'],
];

describe('a malformed address opens home and asks nothing for it', () => {
  for (const [name, path] of MALFORMED) {
    test(name, async () => {
      await seedLanguage('english');
      await app.page.goto(`${app.url}${path}`);
      await pastSplash();
      await shownText(headlines('en', '')[0].short_title!).waitFor();
      // Showing home is not enough: the malformed address must also be replaced, so that a reload
      // or a copied link does not carry it on.
      assert.equal(pathOf(app), '/');
      assert.equal(await app.page.title(), 'Morvane');
      // Read once the feed is on show. What remains after taking out the headlines and the
      // category list would be a request made because of the malformed address.
      const asked = app.requests();
      // only the home feed's own requests
      assert.deepEqual(
        asked.filter((p) => !/^\/en\/(new-category\/headlines\/|all-categories\/)$/.test(p)),
        [],
        asked.join(' '),
      );
      assert.deepEqual(app.pageErrors, []);
    });
  }
});

// [address, the address it settles at, what it shows]
const DOUBLED: [string, string, () => Promise<void>][] = [
  [
    `//news/${EN_ID}?lang=english`,
    `/news/${EN_ID}?lang=english`,
    () => heading(EN_ARTICLE.short_title).waitFor({ timeout: 15000 }),
  ],
  ['//', '/', () => shownText(headlines('en', '')[0].short_title!).waitFor()],
  ['///search?q=cricket', '/search?q=cricket', () => shownText(CRICKET[0].short_title!).waitFor()],
  ['//evil.example/news/1000', '/', () => shownText(headlines('en', '')[0].short_title!).waitFor()],
];

/** Whether the app's history still takes its addresses: a pushed page's Back, or another tab. */
async function addressesMove() {
  // Which way to test depends on where the address led. An article lies above home and has a back
  // control, so the address must become "/"; home and search have none, so the Image tab is
  // pressed and "/image" is expected.
  const back = await firstVisible(app.page.getByLabel('Go back')).isVisible();
  const to = back ? '/' : '/image';
  if (back) await goBack(app);
  else await tab(app, 'Image');
  assert.equal(
    await eventually(
      `the address ${to}`,
      () => pathOf(app),
      (p) => p === to,
    ),
    to,
  );
}

describe('an address starting with two slashes opens what the rest names, on this host', () => {
  // The same table is run twice, since a server may tidy the doubled slash away before the app
  // sees it or may leave it in the address.
  for (const [address, settled, shows] of DOUBLED) {
    test(`served by the content service: ${address}`, async () => {
      await seedLanguage('english');
      await app.page.goto(`${app.url}${address}`);
      await pastSplash();
      await shows();
      // A reference that starts with two slashes names a host, so "//evil.example/news/1000"
      // handed to the browser as it is would point at another site. The origin is therefore
      // checked along with the path.
      assert.equal(new URL(app.page.url()).origin, app.url);
      assert.equal(pathOf(app), settled);
      // A page can look right and still be unable to write its address, so the test moves once
      // more and expects the address to follow.
      await addressesMove();
      assert.deepEqual(app.pageErrors, []);
    });
  }

  // a static host that answers every path with the page keeps the doubled slash
  for (const [address, settled, shows] of DOUBLED) {
    test(`served as it is by a host that answers every path with the page: ${address}`, async () => {
      await seedLanguage('english');
      // the page itself, fetched from the service while the address keeps its slashes
      await app.page.route(
        (url) => url.pathname.startsWith('//'),
        (route) => route.continue({ url: `${app.url}/` }),
      );
      // The route set above matches only paths with the doubled slash. The page's scripts and data
      // requests go to the service in the usual way.
      await app.page.goto(`${app.url}${address}`);
      await pastSplash();
      await shows();
      assert.equal(new URL(app.page.url()).origin, app.url);
      assert.equal(pathOf(app), settled);
      await addressesMove();
      assert.deepEqual(app.pageErrors, []);
    });
  }
});

test('titles and page language follow the language on show', async () => {
  const { page } = app;
  await app.open({ lang: 'hindi' });
  await shownText(headlines('hi', '')[0].short_title!).waitFor();
  // The home title differs between the languages, "Morvane Online" in Hindi and "Morvane" in
  // English, so it shows which site is open.
  assert.equal(
    await eventually(
      'the Hindi title',
      () => page.title(),
      (t) => t === 'Morvane Online',
    ),
    'Morvane Online',
  );
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');

  // the language control: English content, English page
  await firstVisible(page.getByLabel(/switch language to English/)).click();
  await shownText(headlines('en', '')[0].short_title!).waitFor();
  // The new headline may come before the document's language changes, so this is awaited. The
  // title is read after it.
  assert.equal(
    await eventually(
      'the page language en',
      () => page.evaluate(() => document.documentElement.lang),
      (l) => l === 'en',
    ),
    'en',
  );
  assert.equal(await page.title(), 'Morvane');

  await tab(app, /Search/);
  assert.equal(
    await eventually(
      'the title Search',
      () => page.title(),
      (t) => t === 'Search',
    ),
    'Search',
  );

  // a Hindi article opened while English is stored is Hindi
  await page.goto(`${app.url}/news/${HI_ID}?lang=hindi`);
  // The navigation starts the app anew with English as the language last chosen. The language in
  // the address has to win, for the title as well as for the page.
  await heading(HI_ARTICLE.short_title).waitFor({ timeout: 15000 });
  assert.equal(await page.title(), HI_ARTICLE.short_title);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
});

test('a category address of a Hindi reader opens the Hindi category by its name', async () => {
  // The second Hindi category, read from the data so that its id, name and first story belong
  // together.
  const [, DESH] = categories('hi', '');
  await seedLanguage('hindi');
  await app.page.goto(`${app.url}/category/${DESH.id}`);
  const firstTitle = categoryPage('hi', DESH.code_verbose!, 1, '')![0].title!;
  await shownText(firstTitle).waitFor({ timeout: 15000 });
  assert.equal(await app.page.title(), DESH.name);
  assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'hi');
  // The address holds only an id. The Hindi category list is what turns it into a name and a
  // listing, so that list must have been asked for.
  assert.ok(app.requests().includes('/hi/all-categories/'));
});

describe('a category address carries its language and opens that site whatever is stored', () => {
  const [, DESH] = categories('hi', '');
  // The test's name, the stored language, the category, the language in the address and the page
  // language expected. The category sits in an array of one, which the loop unpacks. Stored and
  // addressed languages differ in both rows, so the right result cannot come from storage.
  const cases: [string, string, (typeof WORLD)[], string, 'en' | 'hi'][] = [
    ['a Hindi category for an English reader', 'english', [DESH], 'hindi', 'hi'],
    ['an English category for a Hindi reader', 'hindi', [WORLD], 'english', 'en'],
  ];
  for (const [name, stored, [entry], lang, htmlLang] of cases) {
    test(name, async () => {
      await seedLanguage(stored);
      const path = `/category/${entry.id}?lang=${lang}`;
      await app.page.goto(`${app.url}${path}`);
      // Addresses and storage use the words "english" and "hindi", while the service's paths and
      // the data functions use "en" and "hi".
      const site = lang === 'english' ? 'en' : 'hi';
      const page1 = categoryPage(site, entry.code_verbose!, 1, '')!;
      await shownText(page1[0].title!).waitFor({ timeout: 15000 });
      assert.equal(
        await eventually(
          '(p) => p === path',
          () => pathOf(app),
          (p) => p === path,
        ),
        path,
      );
      assert.equal(
        await eventually(
          '(t) => t === entry.name',
          () => app.page.title(),
          (t) => t === entry.name,
        ),
        entry.name,
      );
      assert.equal(await app.page.evaluate(() => document.documentElement.lang), htmlLang);
      // An id has a meaning only within its own site's list, so the list must come from the site
      // named in the address and not from the reader's.
      assert.ok(app.requests().includes(`/${site}/all-categories/`), app.requests().join(' '));
      // a story of the listing opens in the category's language
      await shownText(page1[0].title!).click();
      const story = article(site, Number(page1[0].id), '')!;
      await heading(story.short_title).waitFor({ timeout: 15000 });
      // The story takes over the language of the listing. With the stored one the address would
      // end in the other language, and the id would be looked up on the other site.
      assert.equal(pathOf(app), `/news/${page1[0].id}?lang=${lang}`);
      assert.deepEqual(app.pageErrors, []);
    });
  }

  test('an address from before, without its language, opens in the stored one and then names it', async () => {
    await seedLanguage('hindi');
    await app.page.goto(`${app.url}/category/${DESH.id}`);
    await shownText(categoryPage('hi', DESH.code_verbose!, 1, '')![0].title!).waitFor({
      timeout: 15000,
    });
    // The stored language is added to the address once the category is open, so the link then
    // means the same to a reader of either language.
    const named = `/category/${DESH.id}?lang=hindi`;
    assert.equal(
      await eventually(
        '(p) => p === named',
        () => pathOf(app),
        (p) => p === named,
      ),
      named,
    );
  });
});

test('a category or video id the service does not list opens the nearest screen', async () => {
  await seedLanguage('english');
  await app.page.goto(`${app.url}/category/999999`);
  // These ids are well formed, unlike those in the malformed table, so the app can only learn from
  // the service that they do not exist. A category then falls back to home, and a video to the
  // video tab.
  await shownText(headlines('en', '')[0].short_title!).waitFor({ timeout: 15000 });
  assert.equal(pathOf(app), '/');
  await app.page.goto(`${app.url}/video/999999`);
  await shownText(FIRST_VIDEO.short_title).waitFor({ timeout: 15000 });
  assert.equal(pathOf(app), '/video');
  assert.deepEqual(app.pageErrors, []);
});

test('offline, an address shows what was kept for it: an article read before opens with its body', async () => {
  // The app from the hook is closed because this test needs one with the service worker allowed.
  // The new one goes into the shared variable, so the helpers use it and the hook after the test
  // closes it.
  await app.close();
  app = await startApp({ browser: browser(), serviceWorker: true });
  const { page } = app;
  await seedLanguage('english');
  const subhead = /<h2>([^<]+)<\/h2>/.exec(EN_ARTICLE.content)![1];
  // The article and the category are opened once with a connection, so that there is something to
  // keep. The article's body is awaited too, as it is what the offline visit looks for.
  await page.goto(`${app.url}/news/${EN_ID}?lang=english`);
  await heading(EN_ARTICLE.short_title).waitFor({ timeout: 15000 });
  await (await articleBodyFrame(page)).getByRole('heading', { name: subhead }).waitFor();
  await page.goto(`${app.url}/category/${WORLD.id}`);
  await shownText(WORLD_PAGE[0].title!).waitFor({ timeout: 15000 });
  // A worker that is installed but not yet in control does not answer the page's requests. Cutting
  // the connection before this point would make the next navigation fail for that reason alone.
  const controlled = await eventually(
    'the service worker in control',
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    Boolean,
    15000,
  );
  assert.ok(controlled, 'service worker in control');

  await app.context.setOffline(true);
  try {
    // A full navigation, so the page, its scripts and the article all have to come from what was
    // kept on the device.
    await page.goto(`${app.url}/news/${EN_ID}?lang=english`);
    await heading(EN_ARTICLE.short_title).waitFor({ timeout: 15000 });
    await (await articleBodyFrame(page)).getByRole('heading', { name: subhead }).waitFor();
    assert.equal(await page.title(), EN_ARTICLE.short_title);

    // the category's record comes back from the kept categories answer
    await page.goto(`${app.url}/category/${WORLD.id}`);
    await shownText(WORLD_PAGE[0].title!).waitFor({ timeout: 15000 });
    // The address is opened without a language and has to gain it here as well. That needs the
    // category's record, so it also shows that the record was found without a connection.
    const named = `/category/${WORLD.id}?lang=english`;
    assert.equal(
      await eventually(
        '(p) => p === named',
        () => pathOf(app),
        (p) => p === named,
      ),
      named,
    );
    assert.equal(await page.title(), WORLD.name);
  } finally {
    // The connection is restored even when an assertion fails, before the hook closes the app.
    await app.context.setOffline(false);
  }
});
