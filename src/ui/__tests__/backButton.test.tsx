import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AppRoot } from '@/shell/root/AppRoot';
import { activityPages, pageBuilders } from '@/activities';
import { OverlayStack } from '../overlayStack';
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
    render(<AppRoot services={testServices().services} pages={{ ...activityPages, builders }} />);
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

describe('overlay stack', () => {
  function fakeBack() {
    const handlers: (() => boolean)[] = [];
    const steps: { onLeft: () => void; isReleased: boolean }[] = [];
    return {
      handlers,
      steps,
      port: {
        subscribe: (onBack: () => boolean) => {
          handlers.push(onBack);
          return () => handlers.splice(handlers.indexOf(onBack), 1);
        },
        addHistoryStep: (onLeft: () => void) => {
          const step = { onLeft, isReleased: false };
          steps.push(step);
          return () => {
            step.isReleased = true;
          };
        },
        afterBack: (run: () => void) => run(),
      },
    };
  }

  it('closes the innermost open overlay on each back, then leaves back to the page', () => {
    const back = fakeBack();
    const stack = new OverlayStack(back.port);
    const closed: string[] = [];
    const releases: Record<string, () => void> = {};
    for (const name of ['drawer', 'dialog']) {
      releases[name] = stack.add(() => {
        closed.push(name);
        releases[name]?.();
      });
    }
    expect(back.handlers).toHaveLength(1);
    expect(back.handlers[0]!()).toBe(true);
    expect(back.handlers[0]!()).toBe(true);
    expect(closed).toEqual(['dialog', 'drawer']);
    // Both history steps were given back, and back is the page's again.
    expect(back.steps.map((step) => step.isReleased)).toEqual([true, true]);
    expect(back.handlers).toHaveLength(0);
    expect(stack.closeInnermost()).toBe(false);
  });

  it('an overlay that back does not close keeps the page from going back and takes its step again', () => {
    const back = fakeBack();
    const stack = new OverlayStack(back.port);
    const release = stack.add();
    expect(back.handlers[0]!()).toBe(true);
    // The browser's back left its step: it is pushed again while the overlay stays.
    back.steps[0]!.onLeft();
    expect(back.steps).toHaveLength(2);
    release();
    expect(back.steps[1]!.isReleased).toBe(true);
    expect(stack.size).toBe(0);
  });

  it("a row's tap gives the overlay's history step back before the page it opens is pushed", () => {
    const back = fakeBack();
    const stack = new OverlayStack(back.port);
    const seenAtPush: boolean[] = [];
    function Drawer() {
      const [isOpen, setOpen] = useState(true);
      const release = useBackToClose(isOpen, () => setOpen(false), stack);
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
    render(<Drawer />);
    fireEvent.press(screen.getByRole('button'));
    expect(seenAtPush).toEqual([true]);
    expect(screen.getByText('closed')).toBeTruthy();
    expect(stack.size).toBe(0);
    expect(back.steps).toHaveLength(1);
  });
});
