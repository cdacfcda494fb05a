import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './types';

// The default app is created natively from the google-services file at launch; asking for it
// is what tells whether that worked (getApp throws the SDK's own error otherwise).
export function createFirebaseCore(): FirebaseCore {
  return {
    async initializeApp() {
      getApp();
    },
  } satisfies FirebaseCore;
}
