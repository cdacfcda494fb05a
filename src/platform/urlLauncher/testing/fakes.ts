/*
 * Fakes the launcher by noting the address in `opened` and the journal, then letting the
 * replaceable `answer` decide the result.
 */
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';
import type { UrlLauncher } from '../types';

// URL launcher

export type FakeUrlLauncher = UrlLauncher & {
  readonly opened: string[];
  /** Decides whether an address is taken; every address is, unless changed. */
  answer: (url: string) => boolean | Promise<boolean>;
};

export function createFakeUrlLauncher(
  options: JournalOption & { readonly answer?: (url: string) => boolean | Promise<boolean> } = {},
): FakeUrlLauncher {
  const record = recorder(options.journal);
  const fake: FakeUrlLauncher = {
    opened: [],
    answer: options.answer ?? (() => true),
    async open(url) {
      fake.opened.push(url);
      record(`urlLauncher.open ${url}`);
      // Runs last, so an address stays listed even when `answer` throws, which the async method
      // turns into a rejection.
      return fake.answer(url);
    },
  };
  return fake;
}
