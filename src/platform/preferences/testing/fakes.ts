import type { KeyValueStore } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

// Key-value store

export type FakeKeyValueStore = KeyValueStore & {
  /** The stored texts, as a real store would keep them. */
  readonly values: Map<string, string>;
  readAllCount: number;
  /** Makes every later read (or write) fail with this error; undefined restores them. */
  failReadsWith: Error | undefined;
  failWritesWith: Error | undefined;
};

export function createFakeKeyValueStore(
  options: JournalOption & { readonly stored?: Readonly<Record<string, string>> } = {},
): FakeKeyValueStore {
  const record = recorder(options.journal);
  const fake: FakeKeyValueStore = {
    values: new Map(Object.entries(options.stored ?? {})),
    readAllCount: 0,
    failReadsWith: undefined,
    failWritesWith: undefined,
    async readAll() {
      fake.readAllCount += 1;
      record('preferences.readAll');
      if (fake.failReadsWith !== undefined) throw fake.failReadsWith;
      return Object.fromEntries(fake.values);
    },
    async write(key, value) {
      record(`preferences.write ${key}=${value}`);
      if (fake.failWritesWith !== undefined) throw fake.failWritesWith;
      fake.values.set(key, value);
    },
  };
  return fake;
}
