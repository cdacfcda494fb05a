/*
 * Checks that the core fakes write to one common journal, honour their options and can be replaced
 * port by port.
 */
import { createFakePlatform } from '../fakes';

describe('the fake platform', () => {
  it('journals the calls of every port in one order and keeps the options it was given', async () => {
    const fake = createFakePlatform({
      stored: { rateApp_launches: '2' },
      apiLevel: 19,
      now: () => 5,
      firebaseInit: 'pending',
      urlAnswer: (url) => url.startsWith('https:'),
    });
    const { platform } = fake;
    platform.debugPrint.silence();
    // Printed after `silence`, so the text ends up in `discarded` and adds no journal entry.
    platform.debugPrint.print('dropped');
    platform.console.log('ping: sent');
    platform.diagnostics.write('Firebase init(analytics) failed');
    // Not awaited here: with `firebaseInit` set to "pending" the promise stays open until the test
    // rejects `initGate` further down.
    const init = platform.firebase.initializeApp();
    // The `urlAnswer` above takes only `https:` addresses, so this one resolves to false, yet the
    // call is journalled.
    await expect(platform.urlLauncher.open('mailto:a@b.c')).resolves.toBe(false);
    await expect(platform.preferences.readAll()).resolves.toEqual({ rateApp_launches: '2' });

    expect(fake.journal).toEqual([
      'debugPrint.silence',
      'console: ping: sent',
      'diag: Firebase init(analytics) failed',
      'firebase.initializeApp',
      'urlLauncher.open mailto:a@b.c',
      'preferences.readAll',
    ]);
    expect(fake.debugPrint.discarded).toEqual(['dropped']);
    expect(fake.diagnostics.lines()).toEqual(['[diag #1 5] Firebase init(analytics) failed']);
    expect(platform.device.platformApiLevel()).toBe(19);

    fake.firebase.initGate.reject(new Error('no app'));
    await expect(init).rejects.toThrow('no app');
  });

  it('lets a test replace a whole port', () => {
    const urlLauncher = { open: jest.fn(() => Promise.resolve(true)) };
    const { platform, journal } = createFakePlatform({ overrides: { urlLauncher } });
    void platform.urlLauncher.open('https://example.com');
    expect(urlLauncher.open).toHaveBeenCalledWith('https://example.com');
    // The replacement took the place of the journalling fake, so its call leaves no entry.
    expect(journal).toEqual([]);
  });
});
