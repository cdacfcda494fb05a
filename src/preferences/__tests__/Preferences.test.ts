/*
 * Checks the preferences against an in-memory key-value store: a single shared load, typed reads
 * of stored JSON text, and writes that reach both memory and the store. Most cases seed or break
 * the fake store, await start() and then compare what the getters return with what the store
 * holds. A second Preferences over the same store stands for a later process, since each instance
 * keeps its own loaded values.
 */
import { createFakeKeyValueStore } from '@/platform/testing';
import { Preferences } from '..';

describe('Preferences', () => {
  it('loads once: every start gets the same pending result', async () => {
    const store = createFakeKeyValueStore({ stored: { rateApp_launches: '3' } });
    const preferences = new Preferences(store);
    const first = preferences.start();
    const second = preferences.start();
    // Identity matters: callers that arrive while the read is still pending share one promise, and
    // so one set of values.
    expect(second).toBe(first);
    expect((await first).getInt('rateApp_launches')).toBe(3);
    expect(await preferences.start()).toBe(await first);
    expect(store.readAllCount).toBe(1);
  });

  // Each text is decoded once and then offered to all three getters. 3.5 parses as a number but is
  // not a safe integer, so getInt refuses it; null and objects match no getter; text that is not
  // JSON is kept as a plain string.
  it.each([
    ['true', { bool: true, int: undefined, string: undefined }],
    ['42', { bool: undefined, int: 42, string: undefined }],
    ['3.5', { bool: undefined, int: undefined, string: undefined }],
    ['"2024-01-31"', { bool: undefined, int: undefined, string: '2024-01-31' }],
    ['null', { bool: undefined, int: undefined, string: undefined }],
    ['{"a":1}', { bool: undefined, int: undefined, string: undefined }],
    ['not json at all', { bool: undefined, int: undefined, string: 'not json at all' }],
  ])('reads the stored text %s only as the type it holds', async (stored, expected) => {
    const loaded = await new Preferences(createFakeKeyValueStore({ stored: { key: stored } })).start();
    expect({ bool: loaded.getBool('key'), int: loaded.getInt('key'), string: loaded.getString('key') }).toEqual(
      expected,
    );
    expect(loaded.getBool('absent')).toBeUndefined();
  });

  it('writes through as JSON, so a later process reads the same types back', async () => {
    const store = createFakeKeyValueStore();
    const loaded = await new Preferences(store).start();
    await loaded.setBool('rateApp_doNotOpenAgain', true);
    await loaded.setInt('rateApp_launches', 4);
    await loaded.setString('rateApp_minimumDate', '2024-01-31');
    expect(loaded.getBool('rateApp_doNotOpenAgain')).toBe(true);
    // Strings are stored with their JSON quotes. Without them a string such as 42 would come back
    // as a number.
    expect(Object.fromEntries(store.values)).toEqual({
      rateApp_doNotOpenAgain: 'true',
      rateApp_launches: '4',
      rateApp_minimumDate: '"2024-01-31"',
    });

    const reloaded = await new Preferences(store).start();
    expect(reloaded.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(reloaded.getInt('rateApp_launches')).toBe(4);
    expect(reloaded.getString('rateApp_minimumDate')).toBe('2024-01-31');
  });

  it('refuses to store a number getInt could not read back', async () => {
    const store = createFakeKeyValueStore();
    const loaded = await new Preferences(store).start();
    await expect(loaded.setInt('rateApp_launches', 2.5)).rejects.toThrow(RangeError);
    // The range check comes before the shared set step, so a refused 2.5 never gets as far as the
    // store.
    expect(store.values.size).toBe(0);
  });

  it('keeps the new value in memory and rejects when the store cannot write', async () => {
    const store = createFakeKeyValueStore();
    const loaded = await new Preferences(store).start();
    store.failWritesWith = new Error('quota exceeded');
    await expect(loaded.setInt('rateApp_launches', 1)).rejects.toThrow('quota exceeded');
    // Memory is updated before the write begins and is not rolled back, so after a rejection the
    // loaded value is 1 while the store lacks it.
    expect(loaded.getInt('rateApp_launches')).toBe(1);
  });

  // The rejected promise stays cached like a successful one, so a second start() does not read
  // again; only a new Preferences would.
  it('hands the same failure to every caller when the store cannot be read', async () => {
    const store = createFakeKeyValueStore();
    store.failReadsWith = new Error('storage disabled');
    const preferences = new Preferences(store);
    await expect(preferences.start()).rejects.toThrow('storage disabled');
    await expect(preferences.start()).rejects.toThrow('storage disabled');
    expect(store.readAllCount).toBe(1);
  });
});
