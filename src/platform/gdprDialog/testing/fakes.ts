/*
 * Answers GDPR consent requests in tests without showing a dialog. Each `show()` keeps and records
 * the request before looking at `outcome`, so a failing call leaves its trace too. Since `outcome`
 * is read per call, a test can change the answer between requests.
 */
import type { GdprDialogRequest, GdprDialogService } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

// GDPR dialog service

export type FakeGdprDialogService = GdprDialogService & {
  readonly requests: GdprDialogRequest[];
  /** The user's answer, or the error the service fails with. */
  outcome: boolean | { readonly error: unknown };
};

export function createFakeGdprDialogService(
  options: JournalOption & { readonly outcome?: FakeGdprDialogService['outcome'] } = {},
): FakeGdprDialogService {
  const record = recorder(options.journal);
  const fake: FakeGdprDialogService = {
    requests: [],
    outcome: options.outcome ?? true,
    async show(request) {
      fake.requests.push(request);
      record(`gdprDialog.show isForTest=${request.isForTest} testDeviceId=${request.testDeviceId}`);
      // Only the error form is an object; true and false fall through as answers.
      if (typeof fake.outcome === 'object') throw fake.outcome.error;
      return fake.outcome;
    },
  };
  return fake;
}
