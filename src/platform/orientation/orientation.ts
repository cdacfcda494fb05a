/*
 * Turns a list of allowed orientations into a lock on the device's screen. An empty list unlocks
 * it. A set that one Android constant can express is sent as a platform lock, with that constant
 * for Android and the matching list for iOS; any other set falls back to a lock on the first
 * orientation in the list.
 */
import { lockAsync, lockPlatformAsync, Orientation, OrientationLock, unlockAsync } from 'expo-screen-orientation';

import type { DeviceOrientation, OrientationControl } from './types';

// Android's "user" variants follow the sensor but respect the user's rotation lock.
const ANDROID_FULL_USER = 13;
const ANDROID_USER_PORTRAIT = 12;
const ANDROID_USER_LANDSCAPE = 11;

const iosOrientation: Record<DeviceOrientation, Orientation> = {
  portraitUp: Orientation.PORTRAIT_UP,
  portraitDown: Orientation.PORTRAIT_DOWN,
  landscapeLeft: Orientation.LANDSCAPE_LEFT,
  landscapeRight: Orientation.LANDSCAPE_RIGHT,
};

const singleLock: Record<DeviceOrientation, OrientationLock> = {
  portraitUp: OrientationLock.PORTRAIT_UP,
  portraitDown: OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: OrientationLock.LANDSCAPE_RIGHT,
};

/**
 * Sizes are compared as well as members, so only exact sets match: both portraits give the
 * portrait constant, while both portraits plus landscapeLeft give undefined.
 */
function androidConstant(allowed: ReadonlySet<DeviceOrientation>): number | undefined {
  const portrait = allowed.has('portraitUp') && allowed.has('portraitDown');
  const landscape = allowed.has('landscapeLeft') && allowed.has('landscapeRight');
  if (allowed.size === 4) return ANDROID_FULL_USER;
  if (allowed.size === 2 && portrait) return ANDROID_USER_PORTRAIT;
  if (allowed.size === 2 && landscape) return ANDROID_USER_LANDSCAPE;
  return undefined;
}

export function createOrientationControl(): OrientationControl {
  return {
    async setAllowed(orientations) {
      // The set drops duplicates: portraitUp listed twice has size 1 and becomes a single lock.
      // The first entry is taken from the list itself, whose order carries the preference.
      const allowed = new Set(orientations);
      const first = orientations[0];
      if (first === undefined) {
        await unlockAsync();
        return;
      }
      const constant = androidConstant(allowed);
      if (constant === undefined) {
        // A mix Android cannot express: keep the first preferred orientation.
        await lockAsync(singleLock[first]);
        return;
      }
      await lockPlatformAsync({
        screenOrientationConstantAndroid: constant,
        screenOrientationArrayIOS: [...allowed].map((orientation) => iosOrientation[orientation]),
      });
    },
  } satisfies OrientationControl;
}
