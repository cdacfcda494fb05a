import type { createFirebaseCore as nativeCreateFirebaseCore } from './firebase';
import type { FirebaseCore } from './types';

// There is no native Firebase in a browser: start-up takes its failure path.
export const createFirebaseCore = ((): FirebaseCore => ({
  initializeApp: () => Promise.reject(new Error('Firebase is not available in the browser')),
})) satisfies typeof nativeCreateFirebaseCore;
