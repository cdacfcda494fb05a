import { TextEncoder as TextEncoderOfNode } from 'node:util';

import { createManualIdle as manualIdle } from '@/platform/time/testing/fakes';

type WarmUp = typeof import('../warmUpViewer.web');
let warmUpWith: WarmUp['warmUpWith'];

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
  ({ warmUpWith } = require('../warmUpViewer.web') as WarmUp);
});

describe('the viewer warm-up', () => {
  it('runs its steps one idle moment each, and only then starts the rehearsal', () => {
    const { idle, queue, runNext } = manualIdle();
    const done = jest.fn();
    warmUpWith(idle, done);
    let moments = 0;
    while (queue.length > 0) {
      expect(done).not.toHaveBeenCalled();
      runNext();
      moments += 1;
    }
    expect(done).toHaveBeenCalledTimes(1);
    // More than one moment: the libraries do not run in one long task.
    expect(moments).toBeGreaterThan(1);
  });

  it('cancelled between two steps, runs no further step and never starts the rehearsal', () => {
    const { idle, queue, runNext } = manualIdle();
    const done = jest.fn();
    const cancel = warmUpWith(idle, done);
    runNext();
    cancel();
    expect(queue).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});
