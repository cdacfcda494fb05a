/*
 * Checks the consent sequence and its fallback dialog against fakes that share one journal. The
 * coordinator tests choose how the platform answers, run the sequence and compare the journal with
 * the expected steps, including the point where `run` returns before any answer has come. The
 * fallback tests cover the dialog service alone, with a plain answer and with a failure.
 */
import {
  createFakeConsentPlatform,
  createFakeConsoleOut,
  createFakeGdprDialogService,
  createFakeUmpOutdateChannel,
  settle,
} from '@/platform/testing';
import type { FakeConsentPlatform, Journal } from '@/platform/testing';
import { ConsentCoordinator } from '../ConsentCoordinator';
import { GdprDialogFallback } from '../GdprDialogFallback';

const testDeviceId = '0123456789ABCDEF0123456789ABCDEF';

function setup(
  consentOptions: Partial<Pick<FakeConsentPlatform, 'update' | 'isFormAvailable' | 'formLoad' | 'status'>> = {},
) {
  const journal: Journal = [];
  const umpOutdate = createFakeUmpOutdateChannel({ journal });
  const consent = createFakeConsentPlatform({ journal, ...consentOptions });
  // The dialog declines by default, which is why the case without a form expects a logged value of
  // false.
  const dialog = createFakeGdprDialogService({ journal, outcome: false });
  const out = createFakeConsoleOut({ journal });
  const fallback = new GdprDialogFallback({ dialog, console: out, testDeviceId });
  const coordinator = new ConsentCoordinator({ umpOutdate, consent, fallback });
  return { journal, umpOutdate, consent, dialog, out, coordinator };
}

describe('ConsentCoordinator', () => {
  it('returns once the update is requested, and shows the form when the answer comes later', async () => {
    // Holding back both the update and the form load lets the test release them one at a time and
    // look at the state in between.
    const { coordinator, consent, journal } = setup({ update: 'pending', formLoad: 'pending' });
    await coordinator.run();
    expect(journal).toEqual(['umpOutdate.deleteTCString', 'consent.requestInfoUpdate {}']);

    consent.finishUpdate(true);
    await settle();
    // The update has succeeded but the form is still loading, so nothing may be on screen yet.
    expect(consent.shownForms).toEqual([]);
    consent.finishFormLoad(true);
    await settle();
    // The first two entries were compared above. The status is read after the form has loaded,
    // just before deciding whether to show it.
    expect(journal.slice(2)).toEqual([
      'consent.isConsentFormAvailable -> true',
      'consent.loadForm',
      'consent.getStatus -> required',
      'consent.showForm',
    ]);
  });

  // The last column lists the steps left once the common ones are filtered out. An unknown status
  // still shows the form, since only `obtained` and `notRequired` skip it. A form that fails to
  // load ends the sequence before the status is read, hence the empty list.
  it.each<[string, Partial<FakeConsentPlatform>, string[]]>([
    ['consent not required', { status: 'notRequired' }, ['consent.getStatus -> notRequired']],
    ['consent obtained', { status: 'obtained' }, ['consent.getStatus -> obtained']],
    ['consent status unknown', { status: 'unknown' }, ['consent.getStatus -> unknown', 'consent.showForm']],
    ['a form that fails to load', { formLoad: 'fails' }, []],
    [
      'no form available',
      { isFormAvailable: false },
      [`gdprDialog.show isForTest=false testDeviceId=${testDeviceId}`, 'console: GDPR dialog value is false'],
    ],
    ['a failed update', { update: 'fails' }, []],
  ])('after %s, does only what it should', async (_name, consentOptions, after) => {
    const { coordinator, journal } = setup(consentOptions);
    await coordinator.run();
    // `run` does not wait for the platform's answer, so the remaining steps need this to finish
    // before the journal is read.
    await settle();
    const steps = journal.filter(
      (line) => !/deleteTCString|requestInfoUpdate|isConsentFormAvailable|loadForm/.test(line),
    );
    expect(steps).toEqual(after);
  });

  it('fails, asking nothing of the consent platform, when the stored string cannot be cleared', async () => {
    const { coordinator, umpOutdate, journal } = setup();
    umpOutdate.outcome = { error: new Error('Native component "ump_outdate" is not available') };
    // Clearing the string is the one step whose failure reaches the caller; the journal then ends
    // there, with no update requested.
    await expect(coordinator.run()).rejects.toThrow('"ump_outdate" is not available');
    expect(journal).toEqual(['umpOutdate.deleteTCString']);
  });
});

describe('GdprDialogFallback', () => {
  it.each([true, false])('logs and returns the answer %p', async (answer) => {
    const out = createFakeConsoleOut();
    const dialog = createFakeGdprDialogService({ outcome: answer });
    await expect(new GdprDialogFallback({ dialog, console: out, testDeviceId }).run()).resolves.toBe(answer);
    expect(out.lines).toEqual([`GDPR dialog value is ${answer}`]);
    expect(dialog.requests).toEqual([{ isForTest: false, testDeviceId }]);
  });

  it('turns a failing dialog service into false and a line with the error', async () => {
    const out = createFakeConsoleOut();
    const dialog = createFakeGdprDialogService({ outcome: { error: new Error('no activity') } });
    // The error becomes an answer of false, so a caller cannot tell a failed service from a
    // refusal except by the logged line.
    await expect(new GdprDialogFallback({ dialog, console: out, testDeviceId }).run()).resolves.toBe(false);
    expect(out.lines).toEqual(['Error: no activity']);
  });
});
