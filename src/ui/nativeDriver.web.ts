import type { hasNativeDriver as nativeValue } from './nativeDriver';

// The browser has no native animation driver.
export const hasNativeDriver = false satisfies typeof nativeValue;
