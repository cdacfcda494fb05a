/*
 * Checks the update notice against a fake update service. showNotice renders it inside the theme
 * and service providers it needs and returns that fake, which both announces a waiting build and
 * counts the requests to apply it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppServicesProvider } from '@/services/AppServices';
import { testServices } from '@/ui/testing/testServices';
import { AppUpdateNotice, appUpdateTexts } from '../AppUpdateNotice';

function showNotice() {
  const test = testServices();
  render(
    <PaperProvider>
      <AppServicesProvider services={test.services}>
        <AppUpdateNotice />
      </AppServicesProvider>
    </PaperProvider>,
  );
  return test.fake.appUpdates;
}

describe('app update notice', () => {
  it('stays hidden until a newer build waits', () => {
    const updates = showNotice();
    expect(screen.queryByText(appUpdateTexts.ready)).toBeNull();
    // The announcement sets state in the mounted notice, so it has to run inside act.
    act(() => updates.announceUpdate());
    expect(screen.getByText(appUpdateTexts.ready)).toBeOnTheScreen();
    // Showing the notice alone must not switch builds.
    expect(updates.applyCalls).toBe(0);
  });

  it('lets the waiting build take over only when the user asks', () => {
    const updates = showNotice();
    act(() => updates.announceUpdate());
    fireEvent.press(screen.getByText(appUpdateTexts.reload));
    expect(updates.applyCalls).toBe(1);
  });
});
