/*
 * Checks what happens to an answer between its arrival and the screen: whether it is still wanted,
 * what value is handed on, and whether it lights the saved-news line, shows a toast or writes a
 * log line. Tickets from a lane mark older requests as superseded, and dispose stops a loader from
 * handing anything on until attach. The stored language is read under the same two conditions.
 * Storage and console spies are set up afresh around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY } from '@/common/constants';
import type { Failure, Outcome } from '@/common/http';
import { savedNewsOf, savedScope } from '@/common/savedNews';
import { createLoader, type Answer, type AnswerRule, type LogLine } from '@/common/screenLoader';
import * as storage from '@/common/storage';
import { settle } from '../../../jest/testUtils';

type Items = { id: number }[];

const fresh = (value: Items): Outcome<Items> => ({ ok: true, value });
/**
 * Without a list the failure has no kept property at all. An empty list still counts as kept,
 * because [] is truthy.
 */
const failed = (kept?: Items, savedAt = 1_000, newerThanRequest = false): Failure<Items> => ({
  ok: false,
  problem: 'cannot-connect',
  ...(kept ? { kept: { value: kept, savedAt, newerThanRequest } } : {}),
});

/** A request whose answer the test hands over when it likes. */
function pending() {
  // The promise executor runs at once, so answer is assigned before it is returned; the ! tells
  // the compiler so.
  let answer!: (outcome: Outcome<Items>) => void;
  const sent = new Promise<Outcome<Items>>((resolve) => {
    answer = resolve;
  });
  return { sent, answer };
}

let logs: jest.SpyInstance[] = [];
beforeEach(async () => {
  await AsyncStorage.clear();
  logs = (['log', 'info', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => {
  logs.forEach((spy) => spy.mockRestore());
  // Undoes the retrieveData spy as well; left in place, it would keep later language reads from
  // ever finishing.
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
    loader.request(older.sent, rule(lane.next()), (answer) => seen.push(answer));
    // Each call takes its own ticket, so the first request is superseded before either answer
    // arrives.
    loader.request(newer.sent, rule(lane.next()), (answer) => seen.push(answer));
    newer.answer(fresh([{ id: 2 }]));
    await settle();
    // This late failure carries a kept list, so it would be shown, light the slot and raise a
    // toast if its ticket were ignored.
    older.answer(failed([{ id: 1 }]));
    await settle();
    // The callback still runs for the superseded answer, but with current false and value null, so
    // a caller must look at these before using it.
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
    // current() joins the request under way without starting another, so the first ticket goes on
    // counting.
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
    gone.answer(failed([{ id: 1 }]));
    await settle();
    // Stricter than for a superseded answer: after dispose the callback is not called at all.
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
    // Nothing awaits withLanguageNow, so its storage read gets time to end before the check that
    // it stayed silent.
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
    // The line holds the time the kept answer was saved, 5000, not merely that there is one.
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
    slot.kept(5_000);
    // An empty list fails the shows rule, and an appended one only adds to what is there. Either
    // way the older kept items stay on screen, so the line about them must stay too.
    await loader.request(Promise.resolve(fresh([])), { slot, failure: 'silent', ...extra });
    expect(savedNewsOf('s')).toBe(5_000);
  });

  it('a kept answer that is the one on show changes nothing and lights nothing', async () => {
    const loader = createLoader();
    const slot = savedScope('s').slot('tabs');
    const body = [{ id: 1 }];
    const then = jest.fn();
    // The kept list is the very array already on show. Handing it over again would change nothing,
    // so value is null and the slot stays dark.
    await loader.request(
      Promise.resolve(failed(body)),
      { slot, shown: body, failure: 'silent' },
      then,
    );
    expect(then).toHaveBeenCalledWith(expect.objectContaining({ value: null, kept: false }));
    expect(savedNewsOf('s')).toBeNull();
  });
});

describe('toast or silence', () => {
  // The failure alone decides: a kept list that can stand in does not spare the toast.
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
  // Columns are the kind of value logged, the outcome, whether the ticket still counts, and the
  // values written. A superseded request still logs under fresh, outcome and answer, but not under
  // shown. A kept list is logged under shown and answer, and never under fresh.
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
    // A second ticket from the same lane supersedes the first before the request is made.
    if (!current) lane.next();
    await loader.request(Promise.resolve(outcome), { ticket, failure: 'silent', log: line(of) });
    // Extras go between the label and the value, giving 'L:::', 2, value; an empty list expects no
    // call at all.
    expect((console.warn as jest.Mock).mock.calls).toEqual(
      written.map((value) => ['L:::', 2, value]),
    );
  });
});

describe('the stored language', () => {
  const reads = ['withLanguage', 'withLanguageNow'] as const;
  // Stored values are JSON text, hence the inner quotes around hindi. With nothing stored both
  // forms read english and report stored as false, and storeDefault decides whether english is
  // also written back.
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
    // Holding on to the callback lets the test choose the moment storage answers, so work done
    // inside it can be told from work done afterwards.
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
    // A single microtask is all withLanguage may take. Its entry comes after 'callback returned',
    // while withLanguageNow has added its own before the callback ends.
    await Promise.resolve();
    expect(order).toEqual(['now hindi', 'callback returned', 'callback returned', 'later hindi']);
  });

  it('a read for a superseded request hands nothing on', async () => {
    const loader = createLoader();
    const lane = loader.lane();
    const then = jest.fn();
    const read = loader.withLanguage({ storeDefault: false, ticket: lane.next() }, then);
    lane.next();
    // The ticket is superseded before storage answers, so the promise resolves to undefined
    // instead of staying open.
    expect(await read).toBeUndefined();
    expect(then).not.toHaveBeenCalled();
  });
});
