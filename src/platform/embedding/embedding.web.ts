import type { isFramed as nativeIsFramed } from './embedding';

// A frame that loaded the app's own address (a page in the web view linking to it, say) must not
// run a second copy of it: that would start it twice, ping twice and share its storage.
export const isFramed = ((): boolean => {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}) satisfies typeof nativeIsFramed;
