// In the browser the dialog's code is its own chunk: fetched when asked for (or when idle),
// never at mount, and a dialog asked for before it arrives is shown once it does.
import { act } from 'react';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { loadRatingDialog } from '../ratingDialogLoader';
import { RatingDialogHost } from '../RatingDialogHost';
import { createRatingDialogPresenter } from '@/services/RatingDialogPresenter';
import { AppServicesProvider } from '@/services/AppServices';
import { testServices } from '@/ui/testing/testServices';

// React's act expects this global flag; without it, React warns that the environment is not set up
// for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => DomRoot }>('react-dom/client');

/**
 * Does nothing until the mocked loader has been called; each call replaces it with a function that
 * resolves that call's promise, so the test decides when the code arrives.
 */
let arrive: () => void = () => undefined;
jest.mock('../ratingDialogLoader', () => ({
  bundledRatingDialog: undefined,
  loadRatingDialog: jest.fn(
    () =>
      new Promise((resolve) => {
        arrive = () => resolve(jest.requireActual('../RatingDialog'));
      }),
  ),
}));

/**
 * Waits 50 ms of real time inside act, so promise callbacks and the renders they cause are
 * finished before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('rating dialog host in the browser', () => {
  it('fetches the dialog only when one is asked for and shows it once the code is in', async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const dialogs = createRatingDialogPresenter();
    act(() =>
      root.render(
        <PaperProvider>
          <AppServicesProvider services={testServices().services}>
            <RatingDialogHost presenter={dialogs} />
          </AppServicesProvider>
        </PaperProvider>,
      ),
    );
    // The wait gives the negative check its force: a load started by an effect shortly after
    // mounting would already have been counted.
    await settle();
    expect(loadRatingDialog).not.toHaveBeenCalled();

    // The void drops whatever show returns, so act stays synchronous instead of waiting for an
    // answer that this test never gives.
    act(() => void dialogs.show('Do you like the pictures?'));
    expect(loadRatingDialog).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).not.toContain('Rate app');

    act(() => arrive());
    await settle();
    expect(document.body.textContent).toContain('Rate app');
    expect(document.body.textContent).toContain('Do you like the pictures?');
    act(() => root.unmount());
  });
});
