/*
 * Checks that the browser launcher asks for the store's web page alone, taken or not. The import
 * names no platform, so the expectations hold only where `.web.ts` files are resolved first.
 */
import { createFakeUrlLauncher } from '../../urlLauncher/testing/fakes';
import { createStoreLauncher } from '../storeLauncher';

const webPage = 'https://play.google.com/store/apps/details?id=com.example.app';

describe('store launcher in the browser', () => {
  it.each<[string, boolean, string]>([
    ['opens the store web page in a new tab', true, 'browserOpened'],
    ['answers an error when the tab is blocked', false, 'error'],
  ])('%s, never a store-app address', async (_name, isTaken, outcome) => {
    const urlLauncher = createFakeUrlLauncher({ answer: () => isTaken });
    await expect(createStoreLauncher(urlLauncher).openStorePage('com.example.app')).resolves.toBe(outcome);
    // A refusal adds no second address, so the list is the same in both cases.
    expect(urlLauncher.opened).toEqual([webPage]);
  });
});
