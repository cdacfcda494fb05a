import { useEffect, useState } from 'react';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { usePlatform } from '@/services/AppServices';

export const appUpdateTexts = { ready: 'A new version of the app is ready.', reload: 'RELOAD' } as const;

/**
 * Once a newer build waits, offers to switch to it (the root starts offline support). The tab
 * goes on with the build it runs until the user says so; dismissed, the newer one starts next
 * time.
 */
export function AppUpdateNotice() {
  const updates = usePlatform().appUpdates;
  const [isReady, setReady] = useState(false);
  // Hidden, the snack bar draws nothing: it is built once there is something to say, and then
  // stays so it can slide out.
  const [wasReady, setWasReady] = useState(false);
  if (isReady && !wasReady) setWasReady(true);
  useEffect(() => updates.onUpdateReady(() => setReady(true)), [updates]);
  if (!wasReady) return null;
  return (
    <Snackbar
      visible={isReady}
      onDismiss={() => setReady(false)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: appUpdateTexts.reload, onPress: () => updates.applyUpdate() }}
      onIconPress={() => setReady(false)}
      role="status"
    >
      {appUpdateTexts.ready}
    </Snackbar>
  );
}
