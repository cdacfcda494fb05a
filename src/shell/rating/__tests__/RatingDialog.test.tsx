/*
 * Runs the rating prompt end to end: a real RatingPromptService and presenter drive the mounted
 * dialog host, over a fake key-value store and clock. promptOnScreen brings the dialog up, and
 * each test then answers it and reads the stored values, the presenter or the recorded store
 * openings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Preferences } from '@/preferences';
import { testConfig, testServices } from '@/ui/testing/testServices';
import { AppServicesProvider } from '@/services/AppServices';
import { createFakeClock, createFakeDiagnosticLog, createFakeKeyValueStore, settle } from '@/platform/testing';
import type { StoreLauncher } from '@/platform/storeLauncher';
import { ratingDialogTexts } from '../RatingDialog';
import { RatingDialogHost } from '../RatingDialogHost';
import { createRatingDialogPresenter } from '@/services/RatingDialogPresenter';
import { RatingPromptService } from '../RatingPromptService';

const now = Date.UTC(2024, 5, 1);
/**
 * The fallback throws and returns never, so config has no undefined in its type.
 */
const config = testConfig().ratingPrompt ?? noRatingPrompt();

async function promptOnScreen() {
  // A prompt date one millisecond in the past lets the date condition hold.
  const store = createFakeKeyValueStore({ stored: { rateApp_minimumDate: String(now - 1) } });
  const dialogs = createRatingDialogPresenter();
  const storeOpenings: { isDialogUp: boolean; storedOptOut: string | undefined }[] = [];
  const storeLauncher: StoreLauncher = {
    async openStorePage() {
      // Captures the state at the moment the store opens, which is how the order of saving,
      // closing and opening can be checked afterwards.
      storeOpenings.push({
        isDialogUp: dialogs.current() !== null,
        storedOptOut: store.values.get('rateApp_doNotOpenAgain'),
      });
      return 'storeOpened';
    },
  };
  const service = new RatingPromptService({
    preferences: new Preferences(store),
    clock: createFakeClock(now),
    storeLauncher,
    diagnostics: createFakeDiagnosticLog(),
    dialogs,
  });
  render(
    <PaperProvider>
      <AppServicesProvider services={testServices().services}>
        <RatingDialogHost presenter={dialogs} />
      </AppServicesProvider>
    </PaperProvider>,
  );
  service.initialize(config);
  // Loading runs in the background and maybePrompt silently does nothing until it is done, so it
  // has to settle first.
  await act(settle);
  service.maybePrompt();
  expect(await screen.findByText(ratingDialogTexts.title)).toBeOnTheScreen();
  return { store, dialogs, storeOpenings };
}

describe('RatingDialog', () => {
  it('shows the title, the configured message and the three answers in order', async () => {
    await promptOnScreen();
    expect(screen.getByText(config.message)).toBeOnTheScreen();
    // Other elements with the button role are filtered out, so only the answers and their order
    // count.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      .filter((label) => label === 'RATE' || label === 'MAYBE LATER' || label === 'NO THANKS');
    expect(labels).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('"RATE" opens the store only once the opt-out is stored and the dialog is gone', async () => {
    const { storeOpenings } = await promptOnScreen();
    fireEvent.press(screen.getByLabelText('RATE'));
    await act(settle);
    expect(storeOpenings).toEqual([{ isDialogUp: false, storedOptOut: 'true' }]);
    // The presenter has already let go of the dialog; the wait gives it time to leave the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText(ratingDialogTexts.title)).toBeNull();
  });

  it('a tap outside the dialog moves the prompt date on', async () => {
    const { store, dialogs } = await promptOnScreen();
    fireEvent.press(screen.getByTestId('rating-dialog-backdrop'));
    await act(settle);
    expect(dialogs.current()).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText(ratingDialogTexts.title)).toBeNull();
    // A dismissal is handled like "MAYBE LATER": the date moves two days, 172,800,000 ms, past the
    // fake now.
    expect(store.values.get('rateApp_minimumDate')).toBe(String(now + 2 * 24 * 60 * 60 * 1000));
    // Once one condition changes, all of them are written, so the opt-out is stored too, as
    // 'false'.
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('false');
  });
});

function noRatingPrompt(): never {
  throw new Error('the test configuration asks for ratings');
}
