/*
 * Tests the bounded store of story entries, the parser of its saved text, and the reading marks,
 * positions and history. The store tests run over a file in memory that can be shared by several
 * stores, stalled or made to refuse writes. The reading place tests use the app's own backend, so
 * they empty it and the copies in memory before each test.
 */
import type { KeyValueFile } from '@/common/keyValueFile.types';
import { createPlaceStore, parsePlaceList } from '@/common/placeStore';
import {
  keepPosition,
  PLACE_LIMITS,
  positionToOpen,
  readingHistory,
  readingPositions,
  readMarks,
  storyOpened,
} from '@/common/readingPlace';
import { readingPlaceBackend } from '@/common/readingPlaceBackend';

/** One file as two tabs see it: each store over it keeps its own copy in memory. */
function memoryFile() {
  const items = new Map<string, string>();
  const faults = { stall: false, refuse: false };
  // Each operation runs a step later, as real storage would. A stalled one gives a promise that
  // never settles, so only the store's own time limit can end the wait.
  const later = <T>(run: () => T): Promise<T> =>
    faults.stall ? new Promise<T>(() => undefined) : Promise.resolve().then(run);
  const file: KeyValueFile = {
    getItem: (key) => later(() => items.get(key) ?? null),
    setItem: (key, value) =>
      later(() => {
        if (faults.refuse) throw new Error('QuotaExceededError');
        items.set(key, value);
      }),
    removeItem: (key) => later(() => void items.delete(key)),
    keys: () => later(() => [...items.keys()]),
    clear: () => later(() => items.clear()),
  };
  return { items, faults, file };
}

/**
 * The clock moves on by one at each reading, so no two entries share a time and the newest is
 * never in doubt.
 */
function storeOver(file: KeyValueFile, max = 3, clock = { t: 1000 }) {
  return createPlaceStore<number>({
    kind: 'k',
    max,
    valueOf: (raw) => (typeof raw === 'number' ? raw : undefined),
    file: () => file,
    now: () => (clock.t += 1),
    timeoutMs: 200,
  });
}

const ids = (entries: { id: string }[]) => entries.map((entry) => entry.id);

describe('a bounded place store', () => {
  it('keeps each language apart, latest first, and drops the oldest past its bound', async () => {
    const { file } = memoryFile();
    const store = storeOver(file);
    await store.reload('english');
    // With a bound of 3, writing d drops a and leaves b, c, d. Writing b again gives it the latest
    // time, hence b, d, c. The hindi entry has a list of its own and pushes nothing out.
    for (const id of ['a', 'b', 'c', 'd']) await store.put('english', id, 1);
    await store.put('hindi', 'a', 2);
    await store.put('english', 'b', 3); // read again: the newest once more
    expect(ids(store.list('english'))).toEqual(['b', 'd', 'c']);
    expect(store.get('english', 'a')).toBeUndefined();
    expect(store.get('english', 'b')).toBe(3);
    expect(ids(store.list('hindi'))).toEqual(['a']);
    expect(store.get('hindi', 'a')).toBe(2);
  });

  it('survives a restart: a new store over the same file reads what was kept', async () => {
    const { file } = memoryFile();
    const first = storeOver(file);
    // The id goes in as the number 7 and is found as the text '7'. The second store starts with no
    // memory of it, so 0.5 must come from the file.
    await first.put('hindi', 7, 0.5);
    const after = storeOver(file);
    await after.reload('hindi');
    expect(after.get('hindi', '7')).toBe(0.5);
    expect(after.has('english', '7')).toBe(false);
  });

  it('keeps two tabs together: neither drops the other’s entries, a clear stays cleared', async () => {
    const { file } = memoryFile();
    const tabA = storeOver(file, 10);
    const tabB = storeOver(file, 10);
    await Promise.all([tabA.reload('english'), tabB.reload('english')]);
    await tabA.put('english', 'x', 1);
    // B last read the file when it was empty. Had it written its own copy back, x would be lost.
    await tabB.put('english', 'y', 1);
    await tabA.reload('english');
    expect(ids(tabA.list('english')).sort()).toEqual(['x', 'y']);
    await tabA.clear('english');
    // B still holds x and y in memory; its next write starts from the file
    await tabB.put('english', 'z', 1);
    await tabA.reload('english');
    expect(ids(tabA.list('english'))).toEqual(['z']);
  });

  it('reads a stalled or refusing file as empty, and never throws', async () => {
    const { file, faults } = memoryFile();
    // With the file stalled, this reload ends through the 200 ms limit given in storeOver.
    faults.stall = true;
    const store = storeOver(file);
    await expect(store.reload('english')).resolves.toBeUndefined();
    expect(store.list('english')).toEqual([]);
    faults.stall = false;
    faults.refuse = true;
    await expect(store.put('english', 'a', 1)).resolves.toBeUndefined();
    // still shown in this run, as the reader did it
    expect(store.get('english', 'a')).toBe(1);
  });
});

describe('a kept list read back', () => {
  const number = (raw: unknown) => (typeof raw === 'number' ? raw : undefined);
  // An entry is id, time, value. The times here run from 0 to 4999, so the newest are at the end.
  const huge = JSON.stringify({
    v: 1,
    e: Array.from({ length: 5000 }, (_, i) => [`s${i}`, i, 1]),
  });
  // A broken text or an unknown format gives an empty list, while a bad entry costs only itself.
  // Of the six mixed entries, those with an empty id, a time or value that is text, or no list
  // form are dropped, which leaves a and d.
  it.each([
    ['not JSON', '{oops', []],
    ['another format', JSON.stringify({ v: 2, e: [['a', 1, 1]] }), []],
    ['no list', JSON.stringify({ v: 1, e: 'a' }), []],
    ['a number', '42', []],
    [
      'bad entries among good ones',
      JSON.stringify({
        v: 1,
        e: [['a', 1, 1], ['', 2, 1], ['b', 'x', 1], ['c', 3, 'x'], 5, ['d', 4, 0]],
      }),
      ['a', 'd'],
    ],
    [
      'one story twice',
      JSON.stringify({
        v: 1,
        e: [
          ['a', 5, 1],
          ['a', 2, 1],
        ],
      }),
      ['a'],
    ],
  ])('%s', (_name, text, expected) => {
    expect(ids(parsePlaceList(text, 10, number))).toEqual(expected);
  });

  it('cuts a huge list to its bound, the newest kept', () => {
    const read = parsePlaceList(huge, 3, number);
    // The parsed list runs from oldest to newest, the opposite of what the store's list gives.
    expect(ids(read)).toEqual(['s4997', 's4998', 's4999']);
  });
});

describe('the reading place', () => {
  beforeEach(async () => {
    // The stored lists and the copies in memory both have to go: either one would carry stories
    // into the next test.
    await readingPlaceBackend()?.clear();
    readMarks.forget();
    readingPositions.forget();
    readingHistory.forget();
  });

  it('marks an opened story read and puts it first in the history, body left out', async () => {
    storyOpened('hindi', {
      id: 5,
      short_title: 'Five',
      content: '<p>long</p>',
      thumbnail: 'p.jpg',
    });
    storyOpened('hindi', { id: 6, short_title: 'Six' });
    // storyOpened is not awaited, so the test waits for this reload before it reads the marks and
    // the history.
    await readingHistory.reload('hindi');
    expect(readMarks.has('hindi', 5)).toBe(true);
    expect(readMarks.has('english', 5)).toBe(false);
    const history = readingHistory.list('hindi');
    expect(ids(history)).toEqual(['6', '5']);
    expect(history[1].value).toEqual({ id: 5, short_title: 'Five', thumbnail: 'p.jpg' });
  });

  // A place close to the start or the end counts as none, so the story opens without one; a place
  // in the middle comes back unchanged.
  it.each([
    [0.5, 0.5],
    [0.005, null],
    [0.99, null],
    [1, null],
  ])('a story left at %p opens at %p', async (left, opens) => {
    await keepPosition('english', 9, left);
    expect(positionToOpen('english', 9)).toBe(opens);
  });

  it('has the bounds the reader was promised', () => {
    expect(PLACE_LIMITS).toEqual({ marks: 1000, positions: 200, history: 100 });
  });
});
