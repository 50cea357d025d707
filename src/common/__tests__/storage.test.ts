/*
 * Checks the stored-value helpers against AsyncStorage, mostly through one key, 'english', whose
 * value is kept as JSON text. Writes go through storeData, which is not awaited here, so a test
 * starts a read afterwards and waits for that before looking at the store. Spies on getItem and
 * setItem make single calls fail, either by rejecting or by throwing at once. The readLanguage
 * cases build on the same key and show when the default 'english' is written back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readLanguage } from '@/common/language';
import { retrieveData, storeData } from '@/common/storage';

/**
 * Turns the callback into a promise. Awaiting it also serves as a barrier: storage calls started
 * earlier have taken effect by the time it resolves.
 */
const read = (key: string) => new Promise((resolve) => retrieveData(key, resolve));

beforeEach(async () => {
  // The tests share the key 'english', so a leftover value would change what the next one reads.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('stores the value as JSON text under the key', async () => {
  storeData('english', 'hindi');
  await read('english');
  expect(await AsyncStorage.getItem('english')).toBe('"hindi"');
});

it('a read started after a write sees the written value', async () => {
  storeData('english', 'hindi');
  // Deliberately not awaited: the second write starts while this read is pending, and the read
  // must still give 'hindi'.
  const first = read('english');
  storeData('english', 'english');
  const second = read('english');
  expect(await first).toBe('hindi');
  expect(await second).toBe('english');
});

it('calls back later, never inside the call', async () => {
  const callback = jest.fn();
  retrieveData('english', callback);
  expect(callback).not.toHaveBeenCalled();
  await read('english');
  expect(callback).toHaveBeenCalledWith(null);
});

it.each([
  ['text that is not JSON', 'hindi', false],
  ['an absent key', null, null],
])('reading %s gives %p', async (_name, stored, expected) => {
  // The null row skips this, leaving the key absent after the clear in beforeEach.
  if (stored !== null) await AsyncStorage.setItem('english', stored);
  expect(await read('english')).toBe(expected);
});

it('a failing read calls back with false', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  expect(await read('english')).toBe(false);
});

it('a failing write is logged and does not stop later reads', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  storeData('english', 'hindi');
  expect(await read('english')).toBeNull();
  expect(console.log).toHaveBeenCalledWith('success:::', expect.any(Error));
});

it.each([
  ['"hindi"', true, 'hindi', '"hindi"'],
  [null, true, 'english', '"english"'],
  ['not json', true, 'english', '"english"'],
  ['""', true, 'english', '"english"'],
  [null, false, 'english', null],
])('stored %p (store default %p) reads as %p', async (stored, storeDefault, lang, after) => {
  if (stored !== null) await AsyncStorage.setItem('english', stored);
  expect(await readLanguage(storeDefault)).toBe(lang);
  await read('english');
  // A null `after` means the store must be unchanged: with no default stored, null ?? null still
  // expects an absent key.
  expect(await AsyncStorage.getItem('english')).toBe(after ?? stored);
});

it('a read that cannot even start still calls back once, later, with false', async () => {
  // Throws synchronously instead of returning a rejected promise, and only once, so the later read
  // works normally.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => {
    throw new Error('storage unavailable');
  });
  const callback = jest.fn();
  retrieveData('english', callback);
  expect(callback).not.toHaveBeenCalled();
  await read('english');
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith(false);
});

it.each([
  [
    'a write that cannot start',
    () =>
      jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => {
        throw new Error('storage unavailable');
      }),
  ],
  [
    'a write refused later',
    () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full')),
  ],
])('%s never reaches the caller, and the store keeps what it had', async (_name, fail) => {
  // Must come before fail(), which arms the next setItem call; the other way round this setup
  // would use up the failure.
  await AsyncStorage.setItem('english', '"hindi"');
  fail();
  expect(() => storeData('english', 'english')).not.toThrow();
  expect(await read('english')).toBe('hindi');
});

it('a value that cannot be written as JSON is logged and leaves the store alone', async () => {
  await AsyncStorage.setItem('english', '"hindi"');
  const circular: Record<string, unknown> = {};
  // JSON.stringify throws a TypeError for a cycle and for a BigInt alike.
  circular.self = circular;
  expect(() => storeData('english', circular)).not.toThrow();
  expect(() => storeData('english', BigInt(1))).not.toThrow();
  expect(console.log).toHaveBeenCalledWith('error:::', expect.any(TypeError));
  expect(await read('english')).toBe('hindi');
});

// These rows all parse without error, so the fall back to english cannot come from a parse failure
// as with 'not json'.
it.each(['42', 'true', 'null', '{"lang":"hindi"}', '["hindi"]'])(
  'stored JSON %s is no language: it reads as english, which is stored over it',
  async (stored) => {
    await AsyncStorage.setItem('english', stored);
    expect(await readLanguage(true)).toBe('english');
    await read('english');
    expect(await AsyncStorage.getItem('english')).toBe('"english"');
  },
);
