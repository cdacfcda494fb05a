import { File, Paths } from 'expo-file-system';

import type { TemporaryFiles } from './types';

// The app's cache directory: the system may clear it when storage runs low, which suits files
// that are only handed over to the share sheet or the wallpaper setter.
export function createTemporaryFiles(): TemporaryFiles {
  return {
    async directory() {
      return Paths.cache.uri.replace(/\/+$/, '');
    },
    async write(path, bytes) {
      // Creates a missing file; an existing one is truncated first, so a failed write leaves a
      // useless file: it goes.
      const file = new File(path);
      try {
        file.write(bytes);
      } catch (error) {
        try {
          if (file.exists) file.delete();
        } catch {
          // Already reported by the write's failure.
        }
        throw error;
      }
    },
    read: (path) => new File(path).bytes(),
    async delete(path) {
      new File(path).delete();
    },
    async exists(path) {
      return new File(path).exists;
    },
  } satisfies TemporaryFiles;
}
