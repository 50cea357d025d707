import AsyncStorage from '@react-native-async-storage/async-storage';

import { REQUEST_TIMEOUT_MS } from '@/common/http';
import { LIST_END_FLAGS } from '@/common/listEnd';
import { NO_INTERNET } from '@/components/toast';
import { createHomeFeed, type HomeFeed } from '@/screens/home/homeFeedController';
import { mockFetch, type FetchMock } from '../../../../jest/testUtils';
import { EN, EN_CATEGORIES, flush, stories, URL } from './fixtures';

// An answer that stops and holds its connection open must not hold the feed with it.
let net: FetchMock;
let toast: jest.Mock;
let feed: HomeFeed | undefined;

const headlineCalls = () => net.calls.filter((url) => url === URL.headlines(EN)).length;
const ids = () => feed!.getState().feedItems.map((entry) => entry.id);

beforeEach(async () => {
  // the clock moves only when the test says so; storage and answers still run through
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.setItem('english', JSON.stringify('english'));
  net = mockFetch();
  toast = jest.fn();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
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
  feed = createHomeFeed({ showError: toast, listEnd: { ...LIST_END_FLAGS.home } });
  feed.focus();
  await flush();
  expect(headlineCalls()).toBe(1);

  // a refresh within the limit waits for the request on its way
  feed.refresh();
  await flush();
  expect(headlineCalls()).toBe(1);
  expect(feed.getState().refreshing).toBe(true);

  await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  await flush();
  expect(toast).toHaveBeenCalledWith(NO_INTERNET);
  expect(feed.getState()).toMatchObject({ loading: false, refreshing: false });
  const [, init] = (global.fetch as jest.Mock).mock.calls[0] as [string, RequestInit];
  expect(init.signal?.aborted).toBe(true);

  feed.refresh();
  await flush();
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
  feed.refresh();
  await flush();
  expect(headlineCalls()).toBe(2);
  expect(ids()).toEqual([1, 2, 3]);
});
