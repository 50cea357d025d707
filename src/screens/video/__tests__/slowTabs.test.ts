/*
 * Runs the video and image tab controllers, without rendering, against a request that is held open
 * while an older answer is kept for the same address. One shared table feeds both tests: the first
 * follows the kept answer until the fresh one replaces it, the second lets the request run past
 * its limit. Fake timers move the clock to the stall and timeout points.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptAnswers, REQUEST_TIMEOUT_MS, STALL_MS } from '@/common/http';
import { savedNewsOf, savedScope } from '@/common/savedNews';
import { createImageTab } from '@/screens/image/imageTabController';
import { createVideoTab } from '@/screens/video/videoTabController';
import { mockFetch, settle, type FetchMock } from '../../../../jest/testUtils';

// The video and image tabs while their first request is slow, with answers kept from before.
const MULTI = 'http://127.0.0.1:8080/api/';
/**
 * The address serves both as the key of the kept answer and as the request to hold, so it must
 * match what the controller asks for exactly.
 */
const VIDEOS = `${MULTI}videos/?SITE_ID=2`;
const GALLERIES = `${MULTI}photos/?SITE_ID=1&category=entertainment`;
const item = (id: number) => ({ id, short_title: `Item ${id}`, thumbnail: `https://p/${id}.jpg` });

interface Tab {
  focus(): void;
  attach(): unknown;
  /** What the tab shows, by id. */
  shown(): unknown[];
}

/**
 * In order: test name, address, kept body, fresh body and the maker of the tab. The name is also
 * passed as the saved-news scope, so the cases do not share one.
 */
type Case = [string, string, unknown[], unknown[], (scope: string) => Tab];

const CASES: Case[] = [
  [
    'the video tab',
    VIDEOS,
    [{ id: 1, name: 'Kept videos', data: [item(11)] }],
    [{ id: 2, name: 'Fresh videos', data: [item(21)] }],
    (scope) => {
      // Ids are taken from the categories, not the videos inside them, so the kept body reads as 1
      // and not 11.
      const tab = createVideoTab({ saved: savedScope(scope) });
      return { ...tab, shown: () => tab.getState().categories.map((c) => c.id) };
    },
  ],
  [
    'the image tab',
    GALLERIES,
    [item(11)],
    [item(21), item(22)],
    (scope) => {
      const tab = createImageTab({ saved: savedScope(scope) });
      return { ...tab, shown: () => tab.getState().galleries.map((g) => g.id) };
    },
  ],
];

let net: FetchMock;

beforeEach(async () => {
  // These three stay real so that promise work can finish while the faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.setItem('english', JSON.stringify('english'));
  net = mockFetch();
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

const flush = () => settle({ rounds: 8 });
const ids = (body: unknown[]) => body.map((entry) => (entry as { id: number }).id);

it.each(CASES)(
  '%s shows the kept answer with the saved-news line after a few seconds; the answer replaces it',
  async (name, url, kept, fresh, make) => {
    await keptAnswers.put(url, kept);
    // Makes the kept answer a minute old before the tab asks.
    jest.setSystemTime(Date.now() + 60_000);
    const held = net.hold(url, fresh);
    const tab = make(name);
    tab.attach();
    tab.focus();
    await flush();
    // Stops 100 ms short of the stall point, where nothing may show yet; the next 100 ms reach it.
    await jest.advanceTimersByTimeAsync(STALL_MS - 100);
    expect(tab.shown()).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    await flush();
    expect(tab.shown()).toEqual(ids(kept));
    expect(savedNewsOf(name)).not.toBeNull();

    await held.release();
    await flush();
    expect(tab.shown()).toEqual(ids(fresh));
    // The saved-news line has to go together with the old content, or fresh items would be marked
    // as saved.
    expect(savedNewsOf(name)).toBeNull();
  },
);

it.each(CASES)(
  '%s keeps the kept answer on show when the request fails at the limit',
  async (name, url, kept, fresh, make) => {
    await keptAnswers.put(url, kept);
    jest.setSystemTime(Date.now() + 60_000);
    net.hold(url, fresh);
    const tab = make(name);
    tab.attach();
    tab.focus();
    await flush();
    await jest.advanceTimersByTimeAsync(STALL_MS);
    await flush();
    expect(tab.shown()).toEqual(ids(kept));
    // `STALL_MS` has already passed, so a full timeout on top goes beyond the request's limit.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await flush();
    // The failure only ends loading in the video tab's reducer, so the categories on show stay.
    expect(tab.shown()).toEqual(ids(kept));
    expect(savedNewsOf(name)).not.toBeNull();
  },
);
