import { TextEncoder as TextEncoderOfNode } from 'node:util';

import { createManualIdle as manualIdle } from '@/platform/time/testing/fakes';

type WarmUp = typeof import('../warmUpViewer.web');
let warmUpWith: WarmUp['warmUpWith'];
let warmUpSliceMs: WarmUp['warmUpSliceMs'];

beforeAll(() => {
  // The animation library asks for the reduced-motion setting as it loads; jsdom has no media queries.
  (window as { matchMedia?: typeof window.matchMedia }).matchMedia ??= ((media: string) => ({
    matches: false,
    media,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  // The viewer's modules encode file names as they load; jsdom has no TextEncoder.
  globalThis.TextEncoder ??= TextEncoderOfNode;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ warmUpWith, warmUpSliceMs } = require('../warmUpViewer.web') as WarmUp);
});

// A clock that moves on `msPerRead` each time the warm-up reads it.
function warmUp(msPerRead: number) {
  const { idle, queue, runNext } = manualIdle();
  let clock = 0;
  const done = jest.fn();
  const cancel = warmUpWith(idle, done, () => (clock += msPerRead));
  return { queue, runNext, done, cancel };
}

describe('the viewer warm-up', () => {
  it('runs its steps in idle moments, each until its slice is spent, and only then starts the rehearsal', () => {
    const { queue, runNext, done } = warmUp(warmUpSliceMs);
    let moments = 0;
    while (queue.length > 0) {
      expect(done).not.toHaveBeenCalled();
      runNext();
      moments += 1;
    }
    expect(done).toHaveBeenCalledTimes(1);
    // Steps that each outlast the slice get a moment each: the libraries never run in one long task.
    expect(moments).toBeGreaterThan(10);
  });

  it('runs every step in one moment when they take no time', () => {
    const { queue, runNext, done } = warmUp(0);
    runNext();
    expect(done).toHaveBeenCalledTimes(1);
    expect(queue).toEqual([]);
  });

  it('cancelled between two moments, runs no further step and never starts the rehearsal', () => {
    const { queue, runNext, done, cancel } = warmUp(warmUpSliceMs);
    runNext();
    cancel();
    expect(queue).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});
