import type { GdprDialogService } from '@/platform';
import type { ConsoleOut } from '@/platform/console';

export type GdprDialogFallbackDeps = {
  readonly dialog: GdprDialogService;
  readonly console: ConsoleOut;
  /** The build's test device identifier (32 uppercase hexadecimal characters). */
  readonly testDeviceId: string;
};

/** Asks the GDPR dialog service when the consent platform has no form to offer. */
export class GdprDialogFallback {
  constructor(private readonly deps: GdprDialogFallbackDeps) {}

  /** The dialog's answer; false when the service failed. */
  async run(): Promise<boolean> {
    try {
      const agreed = await this.deps.dialog.show({ isForTest: false, testDeviceId: this.deps.testDeviceId });
      this.deps.console.log(`GDPR dialog value is ${String(agreed)}`);
      return agreed;
    } catch (error) {
      this.deps.console.log(String(error));
      return false;
    }
  }
}
