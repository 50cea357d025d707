/*
 * Drives the home feed controller and its reducer without any screen, and pins down which requests
 * go out, in which order, and what the state holds afterwards. Tests call the controller as a
 * screen would (focus, refresh, tab tap, fling and scroll, language toggle), let pending work run
 * with flush, then read the state, the recorded addresses, the toast and the drawer messages.
 * Answers held back and released late show that an overtaken request cannot change a newer list.
 * The last group calls the reducer directly for rules that are easier to see there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onDrawerCategories } from '@/common/events';
import { LIST_END_FLAGS, type ArmFlag } from '@/common/listEnd';
import { mockFetch, statusReply, type FetchMock } from '../../../../jest/testUtils';
import { COLORS } from '@/components/colors';
import { NO_INTERNET } from '@/components/toast';
import { createHomeFeed, type HomeFeed } from '@/screens/home/homeFeedController';
import { homeFeedReducer, INITIAL_STATE } from '@/screens/home/homeFeedState';
import {
  EN,
  EN_CATEGORIES,
  FAR_FROM_END,
  flush,
  HI,
  HI_CATEGORIES,
  NEAR_END,
  stories,
  URL,
} from './fixtures';

/**
 * The two languages use separate id ranges, 1 to 3 and 101 to 103, so the ids alone tell whose
 * headlines are on the list.
 */
const EN_HEADLINES = stories(1, 3);
const HI_HEADLINES = stories(101, 3);

let net: FetchMock;
let toast: jest.Mock;
let flag: ArmFlag;
let drawer: unknown[];
/**
 * Ends the drawer subscription; without it, the listener of one test would still be called during
 * the next.
 */
let stopListening: () => void;
let feed: HomeFeed;

/**
 * Standing answers for both languages. A test that needs another answer, a failure or a delay
 * registers it afterwards for the same address.
 */
function answerEverything() {
  net.reply(URL.headlines(EN), EN_HEADLINES);
  net.reply(URL.headlines(HI), HI_HEADLINES);
  net.reply(URL.categories(EN), EN_CATEGORIES);
  net.reply(URL.categories(HI), HI_CATEGORIES);
}

/**
 * Creates the feed without focusing it, so a test can still arrange storage and answers first. The
 * flag is the test's own object, which keeps arming from leaking between tests.
 */
function make() {
  feed = createHomeFeed({ showError: toast, listEnd: flag });
  return feed;
}

/**
 * Brings the feed to its settled first show and then empties the call record, so later
 * expectations list only what the test itself caused. The page counter is still 0 at this point,
 * which makes page 1 the next one a fling asks for.
 */
async function shown() {
  make().focus();
  await flush();
  net.calls.length = 0;
  return feed;
}

/**
 * Reads the state afresh on each call. Advertisement entries appear in the result as 'add'.
 */
const ids = () => feed.getState().feedItems.map((entry) => entry.id);

beforeEach(async () => {
  await AsyncStorage.clear();
  net = mockFetch();
  toast = jest.fn();
  flag = { armed: false };
  drawer = [];
  stopListening = onDrawerCategories((body) => drawer.push(body));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The variable is not reset between tests, so the reducer tests, which create no feed, dispose
  // the previous one again. Dispose therefore has to bear a second call.
  feed?.dispose();
  stopListening();
  jest.restoreAllMocks();
});

describe('first show', () => {
  it('with nothing stored stores english and loads English once', async () => {
    answerEverything();
    // Kept open so that the English request is still out when the reload wants the same address.
    // Had it already been answered, the test could not show that the two are joined into one call.
    const english = net.hold(URL.headlines(EN), EN_HEADLINES);
    make().focus();
    await flush();
    // the reload joins the English headlines already on their way
    await english.release();
    await flush();
    // The stored text is JSON, hence the quotation marks inside the string.
    expect(await AsyncStorage.getItem('english')).toBe('"english"');
    expect(net.calls).toEqual([URL.headlines(EN), URL.categories(EN)]);
    const state = feed.getState();
    expect(state.language).toBe('english');
    expect(ids()).toEqual([1, 2, 3]);
    expect(state.tabs.map((t) => [t.name, t.is_selected])).toEqual(
      EN_CATEGORIES.map((c, i) => [c.name, i === 0]),
    );
    // An identity check: after a load the selected tab is the category record from the answer, not
    // the entry in tabs that carries is_selected.
    expect(state.selectedTab).toBe(EN_CATEGORIES[0]);
    expect(state.loading).toBe(false);
    expect(state.loadingMore).toBe(false);
    expect(drawer).toEqual([EN_CATEGORIES]);
  });

  // Whatever is not a known language ends as English, and the stored text is rewritten. The number
  // 5 parses as JSON without error, so catching parse failures alone would not cover that row.
  it.each([
    ['english stored', '"english"'],
    ['an unreadable stored text', 'not json'],
    ['an empty stored text', '""'],
    ['a stored number', '5'],
  ])('with %s loads English and leaves english stored', async (_name, text) => {
    await AsyncStorage.setItem('english', text);
    answerEverything();
    make().focus();
    await flush();
    expect(await AsyncStorage.getItem('english')).toBe('"english"');
    expect(feed.getState().language).toBe('english');
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('with hindi stored asks English at once, then Hindi headlines and categories', async () => {
    await AsyncStorage.setItem('english', '"hindi"');
    answerEverything();
    make().focus();
    await flush();
    // The English request goes out before the stored language has been read, so that nothing waits
    // on storage. Categories are asked once, in Hindi only, which is why the drawer hears a single
    // list.
    expect(net.calls).toEqual([URL.headlines(EN), URL.headlines(HI), URL.categories(HI)]);
    const state = feed.getState();
    expect(state.language).toBe('hindi');
    expect(ids()).toEqual([101, 102, 103]);
    expect(state.tabs[0].name).toBe('वर्ग 1');
    expect(drawer).toEqual([HI_CATEGORIES]);
    expect(await AsyncStorage.getItem('english')).toBe('"hindi"');
  });

  it('with hindi stored never ends on the English headlines, whichever answers last', async () => {
    await AsyncStorage.setItem('english', '"hindi"');
    net.reply(URL.categories(HI), HI_CATEGORIES);
    net.reply(URL.headlines(HI), HI_HEADLINES);
    // English is released only after Hindi is on the list, the order in which a late answer could
    // overwrite the right one.
    const english = net.hold(URL.headlines(EN), EN_HEADLINES);
    make().focus();
    await flush();
    expect(ids()).toEqual([101, 102, 103]);
    await english.release();
    await flush();
    expect(ids()).toEqual([101, 102, 103]);
    expect(feed.getState().language).toBe('hindi');
  });
});

describe('focus and refresh', () => {
  it('every return reloads the headlines and reselects the first tab, keeping counter and badge', async () => {
    answerEverything();
    await shown();
    net.reply(URL.page(EN, 'cat-3', ''), stories(300, 2));
    net.reply(URL.page(EN, 'cat-3', 1), stories(300, 2));
    // The tap moves the counter from 0 to 1 and turns the badge pink. Both survive the focus
    // below, so the badge then has the colour of index 2 although the first tab is selected.
    feed.selectTab(feed.getState().tabs[2], 2);
    await flush();
    expect(ids()).toEqual([300, 301]);
    feed.focus();
    await flush();
    const state = feed.getState();
    expect(ids()).toEqual([1, 2, 3]);
    expect(state.tabs.findIndex((t) => t.is_selected)).toBe(0);
    expect(state.selectedTab).toBe(EN_CATEGORIES[0]);
    expect(state.pageCounter).toBe(1);
    expect(state.badgeColour).toBe(COLORS.pink500);
  });

  it('refresh shows the indicator until its headlines answer, and reloads', async () => {
    answerEverything();
    await shown();
    const headlines = net.hold(URL.headlines(EN), stories(10, 2));
    feed.refresh();
    // Checked before the first await, because the indicator has to come on within the refresh call
    // itself.
    expect(feed.getState().refreshing).toBe(true);
    await flush();
    expect(feed.getState().refreshing).toBe(true);
    await headlines.release();
    await flush();
    expect(feed.getState().refreshing).toBe(false);
    expect(ids()).toEqual([10, 11]);
    expect(net.calls).toEqual([URL.headlines(EN), URL.categories(EN)]);
  });

  // Without this an unreachable server would leave the indicator turning. The failure also keeps
  // the three old stories on the list.
  it('refresh ends also when its headlines fail', async () => {
    answerEverything();
    await shown();
    net.reply(URL.headlines(EN), statusReply(500));
    feed.refresh();
    await flush();
    expect(feed.getState().refreshing).toBe(false);
    expect(ids()).toEqual([1, 2, 3]);
    expect(toast).toHaveBeenCalledWith(NO_INTERNET);
  });
});

describe('tab selection', () => {
  // Indexes 0 and 9 share a colour, while 10 has one of its own. The last row needs at least
  // eleven entries in EN_CATEGORIES.
  it.each([
    [0, COLORS.lightBlue500],
    [2, COLORS.pink500],
    [9, COLORS.lightBlue500],
    [10, COLORS.purple500],
  ])(
    'a tap at index %i sets badge %s and asks the first page and page 1',
    async (index, colour) => {
      answerEverything();
      await shown();
      const tab = feed.getState().tabs[index];
      const code = EN_CATEGORIES[index].code_verbose;
      net.reply(URL.page(EN, code, ''), stories(500, 2));
      net.reply(URL.page(EN, code, 1), stories(500, 2));
      feed.selectTab(tab, index);
      await flush();
      const state = feed.getState();
      expect(state.badgeColour).toBe(colour);
      // With the counter at 0 a tap sends two requests, the address without a page number and page
      // 1, and leaves the counter at 1.
      expect(net.calls).toEqual([URL.page(EN, code, ''), URL.page(EN, code, 1)]);
      expect(state.tabs.map((t) => t.is_selected)).toEqual(
        EN_CATEGORIES.map((_, i) => i === index),
      );
      // After a tap the selected tab is the very object that was passed in, unlike after a load,
      // where it is the category record.
      expect(state.selectedTab).toBe(tab);
      expect(state.pageCounter).toBe(1);
      // both answers replace: no advertisement entry, no doubled items
      expect(ids()).toEqual([500, 501]);
    },
  );

  // The first tap takes the counter from 0 to 1 and so asks for both addresses. The second finds
  // it at 1 and asks only for the one without a page number, whose answer 700, 701 takes the place
  // of 600, 601.
  it('with the counter already 1 only the first page goes out, and it replaces the list', async () => {
    answerEverything();
    await shown();
    net.reply(URL.page(EN, 'Cat-World', ''), stories(600, 2));
    net.reply(URL.page(EN, 'Cat-World', 1), stories(600, 2));
    const tab = feed.getState().tabs[1];
    feed.selectTab(tab, 1);
    await flush();
    net.calls.length = 0;
    net.reply(URL.page(EN, 'Cat-World', ''), stories(700, 2));
    feed.selectTab(feed.getState().tabs[1], 1);
    await flush();
    expect(net.calls).toEqual([URL.page(EN, 'Cat-World', '')]);
    expect(ids()).toEqual([700, 701]);
  });

  it('keeps capital letters of the code in the address', async () => {
    answerEverything();
    await shown();
    net.reply(URL.page(EN, 'Cat-World', ''), []);
    net.reply(URL.page(EN, 'Cat-World', 1), []);
    feed.selectTab(feed.getState().tabs[1], 1);
    await flush();
    // Spelled out and not built with the URL helper, so a change of case inside the helper cannot
    // hide one in the controller.
    expect(net.calls[0]).toBe('http://127.0.0.1:8080/en/new-category/Cat-World/');
  });

  it('an earlier tab answering after a later tap does not replace the later tab', async () => {
    answerEverything();
    await shown();
    net.reply(URL.page(EN, 'Cat-World', 1), stories(800, 2));
    net.reply(URL.page(EN, 'cat-3', ''), stories(300, 2));
    // The second tab's page 1 answers at once but its first page hangs. The tap on the third tab
    // comes in between, so the late 800 and 801 have to be dropped, and the loading flag must not
    // wait for them.
    const slowFirst = net.hold(URL.page(EN, 'Cat-World', ''), stories(800, 2));
    feed.selectTab(feed.getState().tabs[1], 1);
    await flush();
    feed.selectTab(feed.getState().tabs[2], 2);
    await flush();
    await slowFirst.release();
    await flush();
    expect(ids()).toEqual([300, 301]);
    expect(feed.getState().loadingMore).toBe(false);
  });
});

describe('end-of-list trigger', () => {
  // Puts the feed on a tapped tab with stories 200 and 201 and the counter at 1, so the next fling
  // asks for page 2. After shown alone it would be page 1.
  async function onFirstTab() {
    answerEverything();
    await shown();
    net.reply(URL.page(EN, 'cat-1', ''), stories(200, 2));
    net.reply(URL.page(EN, 'cat-1', 1), stories(200, 2));
    feed.selectTab(feed.getState().tabs[0], 0);
    await flush();
    net.calls.length = 0;
  }

  it('a fling reaching the end appends one advertisement entry and the next page', async () => {
    await onFirstTab();
    net.reply(URL.page(EN, 'cat-1', 2), stories(210, 2));
    feed.flingStarted();
    feed.scrolled(FAR_FROM_END);
    // A scroll far from the end asks for nothing and also leaves the flag armed, since the next
    // scroll still has to fire.
    expect(net.calls).toEqual([]);
    feed.scrolled(NEAR_END);
    await flush();
    expect(net.calls).toEqual([URL.page(EN, 'cat-1', 2)]);
    // The advertisement entry goes between the old items and the new page, one for each appended
    // page.
    expect(ids()).toEqual([200, 201, 'add', 210, 211]);
    expect(feed.getState().pageCounter).toBe(2);
    // one page per fling: more scrolling at the end asks nothing
    feed.scrolled(NEAR_END);
    await flush();
    expect(net.calls).toHaveLength(1);
  });

  // Only a fling arms the flag. Here nothing has armed it, so reaching the end has no effect and
  // the counter stays at 1.
  it('a slow drag to the end requests nothing', async () => {
    await onFirstTab();
    feed.scrolled(NEAR_END);
    await flush();
    expect(net.calls).toEqual([]);
    expect(feed.getState().pageCounter).toBe(1);
  });

  it('reaching the end while a page is loading requests nothing and disarms until the next fling', async () => {
    await onFirstTab();
    const page2 = net.hold(URL.page(EN, 'cat-1', 2), stories(210, 1));
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    await flush();
    expect(feed.getState().loadingMore).toBe(true);
    // This second fling arms the flag again while page 2 is still out. The scroll that follows
    // uses the arming up without a request, so the scroll after the release finds the flag off.
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    await page2.release();
    await flush();
    feed.scrolled(NEAR_END);
    await flush();
    expect(net.calls).toEqual([URL.page(EN, 'cat-1', 2)]);
    net.reply(URL.page(EN, 'cat-1', 3), stories(220, 1));
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    await flush();
    // Page 3 and not 4: the trigger that met a loading page did not raise the counter.
    expect(net.calls).toEqual([URL.page(EN, 'cat-1', 2), URL.page(EN, 'cat-1', 3)]);
    expect(ids()).toEqual([200, 201, 'add', 210, 'add', 220]);
  });

  it('before the categories have arrived it raises the counter and requests nothing', async () => {
    net.reply(URL.headlines(EN), EN_HEADLINES);
    // Never released, so there is no first category whose code could go into a page address. The
    // trigger still takes the counter from 0 to 1.
    net.hold(URL.categories(EN), EN_CATEGORIES);
    make().focus();
    await flush();
    net.calls.length = 0;
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    await flush();
    expect(feed.getState().pageCounter).toBe(1);
    expect(feed.getState().loadingMore).toBe(false);
    expect(net.calls).toEqual([]);
  });

  it('after a reload pages continue the first tab below the headlines', async () => {
    answerEverything();
    await shown();
    net.reply(URL.page(EN, 'cat-1', 1), stories(200, 2));
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    await flush();
    expect(net.calls).toEqual([URL.page(EN, 'cat-1', 1)]);
    // Page 1 is appended here, whereas after a tab tap the same page number replaces the list.
    // What decides is replaceOnAnswer, not the number.
    expect(ids()).toEqual([1, 2, 3, 'add', 200, 201]);
  });

  it('the arming flag outlives the screen', async () => {
    // These feeds get no flag of their own and fall back on the shared one, which earlier code may
    // have left armed.
    LIST_END_FLAGS.home.armed = false;
    answerEverything();
    const first = createHomeFeed({ showError: toast });
    first.focus();
    await flush();
    first.flingStarted();
    first.dispose();
    feed = createHomeFeed({ showError: toast });
    feed.focus();
    await flush();
    net.calls.length = 0;
    net.reply(URL.page(EN, 'cat-1', 1), stories(200, 1));
    // No fling on this second feed: the arming comes from the first one, already disposed. The
    // trigger then uses it up, as the last line checks.
    feed.scrolled(NEAR_END);
    await flush();
    expect(net.calls).toEqual([URL.page(EN, 'cat-1', 1)]);
    expect(LIST_END_FLAGS.home.armed).toBe(false);
  });

  it('a page that was on its way when the list was reloaded is not appended to the new list', async () => {
    await onFirstTab();
    const page2 = net.hold(URL.page(EN, 'cat-1', 2), stories(210, 2));
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    await flush();
    // The reload drops page 2 but keeps the counter at 2, which is why the next fling below asks
    // for page 3.
    feed.focus();
    await flush();
    await page2.release();
    await flush();
    expect(ids()).toEqual([1, 2, 3]);
    expect(feed.getState().loadingMore).toBe(false);
    // the next fling still works
    net.reply(URL.page(EN, 'cat-1', 3), stories(230, 1));
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    await flush();
    expect(ids()).toEqual([1, 2, 3, 'add', 230]);
  });
});

describe('language toggle', () => {
  it('stores hindi, loads the Hindi categories and headlines and tells the drawer', async () => {
    answerEverything();
    await shown();
    drawer.length = 0;
    feed.toggleLanguage();
    // Language and empty list are checked before any await: the old stories must be gone at once,
    // not only when the Hindi ones arrive.
    expect(feed.getState().language).toBe('hindi');
    expect(feed.getState().feedItems).toEqual([]);
    await flush();
    // A toggle asks for categories before headlines, the reverse of the order a reload uses.
    expect(net.calls).toEqual([URL.categories(HI), URL.headlines(HI)]);
    expect(ids()).toEqual([101, 102, 103]);
    expect(feed.getState().tabs[0].name).toBe('वर्ग 1');
    expect(drawer).toEqual([HI_CATEGORIES]);
    expect(await AsyncStorage.getItem('english')).toBe('"hindi"');
    feed.toggleLanguage();
    await flush();
    expect(await AsyncStorage.getItem('english')).toBe('"english"');
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('after paging to counter 3 the next trigger asks page 4 of the new first category', async () => {
    answerEverything();
    await shown();
    net.reply(URL.page(EN, 'cat-1', 1), stories(200, 1));
    net.reply(URL.page(EN, 'cat-1', 2), stories(210, 1));
    net.reply(URL.page(EN, 'cat-1', 3), stories(220, 1));
    // Each turn needs its own fling, since one arming is good for one page. The counter goes 0, 1,
    // 2, 3.
    for (let i = 0; i < 3; i += 1) {
      feed.flingStarted();
      feed.scrolled(NEAR_END);
      await flush();
    }
    expect(feed.getState().pageCounter).toBe(3);
    const badge = feed.getState().badgeColour;
    feed.toggleLanguage();
    await flush();
    expect(feed.getState().pageCounter).toBe(3);
    expect(feed.getState().badgeColour).toBe(badge);
    net.calls.length = 0;
    const hiCode = HI_CATEGORIES[0].code_verbose;
    // The toggle keeps the counter, so the Hindi list goes on from 3 to page 4 and pages 1 to 3
    // are not asked for in Hindi.
    net.reply(URL.page(HI, hiCode, 4), stories(140, 1));
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    await flush();
    expect(net.calls).toEqual([URL.page(HI, hiCode, 4)]);
    expect(ids()).toEqual([101, 102, 103, 'add', 140]);
  });

  it('answers of the older language arriving late change neither list, tabs nor drawer', async () => {
    answerEverything();
    await shown();
    drawer.length = 0;
    const oldHeadlines = net.hold(URL.headlines(EN), stories(40, 1));
    const oldCategories = net.hold(URL.categories(EN), EN_CATEGORIES);
    // Sends out the two held English requests. The toggle then overtakes them, and the refreshing
    // flag has to clear even though the headlines this refresh asked for no longer count.
    feed.refresh();
    await flush();
    feed.toggleLanguage();
    await flush();
    await oldHeadlines.release();
    await oldCategories.release();
    await flush();
    const state = feed.getState();
    expect(ids()).toEqual([101, 102, 103]);
    expect(state.tabs[0].name).toBe('वर्ग 1');
    expect(drawer).toEqual([HI_CATEGORIES]);
    expect(state.loading).toBe(false);
    expect(state.refreshing).toBe(false);
  });

  it('a reload whose language read was overtaken by the toggle does not undo the choice', async () => {
    answerEverything();
    await shown();
    // No await may come between these two calls. The focus has started reading the stored
    // language, and the toggle must get in before that read returns 'english'.
    feed.focus();
    feed.toggleLanguage();
    await flush();
    expect(feed.getState().language).toBe('hindi');
    expect(ids()).toEqual([101, 102, 103]);
    expect(await AsyncStorage.getItem('english')).toBe('"hindi"');
  });
});

describe('failures', () => {
  // The third row is an answer that arrives well but has the wrong shape; it has to count as a
  // failure, just like the other two.
  it.each([
    ['a server error', statusReply(503)],
    ['a network error', new TypeError('offline')],
    ['a body that is not a list', { items: [] }],
  ])('headlines: %s shows the toast, clears loading and keeps the list', async (_name, reply) => {
    answerEverything();
    await shown();
    net.reply(URL.headlines(EN), reply);
    feed.reloadFeed();
    await flush();
    expect(toast).toHaveBeenCalledWith(NO_INTERNET);
    expect(feed.getState().loading).toBe(false);
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('categories failing keep the tabs and the selection and tell the drawer nothing', async () => {
    answerEverything();
    await shown();
    drawer.length = 0;
    net.reply(URL.categories(EN), { not: 'a list' });
    net.reply(URL.headlines(EN), EN_HEADLINES);
    const before = feed.getState();
    feed.reloadFeed();
    await flush();
    const after = feed.getState();
    expect(toast).toHaveBeenCalledWith(NO_INTERNET);
    // The same array and not an equal one: a failed answer must leave the reference alone, or
    // whatever depends on the tabs would redraw for nothing.
    expect(after.tabs).toBe(before.tabs);
    expect(after.selectedTab).toBe(before.selectedTab);
    expect(after.loading).toBe(false);
    expect(drawer).toEqual([]);
  });

  it('a failed page clears both loading flags, even with headlines still loading', async () => {
    answerEverything();
    await shown();
    net.reply(URL.page(EN, 'cat-1', 1), statusReply(500));
    const headlines = net.hold(URL.headlines(EN), EN_HEADLINES);
    feed.loadHeadlines('english');
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    // Both requests are out at this point. The page's failure clears the flag although the
    // headlines are still held.
    expect(feed.getState().loading).toBe(true);
    await flush();
    const state = feed.getState();
    expect(toast).toHaveBeenCalledWith(NO_INTERNET);
    expect(state.loading).toBe(false);
    expect(state.loadingMore).toBe(false);
    await headlines.release();
  });

  it('a failed page leaves the list, and the next trigger asks the following page', async () => {
    answerEverything();
    await shown();
    net.reply(URL.page(EN, 'cat-1', 1), new TypeError('offline'));
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    await flush();
    expect(ids()).toEqual([1, 2, 3]);
    // The counter rises when the trigger fires, not when the page arrives. Page 1 failed with the
    // counter already at 1, so the next fling asks for page 2, and the failed page leaves no
    // advertisement entry behind.
    net.reply(URL.page(EN, 'cat-1', 2), stories(210, 1));
    feed.flingStarted();
    feed.scrolled(NEAR_END);
    await flush();
    expect(net.calls.slice(-1)).toEqual([URL.page(EN, 'cat-1', 2)]);
    expect(ids()).toEqual([1, 2, 3, 'add', 210]);
  });

  // An empty list is a valid answer, unlike a body of the wrong shape, so the drawer gets one
  // message holding an empty list.
  it('an empty categories answer empties the tabs, keeps the selected tab and tells the drawer', async () => {
    answerEverything();
    await shown();
    drawer.length = 0;
    net.reply(URL.categories(EN), []);
    feed.reloadFeed();
    await flush();
    expect(feed.getState().tabs).toEqual([]);
    expect(feed.getState().selectedTab).toBe(EN_CATEGORIES[0]);
    expect(drawer).toEqual([[]]);
  });
});

describe('malformed records', () => {
  it('drops elements that are not records and keeps every field of the others, in its shown form', async () => {
    // The id stays the number 7, while the thumbnail turns from 5 into the text '5'. The strict
    // comparison below also fails if short_title is left behind as an undefined key.
    const odd = { id: 7, short_title: null, thumbnail: 5, surprise: { deep: true } };
    net.reply(URL.headlines(EN), [null, odd, 'text', 3]);
    net.reply(URL.categories(EN), [null, { id: 'x', name: 4 }, EN_CATEGORIES[0]]);
    make().focus();
    await flush();
    const state = feed.getState();
    // a null shows nothing, a number shows as its text; a field no screen reads rides along
    expect(state.feedItems).toStrictEqual([{ id: 7, thumbnail: '5', surprise: { deep: true } }]);
    // Records are sifted before the selection is made, so the first survivor, 'x', is selected and
    // not the position that held null.
    expect(state.tabs).toEqual([
      { id: 'x', name: '4', code_verbose: undefined, is_selected: true },
      { id: 1, name: 'Cat 1', code_verbose: 'cat-1', is_selected: false },
    ]);
  });
});

describe('reducer', () => {
  it('a new language empties the list; the same language changes nothing', () => {
    const withItems = { ...INITIAL_STATE, feedItems: stories(1, 2) };
    // The same state object has to come back, so that nothing redraws when the language does not
    // change.
    expect(homeFeedReducer(withItems, { type: 'languageSet', language: 'english' })).toBe(
      withItems,
    );
    expect(
      homeFeedReducer(withItems, { type: 'languageSet', language: 'hindi' }).feedItems,
    ).toEqual([]);
  });

  // Starting from stories 1 and 2, an answer with story 5 gives just 5 when replacing, and 1, 2,
  // 'add', 5 when appending. One page is pending, so its answer also ends loadingMore.
  it.each([
    [true, [5]],
    [false, [1, 2, 'add', 5]],
  ])('replaceOnAnswer %p: a page answer gives %p', (replace, expected) => {
    const state = {
      ...INITIAL_STATE,
      feedItems: stories(1, 2),
      replaceOnAnswer: replace,
      pagesPending: 1,
      loadingMore: true,
    };
    const next = homeFeedReducer(state, { type: 'pageAnswered', items: stories(5, 1) });
    expect(next.feedItems.map((e) => e.id)).toEqual(expected);
    expect(next.loadingMore).toBe(false);
  });

  // If the mark left by a tab tap survived any of these actions, the next page answer would wipe
  // the list where it should be appended. The trigger row also takes the counter from 2 to 3.
  it.each([
    ['headlines request', { type: 'headlinesRequested' } as const, { loading: true }],
    ['refresh', { type: 'refreshStarted' } as const, { refreshing: true }],
    ['end-of-list trigger', { type: 'counterRaised' } as const, { pageCounter: 3 }],
  ])('%s clears replaceOnAnswer', (_name, action, expected) => {
    const state = { ...INITIAL_STATE, replaceOnAnswer: true, pageCounter: 2 };
    const next = homeFeedReducer(state, action);
    expect(next.replaceOnAnswer).toBe(false);
    expect(next).toMatchObject(expected);
  });
});
