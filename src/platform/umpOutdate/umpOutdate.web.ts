import type { UmpOutdateChannel } from './types';
import type { createUmpOutdateChannel as nativeCreateUmpOutdateChannel } from './umpOutdate';

const iabTcfPrefix = 'IABTCF_';

// In a browser a consent platform keeps the IAB TCF data in localStorage under the same keys.
export const createUmpOutdateChannel = ((): UmpOutdateChannel => ({
  async deleteTCString() {
    if (typeof localStorage === 'undefined') return false;
    const store = localStorage;
    const keys: string[] = [];
    for (let index = 0; index < store.length; index += 1) {
      const key = store.key(index);
      if (key?.startsWith(iabTcfPrefix)) keys.push(key);
    }
    for (const key of keys) store.removeItem(key);
    return keys.length > 0;
  },
})) satisfies typeof nativeCreateUmpOutdateChannel;
