/**
 * The orientations a caller may allow, listed in order of preference.
 */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export type OrientationControl = {
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
};
