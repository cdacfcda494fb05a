/*
 * Tests the consent dialog together with a real presenter: requests made through its service
 * become promises that the dialog's buttons settle. One test queues requests before the host is
 * mounted, the other asks while it is already on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createGdprDialogPresenter } from '@/services/gdprDialogPresenter';
import { AppServicesProvider } from '@/services/AppServices';
import { testServices } from '@/ui/testing/testServices';
import { gdprDialogTexts } from '../gdprDialogTexts';
import { GdprDialogHost } from '../GdprDialogHost';

const request = { isForTest: false, testDeviceId: '0123456789ABCDEF0123456789ABCDEF' };

function renderHost(presenter: ReturnType<typeof createGdprDialogPresenter>) {
  render(
    <PaperProvider>
      <AppServicesProvider services={testServices().services}>
        <GdprDialogHost presenter={presenter} />
      </AppServicesProvider>
    </PaperProvider>,
  );
}

describe('GDPR dialog', () => {
  it('waits for its host, then answers each request with the button pressed, one at a time', async () => {
    const presenter = createGdprDialogPresenter();
    const first = presenter.service.show(request);
    // Both requests wait unanswered, as no host is mounted yet to show them.
    const second = presenter.service.show(request);

    renderHost(presenter);
    expect(await screen.findByText(gdprDialogTexts.title)).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Agree to personalised ads'));
    await expect(first).resolves.toBe(true);
    // The second request has moved up in place of the first, so the dialog stays open and the next
    // press answers that one.
    expect(presenter.current()).not.toBeNull();

    fireEvent.press(screen.getByLabelText('Decline personalised ads'));
    await expect(second).resolves.toBe(false);
    expect(presenter.current()).toBeNull();
    // Flushes remaining React updates inside `act`, so none lands after the test has ended.
    await act(async () => undefined);
  });

  it('shows a request that arrives after the host is up', async () => {
    const presenter = createGdprDialogPresenter();
    renderHost(presenter);
    expect(screen.queryByText(gdprDialogTexts.title)).toBeNull();

    let answer: Promise<boolean> | undefined;
    // The request changes a store the mounted host subscribes to, so the resulting render has to
    // happen inside `act`.
    act(() => {
      answer = presenter.service.show(request);
    });
    expect(await screen.findByText(gdprDialogTexts.title)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Decline personalised ads'));
    await expect(answer).resolves.toBe(false);
    await act(async () => undefined);
  });
});
