/*
 * Checks getArray against a replaced global.fetch: failures come out as one of three named
 * problems, a good answer is kept for its address, and a later failure there carries it. Each step
 * that needs another reply sets fetch anew. The last block uses fake timers to show that the time
 * limit covers the body as well as the headers, and that a quick answer clears it.
 */
import { getArray, REQUEST_TIMEOUT_MS } from '@/common/http';

/**
 * The body is passed as a function, so reading it can reject or hang after the status has already
 * arrived.
 */
const answer = (status: number, body: () => Promise<unknown>) =>
  Promise.resolve({ status, ok: status < 300, json: body } as unknown as Response);

// The status outranks the body: 500 comes with a valid list and is still 'server'. Broken JSON and
// JSON that is not a list are both 'bad-data', but only the first reports the status.
it.each([
  [
    'network failure',
    () => Promise.reject(new TypeError('offline')),
    { ok: false, problem: 'cannot-connect' },
  ],
  ['status 500', () => answer(500, async () => []), { ok: false, problem: 'server', status: 500 }],
  ['status 404', () => answer(404, async () => []), { ok: false, problem: 'server', status: 404 }],
  [
    'body not JSON',
    () => answer(200, () => Promise.reject(new SyntaxError('x'))),
    { ok: false, problem: 'bad-data', status: 200 },
  ],
  [
    'object where an array is read',
    () => answer(200, async () => ({ data: [] })),
    { ok: false, problem: 'bad-data' },
  ],
  ['an array', () => answer(200, async () => [{ id: 1 }]), { ok: true, value: [{ id: 1 }] }],
])('%s', async (_name, reply, outcome) => {
  global.fetch = jest.fn(reply) as unknown as typeof fetch;
  await expect(getArray('http://x/')).resolves.toEqual(outcome);
  // the one init field besides the method is the time limit's signal
  expect(global.fetch).toHaveBeenCalledWith('http://x/', {
    method: 'GET',
    signal: expect.any(AbortSignal),
  });
});

describe('kept answers', () => {
  const HEADLINES = 'http://127.0.0.1:8080/en/new-category/headlines/';

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline')), 'cannot-connect'],
    ['status 503', () => answer(503, async () => []), 'server'],
    [
      'a body that is not JSON',
      () => answer(200, () => Promise.reject(new SyntaxError('x'))),
      'bad-data',
    ],
    ['an object where a list is read', () => answer(200, async () => ({ data: [] })), 'bad-data'],
  ])('%s after a good answer carries the good answer', async (_name, failure, problem) => {
    global.fetch = jest.fn(() => answer(200, async () => [{ id: 1 }])) as unknown as typeof fetch;
    await getArray(HEADLINES);
    // Swapped in only after the good answer has been awaited, so the failure has something to fall
    // back on.
    global.fetch = jest.fn(failure) as unknown as typeof fetch;
    const outcome = await getArray(HEADLINES);
    expect(outcome).toMatchObject({ ok: false, problem, kept: { value: [{ id: 1 }] } });
  });

  it('a fresh answer replaces the kept one, and other addresses get none of it', async () => {
    global.fetch = jest.fn(() => answer(200, async () => [{ id: 1 }])) as unknown as typeof fetch;
    await getArray(HEADLINES);
    global.fetch = jest.fn(() => answer(200, async () => [{ id: 2 }])) as unknown as typeof fetch;
    await getArray(HEADLINES);
    global.fetch = jest.fn(() =>
      Promise.reject(new TypeError('offline')),
    ) as unknown as typeof fetch;
    const same = await getArray(HEADLINES);
    expect(same.ok === false && same.kept?.value).toEqual([{ id: 2 }]);
    // Only the language part differs, which is enough to make it another address with nothing
    // kept.
    const other = await getArray(HEADLINES.replace('/en/', '/hi/'));
    expect(other).toEqual({ ok: false, problem: 'cannot-connect' });
  });
});

describe('the time limit', () => {
  const URL = 'http://127.0.0.1:8080/en/new-category/headlines/';
  // Settles neither way and ignores the abort signal, so only getArray's own limit can end the
  // wait.
  const never = () => new Promise<never>(() => undefined);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs the request until the limit has passed, with the kept-store read settled. */
  async function pastTheLimit<T>(request: Promise<T>): Promise<T> {
    // The async form lets promise callbacks run between timers. This step brings the limit about;
    // the next one runs timers set in the meantime, so the lookup of a kept answer can finish.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await jest.runOnlyPendingTimersAsync();
    return request;
  }

  it.each([
    ['no answer at all', () => never()],
    ['headers and then a body that never ends', () => answer(200, never)],
  ])('%s: fails as a lost connection and cuts the request', async (_name, reply) => {
    const fetchMock = jest.fn(reply);
    global.fetch = fetchMock as unknown as typeof fetch;
    const outcome = getArray(URL);
    // Set from a side branch of the promise, so the test can see that it is still pending without
    // waiting for it.
    let settled = false;
    void outcome.then(() => (settled = true));
    // 100 ms short of the limit the request must still be open. pastTheLimit then moves the clock
    // by a whole limit more, which is sure to pass it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
    expect(settled).toBe(false);
    await expect(pastTheLimit(outcome)).resolves.toEqual({ ok: false, problem: 'cannot-connect' });
    const init = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // Failing towards the caller is not enough: without the abort the stalled request would go on
    // behind it.
    expect(init[1].signal?.aborted).toBe(true);
  });

  it('a stalled request still brings the kept answer of its address', async () => {
    global.fetch = jest.fn(() => answer(200, async () => [{ id: 7 }])) as unknown as typeof fetch;
    await getArray(URL);
    global.fetch = jest.fn(never) as unknown as typeof fetch;
    const outcome = await pastTheLimit(getArray(URL));
    expect(outcome).toMatchObject({
      ok: false,
      problem: 'cannot-connect',
      kept: { value: [{ id: 7 }] },
    });
  });

  it('an answer within the limit leaves no timer behind', async () => {
    global.fetch = jest.fn(() => answer(200, async () => [{ id: 1 }])) as unknown as typeof fetch;
    await expect(getArray(URL)).resolves.toEqual({ ok: true, value: [{ id: 1 }] });
    // A limit that was not cleared after the answer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
