/*
 * An orientation control for tests that locks nothing: each call is kept in a list and recorded as
 * one line, with the orientations joined by commas in the order given.
 */
import type { DeviceOrientation, OrientationControl } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

// Orientation

export type FakeOrientationControl = OrientationControl & {
  readonly requests: (readonly DeviceOrientation[])[];
};

export function createFakeOrientationControl(options: JournalOption = {}): FakeOrientationControl {
  const record = recorder(options.journal);
  const requests: (readonly DeviceOrientation[])[] = [];
  return {
    requests,
    async setAllowed(orientations) {
      // Stores a copy, so a caller that later changes its array does not alter the history.
      requests.push([...orientations]);
      record(`orientation.setAllowed ${orientations.join(',')}`);
    },
  };
}
