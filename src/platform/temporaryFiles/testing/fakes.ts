/*
 * Keeps temporary files in a map, so tests can run code that writes, reads and deletes without a
 * disk. Each failure switch is read when a call is made, so a test can turn it on and off midway.
 */
import type { TemporaryFiles } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

// Temporary directory and files

export const fakeTemporaryDirectory = '/fake/cache';

export type FakeTemporaryFiles = TemporaryFiles & {
  /** The files, by full path, as a real directory would hold them. */
  readonly files: Map<string, Uint8Array>;
  /** Every write and delete, in order, with its path. */
  readonly writes: { readonly path: string; readonly bytes: Uint8Array }[];
  readonly deletes: string[];
  /** Makes every later call of that kind reject with this error; undefined restores them. */
  failDirectoryWith: Error | undefined;
  failWritesWith: Error | undefined;
  failDeletesWith: Error | undefined;
};

export function createFakeTemporaryFiles(
  options: JournalOption & { readonly directory?: string } = {},
): FakeTemporaryFiles {
  const record = recorder(options.journal);
  const directory = options.directory ?? fakeTemporaryDirectory;
  const fake: FakeTemporaryFiles = {
    files: new Map(),
    writes: [],
    deletes: [],
    failDirectoryWith: undefined,
    failWritesWith: undefined,
    failDeletesWith: undefined,
    async directory() {
      record('temp.directory');
      if (fake.failDirectoryWith !== undefined) throw fake.failDirectoryWith;
      return directory;
    },
    async write(path, bytes) {
      // Recorded ahead of the failure check: a write that is made to fail is still recorded, but
      // reaches neither `writes` nor `files`.
      record(`temp.write ${path} ${bytes.length}`);
      if (fake.failWritesWith !== undefined) throw fake.failWritesWith;
      // Copied so that a caller reusing its buffer cannot alter what was stored. `writes` and
      // `files` share this one copy.
      const copy = bytes.slice();
      fake.writes.push({ path, bytes: copy });
      fake.files.set(path, copy);
    },
    async read(path) {
      record(`temp.read ${path}`);
      const bytes = fake.files.get(path);
      if (bytes === undefined) throw new Error(`No such file: ${path}`);
      return bytes.slice();
    },
    async delete(path) {
      record(`temp.delete ${path}`);
      if (fake.failDeletesWith !== undefined) throw fake.failDeletesWith;
      // `Map.delete` answers false for an unknown path, so a second delete of the same file
      // rejects and is not added to `deletes`.
      if (!fake.files.delete(path)) throw new Error(`No such file: ${path}`);
      fake.deletes.push(path);
    },
    async exists(path) {
      return fake.files.has(path);
    },
  };
  return fake;
}
