// The site table is the one place a language lives: every address, the header's words, the
// language switch and the same-origin build settings follow a record added to it.
import { HOME_STATE, stateForAddress } from '@/app/linking';
import type { Site } from '@/common/sites';

/* eslint-disable @typescript-eslint/no-require-imports */
interface Loaded {
  sites: typeof import('@/common/sites');
  api: typeof import('@/common/api');
  settings: typeof import('@/common/settings').SETTINGS;
  header: typeof import('@/components/HeaderHOC');
  images: typeof import('@/components/images').IMAGES;
  sameOrigin: typeof import('../../../scripts/sameOrigin').SAME_ORIGIN_SETTINGS;
}

const LOCAL = 'http://127.0.0.1:8080';

// A made-up third language, switched to from Hindi and back to English.
const TAMIL: Site = {
  tag: 'ta',
  base: { setting: 'EXPO_PUBLIC_BASE_TAMIL_URL', value: undefined, local: '/ta/' },
  siteId: 3,
  places: 'districts/',
  header: {
    state: 'மாநிலம்',
    offer: 'தமிழ்',
    flag: 'LOGO_SMALL',
    switchLabel: 'LABEL_OPEN_PAGE',
  },
  switchTo: 'english',
};

/** The modules as a fresh start loads them, with the table changed first when asked. */
function load(change?: (sites: Record<string, Site>, keys: string[]) => void): Loaded {
  // isolateModules runs its callback before it returns, so this is filled by the time the function
  // ends, and the non-null assertion there holds.
  let loaded: Loaded | undefined;
  // Each call gets its own module registry, so a site added for one test never shows up in the
  // modules another call loads. That is why these are required here and not imported at the top.
  jest.isolateModules(() => {
    const sites = require('@/common/sites');
    // The change edits the table and the key list in place, before the modules below are required.
    // They then get the same edited objects, and whatever they work out from the table while
    // loading includes the new site.
    change?.(sites.SITES, sites.SITE_KEYS);
    loaded = {
      sites,
      api: require('@/common/api'),
      settings: require('@/common/settings').SETTINGS,
      header: require('@/components/HeaderHOC'),
      images: require('@/components/images').IMAGES,
      sameOrigin: require('../../../scripts/sameOrigin').SAME_ORIGIN_SETTINGS,
    };
  });
  return loaded!;
}

/**
 * Puts Tamil into the ring of switches: Hindi now leads to Tamil, whose own record leads back to
 * English. Hindi is replaced by a copy that differs in switchTo alone.
 */
function withTamil(): Loaded {
  return load((sites, keys) => {
    sites.tamil = TAMIL;
    sites.hindi = { ...sites.hindi, switchTo: 'tamil' };
    // The key list is separate from the table, and the cases below are made from the list: a
    // record without its key would get no cases.
    keys.push('tamil');
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */

type Builder = [string, (api: Loaded['api'], lang: string) => string, (site: Site) => string];

// Every address that depends on the language, as the site's record says it is made.
const BUILDERS: Builder[] = [
  [
    'headlines',
    (api, lang) => api.headlinesUrl(lang),
    (s) => `${LOCAL}${s.base.local}new-category/headlines/`,
  ],
  [
    'categories',
    (api, lang) => api.categoriesUrl(lang),
    (s) => `${LOCAL}${s.base.local}all-categories/`,
  ],
  [
    'first category page after a tab tap',
    (api, lang) => api.categoryPageUrl(lang, 'TechNews', ''),
    (s) => `${LOCAL}${s.base.local}new-category/TechNews/`,
  ],
  [
    'numbered category page',
    (api, lang) => api.categoryPageUrl(lang, 'sports', 3),
    (s) => `${LOCAL}${s.base.local}new-category/sports/3`,
  ],
  [
    'article',
    (api, lang) => api.articleUrl(lang, 1003),
    (s) => `${LOCAL}${s.base.local}article/1003`,
  ],
  [
    'related articles',
    (api, lang) => api.relatedArticlesUrl(lang, 1003),
    (s) => `${LOCAL}${s.base.local}related_posts/1003`,
  ],
  [
    'search',
    (api, lang) => api.searchUrl(lang, 'a&b'),
    (s) => `${LOCAL}/api/search/?SITE_ID=${s.siteId}&keywords=a%26b`,
  ],
  [
    'galleries, first page',
    (api, lang) => api.galleriesFirstPageUrl(lang),
    (s) => `${LOCAL}/api/photos/?SITE_ID=${s.siteId}&category=entertainment`,
  ],
  [
    'galleries, further page',
    (api, lang) => api.galleriesPageUrl(lang, 2),
    (s) => `${LOCAL}${s.base.local}photos/2?category=entertainment`,
  ],
  ['places', (api, lang) => api.placesUrl(lang), (s) => `${LOCAL}${s.base.local}${s.places}`],
  [
    'place page',
    (api, lang) => api.placePageUrl(lang, 'delhi', 2),
    (s) => `${LOCAL}${s.base.local}${s.places}delhi/2`,
  ],
];

// The loaders are passed as functions and called in the describe body, because it.each needs its
// rows while Jest is still collecting tests; a beforeAll would run too late.
describe.each([
  ['the shipped table', () => load()],
  ['a table with a third site', withTamil],
])('%s', (_table, loadTable) => {
  const loaded = loadTable();
  const { sites, api } = loaded;
  // Pairs every key with every builder: eleven builders give 22 cases for the two shipped sites
  // and 33 once Tamil is added.
  const cases = sites.SITE_KEYS.flatMap((key) =>
    BUILDERS.map(([name, build, expected]) => [name, key, build, expected] as const),
  );

  it.each(cases)('%s, %s: made from its record', (_name, key, build, expected) => {
    expect(build(api, key)).toBe(expected(sites.SITES[key]));
  });

  it.each(BUILDERS)('%s: a value that names no site asks the Hindi site', (_name, build) => {
    // Compared with the Hindi result and not with a written address, so the check covers the
    // fallback alone and holds for both tables.
    expect(build(api, 'klingon')).toBe(build(api, 'hindi'));
  });

  // Neither function takes a language, so the number 2 and the /hi/ path must stay the same in the
  // table with Tamil too.
  it('asks the Hindi site for the videos and their related videos', () => {
    expect(api.videosUrl()).toBe(`${LOCAL}/api/videos/?SITE_ID=2`);
    expect(api.relatedVideosUrl(9001)).toBe(`${LOCAL}/hi/related_posts/9001`);
  });

  it.each(sites.SITE_KEYS)('%s: the same-origin build asks its base on the page origin', (key) => {
    const { base } = sites.SITES[key];
    // The build setting holds just the path, such as '/ta/', with no origin in front, so a browser
    // resolves it against the page it is on.
    expect(loaded.sameOrigin[base.setting]).toBe(base.local);
  });

  it.each(sites.SITE_KEYS)(
    "%s: the header's pill is in its language and its switch offers the next site",
    (key) => {
      // The labels mix two records: the state word comes from the reader's own site, while the
      // offer, the flag and the switch label come from the site switched to.
      const next = sites.SITES[sites.SITES[key].switchTo as keyof typeof sites.SITES];
      expect(loaded.header.rightLabels(key)).toEqual({
        state: sites.SITES[key].header.state,
        lang: next.header.offer,
        image: loaded.images[next.header.flag as keyof Loaded['images']],
        switchKey: next.header.switchLabel,
      });
    },
  );
});

describe('a third site', () => {
  const { api, sites, header, images, sameOrigin } = withTamil();

  // These addresses are written out in full, whereas the table of builders derives its
  // expectations from the same record the code reads.
  it('is asked at its own addresses and by its own number', () => {
    expect([
      api.headlinesUrl('tamil'),
      api.categoriesUrl('tamil'),
      api.articleUrl('tamil', 7001),
      api.searchUrl('tamil', 'x'),
      api.galleriesFirstPageUrl('tamil'),
      api.placePageUrl('tamil', 'chennai', 1),
    ]).toEqual([
      `${LOCAL}/ta/new-category/headlines/`,
      `${LOCAL}/ta/all-categories/`,
      `${LOCAL}/ta/article/7001`,
      `${LOCAL}/api/search/?SITE_ID=3&keywords=x`,
      `${LOCAL}/api/photos/?SITE_ID=3&category=entertainment`,
      `${LOCAL}/ta/districts/chennai/1`,
    ]);
  });

  it('leaves the two shipped sites where they were', () => {
    expect(api.headlinesUrl('english')).toBe(`${LOCAL}/en/new-category/headlines/`);
    expect(api.placesUrl('hindi')).toBe(`${LOCAL}/hi/states/`);
    expect(api.searchUrl('hindi', 'x')).toBe(`${LOCAL}/api/search/?SITE_ID=2&keywords=x`);
  });

  it('joins the language switch: English, Hindi, Tamil, English', () => {
    // map also passes the index and the array to switchTarget, so an optional second parameter
    // added to it would receive them here.
    expect(['english', 'hindi', 'tamil'].map(sites.switchTarget)).toEqual([
      'hindi',
      'tamil',
      'english',
    ]);
    expect(header.rightLabels('hindi')).toEqual({
      state: 'राज्य',
      lang: 'தமிழ்',
      image: images.LOGO_SMALL,
      switchKey: 'LABEL_OPEN_PAGE',
    });
    // Just these two fields are compared; the image and the switch key of the way back to English
    // are left to the cases over every site.
    expect(header.rightLabels('tamil')).toMatchObject({ state: 'மாநிலம்', lang: 'Eng' });
  });

  it('has its same-origin base in the build settings', () => {
    expect(sameOrigin.EXPO_PUBLIC_BASE_TAMIL_URL).toBe('/ta/');
  });
});

describe("each site's base setting", () => {
  // This load supplies the keys and setting names for the cases. Each case loads again, since
  // modules loaded here have already read their settings.
  const { SITE_KEYS, SITES } = load().sites;

  it.each(SITE_KEYS)('%s: set at build time, it is the one its addresses use', (key) => {
    const { setting } = SITES[key].base;
    // Set before load(), as the bases are read when the modules load. The value has no slash at
    // its end; the expected base has one, so that 'new-category/' can be appended directly.
    process.env[setting] = 'https://content.example.test/other';
    try {
      const { api, settings } = load();
      expect(settings.SITE_BASES[key]).toBe('https://content.example.test/other/');
      expect(api.headlinesUrl(key)).toBe(
        'https://content.example.test/other/new-category/headlines/',
      );
      // the other sites keep their own
      for (const other of SITE_KEYS.filter((k) => k !== key)) {
        expect(api.headlinesUrl(other).startsWith(LOCAL)).toBe(true);
      }
    } finally {
      // process.env is shared by all the loads, unlike the modules, so the setting is removed even
      // when an expectation fails; otherwise later cases would load with it.
      delete process.env[setting];
    }
  });
});

describe('a name every object has', () => {
  const { api, sites } = load();
  // On a plain object, looking up any of these finds something inherited from Object.prototype, so
  // a test for a truthy record or the `in` operator would take them for sites.
  const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

  it.each(INHERITED)('%s names no site and reads as the Hindi site', (name) => {
    expect(sites.isSiteKey(name)).toBe(false);
    expect(sites.languageOf(name)).toBe('hindi');
    for (const [, build] of BUILDERS) expect(build(api, name)).toBe(build(api, 'hindi'));
  });

  it('in an article link opens home, asking for nothing', () => {
    // stateForAddress comes from the import at the top, outside the isolated registries, so it
    // works on the shipped table.
    expect(stateForAddress('/news/5?lang=constructor')).toEqual(HOME_STATE);
    expect(api.articleUrl('constructor', 5)).toBe(api.articleUrl('hindi', 5));
  });
});
