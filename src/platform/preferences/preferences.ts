/*
 * Keeps texts in AsyncStorage, read back all at once as one record and written one key at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// Keys are stored as the app names them, without a prefix.
export function createKeyValueStore(): KeyValueStore {
  return {
    async readAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const values: Record<string, string> = {};
      for (const [key, value] of pairs) {
        // A key removed between the two reads comes back as null and is left out.
        if (value !== null) values[key] = value;
      }
      return values;
    },
    write: (key, value) => AsyncStorage.setItem(key, value),
  } satisfies KeyValueStore;
}
