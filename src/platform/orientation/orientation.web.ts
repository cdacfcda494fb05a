import type { createOrientationControl as nativeCreateOrientationControl } from './orientation';
import type { DeviceOrientation, OrientationControl } from './types';

type WebLock =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'portrait' | 'landscape';

type LockableOrientation = {
  lock?: (orientation: WebLock) => Promise<void>;
  unlock?: () => void;
};

const single: Record<DeviceOrientation, WebLock> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

export function webLockFor(orientations: readonly DeviceOrientation[]): WebLock | 'unlock' {
  const allowed = new Set(orientations);
  const first = orientations[0];
  if (first === undefined || allowed.size === 4) return 'unlock';
  if (allowed.size === 2 && allowed.has('portraitUp') && allowed.has('portraitDown')) return 'portrait';
  if (allowed.size === 2 && allowed.has('landscapeLeft') && allowed.has('landscapeRight')) {
    return 'landscape';
  }
  return single[first];
}

// Browsers lock the orientation only in full screen or an installed app and refuse elsewhere;
// a refusal leaves the page as it is, which is all a browser can offer.
export const createOrientationControl = ((): OrientationControl => ({
  async setAllowed(orientations) {
    const orientation: LockableOrientation | undefined = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (orientation === undefined) return;
    const lock = webLockFor(orientations);
    try {
      if (lock === 'unlock') orientation.unlock?.();
      else await orientation.lock?.(lock);
    } catch {
      // NotSupportedError outside full screen: nothing to change.
    }
  },
})) satisfies typeof nativeCreateOrientationControl;
