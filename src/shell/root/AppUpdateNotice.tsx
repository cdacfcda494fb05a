import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { appUpdates as platformAppUpdates } from '@/platform';
import type { AppUpdates } from '@/platform';

export const appUpdateTexts = { ready: 'A new version of the app is ready.', reload: 'RELOAD' } as const;

export type AppUpdateNoticeProps = {
  /** The updates port; the platform's own unless a test hands in a fake. */
  readonly updates?: AppUpdates;
};

/**
 * Starts offline support and, once a newer build waits, offers to switch to it. The tab goes
 * on with the build it runs until the user says so; dismissed, the newer one starts next time.
 */
export function AppUpdateNotice({ updates = platformAppUpdates }: AppUpdateNoticeProps) {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    updates.start();
    return updates.onUpdateReady(() => setReady(true));
  }, [updates]);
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
