import type { createKeyValueStore as nativeCreateKeyValueStore } from './preferences';
import type { KeyValueStore } from './types';

// localStorage keys are exactly the app's keys, so a test page can seed them.
export const createKeyValueStore = ((): KeyValueStore => ({
  async readAll() {
    const storage = window.localStorage;
    const values: Record<string, string> = {};
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key === null) continue;
      const value = storage.getItem(key);
      if (value !== null) values[key] = value;
    }
    return values;
  },
  async write(key, value) {
    window.localStorage.setItem(key, value);
  },
})) satisfies typeof nativeCreateKeyValueStore;
