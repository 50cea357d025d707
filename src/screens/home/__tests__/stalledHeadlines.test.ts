/*
 * Checks that the feed recovers when a headlines request is slow or never answers. Requests are
 * held open by net.hold, the fake clock is moved by hand to the stall and time limits, and flush
 * lets the pending promises settle before the state is read. The first two tests cover when a
 * refresh waits for a request and when it sends a new one; the last two cover kept answers
 * standing in for a slow one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptAnswers, REQUEST_TIMEOUT_MS, STALL_MS } from '@/common/http';
import { LIST_END_FLAGS } from '@/common/listEnd';
import { savedNewsOf, savedScope } from '@/common/savedNews';
import { NO_INTERNET } from '@/components/toast';
import { createHomeFeed, type HomeFeed } from '@/screens/home/homeFeedController';
import { mockFetch, type FetchMock } from '../../../../jest/testUtils';
import { EN, EN_CATEGORIES, flush, stories, URL } from './fixtures';

// An answer that stops and holds its connection open must not hold the feed with it.
let net: FetchMock;
let toast: jest.Mock;
let feed: HomeFeed | undefined;

/**
 * Counts requests that reached the network, so a refresh that joins one on its way leaves the
 * number unchanged.
 */
const headlineCalls = () => net.calls.filter((url) => url === URL.headlines(EN)).length;
const ids = () => feed!.getState().feedItems.map((entry) => entry.id);

beforeEach(async () => {
  // the clock moves only when the test says so; storage and answers still run through
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The language is stored up front so that the feed asks for the English URLs scripted in the
  // tests.
  await AsyncStorage.setItem('english', JSON.stringify('english'));
  net = mockFetch();
  toast = jest.fn();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The feed is disposed while the fake clock is still in place, the clock it ran on. It may be
  // undefined if a test failed before creating one.
  feed?.dispose();
  feed = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

it('a stalled headlines request fails at the time limit, and a refresh then asks again', async () => {
  net.reply(URL.categories(EN), EN_CATEGORIES);
  net.reply(URL.page(EN, 'cat-1', 0), []);
  // the first headlines request never answers; any later one does
  net.hold(URL.headlines(EN), []);
  net.reply(URL.headlines(EN), stories(1, 3));
  // The flag is spread into a new object, so the feed cannot change the shared
  // LIST_END_FLAGS.home.
  feed = createHomeFeed({ showError: toast, listEnd: { ...LIST_END_FLAGS.home } });
  feed.focus();
  await flush();
  expect(headlineCalls()).toBe(1);

  // a refresh within the limit waits for the request on its way
  feed.refresh();
  await flush();
  expect(headlineCalls()).toBe(1);
  expect(feed.getState().refreshing).toBe(true);

  // The clock has not moved since focus, so this step brings the request exactly to its limit.
  await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  await flush();
  expect(toast).toHaveBeenCalledWith(NO_INTERNET);
  expect(feed.getState()).toMatchObject({ loading: false, refreshing: false });
  // The first fetch is the headlines request. Its aborted signal shows that the held connection
  // was given up, not merely ignored.
  const [, init] = (global.fetch as jest.Mock).mock.calls[0] as [string, RequestInit];
  expect(init.signal?.aborted).toBe(true);

  feed.refresh();
  await flush();
  // The failed request is no longer joined: the count goes from 1 to 2, and the stories come from
  // the second answer.
  expect(headlineCalls()).toBe(2);
  expect(ids()).toEqual([1, 2, 3]);
  expect(feed.getState().refreshing).toBe(false);
});

it('a request out longer than the limit is never joined, even before it has failed', async () => {
  net.reply(URL.categories(EN), EN_CATEGORIES);
  net.hold(URL.headlines(EN), []);
  net.reply(URL.headlines(EN), stories(1, 3));
  feed = createHomeFeed({ showError: toast, listEnd: { ...LIST_END_FLAGS.home } });
  feed.focus();
  await flush();
  expect(headlineCalls()).toBe(1);
  // the clock jumps past the limit (a phone asleep) before the timer has had its turn
  jest.setSystemTime(Date.now() + REQUEST_TIMEOUT_MS + 1);
  // setSystemTime changes what Date.now() tells without running timers, so the first request has
  // not failed yet. A new request can go out only if its age is judged by the clock; the extra 1
  // ms puts it past the limit.
  feed.refresh();
  await flush();
  expect(headlineCalls()).toBe(2);
  expect(ids()).toEqual([1, 2, 3]);
});

describe('kept answers while a request is slow', () => {
  // Fills the kept answers before the feed exists. Stories 7 and 8 and two tabs differ from the
  // network's stories 1 to 3 and full tab list, so a test can tell which source is on show. Each
  // test passes its own scope, as savedNewsOf is read by that name.
  async function keptFeed(scope: string) {
    await keptAnswers.put(URL.headlines(EN), stories(7, 2));
    await keptAnswers.put(URL.categories(EN), EN_CATEGORIES.slice(0, 2));
    // kept a while ago
    jest.setSystemTime(Date.now() + 60_000);
    feed = createHomeFeed({
      showError: toast,
      listEnd: { ...LIST_END_FLAGS.home },
      saved: savedScope(scope),
    });
  }
  const tabNames = () => feed!.getState().tabs.map((tab) => tab.name);

  it('after a few seconds the kept headlines and tabs show with the saved-news line; the answers then take their place', async () => {
    const headlines = net.hold(URL.headlines(EN), stories(1, 3));
    const tabs = net.hold(URL.categories(EN), EN_CATEGORIES);
    net.reply(URL.page(EN, 'cat-1', 0), []);
    await keptFeed('home-slow');
    feed!.focus();
    await flush();
    // This step and the 100 ms one below add up to exactly STALL_MS, so the kept answers are
    // checked on both sides of the threshold.
    await jest.advanceTimersByTimeAsync(STALL_MS - 100);
    await flush();
    expect(ids()).toEqual([]);
    expect(savedNewsOf('home-slow')).toBeNull();

    await jest.advanceTimersByTimeAsync(100);
    await flush();
    expect(ids()).toEqual([7, 8]);
    expect(tabNames()).toEqual(EN_CATEGORIES.slice(0, 2).map((c) => c.name));
    expect(feed!.getState().loading).toBe(false);
    expect(savedNewsOf('home-slow')).not.toBeNull();

    await tabs.release();
    await headlines.release();
    await flush();
    // The fresh answer replaces the kept stories: 7 and 8 are gone, not merged in.
    expect(ids()).toEqual([1, 2, 3]);
    expect(tabNames()).toHaveLength(EN_CATEGORIES.length);
    expect(savedNewsOf('home-slow')).toBeNull();
    // Slowness alone is no failure, so no error is shown when the answers do come.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a request that fails at the limit still says so, the kept headlines on show', async () => {
    net.hold(URL.headlines(EN), []);
    net.reply(URL.categories(EN), EN_CATEGORIES);
    net.reply(URL.page(EN, 'cat-1', 0), []);
    await keptFeed('home-stalled');
    feed!.focus();
    await flush();
    await jest.advanceTimersByTimeAsync(STALL_MS);
    await flush();
    expect(ids()).toEqual([7, 8]);
    expect(toast).not.toHaveBeenCalled();
    // Counted from the request, the clock now stands at STALL_MS plus REQUEST_TIMEOUT_MS, past the
    // limit.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await flush();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(NO_INTERNET);
    expect(ids()).toEqual([7, 8]);
    // The saved-news mark stays for as long as the kept stories do, since no fresh answer has
    // replaced them.
    expect(savedNewsOf('home-stalled')).not.toBeNull();
  });
});
