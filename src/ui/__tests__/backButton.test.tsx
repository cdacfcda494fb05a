import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AppRoot } from '@/shell/root/AppRoot';
import { activityPages, pageBuilders } from '@/activities';
import { createBackNavigation } from '@/platform/backNavigation';
import { AppServicesProvider } from '@/services/AppServices';
import { useBackToClose } from '../useBackToClose';
import { testServices } from '../testing/testServices';

// Android's back handling, as the phone runs it: the innermost handler first, else the app exits.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual<typeof import('react-native/Libraries/Utilities/BackHandler')>(
    'react-native/Libraries/Utilities/BackHandler.android',
  ),
);

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe("Android's back button", () => {
  it('closes the open drawer and keeps the page; a second back leaves the app', async () => {
    const builders = { ...pageBuilders, PhotoGalleryActivity: () => <Text>gallery page</Text> };
    const { services } = testServices({ ports: { backNavigation: createBackNavigation() } });
    render(<AppRoot services={services} pages={{ ...activityPages, builders }} />);
    await screen.findByLabelText('Dashboard page');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    const isDrawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
    fireEvent.press(await screen.findByLabelText('Open navigation menu'));
    expect(isDrawerOpen()).toBe(true);
    expect((await screen.findByLabelText('Navigation menu')).props.role).toBe('dialog');

    pressBack();
    expect(isDrawerOpen()).toBe(false);
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('back to close', () => {
  it("a row's tap gives the overlay's history step back before the page it opens is pushed", () => {
    const test = testServices();
    const back = test.fake.backNavigation;
    const stack = test.services.overlays;
    const seenAtPush: boolean[] = [];
    function Drawer() {
      const [isOpen, setOpen] = useState(true);
      const release = useBackToClose(isOpen, () => setOpen(false));
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            release();
            setOpen(false);
            // What a launcher with nothing to wait for does next, before any rebuild.
            seenAtPush.push(back.steps[0]!.isReleased);
          }}
        >
          <Text>{isOpen ? 'open' : 'closed'}</Text>
        </Pressable>
      );
    }
    render(
      <AppServicesProvider services={test.services}>
        <Drawer />
      </AppServicesProvider>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(seenAtPush).toEqual([true]);
    expect(screen.getByText('closed')).toBeTruthy();
    expect(stack.size).toBe(0);
    expect(back.steps).toHaveLength(1);
  });
});
