/*
 * Runs the crash reporting functions against a fake reporter that records starts, captured errors
 * and a journal of calls. Start-up is checked as a sequence: configure the options, require a DSN,
 * await the reporter, run the app, then hand on a start failure. Release name, scope and error
 * capture are checked on their own from the same config. Reporters are built inside the tests, so
 * recorded calls do not carry over.
 */
import { createFakeCrashReporter } from '@/platform/testing';
import { configureCrashScope, createErrorReporter, initCrashReporting, releaseName } from '..';
import type { MutableCrashOptions } from '..';

const dsn = 'https://5f0c2a9e81d34b7a9c6e0d1f2a3b4c5d@o0.ingest.sentry.invalid/4507301';
const config = {
  appId: 'com.tidewaterpixel.quenmara',
  appVersion: '3.2.8',
  versionCode: 1061,
  builderVersion: '2.76.4',
  crashReport: { userId: '7342', dsn },
};

const configure = (options: MutableCrashOptions) => {
  options.dsn = dsn;
  options.release = releaseName(config);
  options.sampleRate = 0.1;
};

describe('crash-reporting start-up', () => {
  it('starts the reporter with the configured options, then runs the app once it has started', async () => {
    const journal: string[] = [];
    const reporter = createFakeCrashReporter({ journal, start: 'pending' });
    const runner = jest.fn(() => {
      journal.push('app runner');
    });

    // Not awaited yet: the start is held pending, so awaiting here would hang before the gate
    // below could be resolved.
    const init = initCrashReporting(reporter, configure, runner);
    // One microtask turn is enough for a runner that did not wait for the start to show up.
    await Promise.resolve();
    expect(runner).not.toHaveBeenCalled();
    reporter.startGate.resolve();
    await init;

    expect(reporter.starts).toEqual([
      { dsn, release: 'com.tidewaterpixel.quenmara+3.2.8+1061@2.76.4', sampleRate: 0.1 },
    ]);
    // Reporter and runner write to the same journal, which proves their order; separate call
    // counts could not.
    expect(journal).toEqual([
      `crash.start dsn=${dsn} release=com.tidewaterpixel.quenmara+3.2.8+1061@2.76.4 sampleRate=0.1`,
      'app runner',
    ]);
  });

  it('ignores a configurator that throws and starts with what it had set', async () => {
    const reporter = createFakeCrashReporter();
    const runner = jest.fn();
    await initCrashReporting(
      reporter,
      (options) => {
        // Set before the throw on purpose: the options object is changed in place, so this value
        // survives the swallowed error.
        options.dsn = dsn;
        throw new Error('configurator broke');
      },
      runner,
    );
    expect(reporter.starts).toEqual([{ dsn, release: undefined, sampleRate: undefined }]);
    expect(runner).toHaveBeenCalledTimes(1);
  });

  // Undefined and the empty string count alike as no DSN. In the throwing case the configurator's
  // own error is swallowed, so the caller sees the DSN error instead.
  it.each([
    ['sets no DSN', () => undefined],
    ['sets an empty DSN', (options: MutableCrashOptions) => void (options.dsn = '')],
    [
      'throws before setting the DSN',
      () => {
        throw new Error('configurator broke');
      },
    ],
  ])('refuses to start when the configurator %s', async (_case, configurator) => {
    const reporter = createFakeCrashReporter();
    const runner = jest.fn();
    await expect(initCrashReporting(reporter, configurator, runner)).rejects.toThrow(new Error('DSN is required.'));
    expect(reporter.starts).toEqual([]);
    expect(runner).not.toHaveBeenCalled();
  });

  it('still runs the app when the reporter fails to start, then hands the failure on', async () => {
    const failure = new Error('sdk down');
    const reporter = createFakeCrashReporter({ start: { error: failure } });
    const runner = jest.fn();
    // Checks identity, not just the message: the start error is kept while the app runs and then
    // rethrown as the same object.
    await expect(initCrashReporting(reporter, configure, runner)).rejects.toBe(failure);
    expect(runner).toHaveBeenCalledTimes(1);
  });

  it('waits for an asynchronous app runner and passes its failure on', async () => {
    const reporter = createFakeCrashReporter();
    const failure = new Error('runner broke');
    // The start succeeds here, so the rejection can come only from awaiting the runner's promise.
    await expect(initCrashReporting(reporter, configure, () => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('release name', () => {
  // The version code goes in as plain decimal digits, without padding or grouping: 7 stays "7" and
  // 100000 stays "100000".
  it.each([
    [1061, 'com.tidewaterpixel.quenmara+3.2.8+1061@2.76.4'],
    [7, 'com.tidewaterpixel.quenmara+3.2.8+7@2.76.4'],
    [100000, 'com.tidewaterpixel.quenmara+3.2.8+100000@2.76.4'],
  ])('with version code %d is %s', (versionCode, expected) => {
    expect(releaseName({ ...config, versionCode })).toBe(expected);
  });
});

describe('crash scope', () => {
  it('sets the user, then the four tags in order, with the version code as decimal text', () => {
    const journal: string[] = [];
    configureCrashScope(createFakeCrashReporter({ journal }), { ...config, versionCode: 7 });
    expect(journal).toEqual([
      'crash.setUser 7342',
      'crash.setTag builderVersion=2.76.4',
      'crash.setTag appId=com.tidewaterpixel.quenmara',
      'crash.setTag appVersion=3.2.8',
      'crash.setTag versionCode=7',
    ]);
  });
});

describe('reportError', () => {
  it('captures the error with the hint map unchanged', async () => {
    const reporter = createFakeCrashReporter();
    const error = new Error('ads broke');
    const hint = { 'Exception in ads initialization: ': 'Error: ads broke' };
    await createErrorReporter(reporter)(error, hint);
    expect(reporter.captured).toHaveLength(1);
    expect(reporter.captured[0]!.error).toBe(error);
    // The same object must arrive, not a copy, and its key keeps the trailing colon and space.
    expect(reporter.captured[0]!.hint).toBe(hint);
    expect(Object.keys(reporter.captured[0]!.hint)).toEqual(['Exception in ads initialization: ']);
  });

  // A rejected promise and a synchronous throw are different paths; both are caught because the
  // call itself sits inside the try block and is awaited there.
  it.each([
    ['rejects', () => Promise.reject(new Error('transport down'))],
    [
      'throws',
      () => {
        throw new Error('sdk broke');
      },
    ],
  ])('resolves when the crash reporter %s', async (_case, capture) => {
    const reporter = { ...createFakeCrashReporter(), captureException: capture };
    await expect(createErrorReporter(reporter)(new Error('x'), { exception: 'y' })).resolves.toBeUndefined();
  });
});
