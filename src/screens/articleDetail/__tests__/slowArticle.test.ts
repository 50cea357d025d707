/*
 * Drives the article controller without a screen, on a fake clock, with a copy of the answer
 * already kept and the network held back. After STALL_MS the kept copy is shown along with a
 * saved-news entry. A late answer replaces the copy and clears the entry, while a timeout leaves
 * both and adds one toast. What is on show is read through getState, the entry through savedNewsOf
 * under the scope name the test picked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptAnswers, REQUEST_TIMEOUT_MS, STALL_MS } from '@/common/http';
import { savedNewsOf, savedScope } from '@/common/savedNews';
import { createNewsDetail } from '@/screens/articleDetail/newsDetailController';
import { mockFetch, settle, type FetchMock } from '../../../../jest/testUtils';

// The article of an address kept from an earlier visit, while the request for it is slow.
const ARTICLE = 'http://127.0.0.1:8080/en/article/1000';
const KEPT = { id: 1000, short_title: 'Kept title', content: '<p>Kept body</p>' };
const FRESH = { id: 1000, short_title: 'Fresh title', content: '<p>Fresh body</p>' };

let net: FetchMock;
let alert: jest.Mock;
let toast: jest.Mock;

beforeEach(async () => {
  // These three stay real so queued promise work can run while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  net = mockFetch();
  alert = jest.fn();
  toast = jest.fn();
  await keptAnswers.put(ARTICLE, [KEPT]);
  // kept a while ago
  jest.setSystemTime(Date.now() + 60_000);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openArticle(scope: string) {
  // A scope name of its own per test keeps one test's saved-news entry from being read in another.
  const page = createNewsDetail({ showError: toast, alert, saved: savedScope(scope) });
  const detach = page.attach();
  page.loadArticle({ id: 1000, short_title: 'From the list' }, 'english');
  return { page, detach };
}

const flush = () => settle({ rounds: 8 });

it('shows the kept article with the saved-news line after a few seconds; the answer then replaces it', async () => {
  const held = net.hold(ARTICLE, [FRESH]);
  const { page, detach } = openArticle('article-slow');
  await flush();
  // Stops 100 ms short of the stall limit, then moves up to it, which pins the moment the kept
  // copy appears.
  await jest.advanceTimersByTimeAsync(STALL_MS - 100);
  expect(page.getState().article).toBeNull();
  await jest.advanceTimersByTimeAsync(100);
  await flush();
  expect(page.getState().article).toEqual(KEPT);
  expect(savedNewsOf('article-slow')).not.toBeNull();

  await held.release();
  await flush();
  expect(page.getState().article).toEqual(FRESH);
  expect(savedNewsOf('article-slow')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
  detach();
});

it('a request that fails at the limit toasts with the kept article on show, and no alert over it', async () => {
  net.hold(ARTICLE, [FRESH]);
  const { page, detach } = openArticle('article-stalled');
  await flush();
  await jest.advanceTimersByTimeAsync(STALL_MS);
  await flush();
  expect(page.getState().article).toEqual(KEPT);
  expect(alert).not.toHaveBeenCalled();
  // Counted on top of the STALL_MS already passed, so the clock ends beyond the request limit and
  // the held request fails without being released.
  await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  await flush();
  expect(alert).not.toHaveBeenCalled();
  // With a kept value in hand the controller shows the toast and returns before the branch that
  // would alert.
  expect(toast).toHaveBeenCalledTimes(1);
  expect(page.getState().article).toEqual(KEPT);
  expect(savedNewsOf('article-stalled')).not.toBeNull();
  detach();
});

it('the related strip shows its kept cards meanwhile too, and the answer replaces them', async () => {
  const RELATED = 'http://127.0.0.1:8080/en/related_posts/1000';
  // loadRelated sends nothing while no language is stored: it stores English and returns.
  await AsyncStorage.setItem('english', JSON.stringify('english'));
  await keptAnswers.put(RELATED, [{ id: 5, short_title: 'Kept related' }]);
  jest.setSystemTime(Date.now() + 60_000);
  net.reply(ARTICLE, [FRESH]);
  const held = net.hold(RELATED, [{ id: 6, short_title: 'Fresh related' }]);
  const page = createNewsDetail({ showError: toast, alert, saved: savedScope('related-slow') });
  const detach = page.attach();
  page.loadRelated(1000);
  await flush();
  expect(page.getState()).toMatchObject({ related: [], loading: true });
  await jest.advanceTimersByTimeAsync(STALL_MS);
  await flush();
  // Showing the kept cards settles the strip, so loading drops to false although the request is
  // still out.
  expect(page.getState()).toMatchObject({ related: [{ id: 5 }], loading: false });
  expect(savedNewsOf('related-slow')).not.toBeNull();
  await held.release();
  await flush();
  expect(page.getState().related).toEqual([{ id: 6, short_title: 'Fresh related' }]);
  expect(savedNewsOf('related-slow')).toBeNull();
  expect(toast).not.toHaveBeenCalled();
  detach();
});
