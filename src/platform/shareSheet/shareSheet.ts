/*
 * Hands one file to the system share sheet and rejects when the file count, the device or the
 * sheet itself prevents it.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareSheet } from './types';

// The system share sheet takes one file at a time.
export function createShareSheet(): ShareSheet {
  return {
    async shareFiles(files) {
      const [file] = files;
      // An empty list is refused as well: `file` is then undefined and the message says 0.
      if (file === undefined || files.length > 1) {
        throw new Error(`The share sheet takes exactly one file, not ${files.length}`);
      }
      if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
      await shareAsync(file.path, { mimeType: file.mimeType });
      return 'shared';
    },
  } satisfies ShareSheet;
}
