/*
 * Checks the saved-stories list against in-memory stores that refuse, stall or pause on demand,
 * and in one test against the shared instance over a mocked database. A saved story takes two
 * entries: a listing record under `m:<lang>:<id>` and an article copy under `b:<lang>:<id>`. A
 * save writes the article first and the listing record second, so another reader can meet an
 * article that has no record yet; the two-tab tests pause a write at that very point. Most tests
 * run an operation, then compare its outcome word with the list and with the raw map, since these
 * have to agree after a failure too.
 */
import { File } from 'expo-file-system';
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { keptAnswers } from '@/common/http';
import {
  createSavedStories,
  SAVED_LIMITS,
  SAVE_GRACE_MS,
  savedStories,
  type SavedBackend,
  type StoryInput,
} from '@/common/savedStories';

/** An in-memory store whose calls can be made to fail or stall. */
function memoryBackend() {
  // The raw text behind the store. Tests read it to see what was really written, and put entries
  // in it directly to imitate damaged or foreign data.
  const items = new Map<string, string>();
  // Looked up when a call is made or run, not when the backend is built, so a test can switch a
  // fault on halfway through a story's life.
  const faults = { set: false, remove: false, stall: false, keys: false };
  // Running the work inside `then` turns a throw into a rejected promise, as an asynchronous store
  // would report it. A stalled call gets a promise that stays pending and its work is not run, so
  // switching the stall off later does not let a late write through.
  const stalled = <T>(run: () => T): Promise<T> =>
    faults.stall ? new Promise<T>(() => undefined) : Promise.resolve().then(run);
  const backend: SavedBackend = {
    getItem: (key) => stalled(() => items.get(key) ?? null),
    setItem: (key, value) =>
      stalled(() => {
        if (faults.set) throw new Error('QuotaExceededError');
        items.set(key, value);
      }),
    removeItem: (key) =>
      stalled(() => {
        if (faults.remove) throw new Error('refused');
        items.delete(key);
      }),
    keys: () =>
      stalled(() => {
        if (faults.keys) throw new Error('refused');
        // A copy of the keys, so that entries deleted while the caller walks the list do not
        // disturb the walk.
        return [...items.keys()];
      }),
  };
  return { items, faults, backend };
}

/**
 * The 200 ms limit replaces the usual one, so a call that hangs fails its test quickly. Tests
 * about stalling pass a shorter one of their own.
 */
function setup(limits = { ...SAVED_LIMITS, timeoutMs: 200 }) {
  const memory = memoryBackend();
  const pictures = { keep: jest.fn(), drop: jest.fn() };
  // Each reading of the clock moves it on by 1000: the first gives 2000, the next 3000. Two saves
  // therefore do not share a time, and newest-first order does not depend on how fast the test
  // runs.
  let clock = 1_000;
  const stories = createSavedStories(
    () => memory.backend,
    limits,
    pictures,
    () => (clock += 1000),
  );
  return { ...memory, stories, pictures };
}

/**
 * Gives the card and the article different picture addresses, so a test can tell which of the two
 * was kept or dropped. With id 1 and the default language the story's key is `english:1`.
 */
const article = (id: number, lang = 'english'): StoryInput => ({
  kind: 'article',
  lang,
  item: { id, short_title: `Story ${id}`, thumbnail: `https://pics.example/${id}.jpg` },
  article: {
    short_title: `Story ${id}`,
    content: `<p>Body ${id}</p>`,
    thumbnail: `https://pics.example/lead-${id}.jpg`,
  },
});

const titles = (s: ReturnType<typeof setup>['stories']) =>
  s.list().map((story) => story.item.short_title);

it('saves a story with its listing record and article, and removes it', async () => {
  const { stories, items, pictures } = setup();
  expect(await stories.save(article(1))).toBe('saved');
  expect(stories.isSaved('english:1')).toBe(true);
  // The id was handed over as a number but is listed as the text '1', in the form the key uses.
  expect(stories.list()).toEqual([
    expect.objectContaining({ key: 'english:1', lang: 'english', id: '1', kind: 'article' }),
  ]);
  expect(await stories.savedArticle('english', 1)).toEqual({
    article: article(1).article,
    savedAt: expect.any(Number),
  });
  // the card's picture and the article's lead picture are kept for reading offline
  expect(pictures.keep.mock.calls).toEqual([
    ['https://pics.example/1.jpg'],
    ['https://pics.example/lead-1.jpg'],
  ]);

  expect(await stories.remove('english:1')).toBe('removed');
  expect(stories.isSaved('english:1')).toBe(false);
  expect(stories.list()).toEqual([]);
  // Both the listing record and the article copy have to go; an article left behind would take up
  // room with nothing in the list pointing to it.
  expect([...items.keys()]).toEqual([]);
  expect(pictures.drop.mock.calls).toEqual([
    ['https://pics.example/1.jpg'],
    ['https://pics.example/lead-1.jpg'],
  ]);
  expect(await stories.savedArticle('english', 1)).toBeNull();
});

it('a removal can be undone: the story is back in its place with its article and pictures', async () => {
  const { stories, items, pictures } = setup();
  await stories.save(article(1));
  await stories.save(article(2));
  await stories.save(article(3));
  const before = stories.list();
  // `items` is the live map, so it is copied here. The clock has moved on by the time of the undo,
  // so an undo that stamped a new time would no longer match these texts.
  const stored = new Map(items);
  const { outcome, undo } = await stories.removeUndoably('english:2');
  expect(outcome).toBe('removed');
  expect(titles(stories)).toEqual(['Story 3', 'Story 1']);
  // The three saves have already asked for six pictures; clearing them leaves just the calls made
  // by the undo.
  pictures.keep.mockClear();

  expect(await undo!()).toBe('saved');
  // the place it was saved in, not the top of the list
  expect(stories.list()).toEqual(before);
  // Jest compares maps without regard to insertion order, so it does not matter that the restored
  // entries now sit at the end of the map.
  expect(new Map(items)).toEqual(stored);
  expect(await stories.savedArticle('english', 2)).toEqual({
    article: article(2).article,
    savedAt: expect.any(Number),
  });
  expect(pictures.keep.mock.calls).toEqual([
    ['https://pics.example/2.jpg'],
    ['https://pics.example/lead-2.jpg'],
  ]);
  // a second undo, or one after the story was saved again, keeps the one entry
  expect(await undo!()).toBe('saved');
  expect(stories.list()).toHaveLength(3);
});

// Two removals are open at once: the first is let go, the second is undone before it is settled.
// `settle` ends the time in which an undo is possible, and a story that is back in the list by
// then must keep its pictures.
it("a removed story's pictures stay kept while it can be undone, and go after unless it came back", async () => {
  const { stories, pictures } = setup();
  await stories.save(article(1));
  await stories.save(article(2));
  const first = await stories.removeUndoably('english:1');
  const second = await stories.removeUndoably('english:2');
  expect(pictures.drop).not.toHaveBeenCalled();
  expect(await second.undo!()).toBe('saved');
  first.settle();
  second.settle();
  // `settle` is not awaited, so waiting for a reload gives the work it started time to finish
  // before the dropped pictures are counted.
  await stories.reload();
  expect(pictures.drop.mock.calls).toEqual([
    ['https://pics.example/1.jpg'],
    ['https://pics.example/lead-1.jpg'],
  ]);
  expect(titles(stories)).toEqual(['Story 2']);
});

it('an undo the store refuses says so and leaves the story removed', async () => {
  const { stories, faults } = setup();
  await stories.save(article(1));
  const { undo } = await stories.removeUndoably('english:1');
  // Set after the removal has gone through, so that it is the undo's own write that is refused.
  faults.set = true;
  expect(await undo!()).toBe('failed');
  expect(stories.list()).toEqual([]);
  expect(stories.isSaved('english:1')).toBe(false);
});

// `undo` is null in two different cases: the story was not in the list, which still counts as
// 'removed', and the store refused the removal. A caller has to look at `outcome` to tell them
// apart.
it('nothing to undo when nothing was removed', async () => {
  const { stories, faults } = setup();
  expect(await stories.removeUndoably('english:9')).toMatchObject({
    outcome: 'removed',
    undo: null,
  });
  await stories.save(article(1));
  faults.remove = true;
  expect(await stories.removeUndoably('english:1')).toMatchObject({
    outcome: 'failed',
    undo: null,
  });
  expect(titles(stories)).toEqual(['Story 1']);
});

it('a picture another saved story still uses stays kept', async () => {
  const { stories, pictures } = setup();
  await stories.save(article(1));
  // Story 2 takes story 1's card picture and keeps a lead picture of its own. Removing story 1 may
  // then drop `lead-1.jpg` but not `1.jpg`.
  await stories.save({ ...article(2), item: { id: 2, thumbnail: 'https://pics.example/1.jpg' } });
  await stories.remove('english:1');
  expect(pictures.drop.mock.calls).toEqual([['https://pics.example/lead-1.jpg']]);
});

it('saving twice keeps one entry; toggling removes it', async () => {
  const { stories, items } = setup();
  expect(await stories.save(article(1))).toBe('saved');
  await stories.save(article(2));
  // A repeated save answers 'saved' like a first one, although the story stays below story 2
  // instead of moving to the top.
  expect(await stories.save(article(1))).toBe('saved');
  // one entry, in the place it was first saved in
  expect(titles(stories)).toEqual(['Story 2', 'Story 1']);
  // Two stories make four entries; a repeated save that filed a second copy would show up here.
  expect([...items.keys()].sort()).toEqual([
    'b:english:1',
    'b:english:2',
    'm:english:1',
    'm:english:2',
  ]);
  expect(await stories.toggle(article(1))).toBe('removed');
  expect(titles(stories)).toEqual(['Story 2']);
});

it('the same article in English and in Hindi are two stories, each in its language', async () => {
  const { stories } = setup();
  await stories.save(article(1, 'english'));
  await stories.save(article(1, 'hindi'));
  // anything but "english" opens the Hindi site, as the article page reads it
  expect(stories.isSaved('hindi:1')).toBe(true);
  // The Hindi copy was saved later, so it comes first. The language is part of the key, which is
  // why the shared id 1 does not make the second save replace the first.
  expect(stories.list().map((s) => s.lang)).toEqual(['hindi', 'english']);
});

it('lists newest first, also after reading the store again', async () => {
  const { stories, backend } = setup();
  for (const id of [1, 2, 3]) await stories.save(article(id));
  expect(titles(stories)).toEqual(['Story 3', 'Story 2', 'Story 1']);
  // A second instance over the same backend starts with nothing in memory, so its order has to
  // come from the times stored with the entries.
  const again = createSavedStories(() => backend);
  await again.reload();
  expect(titles(again)).toEqual(['Story 3', 'Story 2', 'Story 1']);
});

it('saves 500, and the 501st says the list is full and saves nothing', async () => {
  const { stories, items } = setup();
  expect(SAVED_LIMITS.maxStories).toBe(500);
  // The saves are awaited one by one, which gives story 1 the earliest time and proves that the
  // 500th is still accepted.
  for (let id = 1; id <= 500; id += 1) expect(await stories.save(article(id))).toBe('saved');
  const before = new Map(items);
  expect(await stories.save(article(501))).toBe('full');
  expect(stories.isSaved('english:501')).toBe(false);
  // Comparing the whole map also catches an article copy written before the limit was noticed.
  expect(items).toEqual(before);
  // a removal makes room again
  await stories.remove('english:1');
  expect(await stories.save(article(501))).toBe('saved');
});

it('a refusing store says it could not save, and keeps what was saved before', async () => {
  const { stories, faults, items } = setup();
  await stories.save(article(1));
  faults.set = true;
  expect(await stories.save(article(2))).toBe('failed');
  expect(stories.isSaved('english:2')).toBe(false);
  faults.set = false;
  // Only removals are refused from here on. The list and the store must both still hold the story
  // afterwards; hiding it from the list alone would make it reappear at the next reload.
  faults.remove = true;
  expect(await stories.remove('english:1')).toBe('failed');
  expect(stories.isSaved('english:1')).toBe(true);
  expect(titles(stories)).toEqual(['Story 1']);
  expect(items.has('m:english:1')).toBe(true);
});

it('a stalled store gives up in time and the next operation still runs', async () => {
  // With 50 ms the stalled save gives up quickly. Operations that wait for one another would all
  // hang behind it if the time limit did not release the next one.
  const { stories, faults } = setup({ maxStories: 500, timeoutMs: 50 });
  await stories.save(article(1));
  faults.stall = true;
  expect(await stories.save(article(2))).toBe('failed');
  faults.stall = false;
  expect(await stories.save(article(3))).toBe('saved');
  expect(titles(stories)).toEqual(['Story 3', 'Story 1']);
});

it('a store that cannot be listed says it could not save and shows no list', async () => {
  const { stories, faults } = setup();
  faults.keys = true;
  expect(await stories.save(article(1))).toBe('failed');
  expect(stories.readable()).toBe(false);
  // Null stands for 'not known', which differs from false: with the keys unreadable, the story may
  // or may not be saved.
  expect(stories.isSaved('english:1')).toBeNull();
});

// Puts one kind of damage under each key from 2 to 6, then reads the store with a new instance.
// The reload deletes the damaged entries from the store as well as leaving them out of the list.
it('drops corrupt, misfiled and foreign entries from the list; leaves other keys alone', async () => {
  const { stories, items, backend } = setup();
  await stories.save(article(1));
  items.set('m:english:2', '{not json');
  // filed under another story's key
  items.set('m:english:3', items.get('m:english:1')!);
  items.set('m:english:4', JSON.stringify({ v: 1, kind: 'poem', lang: 'english', id: '4' }));
  // The kind is known this time, but there is no `item` to show in a list.
  items.set('m:english:5', JSON.stringify({ v: 1, kind: 'article', lang: 'english', id: '5' }));
  // An article copy with no listing record, and no `savedAt` that could mark it as part of a save
  // still under way.
  items.set('b:english:6', JSON.stringify({ v: 1, key: 'english:6', article: {} }));
  // Has neither the `m:` nor the `b:` prefix, so the clean-up must not touch it.
  items.set('someone-else', 'x');
  const again = createSavedStories(() => backend);
  await again.reload();
  expect(again.list().map((s) => s.key)).toEqual(['english:1']);
  expect([...items.keys()].sort()).toEqual(['b:english:1', 'm:english:1', 'someone-else']);
});

it('a corrupt article copy reads as no copy', async () => {
  const { stories, items } = setup();
  await stories.save(article(1));
  // Valid JSON with the right version and key; the fault is that `article` is a text instead of a
  // record. Parsing alone would let it through.
  items.set('b:english:1', '{"v":1,"key":"english:1","article":"no record"}');
  expect(await stories.savedArticle('english', 1)).toBeNull();
});

it('a story kept with its fields as the service sent them opens in their shown form', async () => {
  const { stories, items } = setup();
  // as an earlier build wrote it: the record and article exactly as they had arrived
  items.set(
    'm:english:7',
    JSON.stringify({
      v: 1,
      kind: 'article',
      lang: 'english',
      id: '7',
      savedAt: 5,
      item: { id: 7, short_title: null, title: 42, thumbnail: { uri: 'x' }, images: 'a.jpg' },
      pictures: [],
    }),
  );
  items.set(
    'b:english:7',
    JSON.stringify({
      v: 1,
      key: 'english:7',
      savedAt: 5,
      article: { short_title: 3, content: null, author_name: ['x'], thumbnail: 'lead.jpg' },
    }),
  );
  await stories.reload();
  // The number 42 becomes the text '42', while the null, the object given as thumbnail and the
  // text given as images are left out. `toStrictEqual` also fails on fields that are present but
  // undefined, so they have to be absent. The id stays a number.
  expect(stories.list().map((story) => story.item)).toStrictEqual([{ id: 7, title: '42' }]);
  expect(await stories.savedArticle('english', 7)).toStrictEqual({
    article: { short_title: '3', thumbnail: 'lead.jpg' },
    savedAt: 5,
  });
});

it('a story is kept in its shown form, whatever the page handed over', async () => {
  const { stories, items, pictures } = setup();
  // The cast lets through values that `StoryInput` does not allow, as answers from a service can
  // hold at run time whatever the types say.
  const input = {
    kind: 'article',
    lang: 'english',
    item: { id: 8, short_title: 8, thumbnail: null },
    article: { short_title: 'Eight', thumbnail: 9 },
  } as unknown as StoryInput;
  expect(await stories.save(input)).toBe('saved');
  // Read from the raw map, to show that the conversion happens before writing and not just when
  // the story is read back.
  expect(JSON.parse(items.get('m:english:8')!).item).toStrictEqual({ id: 8, short_title: '8' });
  expect(JSON.parse(items.get('b:english:8')!).article).toStrictEqual({
    short_title: 'Eight',
    thumbnail: '9',
  });
  // The null card picture asks for nothing, and the number 9 is asked for as the text '9', so one
  // call is left.
  expect(pictures.keep.mock.calls).toEqual([['9']]);
});

it('a fresh answer replaces the copy of a saved story only', async () => {
  const { stories, items } = setup();
  await stories.save(article(1));
  await stories.refreshArticle('english', 1, { short_title: 'Updated', content: '<p>New</p>' });
  // Story 2 is not saved. Writing its article would leave a copy with no listing record, so the
  // refresh must do nothing.
  await stories.refreshArticle('english', 2, { short_title: 'Not saved' });
  expect((await stories.savedArticle('english', 1))?.article.short_title).toBe('Updated');
  expect(items.has('b:english:2')).toBe(false);
});

it('a saved story read online again keeps its pictures again; another story keeps none', async () => {
  const { stories, pictures } = setup();
  await stories.save(article(1));
  pictures.keep.mockClear();
  await stories.refreshArticle('english', 2, { content: '<p>Not saved</p>' });
  expect(pictures.keep).not.toHaveBeenCalled();
  // The new article has no thumbnail, yet the lead picture is asked for again: the addresses come
  // from what was recorded when the story was saved, not from the fresh answer.
  await stories.refreshArticle('english', 1, { content: '<p>New</p>' });
  expect(pictures.keep.mock.calls).toEqual([
    ['https://pics.example/1.jpg'],
    ['https://pics.example/lead-1.jpg'],
  ]);
});

// The id is half of the story's key, so without one there is nowhere to file it. The caller gets
// 'failed' rather than an exception.
it('a record without an id cannot be saved', async () => {
  const { stories } = setup();
  expect(await stories.save({ kind: 'article', lang: 'english', item: { short_title: 'x' } })).toBe(
    'failed',
  );
});

it('lives in a database of its own: clearing the kept answers leaves it', async () => {
  const download = File.downloadFileAsync as jest.Mock;
  download.mockClear();
  savedStories.forget();
  await savedStories.save(article(7));
  // on phones each picture is downloaded to a file of its own in the documents folder
  expect(
    download.mock.calls.map(([url, to]) => [url, String(to.uri).split('/').slice(0, -1).join('/')]),
  ).toEqual([
    ['https://pics.example/7.jpg', 'file:///document/saved-pictures'],
    ['https://pics.example/lead-7.jpg', 'file:///document/saved-pictures'],
  ]);
  await keptAnswers.clear();
  // The mocked SQLite storage holds one map for each database name. Searching for the one with the
  // story's key, after the kept answers were cleared, shows both that the entry survived and which
  // database it lives in.
  const saved = [
    ...(
      SQLiteStorage as unknown as { databases: Map<string, Map<string, string>> }
    ).databases.entries(),
  ].find(([, items]) => items.has('m:english:7'));
  expect(saved?.[0]).toBe('morvane-saved-stories.db');
  // The save left the story in this instance's memory. Forgetting and then reloading makes the
  // next answer come from the database.
  savedStories.forget();
  await savedStories.reload();
  expect(savedStories.isSaved('english:7')).toBe(true);
  // The instance is shared by whatever else runs in this module, so the story is taken out again.
  await savedStories.remove('english:7');
});

/** One store seen by two tabs, whose calls can be held at a chosen point. */
function sharedBackend() {
  const items = new Map<string, string>();
  // Filled by `hold` and emptied by `pass`, with one entry at most for a name.
  const holds = new Map<string, { gate: Promise<void>; arrived: () => void }>();
  /** Holds the next call of `name` ('keys', 'set:<key>', 'get:<key>') until released. */
  function hold(name: string) {
    // Placeholders for the compiler. A promise runs its executor at once, so both have been
    // replaced by the real resolvers before `hold` returns them.
    let release = () => undefined as void;
    let arrived = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    holds.set(name, { gate, arrived });
    return { reached, release };
  }
  async function pass(name: string) {
    const held = holds.get(name);
    if (!held) return;
    // Taken off before waiting, so a hold stops one call; later calls of the same name pass
    // straight through.
    holds.delete(name);
    // Tells the test that the call has got this far, so it can act at a known moment instead of
    // guessing with a delay.
    held.arrived();
    await held.gate;
  }
  const backend: SavedBackend = {
    getItem: async (key) => {
      await pass(`get:${key}`);
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      await pass(`set:${key}`);
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    keys: async () => {
      // Taken before the pause. A reader held here goes on afterwards with a list of keys that may
      // be out of date, which is the situation the second two-tab test needs.
      const snapshot = [...items.keys()];
      await pass('keys');
      return snapshot;
    },
  };
  return { items, backend, hold };
}

describe('two tabs over one store', () => {
  // A minute is far longer than a test holds a call, so the time limit does not end an operation
  // that is paused on purpose.
  const slow = { ...SAVED_LIMITS, timeoutMs: 60_000 };

  it('a tab reading the list while the other saves leaves the story its article', async () => {
    const { backend, hold } = sharedBackend();
    const saving = createSavedStories(() => backend, slow);
    const reading = createSavedStories(() => backend, slow);
    await saving.reload();
    // the article is written, its listing entry not yet
    const entry = hold('set:m:english:1');
    const saved = saving.save(article(1));
    await entry.reached;
    // The reading tab finds an article without a listing record. It was written a moment ago, so
    // it has to be taken for a save under way and left alone; deleting it would leave the finished
    // save without its text.
    expect(await reading.reload()).toBe(true);
    expect(reading.list()).toEqual([]);
    entry.release();
    expect(await saved).toBe('saved');

    // A third instance has no memory of either tab, so it shows what the store really holds.
    const later = createSavedStories(() => backend, slow);
    await later.reload();
    expect(later.list().map((s) => s.key)).toEqual(['english:1']);
    expect(await later.savedArticle('english', 1)).toMatchObject({
      article: { content: '<p>Body 1</p>' },
    });
  });

  it('a story removed and saved again while the other tab reads keeps its article', async () => {
    const { backend, hold } = sharedBackend();
    const saving = createSavedStories(() => backend, slow);
    const reading = createSavedStories(() => backend, slow);
    expect(await saving.save(article(1))).toBe('saved');
    // the reading tab lists the keys while the story is there...
    const listed = hold('keys');
    const read = reading.reload();
    await listed.reached;
    // ...and reads its entry between the removal and the new save's listing entry
    expect(await saving.remove('english:1')).toBe('removed');
    const entry = hold('set:m:english:1');
    const saved = saving.save(article(1));
    await entry.reached;
    // The reader still has both of the story's keys in its old list, but the listing record is
    // gone and the article belongs to the new save. Treating that article as a leftover would lose
    // it.
    listed.release();
    expect(await read).toBe(true);
    entry.release();
    expect(await saved).toBe('saved');

    const later = createSavedStories(() => backend, slow);
    await later.reload();
    expect(later.list().map((s) => s.key)).toEqual(['english:1']);
    expect(await later.savedArticle('english', 1)).not.toBeNull();
  });

  it('the article of a save cut short long ago is cleaned up', async () => {
    const { backend, items } = sharedBackend();
    // Moved by hand here, unlike the clock in `setup`, because the age of the article must be
    // exact to the millisecond.
    let clock = 1_000_000;
    const stories = createSavedStories(
      () => backend,
      slow,
      undefined,
      () => clock,
    );
    const body = (savedAt: number) =>
      JSON.stringify({ v: 1, key: 'english:1', savedAt, article: { content: '<p>x</p>' } });
    items.set('b:english:1', body(clock));
    // The age is now one millisecond under the grace time, so the article stays. Adding 2 below
    // makes it one over, and the next reload removes it.
    clock += SAVE_GRACE_MS - 1;
    await stories.reload();
    expect(items.has('b:english:1')).toBe(true);
    clock += 2;
    await stories.reload();
    expect(items.has('b:english:1')).toBe(false);
  });
});

describe('entries of a newer format', () => {
  it('are skipped, never deleted, with their article', async () => {
    const { stories, items } = setup();
    await stories.save(article(1));
    // Apart from `v: 2` this looks like an ordinary record. An older build cannot judge such an
    // entry, so it has to leave it for the newer one, whereas a damaged entry of version 1 is
    // deleted.
    const newer = { v: 2, kind: 'article', lang: 'english', id: '2', savedAt: 5, item: {} };
    items.set('m:english:2', JSON.stringify(newer));
    items.set('b:english:2', JSON.stringify({ v: 2, key: 'english:2', article: { x: 1 } }));
    // a newer build's article copy whose listing entry is not written yet
    items.set('b:english:3', JSON.stringify({ v: 2, key: 'english:3' }));
    await stories.reload();
    expect(stories.list().map((s) => s.key)).toEqual(['english:1']);
    expect([...items.keys()].sort()).toEqual([
      'b:english:1',
      'b:english:2',
      'b:english:3',
      'm:english:1',
      'm:english:2',
    ]);
    expect(JSON.parse(items.get('m:english:2')!)).toEqual(newer);
  });
});
