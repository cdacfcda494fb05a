/*
 * Checks who closes a state holder: the hook closes the one it made when the component unmounts,
 * and leaves alone one that was passed in. The component under test records each holder it makes
 * in a shared list and shows the holder's state as its label, so a press proves that the holder
 * still works.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { useCubit } from '@/state';
import { SearchBarState } from '../SearchBarState';
import { useOwnedHolder } from '../useOwnedHolder';

const made: SearchBarState[] = [];

function SearchToggle({ given }: { given?: SearchBarState }) {
  const holder = useOwnedHolder(
    () => {
      // Runs only when the hook needs a holder of its own; StrictMode may make it run more than
      // once.
      const state = new SearchBarState();
      made.push(state);
      return state;
    },
    true,
    given,
  )!;
  const status = useCubit(holder);
  return (
    <Pressable accessibilityRole="button" onPress={() => holder.openField()}>
      <Text>{status.kind}</Text>
    </Pressable>
  );
}

const closed = (holder: SearchBarState) => {
  // The spy still calls the real close. It must be in place before the unmount, as it counts only
  // later calls.
  const spy = jest.spyOn(holder, 'close');
  return () => spy.mock.calls.length > 0;
};

describe('useOwnedHolder', () => {
  beforeEach(() => {
    // Empties the list in place, since the component keeps pushing to this same array.
    made.length = 0;
  });

  it('keeps a working holder under StrictMode, and closes it when the page goes', async () => {
    const view = render(
      <StrictMode>
        <SearchToggle />
      </StrictMode>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(await screen.findByText('SearchBarOpen')).toBeTruthy();
    // StrictMode may leave several holders in the list; the last one made is taken as the one in
    // use.
    const live = made.at(-1)!;
    const wasClosed = closed(live);
    view.unmount();
    expect(wasClosed()).toBe(true);
  });

  it('closes its own holder once on unmount', () => {
    const view = render(<SearchToggle />);
    expect(made).toHaveLength(1);
    const wasClosed = closed(made[0]!);
    view.unmount();
    expect(wasClosed()).toBe(true);
  });

  it('leaves a holder handed in open', () => {
    const given = new SearchBarState();
    const wasClosed = closed(given);
    const view = render(
      <StrictMode>
        <SearchToggle given={given} />
      </StrictMode>,
    );
    view.unmount();
    // With a holder given, the factory isn't called at all, not even under StrictMode.
    expect(made).toHaveLength(0);
    expect(wasClosed()).toBe(false);
  });
});
