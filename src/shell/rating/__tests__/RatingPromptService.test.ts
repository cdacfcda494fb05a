/*
 * Runs the real rating prompt service, preferences and dialog presenter over a fake clock,
 * key-value store, store launcher and diagnostic log. A shared journal records writes, dialog
 * changes and store openings in the order they happen, so the tests can assert sequence as well as
 * outcome. Each launch stands for one process of the app, and launches given the same store act as
 * restarts over what earlier ones saved. Within a launch, start has to come before build, because
 * a check before initialize throws. The first group covers what start-up makes of stored values,
 * the second what each answer saves and when the prompt may return.
 */
import { Preferences } from '@/preferences';
import { testConfig } from '@/ui/testing/testServices';
import {
  createFakeClock,
  createFakeDiagnosticLog,
  createFakeKeyValueStore,
  createFakeStoreLauncher,
  settle,
} from '@/platform/testing';
import type { FakeKeyValueStore, Journal } from '@/platform/testing';
import type { StoreLaunchOutcome } from '@/platform/storeLauncher';
import { createRatingDialogPresenter } from '@/services/RatingDialogPresenter';
import type { RatingDialogAnswer } from '@/services/RatingDialogPresenter';
import { RatingPromptService } from '../RatingPromptService';

const day = 24 * 60 * 60 * 1000;
const t0 = Date.UTC(2024, 0, 15, 9, 30);
/**
 * The prompt configuration is optional in the type. The fallback throws and returns never, which
 * removes undefined from the constant's type and stops the suite at once if the test configuration
 * has no prompt.
 */
const ratingConfig = testConfig().ratingPrompt ?? noRatingPrompt();

/**
 * When store is given, stored is ignored. The stored values are the raw text the store holds, so a
 * test can supply text that does not parse.
 */
type Options = {
  readonly store?: FakeKeyValueStore;
  readonly stored?: Readonly<Record<string, string>>;
  readonly now?: number;
  readonly isHostMounted?: boolean;
  readonly storeOutcome?: StoreLaunchOutcome;
};

/** One process of the app: a rating prompt over a store, with a host that journals the dialog. */
function launch(options: Options = {}) {
  const journal: Journal = [];
  const store = options.store ?? createFakeKeyValueStore({ stored: options.stored });
  // Bound before the replacement below, or the wrapper would call itself. The wrapper stays on the
  // store object, so launches sharing a store nest their wrappers: a write by a later launch also
  // lands in the journals of the earlier ones.
  const write = store.write.bind(store);
  store.write = (key, value) => {
    // Journaled before the write is attempted, so a write that fails leaves its line too.
    journal.push(`write ${key}=${value}`);
    return write(key, value);
  };
  const clock = createFakeClock(options.now ?? t0);
  const diagnostics = createFakeDiagnosticLog();
  const storeLauncher = createFakeStoreLauncher({ journal, outcome: options.storeOutcome });
  const dialogs = createRatingDialogPresenter();
  // With no host attached, detaching becomes a no-op, so callers get a function either way.
  const detachHost = options.isHostMounted === false ? () => undefined : dialogs.attachHost();
  let wasShown = false;
  // Listeners receive no dialog, so the current state is read on each notification. An answered
  // dialog is still current until it closes, which is why answering and closing are separate
  // lines. wasShown keeps a notification with no dialog from counting as a close when none was up.
  dialogs.subscribe(() => {
    const dialog = dialogs.current();
    if (dialog === null) {
      if (wasShown) journal.push('dialog closed');
    } else {
      journal.push(dialog.isAnswered ? 'dialog answered' : `dialog shown: ${dialog.message}`);
    }
    wasShown = dialog !== null;
  });
  const backgroundErrors: unknown[] = [];
  const service = new RatingPromptService({
    preferences: new Preferences(store),
    clock,
    storeLauncher,
    diagnostics,
    dialogs,
    // Errors from background work are collected here, so a test can check both that one was handed
    // on and that none was.
    onBackgroundError: (error) => backgroundErrors.push(error),
  });

  return {
    journal,
    store,
    clock,
    diagnostics,
    storeLauncher,
    dialogs,
    detachHost,
    backgroundErrors,
    service,
    async start() {
      // initialize returns before the conditions are loaded and saved; settling lets that work
      // finish.
      service.initialize(ratingConfig);
      await settle();
    },
    /** A page build: the after-frame check. */
    async build() {
      service.maybePrompt();
      await settle();
    },
    isDialogUp: () => dialogs.current() !== null,
    // Throws when no dialog is up, so a test cannot pass by answering nothing.
    async answer(choice: RatingDialogAnswer) {
      const dialog = dialogs.current();
      if (dialog === null) throw new Error('no rating dialog is up');
      // Emptied in place because the store launcher and the closures above hold this same array;
      // afterwards it contains only what the answer causes.
      journal.length = 0;
      dialog.answer(choice);
      await settle();
    },
    writes: () => journal.filter((line) => line.startsWith('write ')),
  };
}

/**
 * A save writes all three keys in this order, even if only one condition changed, so the expected
 * lines always come as a full set.
 */
const saved = (date: number, launches: number, doNotOpenAgain: boolean) => [
  `write rateApp_minimumDate=${date}`,
  `write rateApp_launches=${launches}`,
  `write rateApp_doNotOpenAgain=${doNotOpenAgain}`,
];
/**
 * Spelled out here instead of imported, so a change to the service's wording shows up as a failing
 * test.
 */
const ignored = (key: string, problem: string) => `rating: stored ${key} is ${problem}; using the default`;

describe('RatingPromptService start-up over stored values', () => {
  // One millisecond back is the smallest step that meets the date condition, since the clock must
  // be strictly later than the stored date.
  const past = String(t0 - 1);
  // The fallback for a missing or rejected date: the start time plus the three-day first delay.
  const firstDate = t0 + 3 * day;
  // Each row gives a name, the raw stored text, whether the first build prompts, the start-up
  // writes and the diagnostics. Start-up counts the launch before saving, so a stored 4 is written
  // as 5, and a rejected -3 restarts from 0 and is written as 1. The largest safe integer stays as
  // it is, because the increment is capped there. A date 3650 days ahead exceeds the 365-day limit
  // and gives way to the default.
  it.each<[string, Record<string, string>, boolean, string[], string[]]>([
    ['first run: nothing stored', {}, false, saved(firstDate, 1, false), []],
    [
      'a prompt date equal to now is not after it',
      { rateApp_minimumDate: String(t0), rateApp_launches: '4' },
      false,
      saved(t0, 5, false),
      [],
    ],
    ['a prompt date 1 ms ago', { rateApp_minimumDate: past, rateApp_launches: '4' }, true, saved(t0 - 1, 5, false), []],
    ['a launch count of 0', { rateApp_minimumDate: past, rateApp_launches: '0' }, true, saved(t0 - 1, 1, false), []],
    ['no launch count', { rateApp_minimumDate: past }, true, saved(t0 - 1, 1, false), []],
    ['an opt-out', { rateApp_minimumDate: past, rateApp_doNotOpenAgain: 'true' }, false, saved(t0 - 1, 1, true), []],
    [
      'an explicit false opt-out',
      { rateApp_minimumDate: past, rateApp_doNotOpenAgain: 'false' },
      true,
      saved(t0 - 1, 1, false),
      [],
    ],
    // Values the app never writes.
    [
      'a date stored as text',
      { rateApp_minimumDate: '"2024-01-01"' },
      false,
      saved(firstDate, 1, false),
      [ignored('rateApp_minimumDate', 'not a whole number of milliseconds')],
    ],
    [
      'a date that is no JSON',
      { rateApp_minimumDate: 'yesterday' },
      false,
      saved(firstDate, 1, false),
      [ignored('rateApp_minimumDate', 'not a whole number of milliseconds')],
    ],
    [
      'a fractional date',
      { rateApp_minimumDate: '1700000000000.5' },
      false,
      saved(firstDate, 1, false),
      [ignored('rateApp_minimumDate', 'not a whole number of milliseconds')],
    ],
    [
      'a date beyond any clock',
      { rateApp_minimumDate: '1e300' },
      false,
      saved(firstDate, 1, false),
      [ignored('rateApp_minimumDate', 'not a whole number of milliseconds')],
    ],
    [
      'a date before 1970',
      { rateApp_minimumDate: '-1' },
      false,
      saved(firstDate, 1, false),
      [ignored('rateApp_minimumDate', 'before 1970')],
    ],
    [
      'a date ten years ahead',
      { rateApp_minimumDate: String(t0 + 3650 * day) },
      false,
      saved(firstDate, 1, false),
      [ignored('rateApp_minimumDate', 'too far in the future')],
    ],
    [
      'a negative launch count',
      { rateApp_minimumDate: past, rateApp_launches: '-3' },
      true,
      saved(t0 - 1, 1, false),
      [ignored('rateApp_launches', 'negative')],
    ],
    [
      'a launch count as text',
      { rateApp_minimumDate: past, rateApp_launches: '"many"' },
      true,
      saved(t0 - 1, 1, false),
      [ignored('rateApp_launches', 'not a whole number')],
    ],
    [
      'a launch count of true',
      { rateApp_minimumDate: past, rateApp_launches: 'true' },
      true,
      saved(t0 - 1, 1, false),
      [ignored('rateApp_launches', 'not a whole number')],
    ],
    [
      'the largest launch count',
      { rateApp_minimumDate: past, rateApp_launches: String(Number.MAX_SAFE_INTEGER) },
      true,
      saved(t0 - 1, Number.MAX_SAFE_INTEGER, false),
      [],
    ],
    [
      'an opt-out kept as text',
      { rateApp_minimumDate: past, rateApp_doNotOpenAgain: '"TRUE"' },
      false,
      saved(t0 - 1, 1, true),
      ['rating: stored rateApp_doNotOpenAgain is text; read as true'],
    ],
    [
      'an opt-out that is neither',
      { rateApp_minimumDate: past, rateApp_doNotOpenAgain: '"yes"' },
      true,
      saved(t0 - 1, 1, false),
      [ignored('rateApp_doNotOpenAgain', 'not true or false')],
    ],
    [
      'an opt-out of null',
      { rateApp_minimumDate: past, rateApp_doNotOpenAgain: 'null' },
      true,
      saved(t0 - 1, 1, false),
      [ignored('rateApp_doNotOpenAgain', 'not true or false')],
    ],
    [
      'a readable opt-out beside broken values',
      { rateApp_minimumDate: '{"broken"', rateApp_launches: '-1', rateApp_doNotOpenAgain: 'true' },
      false,
      saved(firstDate, 1, true),
      [ignored('rateApp_minimumDate', 'not a whole number of milliseconds'), ignored('rateApp_launches', 'negative')],
    ],
  ])('%s', async (_name, stored, shouldPrompt, expectedWrites, expectedDiagnostics) => {
    const app = launch({ stored });
    await app.start();
    expect(app.service.initialized).toBe(true);
    // Checked before the build, so these are the writes of start-up alone.
    expect(app.writes()).toEqual(expectedWrites);
    expect(app.diagnostics.messages()).toEqual(expectedDiagnostics);

    await app.build();
    expect(app.isDialogUp()).toBe(shouldPrompt);
    // The journal already holds the start-up writes, so this looks for the one line instead of
    // comparing the whole list.
    if (shouldPrompt) expect(app.journal).toContain(`dialog shown: ${ratingConfig.message}`);
    expect(app.backgroundErrors).toEqual([]);
  });

  it('prompts at the first page build once three days have passed since the first start', async () => {
    const store = createFakeKeyValueStore();
    // The first start saves t0 plus three days. The second launch reads that date at exactly the
    // same instant, and later than is false; the third runs 1 ms after it and may prompt.
    const first = launch({ store, now: t0 });
    await first.start();
    await first.build();
    expect(first.isDialogUp()).toBe(false);

    // Exactly three days on: not yet.
    const onTheDay = launch({ store, now: t0 + 3 * day });
    await onTheDay.start();
    await onTheDay.build();
    expect(onTheDay.isDialogUp()).toBe(false);

    const later = launch({ store, now: t0 + 3 * day + 1 });
    later.service.initialize(ratingConfig);
    // A build before the conditions are loaded shows nothing.
    later.service.maybePrompt();
    // Lets loading finish. The early check is dropped, not queued, so no dialog appears even now
    // that the date has passed.
    await settle();
    expect(later.isDialogUp()).toBe(false);
    // Three starts have each added one, which also proves that the third launch had loaded and
    // saved by this point.
    expect(store.values.get('rateApp_launches')).toBe('3');
    await later.build();
    expect(later.isDialogUp()).toBe(true);
  });

  it('shows one dialog however often pages are built under it', async () => {
    const app = launch({ stored: { rateApp_minimumDate: String(t0 - day) } });
    await app.start();
    await app.build();
    await app.build();
    // Two checks in a row with no settling between them, on top of the two builds before.
    app.service.maybePrompt();
    app.service.maybePrompt();
    await settle();
    expect(app.journal.filter((line) => line.startsWith('dialog shown'))).toHaveLength(1);
  });

  it('refuses a check before it has been set up', () => {
    expect(() => launch().service.maybePrompt()).toThrow('maybePrompt before initialize');
  });

  it.each([
    ['reading', (store: FakeKeyValueStore) => (store.failReadsWith = new Error('storage disabled'))],
    ['saving', (store: FakeKeyValueStore) => (store.failWritesWith = new Error('storage disabled'))],
  ])('stays quiet for the run when %s the conditions fails, and hands the error on', async (_name, breakStore) => {
    // The date is a day past, so only the storage failure can be what holds the prompt back.
    const store = createFakeKeyValueStore({ stored: { rateApp_minimumDate: String(t0 - day) } });
    breakStore(store);
    const app = launch({ store });
    await app.start();
    await app.build();
    expect(app.service.initialized).toBe(false);
    expect(app.isDialogUp()).toBe(false);
    // A single entry: neither the failed start nor the later build reports the error a second
    // time.
    expect(app.backgroundErrors).toEqual([new Error('storage disabled')]);
  });
});

describe('RatingPromptService answers', () => {
  // Start-up raises the stored 6 to 7, which is the count in every save expected below.
  const due = { rateApp_minimumDate: String(t0 - day), rateApp_launches: '6' };

  // Options are spread last so a test can override the stored values. The assertion makes a
  // missing dialog fail here, not later in the answer.
  async function prompted(options: Options = {}) {
    const app = launch({ stored: due, ...options });
    await app.start();
    await app.build();
    expect(app.isDialogUp()).toBe(true);
    return app;
  }

  it.each<[string, RatingDialogAnswer]>([
    ['"MAYBE LATER"', 'later'],
    ['a dismissal', 'dismissed'],
  ])('%s saves all three keys once with the date two days on, and asks again after that', async (_name, choice) => {
    const app = await prompted();
    await app.answer(choice);
    // One save, so one laterPressed; the dialog goes only after it.
    expect(app.journal).toEqual(['dialog answered', ...saved(t0 + 2 * day, 7, false), 'dialog closed']);
    expect(app.storeLauncher.opened).toEqual([]);

    // Exactly two days on is still too early; one more millisecond is enough. The same process
    // asks again, with no restart needed.
    app.clock.set(t0 + 2 * day);
    await app.build();
    expect(app.isDialogUp()).toBe(false);
    app.clock.advance(1);
    await app.build();
    expect(app.isDialogUp()).toBe(true);
  });

  it.each<[string, RatingDialogAnswer, string[]]>([
    [
      '"RATE" saves the opt-out, then closes, then opens the store',
      'rate',
      [`storeLauncher.openStorePage ${ratingConfig.storeAppId}`],
    ],
    ['"NO THANKS" saves the opt-out and closes', 'no', []],
  ])('%s; no prompt ever after', async (_name, choice, afterClosing) => {
    const app = await prompted();
    await app.answer(choice);
    // The date stays at t0 minus one day, because only the opt-out changes. The store page opens
    // last, after the dialog has closed.
    expect(app.journal).toEqual(['dialog answered', ...saved(t0 - day, 7, true), 'dialog closed', ...afterClosing]);

    app.clock.advance(400 * day);
    await app.build();
    // The date is long past in both launches, so the opt-out alone blocks them: the running app
    // from memory, the new one from the store.
    const nextYear = launch({ store: app.store, now: t0 + 400 * day });
    await nextYear.start();
    await nextYear.build();
    expect(app.isDialogUp() || nextYear.isDialogUp()).toBe(false);
  });

  it('keeps the opt-out when the store page cannot be opened', async () => {
    const app = await prompted({ storeOutcome: 'error' });
    await app.answer('rate');
    // The launcher was still asked once; an error outcome is not passed on as a background error,
    // and the saved opt-out stays.
    expect(app.storeLauncher.opened).toEqual([ratingConfig.storeAppId]);
    expect(app.store.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(app.backgroundErrors).toEqual([]);
  });

  it('closes the dialog and still opens the store when the answer cannot be saved', async () => {
    const app = await prompted();
    // Set only after the prompt is up, because a failed start-up save would have kept the dialog
    // from appearing.
    app.store.failWritesWith = new Error('quota exceeded');
    await app.answer('rate');
    expect(app.isDialogUp()).toBe(false);
    expect(app.storeLauncher.opened).toEqual([ratingConfig.storeAppId]);
    expect(app.backgroundErrors).toEqual([new Error('quota exceeded')]);
    // The answer holds for this run even unsaved.
    await app.build();
    expect(app.isDialogUp()).toBe(false);
  });

  it('counts a prompt with no host to show it as a dismissal', async () => {
    const app = launch({ stored: due, isHostMounted: false });
    await app.start();
    // Drops the start-up writes, so the comparison below also shows that no dialog line was
    // journaled.
    app.journal.length = 0;
    await app.build();
    expect(app.journal).toEqual(saved(t0 + 2 * day, 7, false));
  });

  it('counts a host going away under the dialog as a dismissal', async () => {
    const app = await prompted();
    app.journal.length = 0;
    app.detachHost();
    await settle();
    // The order differs from a button press: with its host gone the dialog closes first, and the
    // save follows.
    expect(app.journal).toEqual(['dialog answered', 'dialog closed', ...saved(t0 + 2 * day, 7, false)]);
  });
});

/**
 * A function declaration is hoisted, so the constant near the top can call it while the module is
 * still loading.
 */
function noRatingPrompt(): never {
  throw new Error('the test configuration asks for ratings');
}
