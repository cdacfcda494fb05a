import type { ShareOutcome, ShareSheet, SharedFile } from '../types';
import type { FakeTemporaryFiles } from '../../temporaryFiles/testing/fakes';
import { answered, recorder } from '../../testing/journal';
import type { Deferred, FakeAnswer, JournalOption } from '../../testing/journal';

// Share sheet

export type FakeShare = {
  readonly files: readonly SharedFile[];
  /** Each file's content in the temporary files when it was shared (undefined: missing). */
  readonly contents: readonly (Uint8Array | undefined)[];
};

export type FakeShareSheet = ShareSheet & {
  readonly shares: FakeShare[];
  /** "shared" (the default) or "savedAsDownload" resolves at once; otherwise pending or an error. */
  answer: FakeAnswer<ShareOutcome>;
  readonly pending: Deferred<ShareOutcome>[];
};

export function createFakeShareSheet(
  options: JournalOption & { readonly temporaryFiles?: FakeTemporaryFiles } = {},
): FakeShareSheet {
  const record = recorder(options.journal);
  const fake: FakeShareSheet = {
    shares: [],
    answer: 'shared',
    pending: [],
    shareFiles(files) {
      const contents = files.map((file) => options.temporaryFiles?.files.get(file.path)?.slice());
      fake.shares.push({ files: [...files], contents });
      record(`share ${files.map((file) => `${file.path} ${file.mimeType}`).join(', ')}`);
      const { answer } = fake;
      return answered(answer, () => (answer === 'savedAsDownload' ? answer : 'shared'), fake.pending);
    },
  };
  return fake;
}
