import type { ConsentPlatform } from '@/platform/consent';
import type { UmpOutdateChannel } from '@/platform/umpOutdate';
import type { GdprDialogFallback } from './GdprDialogFallback';

export type ConsentCoordinatorDeps = {
  readonly umpOutdate: UmpOutdateChannel;
  readonly consent: ConsentPlatform;
  readonly fallback: Pick<GdprDialogFallback, 'run'>;
};

/**
 * Clears the stored consent string, then asks the consent platform again. `run` returns as soon
 * as that request is under way; the form (or the fallback dialog) follows whenever the platform
 * answers, usually over the first page.
 */
export class ConsentCoordinator {
  constructor(private readonly deps: ConsentCoordinatorDeps) {}

  /** Fails only when the stored consent string could not be cleared. */
  async run(): Promise<void> {
    await this.deps.umpOutdate.deleteTCString();
    // Neither outcome is awaited. A failed update shows nothing; an error of the success path
    // is left to the handler of uncaught errors.
    void this.deps.consent.requestInfoUpdate({}).then(
      () => this.onInfoUpdated(),
      () => undefined,
    );
  }

  private async onInfoUpdated(): Promise<void> {
    const { consent } = this.deps;
    if (!(await consent.isConsentFormAvailable())) {
      await this.deps.fallback.run();
      return;
    }
    let form;
    try {
      form = await consent.loadForm();
    } catch {
      return;
    }
    const status = await consent.getStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    await consent.showForm(form).catch(() => undefined);
  }
}
