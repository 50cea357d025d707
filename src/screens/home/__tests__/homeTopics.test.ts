/*
 * Checks how a reader's stored choice of topics, an order and a hidden set for each language,
 * shapes the feed's tabs. A test scripts the network replies, may store a choice, then calls
 * shown() to create, attach and focus a feed and let the answers land. The variables below are
 * shared by the tests and filled by beforeEach or shown(), while topicChoices outlives a test and
 * has to be reset after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onDrawerCategories } from '@/common/events';
import type { ArmFlag } from '@/common/listEnd';
import { topicChoices } from '@/common/topicChoices';
import { mockFetch, type FetchMock } from '../../../../jest/testUtils';
import { createHomeFeed, type HomeFeed } from '@/screens/home/homeFeedController';
import { EN, EN_CATEGORIES, flush, HI, HI_CATEGORIES, NEAR_END, stories, URL } from './fixtures';

let net: FetchMock;
let drawer: unknown[];
let stopListening: () => void;
let feed: HomeFeed;
let detach: (() => void) | void;

/**
 * Choices name a category by this text, in both order and hidden; the index counts from 0, so
 * key(2) is Cat 3.
 */
const key = (index: number) => `id:${EN_CATEGORIES[index].id}`;
const tabNames = () => feed.getState().tabs.map((t) => [t.name, t.is_selected]);

/**
 * Story ids start at 1 for English and 101 for Hindi, so the two languages cannot be mistaken for
 * each other.
 */
function answerEverything(enCategories: unknown[] = EN_CATEGORIES) {
  net.reply(URL.headlines(EN), stories(1, 3));
  net.reply(URL.headlines(HI), stories(101, 3));
  net.reply(URL.categories(EN), enCategories);
  net.reply(URL.categories(HI), HI_CATEGORIES);
}

async function shown() {
  // Each feed gets its own unarmed list end flag, so nothing armed in one test carries over to the
  // next.
  feed = createHomeFeed({ showError: jest.fn(), listEnd: { armed: false } as ArmFlag });
  detach = feed.attach();
  feed.focus();
  await flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  net = mockFetch();
  drawer = [];
  stopListening = onDrawerCategories((body, lang) => drawer.push([lang, body]));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  if (typeof detach === 'function') detach();
  stopListening();
  // Both languages are reset, because a choice left in this shared object would reorder the tabs
  // of the next test.
  await topicChoices.set('english', null);
  await topicChoices.set('hindi', null);
  topicChoices.forget();
  jest.restoreAllMocks();
});

it('with nothing chosen the tabs are the answer, and the requests those of today', async () => {
  answerEverything();
  await shown();
  expect(tabNames()).toEqual(EN_CATEGORIES.map((c, i) => [c.name, i === 0]));
  // The exact list also proves that no Hindi request and no page request went out.
  expect(net.calls).toEqual([URL.headlines(EN), URL.categories(EN)]);
});

it('shows the reader topics in their order; the first shown is the first category of the pages', async () => {
  // Cat 3 first, Cat 1 hidden, the rest as the publisher has them
  await topicChoices.set('english', {
    order: [key(2), key(0), key(1), ...EN_CATEGORIES.slice(3).map((_, i) => key(i + 3))],
    hidden: [key(0)],
  });
  topicChoices.forget();
  answerEverything();
  await shown();
  // Stored order 3, 1, 2, 4 and on, with 1 hidden, leaves 3, 2, 4 and on.
  const expected = ['Cat 3', 'Cat 2', ...EN_CATEGORIES.slice(3).map((c) => c.name)];
  expect(tabNames()).toEqual(expected.map((name, i) => [name, i === 0]));
  // toBe asks for the very object of the answer, not an equal copy.
  expect(feed.getState().selectedTab).toBe(EN_CATEGORIES[2]);
  // the drawer hears the answer as it came, with its language
  expect(drawer).toEqual([['english', EN_CATEGORIES]]);
  // the pages after the headlines are the first shown topic's
  net.calls.length = 0;
  net.reply(URL.page(EN, 'cat-3', 1), stories(40, 2));
  // The fling is reported before the scroll because the list end flag starts unarmed.
  feed.flingStarted();
  feed.scrolled(NEAR_END);
  await flush();
  expect(net.calls).toEqual([URL.page(EN, 'cat-3', 1)]);
});

it('merges the choice with a changed answer: a new category last and shown, a dropped one gone', async () => {
  await topicChoices.set('english', { order: [key(1), key(0), key(2)], hidden: [key(2)] });
  topicChoices.forget();
  const changed = [
    EN_CATEGORIES[0],
    EN_CATEGORIES[1],
    { id: 99, name: 'New desk', code_verbose: 'new-desk' },
  ];
  answerEverything(changed);
  await shown();
  // The stored order 2, 1, 3 meets an answer of 1, 2 and New desk: 2 and 1 keep the reader's
  // order, 3 has nothing to show, and New desk, named in neither list, goes last.
  expect(tabNames()).toEqual([
    ['Cat 2', true],
    ['Cat 1', false],
    ['New desk', false],
  ]);
});

it('keeps the Hindi choice apart from the English one', async () => {
  await topicChoices.set('hindi', {
    order: [`id:${HI_CATEGORIES[4].id}`, `id:${HI_CATEGORIES[0].id}`],
    hidden: [`id:${HI_CATEGORIES[0].id}`],
  });
  topicChoices.forget();
  answerEverything();
  await shown();
  // The English tabs still start with Cat 1, though a Hindi choice is stored.
  expect(feed.getState().tabs[0].name).toBe('Cat 1');
  // The storage key is 'english' whichever language it holds, and the value is JSON, hence the
  // inner quotes. It is written before the toggle.
  await AsyncStorage.setItem('english', '"hindi"');
  feed.toggleLanguage();
  await flush();
  const names = feed.getState().tabs.map((t) => t.name);
  // The choice names only categories 5 and 1 and hides 1, so 5 leads and the unnamed ones stay on
  // show, ten tabs in all.
  expect(names[0]).toBe('वर्ग 5');
  expect(names).not.toContain('वर्ग 1');
  expect(names).toHaveLength(10);
});

it('follows a choice made while the feed is on show, keeping the selection where it still shows', async () => {
  answerEverything();
  await shown();
  net.reply(URL.page(EN, 'cat-4', ''), stories(60, 2));
  net.reply(URL.page(EN, 'cat-4', 1), stories(60, 2));
  feed.selectTab(feed.getState().tabs[3], 3);
  await flush();
  // Order 6, 4, 1 with 1 hidden gives 6, 4, then the unnamed 2. There is no flush before the
  // check: the tabs must have followed by the time set resolves.
  await topicChoices.set('english', { order: [key(5), key(3), key(0)], hidden: [key(0)] });
  expect(feed.getState().tabs.slice(0, 3)).toEqual([
    expect.objectContaining({ name: 'Cat 6', is_selected: false }),
    expect.objectContaining({ name: 'Cat 4', is_selected: true }),
    expect.objectContaining({ name: 'Cat 2', is_selected: false }),
  ]);
  // the selected topic hidden: the first shown takes its place
  await topicChoices.set('english', {
    order: [key(5), key(3), key(0)],
    hidden: [key(0), key(3)],
  });
  // Cat 4 was selected and is now hidden, so the selection falls to the first tab left, and both
  // selectedTab and the tab's own flag must say so.
  expect(feed.getState().selectedTab?.name).toBe('Cat 6');
  expect(feed.getState().tabs[0]).toEqual(expect.objectContaining({ is_selected: true }));
});
