/*
 * Checks how a screen's loader turns the outcome of a request into what the screen sees: a value,
 * a toast, a log line and the saved-news line. Requests are promises the tests settle by hand,
 * which lets answers arrive late, out of order or after the screen has gone. Tickets from a lane
 * decide whether an answer still counts, and a slot in a named scope records whether a kept answer
 * is on show; `savedNewsOf` reads that back as a time or null. The last tests cover reading the
 * stored language, which obeys the same tickets and the same `dispose`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY } from '@/common/constants';
import { STALL_MS, type Failure, type Outcome, type Sent } from '@/common/http';
import { savedNewsOf, savedScope } from '@/common/savedNews';
import { createLoader, type Answer, type AnswerRule, type LogLine } from '@/common/screenLoader';
import * as storage from '@/common/storage';
import { settle } from '../../../jest/testUtils';

type Items = { id: number }[];

const fresh = (value: Items): Outcome<Items> => ({ ok: true, value });
/**
 * Without `kept` the property is left out altogether instead of being undefined, so the result is
 * a failure with nothing to fall back on.
 */
const failed = (kept?: Items, savedAt = 1_000, newerThanRequest = false): Failure<Items> => ({
  ok: false,
  problem: 'cannot-connect',
  ...(kept ? { kept: { value: kept, savedAt, newerThanRequest } } : {}),
});

/** A request whose answer the test hands over when it likes. */
function pending() {
  // The executor runs as soon as the promise is made, so `answer` is set before it is returned;
  // the `!` tells the compiler so.
  let answer!: (outcome: Outcome<Items>) => void;
  const sent = new Promise<Outcome<Items>>((resolve) => {
    answer = resolve;
  });
  return { sent, answer };
}

let logs: jest.SpyInstance[] = [];
beforeEach(async () => {
  await AsyncStorage.clear();
  // Keeps the test output quiet, and gives the log tests below calls they can inspect.
  logs = (['log', 'info', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => {
  logs.forEach((spy) => spy.mockRestore());
  jest.restoreAllMocks();
});

describe('tickets', () => {
  it('a newer request wins: the older answer, arriving last, is neither shown nor lit nor toasted', async () => {
    const toast = jest.fn();
    const loader = createLoader({ toast });
    const lane = loader.lane();
    const slot = savedScope('s').slot('list');
    const older = pending();
    const newer = pending();
    const seen: Answer<Items>[] = [];
    const rule = (ticket: ReturnType<typeof lane.next>): AnswerRule<Items> => ({
      ticket,
      slot,
      failure: 'toast',
    });
    // The tickets are taken in the order of these two lines, so the second request is the current
    // one whichever answer arrives first.
    loader.request(older.sent, rule(lane.next()), (answer) => seen.push(answer));
    loader.request(newer.sent, rule(lane.next()), (answer) => seen.push(answer));
    newer.answer(fresh([{ id: 2 }]));
    await settle();
    // A failure that brings a kept list would toast and light the slot if it still counted, so
    // this one answer tests all three effects.
    older.answer(failed([{ id: 1 }]));
    await settle();
    // The callback does run for the superseded answer, but with `current` false and no value. A
    // caller can end its own waiting there without showing old data.
    expect(seen.map(({ current, value }) => ({ current, value }))).toEqual([
      { current: true, value: [{ id: 2 }] },
      { current: false, value: null },
    ]);
    expect(toast).not.toHaveBeenCalled();
    expect(savedNewsOf('s')).toBeNull();
  });

  it('a request that joins the present one counts with it, and both stop counting at the next', () => {
    const lane = createLoader().lane();
    const first = lane.next();
    // `current` hands out the present ticket again and does not start a new turn, so the first
    // request is not superseded by the one that joins it.
    const joined = lane.current();
    expect([first.isCurrent(), joined.isCurrent()]).toEqual([true, true]);
    lane.next();
    expect([first.isCurrent(), joined.isCurrent()]).toEqual([false, false]);
    expect(lane.current().isCurrent()).toBe(true);
  });
});

describe('dispose', () => {
  it('an answer after dispose is dropped whole; attach takes answers again', async () => {
    const toast = jest.fn();
    const loader = createLoader({ toast });
    const slot = savedScope('s').slot('list');
    const then = jest.fn();
    const rule: AnswerRule<Items> = { slot, failure: 'toast', log: { label: 'ANSWER' } };
    const gone = pending();
    loader.request(gone.sent, rule, then);
    loader.dispose();
    // This answer would normally cause a callback, a toast, a log line and a lit slot; after
    // `dispose` none of the four may happen.
    gone.answer(failed([{ id: 1 }]));
    await settle();
    expect(then).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalledWith('ANSWER', expect.anything());
    expect(savedNewsOf('s')).toBeNull();

    loader.attach();
    await loader.request(Promise.resolve(fresh([{ id: 3 }])), rule, then);
    expect(then).toHaveBeenCalledWith(expect.objectContaining({ value: [{ id: 3 }] }));
  });

  it('a language read that ends after dispose hands nothing on', async () => {
    const loader = createLoader();
    const then = jest.fn();
    const now = jest.fn();
    const read = loader.withLanguage({ storeDefault: false }, then);
    loader.withLanguageNow({ storeDefault: false }, now);
    loader.dispose();
    expect(await read).toBeUndefined();
    // `withLanguageNow` is not awaited, so its storage read needs a moment to end before the test
    // can say that nothing came of it.
    await settle();
    expect(then).not.toHaveBeenCalled();
    expect(now).not.toHaveBeenCalled();
  });
});

describe('kept answers and the saved-news line', () => {
  it('a kept answer stands in and lights its slot; the next fresh answer clears it', async () => {
    const loader = createLoader();
    const slot = savedScope('s').slot('list');
    const rule: AnswerRule<Items> = { slot, failure: 'silent' };
    const seen: Answer<Items>[] = [];
    await loader.request(Promise.resolve(failed([{ id: 1 }], 5_000)), rule, (a) => seen.push(a));
    expect(seen[0]).toMatchObject({ value: [{ id: 1 }], kept: true, current: true });
    // The line shows the time the kept answer was saved, 5000 here, and not the time of the failed
    // request.
    expect(savedNewsOf('s')).toBe(5_000);
    await loader.request(Promise.resolve(fresh([{ id: 2 }])), rule, (a) => seen.push(a));
    expect(seen[1]).toMatchObject({ value: [{ id: 2 }], kept: false });
    expect(savedNewsOf('s')).toBeNull();
  });

  it.each([
    ['added to the slot', { append: true }],
    ['that does not go on show', { shows: (value: Items) => value.length > 0 }],
  ])('a fresh answer %s leaves the slot lit', async (_, extra) => {
    const loader = createLoader();
    const slot = savedScope('s').slot('list');
    // Lights the slot by hand, as if an earlier request had fallen back on a kept answer. In both
    // rows that older list remains on screen, so the line about it has to remain too.
    slot.kept(5_000);
    await loader.request(Promise.resolve(fresh([])), { slot, failure: 'silent', ...extra });
    expect(savedNewsOf('s')).toBe(5_000);
  });

  it('a kept answer that is the one on show changes nothing and lights nothing', async () => {
    const loader = createLoader();
    const slot = savedScope('s').slot('tabs');
    const body = [{ id: 1 }];
    const then = jest.fn();
    await loader.request(
      Promise.resolve(failed(body)),
      { slot, shown: body, failure: 'silent' },
      then,
    );
    expect(then).toHaveBeenCalledWith(expect.objectContaining({ value: null, kept: false }));
    expect(savedNewsOf('s')).toBeNull();
  });
});

describe('a request still out after a while', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** A request that answers when the test says, whose address has `kept` kept. */
  function slow(kept: Items | null, savedAt = 7_000) {
    const request = pending();
    const keptMeanwhile = jest.fn(() => Promise.resolve(kept ? failed(kept, savedAt) : null));
    // `Sent` is a promise that also carries `keptMeanwhile`, so the function is attached to the
    // promise itself; wrapping it in another promise would lose it.
    const sent: Sent<Items> = Object.assign(request.sent, { keptMeanwhile });
    return { ...request, sent, keptMeanwhile };
  }

  // The async form also lets promise callbacks run between timers, which the read of the kept
  // answer needs after the stall timer fires.
  const waitMs = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  it('shows the kept answer with its line while waiting; the answer then takes its place', async () => {
    const toast = jest.fn();
    const loader = createLoader({ toast });
    const slot = savedScope('wait-fresh').slot('list');
    const meanwhile: Items[] = [];
    const seen: Answer<Items>[] = [];
    const request = slow([{ id: 1 }]);
    const rule: AnswerRule<Items> = {
      slot,
      failure: 'toast',
      whileWaiting: (kept) => meanwhile.push(kept),
    };
    const done = loader.request(request.sent, rule, (answer) => seen.push(answer));
    // Stops 10 ms short of the stall time to prove that nothing is shown early; the next 10 ms
    // reach it exactly.
    await waitMs(STALL_MS - 10);
    expect(meanwhile).toEqual([]);
    expect(savedNewsOf('wait-fresh')).toBeNull();
    await waitMs(10);
    expect(meanwhile).toEqual([[{ id: 1 }]]);
    expect(savedNewsOf('wait-fresh')).toBe(7_000);
    // The request itself has not ended, so the ordinary callback and the toast still wait while
    // `whileWaiting` has already delivered the kept list.
    expect(seen).toEqual([]);
    expect(toast).not.toHaveBeenCalled();

    request.answer(fresh([{ id: 2 }]));
    await done;
    expect(seen.map(({ value, kept }) => ({ value, kept }))).toEqual([
      { value: [{ id: 2 }], kept: false },
    ]);
    expect(savedNewsOf('wait-fresh')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // Still one: the end of the request does not hand the kept answer over a second time.
    expect(meanwhile).toHaveLength(1);
  });

  it('a request that fails in the end says so as always, the kept answer still on show', async () => {
    const toast = jest.fn();
    const loader = createLoader({ toast });
    const slot = savedScope('wait-failed').slot('list');
    const meanwhile = jest.fn();
    const seen: Answer<Items>[] = [];
    const request = slow([{ id: 1 }]);
    const done = loader.request(
      request.sent,
      { slot, failure: 'toast', whileWaiting: meanwhile },
      (answer) => seen.push(answer),
    );
    await waitMs(STALL_MS);
    expect(meanwhile).toHaveBeenCalledWith([{ id: 1 }]);
    request.answer(failed([{ id: 1 }], 7_000));
    await done;
    // The toast belongs to the end of the request. One in total means that showing the kept answer
    // at the stall did not raise one of its own.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([expect.objectContaining({ value: [{ id: 1 }], kept: true })]);
    expect(savedNewsOf('wait-failed')).toBe(7_000);
  });

  type Case = [
    string,
    (s: { loader: ReturnType<typeof createLoader>; answer: () => void }) => void,
  ];
  it.each<Case>([
    ['answered in time', ({ answer }) => answer()],
    ['superseded by a newer request', () => undefined],
    ['on a screen that has gone', ({ loader }) => loader.dispose()],
  ])('%s: nothing kept goes on show', async (_name, meanwhileDo) => {
    const loader = createLoader();
    const lane = loader.lane();
    const slot = savedScope('wait-none').slot('list');
    const meanwhile = jest.fn();
    const request = slow([{ id: 1 }]);
    const ticket = lane.next();
    void loader.request(request.sent, { ticket, slot, failure: 'silent', whileWaiting: meanwhile });
    // The row's function is not given the lane, so the newer ticket is taken here and that row's
    // own step does nothing.
    if (_name.startsWith('superseded')) lane.next();
    meanwhileDo({ loader, answer: () => request.answer(fresh([{ id: 2 }])) });
    // Twice the stall time, so a timer that was not cancelled would have fired by now.
    await waitMs(STALL_MS * 2);
    expect(meanwhile).not.toHaveBeenCalled();
    expect(savedNewsOf('wait-none')).toBeNull();
  });

  it('an answer that comes while the kept one is read wins', async () => {
    const loader = createLoader();
    const slot = savedScope('wait-race').slot('list');
    const meanwhile = jest.fn();
    const request = pending();
    let keptRead!: (kept: Failure<Items>) => void;
    const sent: Sent<Items> = Object.assign(request.sent, {
      // `keptRead` is set only once the loader asks for the kept answer, which is why the test
      // waits for the stall before it uses it.
      keptMeanwhile: () => new Promise<Failure<Items>>((resolve) => (keptRead = resolve)),
    });
    const seen: Answer<Items>[] = [];
    const done = loader.request(
      sent,
      { slot, failure: 'silent', whileWaiting: meanwhile },
      (answer) => seen.push(answer),
    );
    await waitMs(STALL_MS);
    request.answer(fresh([{ id: 2 }]));
    await done;
    // The kept answer arrives after the fresh one. Showing it now would put the old list over the
    // new and light the line again.
    keptRead(failed([{ id: 1 }]));
    await waitMs(10);
    expect(meanwhile).not.toHaveBeenCalled();
    expect(seen.map((a) => a.value)).toEqual([[{ id: 2 }]]);
    expect(savedNewsOf('wait-race')).toBeNull();
  });

  it.each([
    ['a page added to the list', { append: true }, [{ id: 1 }]],
    ['nothing kept', {}, null],
    ['a rule that does not ask for it', { whileWaiting: undefined }, [{ id: 1 }]],
  ])('%s: nothing goes on show while waiting', async (_name, extra, kept) => {
    const loader = createLoader();
    const slot = savedScope('wait-skip').slot('list');
    const meanwhile = jest.fn();
    const request = slow(kept as Items | null);
    void loader.request(request.sent, {
      slot,
      failure: 'silent',
      whileWaiting: meanwhile,
      ...extra,
    });
    await waitMs(STALL_MS * 2);
    expect(meanwhile).not.toHaveBeenCalled();
    expect(savedNewsOf('wait-skip')).toBeNull();
  });
});

// A kept answer standing in does not hold back the toast: the request failed either way, and the
// rule alone chooses silence. A fresh answer raises none, even when its list is empty.
describe('toast or silence', () => {
  it.each([
    ['toast', failed(), 1],
    ['toast', failed([{ id: 1 }]), 1],
    ['toast', fresh([]), 0],
    ['silent', failed(), 0],
    ['silent', failed([{ id: 1 }]), 0],
  ] as const)('%s: a request ending %o shows %i toasts', async (failure, outcome, toasts) => {
    const toast = jest.fn();
    await createLoader({ toast }).request(Promise.resolve(outcome), { failure });
    expect(toast).toHaveBeenCalledTimes(toasts);
  });
});

describe('the log line', () => {
  const line = (of: LogLine['of']): LogLine => ({ label: 'L:::', level: 'warn', extra: [2], of });
  // The columns are what to log, the outcome, whether the ticket still counts, and the values
  // written. 'fresh' ignores failures but logs a superseded answer; 'shown' needs a current ticket
  // and accepts a kept value; 'answer' takes a fresh or kept value; 'outcome' logs the whole
  // result. Where there is no value, no line is written at all.
  it.each([
    ['fresh', fresh([{ id: 1 }]), true, [[{ id: 1 }]]],
    ['fresh', fresh([{ id: 1 }]), false, [[{ id: 1 }]]],
    ['fresh', failed([{ id: 9 }]), true, []],
    ['outcome', fresh([{ id: 1 }]), false, [fresh([{ id: 1 }])]],
    ['shown', fresh([{ id: 1 }]), true, [[{ id: 1 }]]],
    ['shown', fresh([{ id: 1 }]), false, []],
    ['shown', failed([{ id: 9 }]), true, [[{ id: 9 }]]],
    ['answer', fresh([{ id: 1 }]), false, [[{ id: 1 }]]],
    ['answer', failed([{ id: 9 }]), true, [[{ id: 9 }]]],
    ['answer', failed(), true, []],
  ] as const)('of %s, %o (current: %s) writes %o', async (of, outcome, current, written) => {
    const loader = createLoader();
    const lane = loader.lane();
    const ticket = lane.next();
    // Taking another ticket from the same lane makes the first one out of date before the request
    // is sent.
    if (!current) lane.next();
    await loader.request(Promise.resolve(outcome), { ticket, failure: 'silent', log: line(of) });
    expect((console.warn as jest.Mock).mock.calls).toEqual(
      written.map((value) => ['L:::', 2, value]),
    );
  });
});

describe('the stored language', () => {
  const reads = ['withLanguage', 'withLanguageNow'] as const;
  // Four rows for each of the two forms give eight cases. The stored texts are JSON, so `"hindi"`
  // is kept with its quotes. With nothing stored, English is handed on with `stored` false, and it
  // is written back only when `storeDefault` is true.
  it.each(
    reads.flatMap((form) => [
      [form, true, null, 'english', false, '"english"'],
      [form, false, null, 'english', false, null],
      [form, true, '"hindi"', 'hindi', true, '"hindi"'],
      [form, false, '""', 'english', false, '""'],
    ]),
  )(
    '%s, storeDefault %s with %s stored, reads %s (stored: %s) and leaves %s',
    async (form, storeDefault, before, lang, stored, after) => {
      // Null means the key is left absent, which is not the same as storing a value.
      if (before !== null) await AsyncStorage.setItem(KEY.LANG_DATA, before as string);
      const then = jest.fn();
      createLoader()[form]({ storeDefault: storeDefault as boolean }, then);
      await settle();
      expect(then).toHaveBeenCalledWith(lang, stored);
      expect(await AsyncStorage.getItem(KEY.LANG_DATA)).toBe(after);
    },
  );

  it('hands the language on inside the storage callback, or a tick after it', async () => {
    let callback!: (value: unknown) => void;
    // Replaces the storage read and keeps its callback, so the test decides when the read ends and
    // can record what happens around that call.
    jest.spyOn(storage, 'retrieveData').mockImplementation((_key, then) => {
      callback = then;
    });
    const loader = createLoader();
    const order: string[] = [];
    loader.withLanguageNow({ storeDefault: false }, (lang) => order.push(`now ${lang}`));
    callback('hindi');
    order.push('callback returned');
    void loader.withLanguage({ storeDefault: false }, (lang) => order.push(`later ${lang}`));
    callback('hindi');
    order.push('callback returned');
    await Promise.resolve();
    // 'now hindi' comes before its 'callback returned', so that form runs inside the storage
    // callback. 'later hindi' comes after, once a single promise tick has passed. Code that must
    // act in the same turn as the storage read depends on this difference.
    expect(order).toEqual(['now hindi', 'callback returned', 'callback returned', 'later hindi']);
  });

  it('a read for a superseded request hands nothing on', async () => {
    const loader = createLoader();
    const lane = loader.lane();
    const then = jest.fn();
    const read = loader.withLanguage({ storeDefault: false, ticket: lane.next() }, then);
    // The ticket goes out of date while the read is under way, so the check has to be made when
    // the language arrives and not just when the read starts.
    lane.next();
    expect(await read).toBeUndefined();
    expect(then).not.toHaveBeenCalled();
  });
});
