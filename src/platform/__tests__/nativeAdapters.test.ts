// The phone adapters against the SDK mocks of jest.setup.ts: argument mapping only.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp } from '@react-native-firebase/app';
import * as Sentry from '@sentry/react-native';
import { lockAsync, lockPlatformAsync, unlockAsync } from 'expo-screen-orientation';
import { AppState, Linking } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import { createAnalyticsAgent } from '../analytics/analytics';
import { createCrashReporter } from '../crashReporter/crashReporter';
import { createFirebaseCore } from '../firebase/firebase';
import { createFakeDiagnosticLog } from '../diagnostics/testing/fakes';
import { createLifecycle } from '../lifecycle/lifecycle';
import { createOrientationControl } from '../orientation/orientation';
import { createKeyValueStore } from '../preferences/preferences';
import type { DeviceOrientation } from '../orientation/types';
import type { LifecycleState } from '../lifecycle/types';
import { createUrlLauncher } from '../urlLauncher/urlLauncher';

// Keeps the real enums, whose numbers the orientation tests compare with, and replaces only the
// three calls that would reach the device.
jest.mock(
  'expo-screen-orientation',
  () =>
    ({
      ...jest.requireActual('expo-screen-orientation'),
      lockAsync: jest.fn(() => Promise.resolve()),
      lockPlatformAsync: jest.fn(() => Promise.resolve()),
      unlockAsync: jest.fn(() => Promise.resolve()),
    }) satisfies ModuleMock<typeof import('expo-screen-orientation')>,
);

// Several tests read the first recorded call or result, so the records must start empty. Clearing
// keeps implementations, which is why the spies on openURL are restored by hand.
afterEach(() => jest.clearAllMocks());

describe('analytics agent (Flurry)', () => {
  it('builds with both keys, the two switches and the version before the session, and answers "loggingDelayed" for a handed-over event', async () => {
    const agent = createAnalyticsAgent(createFakeDiagnosticLog());
    agent.build({
      androidApiKey: 'ANDROIDKEY',
      iosApiKey: 'IOSKEY',
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      versionName: '2.76.4',
    });
    // The builder the agent used is the first result of the mocked constructor. The order check
    // below works because invocationCallOrder counts calls across all mocks, so a smaller number
    // means an earlier call.
    const builder = jest.mocked(Flurry.Builder).mock.results[0]!.value as Record<string, jest.Mock>;
    expect(builder.withAppVersion).toHaveBeenCalledWith('2.76.4');
    // Android's agent takes the version only before the build starts the session.
    expect(jest.mocked(Flurry.setVersionName).mock.invocationCallOrder[0]).toBeLessThan(
      builder.build!.mock.invocationCallOrder[0]!,
    );
    expect(builder.withReportLocation).toHaveBeenCalledWith(false);
    expect(builder.withIncludeBackgroundSessionsInMetrics).toHaveBeenCalledWith(false);
    expect(builder.build).toHaveBeenCalledWith('ANDROIDKEY', 'IOSKEY');

    const parameters = { to: 'AboutActivity' };
    await expect(agent.logEvent('v3-navigation', parameters)).resolves.toBe('loggingDelayed');
    expect(Flurry.logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'AboutActivity' });
  });

  it('answers "eventFailed" when the SDK throws', async () => {
    // The SDK throws synchronously, while callers of logEvent wait for a status. The agent has to
    // catch the error and answer with a status, so that a failed event does not break its caller.
    jest.mocked(Flurry.logEvent).mockImplementationOnce(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'logEventParams')");
    });
    const agent = createAnalyticsAgent(createFakeDiagnosticLog());
    await expect(agent.logEvent('v3-app-launch', {})).resolves.toBe('eventFailed');
  });
});

describe('crash reporter (Sentry)', () => {
  it('initialises with the options and the navigation integration, and leaves out unset ones', async () => {
    const reporter = createCrashReporter();
    // The mock already has a result before start is called, so the integration is created along
    // with the reporter. Both starts must then pass on this same object, or the container
    // registered later would belong to another integration.
    const integration = jest.mocked(Sentry.reactNavigationIntegration).mock.results[0]!.value as {
      registerNavigationContainer: jest.Mock;
    };
    await reporter.start({ dsn: 'https://k@o0.ingest.sentry.invalid/1', release: 'a+1+2@3', sampleRate: 0.1 });
    await reporter.start({ dsn: 'https://k@o0.ingest.sentry.invalid/1' });
    expect(jest.mocked(Sentry.init).mock.calls).toEqual([
      [
        {
          dsn: 'https://k@o0.ingest.sentry.invalid/1',
          release: 'a+1+2@3',
          sampleRate: 0.1,
          integrations: [integration],
        },
      ],
      [{ dsn: 'https://k@o0.ingest.sentry.invalid/1', integrations: [integration] }],
    ]);
    // Any object will do as the container, since the adapter only hands it on to the integration.
    const container = { current: {} };
    reporter.registerNavigationContainer(container);
    expect(integration.registerNavigationContainer).toHaveBeenCalledWith(container);
  });

  it('captures with the hint map as context, and sets the user and tags', async () => {
    const reporter = createCrashReporter();
    const error = new Error('boom');
    // The map is not spread over the event: it travels as one context named hint.
    await reporter.captureException(error, { exception: 'Error when navigating to AboutActivity()' });
    reporter.setUser('7342');
    reporter.setTag('versionCode', '1061');
    expect(Sentry.captureException).toHaveBeenCalledWith(error, {
      contexts: { hint: { exception: 'Error when navigating to AboutActivity()' } },
    });
    // The reporter takes a bare id and wraps it into the user object Sentry expects.
    expect(Sentry.setUser).toHaveBeenCalledWith({ id: '7342' });
    expect(Sentry.setTag).toHaveBeenCalledWith('versionCode', '1061');
  });
});

describe('Firebase core', () => {
  it('resolves when the default app exists and rejects with the SDK error otherwise', async () => {
    const firebase = createFirebaseCore();
    await expect(firebase.initializeApp()).resolves.toBeUndefined();
    const failure = new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    // initializeApp relies on getApp, which throws when there is no default app. The throw has to
    // become a rejection carrying the same error object, so that the caller sees the SDK's own
    // message.
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw failure;
    });
    await expect(firebase.initializeApp()).rejects.toBe(failure);
  });
});

describe('key-value store (AsyncStorage)', () => {
  it('reads back every stored key under its own name', async () => {
    const store = createKeyValueStore();
    await store.write('rateApp_launches', '3');
    await store.write('FIREBASE_ANALYTICS_ENABLED', 'false');
    // Values stay text in both directions: 'false' comes back as a string, and turning it into a
    // boolean is left to the reader.
    await expect(store.readAll()).resolves.toEqual({ rateApp_launches: '3', FIREBASE_ANALYTICS_ENABLED: 'false' });
    // Reads past the store to show that keys are written without a prefix. Adding one would cut
    // the app off from values stored under the bare names.
    await expect(AsyncStorage.getItem('rateApp_launches')).resolves.toBe('3');
  });
});

describe('URL launcher (Linking)', () => {
  it.each([
    ['resolves', () => Promise.resolve(true), true],
    ['resolves false', () => Promise.resolve(false), false],
  ])('answers whether the address was taken when openURL %s', async (_case, openURL, expected) => {
    // The answer of openURL is passed through, so false is a normal result and only a rejection
    // counts as an error.
    const spy = jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
    await expect(createUrlLauncher().open('market://details?id=x')).resolves.toBe(expected);
    expect(spy).toHaveBeenCalledWith('market://details?id=x');
    spy.mockRestore();
  });

  it('passes on the error openURL rejects with', async () => {
    const spy = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(createUrlLauncher().open('market://details?id=x')).rejects.toThrow(
      'No Activity found to handle Intent',
    );
    spy.mockRestore();
  });
});

describe('orientation (expo-screen-orientation)', () => {
  // Each row gives the allowed set, the one Android constant that covers it and the iOS list,
  // which names the orientations one by one. The two portrait orientations, for example, become 12
  // on Android and [1, 2] on iOS.
  it.each([
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], 13, [1, 2, 3, 4]],
    [['portraitUp', 'portraitDown'], 12, [1, 2]],
    [['landscapeLeft', 'landscapeRight'], 11, [3, 4]],
  ] as [DeviceOrientation[], number, number[]][])(
    'allows %j with the Android constant %d that respects the rotation lock',
    async (orientations, android, ios) => {
      await createOrientationControl().setAllowed(orientations);
      expect(lockPlatformAsync).toHaveBeenCalledWith({
        screenOrientationConstantAndroid: android,
        screenOrientationArrayIOS: ios,
      });
    },
  );

  it('locks a mix Android cannot express to its first orientation, and unlocks for none', async () => {
    const control = createOrientationControl();
    // This pair matches none of the sets above, so the first entry wins and the order of the list
    // matters: 6 is the lock for landscapeLeft, and portraitUp is dropped.
    await control.setAllowed(['landscapeLeft', 'portraitUp']);
    expect(lockAsync).toHaveBeenCalledWith(6);
    // An empty list means no restriction, so the lock is released.
    await control.setAllowed([]);
    expect(unlockAsync).toHaveBeenCalledTimes(1);
    expect(lockPlatformAsync).not.toHaveBeenCalled();
  });
});

describe('lifecycle (AppState)', () => {
  it('reports active and background, skips the states in between, and unsubscribes', () => {
    const remove = jest.fn();
    // A no-op until subscribing hands over the real handler, so the variable can be called at any
    // time.
    let onChange: (status: string) => void = () => undefined;
    // Keeps the adapter's handler, so that the test can play status changes, and returns the
    // subscription object whose remove must be called on leaving.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (status: string) => void;
      return { remove };
    });
    const seen: LifecycleState[] = [];
    const unsubscribe = createLifecycle().subscribe((state) => seen.push(state));
    // inactive is passed on the way to the background and back. Of these four statuses only two
    // may reach the listener, or it would see states that LifecycleState users do not expect.
    for (const status of ['inactive', 'background', 'inactive', 'active']) onChange(status);
    unsubscribe();
    expect(seen).toEqual(['background', 'active']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
