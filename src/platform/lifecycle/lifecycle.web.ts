/*
 * Reports the page's visibility as lifecycle states, on changes only: a new subscriber hears
 * nothing until the next one.
 */
import type { createLifecycle as nativeCreateLifecycle } from './lifecycle';
import type { Lifecycle } from './types';

// A hidden tab is the browser's background.
export const createLifecycle = ((): Lifecycle => ({
  subscribe(listener) {
    // Without a document there is nothing to listen to, so unsubscribing does nothing either.
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'visible' ? 'active' : 'background');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
})) satisfies typeof nativeCreateLifecycle;
