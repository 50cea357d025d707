/*
 * Checks the store that keeps answers by address over a platform key-value backend, within bounds
 * on count, bytes and reading time. Many tests write through one store and read through a second
 * over the same backend, which tells what was really written from what one instance remembers. The
 * backend holds an 'a:' item per address beside an 'index' item, and some tests damage these
 * directly. The last block lets two stores share a backend, with and without a lock that makes
 * them take turns.
 */
import { createKeptStore, type KeptBackend, type KeptBounds } from '@/common/keptStore';

/** An in-memory platform store that can be told to refuse. */
function memoryBackend() {
  // items is handed out so tests can list or damage raw entries. refuse is read at each call, so
  // flipping it changes a backend already in use.
  const items = new Map<string, string>();
  const refuse = { writes: false, reads: false };
  const backend: KeptBackend = {
    async getItem(key) {
      if (refuse.reads) throw new Error('read refused');
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (refuse.writes) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
    async keys() {
      return [...items.keys()];
    },
    async clear() {
      items.clear();
    },
  };
  return { backend, items, refuse };
}

/**
 * With memoryEntries at 0 reads have to go to the backend; tests of the copies in memory raise it.
 * With three entries allowed, a fourth put must drop one.
 */
const BOUNDS: KeptBounds = {
  maxEntries: 3,
  maxBytes: 10_000,
  memoryEntries: 0,
  readTimeoutMs: 500,
};
const A = 'http://127.0.0.1:8080/en/new-category/headlines/';
const B = 'http://127.0.0.1:8080/hi/new-category/headlines/';
const C = 'http://127.0.0.1:8080/en/all-categories/';
const D = 'http://127.0.0.1:8080/en/new-category/world/2';

/** A new store over the same platform store: the app started again. */
function restart(backend: KeptBackend, bounds = BOUNDS, now?: () => number) {
  // The backend is passed as a function, so opening it can itself fail, as one test below makes it
  // do.
  return createKeptStore(() => backend, bounds, now);
}

describe('kept answers', () => {
  it('survive a restart with the time they arrived', async () => {
    const { backend } = memoryBackend();
    // The fixed clock belongs to the writing store only, so the time read back must come from the
    // stored entry.
    await restart(backend, BOUNDS, () => 1_700_000_000_000).put(A, [{ id: 1 }]);
    await expect(restart(backend).get(A)).resolves.toEqual({
      value: [{ id: 1 }],
      savedAt: 1_700_000_000_000,
    });
  });

  it('keep addresses that differ by one character apart', async () => {
    const { backend } = memoryBackend();
    const store = restart(backend);
    await store.put(`${D}`, [{ id: 2 }]);
    // This address is the first one with a 0 added, page 20 against page 2, so a lookup by prefix
    // would mix them up.
    await store.put(`${D}0`, [{ id: 20 }]);
    const later = restart(backend);
    expect((await later.get(D))?.value).toEqual([{ id: 2 }]);
    expect((await later.get(`${D}0`))?.value).toEqual([{ id: 20 }]);
    await expect(later.get(D.replace('/2', '/3'))).resolves.toBeNull();
  });

  it('drop the least recently used answer first when the count bound is passed', async () => {
    const { backend, items } = memoryBackend();
    const store = restart(backend);
    await store.put(A, [1]);
    await store.put(B, [2]);
    await store.put(C, [3]);
    // reading A makes B the oldest use
    await store.get(A);
    // The order of use is now B, C, A. D is a fourth entry over a bound of three, so B goes and C,
    // A, D remain.
    await store.put(D, [4]);
    await expect(store.addresses()).resolves.toEqual([C, A, D]);
    const later = restart(backend);
    await expect(later.get(B)).resolves.toBeNull();
    expect((await later.get(A))?.value).toEqual([1]);
    // The raw items are checked too, so B's body must be gone and not just its place in the index.
    expect([...items.keys()].filter((k) => k.startsWith('a:')).sort()).toEqual(
      [`a:${A}`, `a:${C}`, `a:${D}`].sort(),
    );
  });

  it('stay under the size bound, oldest dropped first, and keep no answer larger than it', async () => {
    const { backend } = memoryBackend();
    // The count bound is raised to 100 so that only size can drop anything. Three bodies of 700
    // letters come to 2,100 bytes before their wrapping, over the 2,000 allowed, so the third put
    // drops A.
    const store = restart(backend, { ...BOUNDS, maxEntries: 100, maxBytes: 2_000 });
    const body = (n: number) => [{ text: 'x'.repeat(n) }];
    await store.put(A, body(700));
    await store.put(B, body(700));
    await store.put(C, body(700));
    await expect(store.addresses()).resolves.toEqual([B, C]);
    // 5,000 letters cannot fit whatever is dropped, so this answer must be turned away without
    // pushing out B and C.
    await store.put(D, body(5_000));
    await expect(store.addresses()).resolves.toEqual([B, C]);
    await expect(restart(backend).get(D)).resolves.toBeNull();
  });

  it('count Devanagari by its bytes on disk', async () => {
    const { backend } = memoryBackend();
    const store = restart(backend, { ...BOUNDS, maxEntries: 100, maxBytes: 2_000 });
    // 400 letters are 1,200 bytes: two such answers do not fit
    await store.put(A, ['क'.repeat(400)]);
    await store.put(B, ['क'.repeat(400)]);
    // Counted as characters the two would come to about 800 and both would stay; only a count in
    // bytes drops A.
    await expect(store.addresses()).resolves.toEqual([B]);
  });

  // Each function row is wrong in one part and right in the rest, so it tests one check by itself:
  // address, format, body or time.
  it.each([
    ['text that is not JSON', '{"v":1,"url":'],
    [
      'an entry of another address',
      (url: string) => JSON.stringify({ v: 1, url: `${url}x`, savedAt: 1, body: [] }),
    ],
    [
      'an entry of another format',
      (url: string) => JSON.stringify({ v: 2, url, savedAt: 1, body: [] }),
    ],
    [
      'a body that is not a list',
      (url: string) => JSON.stringify({ v: 1, url, savedAt: 1, body: { a: 1 } }),
    ],
    [
      'a time that is not a number',
      (url: string) => JSON.stringify({ v: 1, url, savedAt: 'today', body: [] }),
    ],
    ['a bare list', '[1,2,3]'],
    ['null', 'null'],
  ])('treat %s as absent and drop it', async (_name, entry) => {
    const { backend, items } = memoryBackend();
    await restart(backend).put(A, [{ id: 1 }]);
    // Changed behind the store's back after a real put, so the index still lists A when the new
    // store meets the bad entry.
    items.set(`a:${A}`, typeof entry === 'function' ? entry(A) : entry);
    const later = restart(backend);
    await expect(later.get(A)).resolves.toBeNull();
    await expect(later.addresses()).resolves.toEqual([]);
    expect(items.has(`a:${A}`)).toBe(false);
  });

  it('drop entries an unreadable index does not know, and keep working', async () => {
    const { backend, items } = memoryBackend();
    await restart(backend).put(A, [{ id: 1 }]);
    // The entry for A is left whole: losing the index alone is enough to have it dropped. The put
    // of B must then start a new index that a later store can read.
    items.set('index', 'not json');
    const later = restart(backend);
    await expect(later.get(A)).resolves.toBeNull();
    expect(items.has(`a:${A}`)).toBe(false);
    await later.put(B, [{ id: 2 }]);
    expect((await restart(backend).get(B))?.value).toEqual([{ id: 2 }]);
  });

  it('never reject when the store refuses writes, and claim nothing on disk', async () => {
    const { backend, refuse } = memoryBackend();
    refuse.writes = true;
    const store = restart(backend, { ...BOUNDS, memoryEntries: 5 });
    await expect(store.put(A, [{ id: 1 }])).resolves.toBeUndefined();
    // this run still has its copy; a later run has none
    expect((await store.get(A))?.value).toEqual([{ id: 1 }]);
    // Writes work again before the restart, so the null can only mean that nothing was stored
    // earlier.
    refuse.writes = false;
    await expect(restart(backend).get(A)).resolves.toBeNull();
  });

  it('read as empty when the store refuses reads or cannot be opened', async () => {
    const { backend, refuse } = memoryBackend();
    await restart(backend).put(A, [{ id: 1 }]);
    refuse.reads = true;
    await expect(restart(backend).get(A)).resolves.toBeNull();
    // Here the opening itself throws, not a method of the backend; put and get have to absorb that
    // as well.
    const missing = createKeptStore(() => {
      throw new Error('no native module');
    }, BOUNDS);
    await expect(missing.put(A, [1])).resolves.toBeUndefined();
    await expect(missing.get(A)).resolves.toBeNull();
  });

  it('give up on a store that does not answer, so a failed request is not held up', async () => {
    jest.useFakeTimers();
    const hanging: KeptBackend = {
      getItem: () => new Promise(() => undefined),
      setItem: async () => undefined,
      removeItem: async () => undefined,
      keys: async () => [],
      clear: async () => undefined,
    };
    // Started before the clock moves, so its time limit is already running when the 500 ms pass.
    // The hanging getItem would otherwise keep this read open for good.
    const read = createKeptStore(() => hanging, BOUNDS).get(A);
    jest.advanceTimersByTime(BOUNDS.readTimeoutMs);
    await expect(read).resolves.toBeNull();
    jest.useRealTimers();
  });
});

describe('answers held in memory', () => {
  it('a read from memory makes the answer the most recent use', async () => {
    const { backend } = memoryBackend();
    // Ten places in memory hold all three answers. If a read from memory did not count as a use, A
    // would still be the oldest and the put of D would drop it in place of B.
    const store = restart(backend, { ...BOUNDS, memoryEntries: 10 });
    await store.put(A, [1]);
    await store.put(B, [2]);
    await store.put(C, [3]);
    // A comes from memory, not from the platform store
    await expect(store.get(A)).resolves.toMatchObject({ value: [1] });
    await store.put(D, [4]);
    await expect(store.addresses()).resolves.toEqual([C, A, D]);
    const later = restart(backend);
    await expect(later.get(B)).resolves.toBeNull();
    expect((await later.get(A))?.value).toEqual([1]);
  });
});

describe('two tabs on one store', () => {
  /** Runs one turn at a time, as navigator.locks does for the tabs of one browser. */
  function locked(backend: KeptBackend): KeptBackend {
    // The end of the queue: a new turn starts once the one before it has settled.
    let held: Promise<unknown> = Promise.resolve();
    return {
      ...backend,
      exclusive<T>(work: () => Promise<T>) {
        const run = held.then(work);
        // The caller gets run with its rejection, while the queue holds a branch that swallows it,
        // so one failed turn does not fail those after it.
        held = run.catch(() => undefined);
        return run;
      },
    };
  }

  it.each([
    ['with the lock', true],
    ['without it (one process)', false],
  ])('%s, both tabs keep their answers across a restart', async (_name, withLock) => {
    const { backend } = memoryBackend();
    const shared = withLock ? locked(backend) : backend;
    await restart(shared).put(A, [0]);
    // both tabs started and read the store before either wrote
    const first = restart(shared);
    const second = restart(shared);
    await Promise.all([first.addresses(), second.addresses()]);
    await first.put(B, [1]);
    // The second store last read an index that listed only A. Writing that back with C added would
    // lose B, so a put has to take in what the other tab has written since.
    await second.put(C, [2]);
    // A read changes the order of use, so it too must not write back a view that lacks C.
    await first.get(A);
    const nextDay = restart(shared);
    expect((await nextDay.get(A))?.value).toEqual([0]);
    expect((await nextDay.get(B))?.value).toEqual([1]);
    expect((await nextDay.get(C))?.value).toEqual([2]);
  });

  it('writes from both tabs at once all survive', async () => {
    const { backend } = memoryBackend();
    const shared = locked(backend);
    const first = restart(shared, { ...BOUNDS, maxEntries: 10 });
    const second = restart(shared, { ...BOUNDS, maxEntries: 10 });
    // All four puts start before one has ended. Reading and rewriting the index must fall within a
    // single turn, or one tab's write would erase the other's.
    await Promise.all([
      first.put(A, [1]),
      second.put(B, [2]),
      first.put(C, [3]),
      second.put(D, [4]),
    ]);
    const later = restart(shared, { ...BOUNDS, maxEntries: 10 });
    // The order in which the puts get their turns is not what is tested, so both lists are sorted.
    await expect(later.addresses().then((list) => list.sort())).resolves.toEqual(
      [A, B, C, D].sort(),
    );
  });

  it('an answer the other tab kept is found, and the bound counts both tabs', async () => {
    const { backend, items } = memoryBackend();
    const shared = locked(backend);
    const first = restart(shared);
    const second = restart(shared);
    await Promise.all([first.addresses(), second.addresses()]);
    await first.put(A, [1]);
    await first.put(B, [2]);
    // This read moves A behind B although the first tab wrote both. C then makes three entries and
    // D a fourth, so B is the one dropped.
    expect((await second.get(A))?.value).toEqual([1]);
    await second.put(C, [3]);
    await second.put(D, [4]);
    // three at most, least recently used first: B went, A was read by the second tab
    expect([...items.keys()].filter((k) => k.startsWith('a:')).sort()).toEqual(
      [`a:${A}`, `a:${C}`, `a:${D}`].sort(),
    );
  });
});
