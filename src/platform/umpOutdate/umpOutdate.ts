import { loadUmpOutdateModule, umpOutdateModuleName } from '../../../modules/ump-outdate';
import type { UmpOutdateChannel } from './types';

export function createUmpOutdateChannel(): UmpOutdateChannel {
  return {
    async deleteTCString() {
      // Looked up per call, so a binary without the module fails the call, not the import.
      const native = loadUmpOutdateModule();
      if (native === null) throw new Error(`Native component "${umpOutdateModuleName}" is not available`);
      return native.deleteTCString();
    },
  } satisfies UmpOutdateChannel;
}
