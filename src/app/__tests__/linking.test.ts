/*
 * Checks the mapping between navigation states and addresses in both directions, then what happens
 * when the splash ends. The builders make nested states like those the app holds, and each row of
 * the route table feeds one of them through addressOf and its address through stateForAddress.
 * Addresses that don't fit are expected to give the home state instead of an error. The last group
 * goes through the linking object: getStateFromPath reads an address first, openAfterSplash acts
 * on it afterwards, and the state kept between the two is cleared after each case.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  addressOf,
  APP_SCHEME,
  createAppLinking,
  HOME_STATE,
  LINKING_CONFIG,
  openAfterSplash,
  resetAddresses,
  stateForAddress,
} from '@/app/linking';
import type { NavigationHandle } from '@/app/navigation';
import { firstScreenOpened } from '@/common/firstScreen';
import { translate } from '@/common/i18n';
import { SETTINGS } from '@/common/settings';

// Jest lifts this call above the imports, so the linking module gets the replaced function too.
// The rest of the module stays real.
jest.mock('@/common/firstScreen', () => ({
  ...jest.requireActual('@/common/firstScreen'),
  firstScreenOpened: jest.fn(),
}));

/**
 * The partial form lets the fixtures leave out keys, route names and other fields that a mounted
 * navigator would fill in.
 */
type State = PartialState<NavigationState>;

/** The app's stack as it holds a tab: the drawer screen around the tab bar. */
const onTab = (name: string, params?: object): State => ({
  index: 0,
  routes: [
    {
      name: 'DrawerScreen',
      state: {
        index: 0,
        routes: [{ name: 'BottomScreen', state: { index: 0, routes: [{ name, params }] } }],
      },
    },
  ],
});

/** A page pushed above the drawer screen, with the record the app opens it with. */
const above = (name: string, params: object): State => ({
  index: 1,
  routes: [{ name: 'DrawerScreen' }, { name, params }],
});

/** The focused route of a state, all the way down. */
function focused(state: State | undefined): { name: string; params?: object } | undefined {
  // A partial state may lack an index; its last route then counts as the one on show, so two
  // routes without an index give 2 - 1 = 1. An index of 0 is kept, since ?? only replaces null and
  // undefined.
  const route = state?.routes[state.index ?? state.routes.length - 1];
  // A missing state or an empty route list ends here, so a test fails on its expectation rather
  // than on a thrown error.
  if (!route) return undefined;
  // For a tab this goes down three levels, DrawerScreen, BottomScreen, then the tab. A pushed page
  // holds no nested state and is returned at once.
  return route.state ? focused(route.state as State) : route;
}

const ABOUT = { name: translate('ABOUT_US_'), url: `${SETTINGS.WEBSITE_URL}about/` };
const TERMS = { name: translate('TERMS_CONDITION_'), url: `${SETTINGS.WEBSITE_URL}privacy` };
/**
 * Shares its url with TERMS, so only the name can tell /page/terms from /page/privacy.
 */
const PRIVACY = { name: translate('PRIVACY_POLICY_'), url: `${SETTINGS.WEBSITE_URL}privacy` };

// [route, the state the app holds, its address, the record the address opens the route with]
const ROUTES: [string, State, string, string, object | undefined][] = [
  ['Home', onTab('Home'), '/', 'Home', undefined],
  [
    'Search',
    onTab('Search', { q: 'क्रिकेट & co' }),
    '/search?q=%E0%A4%95%E0%A5%8D%E0%A4%B0%E0%A4%BF%E0%A4%95%E0%A5%87%E0%A4%9F%20%26%20co',
    'Search',
    { q: 'क्रिकेट & co' },
  ],
  ['Search, nothing searched', onTab('Search'), '/search', 'Search', undefined],
  ['Live (the video tab)', onTab('Live'), '/video', 'Live', undefined],
  ['Image', onTab('Image'), '/image', 'Image', undefined],
  [
    'NewsDetail in English',
    above('NewsDetail', {
      data: { id: 1003, short_title: 'A', slug: 'https://x/a' },
      lang: 'english',
    }),
    '/news/1003?lang=english',
    'NewsDetail',
    { data: { id: 1003 }, lang: 'english' },
  ],
  [
    'NewsDetail in Hindi',
    above('NewsDetail', { data: { id: '5003' }, lang: 'hindi' }),
    '/news/5003?lang=hindi',
    'NewsDetail',
    { data: { id: 5003 }, lang: 'hindi' },
  ],
  [
    'NewsDetail opened before the language was read (Hindi, as the page reads it)',
    above('NewsDetail', { data: { id: 5003 }, lang: '' }),
    '/news/5003?lang=hindi',
    'NewsDetail',
    { data: { id: 5003 }, lang: 'hindi' },
  ],
  [
    'NewsDetail showing a related article in place',
    above('NewsDetail', { data: { id: 1003 }, lang: 'english', shown: 1007 }),
    '/news/1007?lang=english',
    'NewsDetail',
    { data: { id: 1007 }, lang: 'english' },
  ],
  [
    'VideoDetail',
    above('VideoDetail', { data: { id: 9000, content: '<p>clip</p>' } }),
    '/video/9000',
    'VideoDetail',
    { data: { id: 9000 } },
  ],
  [
    'ChildDrawer',
    above('ChildDrawer', { data: { id: 3, name: 'World', code_verbose: 'world' } }),
    '/category/3',
    'ChildDrawer',
    { data: { id: 3 } },
  ],
  [
    'ChildDrawer in English',
    above('ChildDrawer', {
      data: { id: 3, name: 'World', code_verbose: 'world' },
      lang: 'english',
    }),
    '/category/3?lang=english',
    'ChildDrawer',
    { data: { id: 3 }, lang: 'english' },
  ],
  [
    'ChildDrawer in Hindi',
    above('ChildDrawer', { data: { id: 104, name: 'देश', code_verbose: 'desh' }, lang: 'hindi' }),
    '/category/104?lang=hindi',
    'ChildDrawer',
    { data: { id: 104 }, lang: 'hindi' },
  ],
  [
    'VideoDetail showing a related video in place',
    above('VideoDetail', { data: { id: 9000, content: '<p>clip</p>' }, shown: 9004 }),
    '/video/9004',
    'VideoDetail',
    { data: { id: 9004 } },
  ],
  ['CmsPages, About', above('CmsPages', ABOUT), '/page/about', 'CmsPages', ABOUT],
  ['CmsPages, Terms', above('CmsPages', TERMS), '/page/terms', 'CmsPages', TERMS],
  ['CmsPages, Privacy', above('CmsPages', PRIVACY), '/page/privacy', 'CmsPages', PRIVACY],
  ['LiveTv', above('LiveTv', { data: {} }), '/live-tv', 'LiveTv', { data: {} }],
  ['City', above('City', { data: {} }), '/city', 'City', { data: {} }],
  ['Saved', above('Saved', {}), '/saved', 'Saved', undefined],
  ['History', above('History', {}), '/history', 'History', undefined],
  ['Topics', above('Topics', {}), '/topics', 'Topics', undefined],
];

describe.each(ROUTES)('%s', (_name, held, address, route, record) => {
  it('has its address', () => {
    // The article or video shown in place wins over the one the page was opened with: id 1003 with
    // shown 1007 gives /news/1007.
    expect(addressOf(held)).toBe(address);
  });

  it('is opened by its address with the record the address can carry', () => {
    const opened = stateForAddress(address);
    const top = focused(opened);
    expect(top?.name).toBe(route);
    // The held record and the reopened one may differ: titles, slugs and content are gone, and the
    // id '5003' held as text comes back as the number 5003.
    expect(top?.params).toEqual(record);
    // pages open above the drawer screen, so back leads home
    expect(opened.routes[0].name).toBe('DrawerScreen');
  });

  it('round trips: the opened state has the same address', () => {
    // Starts from the address, not from the held state, because fields the address can't carry
    // would make the two states unequal.
    expect(addressOf(stateForAddress(address))).toBe(address);
  });
});

it('a gallery has no address of its own: it shows its tab, which a reload opens', () => {
  const state: State = {
    index: 1,
    routes: [
      {
        name: 'DrawerScreen',
        state: {
          index: 0,
          routes: [
            {
              name: 'BottomScreen',
              state: { index: 1, routes: [{ name: 'Home' }, { name: 'Image' }] },
            },
          ],
        },
      },
      { name: 'ChildImages', params: { data: [{ image_src: 'https://x/1.png' }] } },
    ],
  };
  // The gallery is the focused route, yet the address comes from the drawer screen beneath it,
  // whose tab index 1 is Image.
  expect(addressOf(state)).toBe('/image');
});

it('a page whose record has an id of another shape shows the address of the screen beneath', () => {
  // The slash in the id would split the path in two. The drawer screen beneath holds no tab state
  // here, which counts as home.
  expect(addressOf(above('NewsDetail', { data: { id: 'a/b' }, lang: 'english' }))).toBe('/');
});

it.each([
  ['an unknown route', '/articles/1003'],
  ['an id that is not a number', '/news/abc?lang=english'],
  ['a negative id', '/news/-3?lang=english'],
  ['a language of its own', '/news/1003?lang=klingon'],
  ['the language twice', '/news/1003?lang=english&lang=hindi'],
  ['no language', '/news/1003'],
  ['an information page that is not one of the three', '/page/contact'],
  ['an inherited name', '/page/constructor'],
  ['an encoded path', '/news/%31%30%30%33?lang=english'],
  ['an encoded slash', '/news/1003%2F..?lang=english'],
  ['a dot segment', '/news/../page/about'],
  ['a category id that is not a number', '/category/world'],
  ['a category in a language of its own', '/category/3?lang=klingon'],
  ['a category in an inherited name', '/category/3?lang=constructor'],
  ['a video id that is not a number', '/video/x9000'],
  ['a very long id', `/news/${'9'.repeat(40)}?lang=english`],
  ['a full stop after the id', '/news/1003.?lang=english'],
  ['a fraction for an id', '/category/1.5'],
  ['another host after a doubled slash', '//evil.example/news/1003?lang=english'],
])('%s opens home', (_case, address) => {
  // Compares the whole state, so nothing may be left pushed above home. A news address needs its
  // language, while a category does without one, as /category/3 in the table shows.
  expect(stateForAddress(address)).toEqual(HOME_STATE);
});

it.each([
  ['//news/1003?lang=english', 'NewsDetail', { data: { id: 1003 }, lang: 'english' }],
  ['///search?q=india', 'Search', { q: 'india' }],
  ['//', 'Home', undefined],
])('a doubled slash at the start, %s, opens what the rest names', (address, route, record) => {
  // Extra leading slashes are dropped before matching, so 'news' is read as the path's first part
  // and not as a host. With nothing left after them, home opens.
  const top = focused(stateForAddress(address));
  expect(top?.name).toBe(route);
  expect(top?.params).toEqual(record);
});

it('an information page takes its address from the settings, never from the link', () => {
  const opened = focused(stateForAddress('/page/about?url=https://evil.example/'));
  expect(opened?.params).toEqual(ABOUT);
});

it('fields an address may carry beyond its own are dropped', () => {
  expect(focused(stateForAddress('/live-tv?data=%7B%7D&x=1'))?.params).toEqual({ data: {} });
  // An article shown in place is already written as the id in the path, so shown=9 has no say and
  // article 7 opens.
  expect(focused(stateForAddress('/news/7?lang=english&shown=9'))?.params).toEqual({
    data: { id: 7 },
    lang: 'english',
  });
});

describe('the app scheme on phones', () => {
  it('is a prefix of the native linking options, with the same paths', () => {
    const native = createAppLinking('ios');
    expect(native.prefixes).toContain(`${APP_SCHEME}://`);
    // toBe asks for the very same object, so a copy of the config would fail here.
    expect(native.config).toBe(LINKING_CONFIG);
    expect(createAppLinking('web').prefixes).toEqual([]);
  });
});

describe('the first screen after the splash', () => {
  // The address read in one case would otherwise still be there for the next one.
  afterEach(() => resetAddresses());

  it.each([
    ['no address', null, true],
    ['the home address', '/', true],
    ['a malformed address', '/news/abc?lang=english', true],
    ['an article address', '/news/1003?lang=english', false],
    ['the saved list', '/saved', false],
    ['a tab other than home', '/video', false],
  ])('%s: the home feed tells of its own first content, or it does not', (_case, path, home) => {
    const opened = firstScreenOpened as jest.Mock;
    // The mock is shared by all the rows, and the last expectation compares its full list of
    // calls.
    opened.mockClear();
    const linking = createAppLinking('web');
    // The null row skips this step, so openAfterSplash runs with no address read at all.
    if (path !== null) linking.getStateFromPath?.(path, linking.config);
    const reset = jest.fn();
    // The handle offers reset alone: the first screen has to be opened by one reset, not by a
    // navigate or a push.
    openAfterSplash({ reset } as unknown as NavigationHandle);
    expect(reset).toHaveBeenCalledTimes(1);
    // Exactly one report with one argument is allowed. A malformed address counts as home, since
    // it falls back to the home state.
    expect(opened.mock.calls).toEqual([[{ homeFeed: home }]]);
  });
});
