import type { isLinkingEnabled as nativeValue } from './linkingEnabled';

// In the browser every page has its own address.
export const isLinkingEnabled = true satisfies typeof nativeValue;
