/*
 * Drives the hook on a fake clock and reads its result as text: 'first' until it turns true,
 * 'after' from then on. Covered are the plain case, a condition that comes late, and a time limit
 * that overrides a condition that never holds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstFrame } from '../useAfterFirstFrame';

function Probe({ isReady, atLatestMs }: { isReady?: boolean; atLatestMs?: number }) {
  return <Text>{useAfterFirstFrame(isReady, atLatestMs) ? 'after' : 'first'}</Text>;
}

// The frames of the fake clock: one every 16 ms.
const frames = (count: number) => act(() => jest.advanceTimersByTime(count * 16));

describe('useAfterFirstFrame', () => {
  // The clock must be faked before the render, or the hook would schedule its frames on the real
  // one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is false on the first frame and true from the moment after it is drawn', () => {
    render(<Probe />);
    expect(screen.getByText('first')).toBeTruthy();
    frames(2);
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('waits for its condition, then for one frame after it', () => {
    const view = render(<Probe isReady={false} />);
    frames(10);
    expect(screen.getByText('first')).toBeTruthy();
    view.rerender(<Probe isReady />);
    // The condition alone isn't enough: the text changes only once frames have passed after it.
    expect(screen.getByText('first')).toBeTruthy();
    frames(2);
    expect(screen.getByText('after')).toBeTruthy();
    // True for good, whatever the condition does next.
    view.rerender(<Probe isReady={false} />);
    frames(2);
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('turns true at the latest time given though its condition never holds', () => {
    render(<Probe isReady={false} atLatestMs={300} />);
    // Stops one millisecond short of the limit of 300, so the next step proves the exact moment.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('after')).toBeTruthy();
  });
});
