/*
 * Stands in for the consent platform in tests, with outcomes the test picks and can change between
 * calls. Each method reads the current fields of the `fake` object, so assigning `fake.update` or
 * `fake.status` affects later calls only. Calls go to the recorder as they arrive, before any
 * outcome is known. In 'pending' mode a promise stays open until `finishUpdate` or
 * `finishFormLoad` settles it.
 */
import type { ConsentForm, ConsentPlatform, ConsentStatus } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

// Consent platform

export type FakeConsentPlatform = ConsentPlatform & {
  /** How the information update ends: at once, with an error, or when the test says. */
  update: 'succeeds' | 'fails' | 'pending';
  isFormAvailable: boolean;
  formLoad: 'succeeds' | 'fails' | 'pending';
  status: ConsentStatus;
  readonly shownForms: ConsentForm[];
  /** Settles a pending update or form load. */
  finishUpdate(succeeded: boolean): void;
  finishFormLoad(succeeded: boolean): void;
};

export function createFakeConsentPlatform(
  options: JournalOption &
    Partial<Pick<FakeConsentPlatform, 'update' | 'isFormAvailable' | 'formLoad' | 'status'>> = {},
): FakeConsentPlatform {
  const record = recorder(options.journal);
  const form = { __consentForm: true } as ConsentForm;
  // One queue per operation, so finishing an update leaves a pending form load untouched.
  const waiting = { update: [] as ((ok: boolean) => void)[], formLoad: [] as ((ok: boolean) => void)[] };
  // The mode is read once, at the call. Switching from 'pending' to 'succeeds' later does not
  // release promises already queued; only the matching finish method does.
  const gate = <T>(mode: 'succeeds' | 'fails' | 'pending', queue: ((ok: boolean) => void)[], value: T, what: string) =>
    new Promise<T>((resolve, reject) => {
      const finish = (ok: boolean) => (ok ? resolve(value) : reject(new Error(`${what} failed`)));
      if (mode === 'pending') queue.push(finish);
      else finish(mode === 'succeeds');
    });
  const fake: FakeConsentPlatform = {
    update: options.update ?? 'succeeds',
    isFormAvailable: options.isFormAvailable ?? true,
    formLoad: options.formLoad ?? 'succeeds',
    status: options.status ?? 'required',
    shownForms: [],
    requestInfoUpdate(parameters) {
      record(`consent.requestInfoUpdate ${JSON.stringify(parameters)}`);
      return gate(fake.update, waiting.update, undefined, 'Consent information update');
    },
    async isConsentFormAvailable() {
      record(`consent.isConsentFormAvailable -> ${fake.isFormAvailable}`);
      return fake.isFormAvailable;
    },
    loadForm() {
      record('consent.loadForm');
      return gate(fake.formLoad, waiting.formLoad, form, 'Consent form load');
    },
    async getStatus() {
      record(`consent.getStatus -> ${fake.status}`);
      return fake.status;
    },
    async showForm(shown) {
      fake.shownForms.push(shown);
      record('consent.showForm');
    },
    finishUpdate(succeeded) {
      // `splice(0)` empties the queue before the callbacks run, so a second call finds nothing to
      // settle. With two updates pending, one call settles both the same way.
      for (const finish of waiting.update.splice(0)) finish(succeeded);
    },
    finishFormLoad(succeeded) {
      for (const finish of waiting.formLoad.splice(0)) finish(succeeded);
    },
  };
  return fake;
}
