/*
 * Checks which addresses the phone launcher tries, in what order, and which outcome it resolves
 * to. A fake URL launcher plays the phone, with its answer set by each case.
 */
import { createFakeUrlLauncher } from '../../urlLauncher/testing/fakes';
import { createStoreLauncher } from '../storeLauncher';

const storeApp = 'market://details?id=com.example.app';
const webPage = 'https://play.google.com/store/apps/details?id=com.example.app';

describe('store launcher on the phone', () => {
  // The last column lists every address tried: an answer of false moves on to the next one, while
  // a rejection ends the attempt at once.
  it.each<[string, (url: string) => boolean | Promise<boolean>, string, string[]]>([
    ['the store app takes the address', () => true, 'storeOpened', [storeApp]],
    ['no store app: the store web page', (url) => url.startsWith('https:'), 'browserOpened', [storeApp, webPage]],
    ['nothing takes either', () => false, 'error', [storeApp, webPage]],
    ['the launcher fails', () => Promise.reject(new Error('no activity')), 'error', [storeApp]],
  ])('%s', async (_name, answer, outcome, opened) => {
    const urlLauncher = createFakeUrlLauncher({ answer });
    await expect(createStoreLauncher(urlLauncher).openStorePage('com.example.app')).resolves.toBe(outcome);
    expect(urlLauncher.opened).toEqual(opened);
  });

  it('keeps the id inside the query', async () => {
    const urlLauncher = createFakeUrlLauncher({ answer: () => false });
    // Unencoded, `a&b=c` would read as the id `a` plus a parameter `b`; encoded, `&` becomes %26
    // and `=` becomes %3D.
    await createStoreLauncher(urlLauncher).openStorePage('a&b=c');
    expect(urlLauncher.opened).toEqual([
      'market://details?id=a%26b%3Dc',
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    ]);
  });
});
