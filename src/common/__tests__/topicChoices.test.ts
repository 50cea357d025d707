/*
 * Checks how a reader's topic choice, an order of ids and a set of hidden ones, is merged with the
 * categories the service sends, edited, and kept for each language. Merging pairs categories with
 * a shown flag, the edits work on those entries, and choiceOf turns them back into the form the
 * store keeps. Most store cases build their own store over an in-memory backend; two stores
 * sharing one backend stand for a restart or a second tab. A language has to be awaited with ready
 * before get reflects what was kept.
 */
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { ChangeChannel, ChoicesBackend } from '@/common/readerChoices';
import type { CategoryEntry } from '@/common/records';
import {
  choiceOf,
  createTopicChoices,
  mergeTopics,
  moveTopic,
  shownTopics,
  toggleTopic,
  topicChoices,
} from '@/common/topicChoices';

/**
 * A choice names a category by its id with a prefix, so the one with id 1 is 'id:1' in the orders
 * and hidden lists below.
 */
const cat = (id: number, name: string): CategoryEntry => ({ id, name, code_verbose: name });
const A = cat(1, 'Alpha');
const B = cat(2, 'Bravo Desk');
const C = cat(3, 'Charlie');
const D = cat(4, 'Delta');
const names = (list: CategoryEntry[]) => list.map((c) => c.name);

/** An in-memory store whose calls can be made to fail or stall. */
function memoryBackend() {
  const items = new Map<string, string>();
  // Looked up at each call, so a test can switch a fault on or off after the store has been
  // created.
  const faults = { set: false, stall: false };
  // A stalled call returns a promise that never settles. Otherwise the work runs inside then, so
  // an error thrown by it arrives as a rejection and not as an exception at the call.
  const later = <T>(run: () => T): Promise<T> =>
    faults.stall ? new Promise<T>(() => undefined) : Promise.resolve().then(run);
  const backend: ChoicesBackend = {
    getItem: (key) => later(() => items.get(key) ?? null),
    setItem: (key, value) =>
      later(() => {
        // Thrown before the map is touched, so a refused write leaves the earlier text in place.
        if (faults.set) throw new Error('QuotaExceededError');
        items.set(key, value);
      }),
    removeItem: (key) => later(() => void items.delete(key)),
  };
  return { items, faults, backend };
}

/** Two tabs' channels joined to each other, as a BroadcastChannel joins a browser's tabs. */
function joinedChannels(): [ChangeChannel, ChangeChannel] {
  const heard: ((key: string) => void)[] = [];
  const make = (me: number): ChangeChannel => ({
    // With two ends numbered 0 and 1, 1 - me is the other one: a tab never hears its own post. A
    // key posted before the other end listens is lost.
    post: (key) => heard[1 - me]?.(key),
    listen: (listener) => {
      heard[me] = listener;
    },
  });
  return [make(0), make(1)];
}

describe('merging the choice with the categories answer', () => {
  it('leaves the answer exactly as it came when nothing is chosen', () => {
    const answer = [A, B, C];
    // toBe asks for the very same array, not an equal copy.
    expect(shownTopics(answer, null)).toBe(answer);
    expect(mergeTopics(answer, null).map((e) => e.shown)).toEqual([true, true, true]);
  });

  // In the first row the order gives Charlie, Alpha, Bravo Desk, and hiding id:1 takes Alpha out.
  // In the last one Alpha is the sole category left and is hidden, which would leave an empty
  // list, so the hiding is ignored.
  it.each([
    [
      'the reader order, hidden ones gone',
      { order: ['id:3', 'id:1', 'id:2'], hidden: ['id:1'] },
      [A, B, C],
      ['Charlie', 'Bravo Desk'],
    ],
    [
      'a category the service added since comes last, shown',
      { order: ['id:2', 'id:1'], hidden: ['id:1'] },
      [A, B, D],
      ['Bravo Desk', 'Delta'],
    ],
    [
      'a category the service dropped is gone from the choice',
      { order: ['id:3', 'id:2', 'id:1'], hidden: [] },
      [A, B],
      ['Bravo Desk', 'Alpha'],
    ],
    [
      'a choice naming nothing known is ignored',
      { order: ['id:77', 'id:78'], hidden: ['id:77'] },
      [A, B, C],
      ['Alpha', 'Bravo Desk', 'Charlie'],
    ],
    [
      'a choice that would hide every topic left shows them all',
      { order: ['id:1', 'id:2'], hidden: ['id:1'] },
      [A],
      ['Alpha'],
    ],
  ])('%s', (_case, choice, answer, shown) => {
    expect(names(shownTopics(answer, choice))).toEqual(shown);
  });

  it('keeps the records whole, so the listing gets them as received', () => {
    const full = { ...B, data: [{ id: 5 }], rank: 2 } as CategoryEntry;
    // Compared by identity, so a copy would fail even with the extra fields carried over.
    expect(shownTopics([A, full], { order: ['id:2', 'id:1'], hidden: [] })[0]).toBe(full);
  });
});

describe('editing', () => {
  // Shared by both tests below, so the edits must return new lists and leave this one as it is.
  const entries = mergeTopics([A, B, C], null);

  it('moves a topic up and down, held at the ends', () => {
    expect(moveTopic(entries, 1, -1).map((e) => e.category.name)).toEqual([
      'Bravo Desk',
      'Alpha',
      'Charlie',
    ]);
    // Index 2 moved by 1 would land on 3, past the end of three entries, so the order stays; the
    // next line does the same below 0.
    expect(moveTopic(entries, 2, 1)).toEqual(entries);
    expect(moveTopic(entries, 0, -1)).toEqual(entries);
  });

  it('never turns the last shown topic off', () => {
    let next = toggleTopic(entries, 0);
    next = toggleTopic(next, 1);
    expect(next.map((e) => e.shown)).toEqual([false, false, true]);
    expect(toggleTopic(next, 2).map((e) => e.shown)).toEqual([false, false, true]);
    // The order keeps the hidden ids too, so a topic turned on again returns to its old place.
    expect(choiceOf(next)).toEqual({ order: ['id:1', 'id:2', 'id:3'], hidden: ['id:1', 'id:2'] });
  });
});

describe('the store', () => {
  // topicChoices is the module's own store, shared by every test here, unlike those made with
  // createTopicChoices.
  afterEach(() => topicChoices.forget());

  it('keeps English and Hindi apart, across a restart', async () => {
    const memory = memoryBackend();
    const first = createTopicChoices({ backend: () => memory.backend });
    await first.ready('english');
    expect(await first.set('english', { order: ['id:2'], hidden: ['id:1'] })).toBe(true);
    // a new run reads what the last one kept
    const again = createTopicChoices({ backend: () => memory.backend });
    await Promise.all([again.ready('english'), again.ready('hindi')]);
    expect(again.get('english')).toEqual({ order: ['id:2'], hidden: ['id:1'] });
    expect(again.get('hindi')).toBeNull();
    // The key carries the language, and reading Hindi wrote nothing.
    expect([...memory.items.keys()]).toEqual(['topics:english']);
  });

  it('a reset forgets the choice: the publisher order is back', async () => {
    const memory = memoryBackend();
    const topics = createTopicChoices({ backend: () => memory.backend });
    await topics.set('hindi', { order: ['id:2'], hidden: [] });
    await topics.set('hindi', null);
    // Setting null removes the key; no text standing for an empty choice is left behind.
    expect(memory.items.size).toBe(0);
    const again = createTopicChoices({ backend: () => memory.backend });
    await again.ready('hindi');
    expect(again.get('hindi')).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['another shape', '{"v":1,"order":"id:1"}'],
    ['a later format', '{"v":2,"order":[],"hidden":[]}'],
  ])('reads a stored text that is %s as nothing chosen', async (_case, text) => {
    const memory = memoryBackend();
    memory.items.set('topics:english', text);
    const topics = createTopicChoices({ backend: () => memory.backend });
    await topics.ready('english');
    // A null from get could also mean the read has not finished; isRead tells the two apart.
    expect(topics.isRead('english')).toBe(true);
    expect(topics.get('english')).toBeNull();
  });

  it('a stalled store reads as nothing chosen within its time limit, and a refused write says so', async () => {
    const memory = memoryBackend();
    memory.faults.stall = true;
    const topics = createTopicChoices({ backend: () => memory.backend, timeoutMs: 50 });
    // The backend never answers here, so this resolves through the 50 ms limit alone.
    await topics.ready('english');
    expect(topics.get('english')).toBeNull();
    memory.faults.stall = false;
    memory.faults.set = true;
    expect(await topics.set('english', { order: ['id:1'], hidden: [] })).toBe(false);
    // this run keeps the choice all the same
    expect(topics.get('english')).toEqual({ order: ['id:1'], hidden: [] });
  });

  it("another tab's change is read and told at once", async () => {
    const memory = memoryBackend();
    const [one, two] = joinedChannels();
    const tabA = createTopicChoices({ backend: () => memory.backend, channel: one });
    const tabB = createTopicChoices({ backend: () => memory.backend, channel: two });
    // This tab has already read that nothing is chosen, so the new order can reach it only through
    // the channel.
    await tabB.ready('english');
    const told = jest.fn();
    tabB.subscribe(told);
    await tabA.set('english', { order: ['id:3'], hidden: [] });
    await tabB.ready('english');
    // The backend answers in microtasks, which all run before a timer fires, so the reading set
    // off by the message is over after this.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tabB.get('english')).toEqual({ order: ['id:3'], hidden: [] });
    expect(told).toHaveBeenCalled();
  });

  it('on phones the choice lives in its own SQLite file', async () => {
    await topicChoices.set('english', { order: ['id:2'], hidden: [] });
    // Opens the file directly, past the store, which pins its name, the key and the stored shape:
    // a change to one of them would leave choices already saved unread.
    const file = new SQLiteStorage('morvane-reader-choices.db');
    expect(JSON.parse((await file.getItemAsync('topics:english')) ?? 'null')).toEqual({
      v: 1,
      order: ['id:2'],
      hidden: [],
    });
    // Takes the choice out of the file again, which forgetting it in memory might not do.
    await topicChoices.set('english', null);
  });
});
