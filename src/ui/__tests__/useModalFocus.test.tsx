/*
 * Checks that the focus is held once a dialog's container exists and released when the dialog
 * closes. Animation frames are queued in an array and run by hand, so a test decides in which
 * frame the container appears. Setting the ref causes no render, so the hook can notice the
 * container only from its frames.
 */
import { render } from '@testing-library/react-native';
import type { RefObject } from 'react';

import { modalFocus } from '@/platform/modalFocus';
import { useModalFocus } from '../useModalFocus';

// Frames run when the test says so.
let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  // The queue is swapped out before it runs, so a callback that asks for another frame lands in
  // the next one and this loop ends.
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};

// A dialog whose content arrives some frames after it opens (a portal, or code fetched late).
function LateDialog({ container, isOpen }: { container: RefObject<unknown>; isOpen: boolean }) {
  useModalFocus(isOpen, container);
  return null;
}

describe('useModalFocus', () => {
  beforeEach(() => {
    frames = [];
    // push returns the new length, which serves as the request id and is never 0.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Cancelling does nothing here: a queued callback stays in the array and would still run on
    // the next frame.
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['in the opening frame', 0],
    ['some frames after opening', 5],
  ])('holds the focus when the container mounts %s, and lets go when closed', (_, lateFrames) => {
    const release = jest.fn();
    const hold = jest.spyOn(modalFocus, 'hold').mockReturnValue(release);
    const ref: RefObject<unknown> = { current: null };
    const view = render(<LateDialog isOpen container={ref} />);
    for (let frame = 0; frame < lateFrames; frame++) nextFrame();
    expect(hold).not.toHaveBeenCalled();

    const element = { id: 'dialog' };
    ref.current = element;
    // With 0 late frames this is the first frame to run, and the container is already there.
    nextFrame();
    expect(hold).toHaveBeenCalledWith(element, []);

    view.rerender(<LateDialog isOpen={false} container={ref} />);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('gives up on a container that never mounts, without holding anything', () => {
    const hold = jest.spyOn(modalFocus, 'hold');
    render(<LateDialog isOpen container={{ current: null }} />);
    for (let frame = 0; frame < 120; frame++) nextFrame();
    expect(hold).not.toHaveBeenCalled();
    // An empty queue shows that the hook has stopped asking for frames, not merely that it held
    // nothing.
    expect(frames).toEqual([]);
  });
});
