import { requireOptionalNativeModule } from 'expo';

/** The native side of the "ump_outdate" channel. */
export type UmpOutdateModule = {
  /** Removes the stored IAB TCF consent data (every "IABTCF_" key); answers whether any was there. */
  deleteTCString(): Promise<boolean>;
};

export const umpOutdateModuleName = 'ump_outdate';

/** The linked module, or null where it is not part of the binary (Expo Go, the browser). */
export function loadUmpOutdateModule(): UmpOutdateModule | null {
  return requireOptionalNativeModule<UmpOutdateModule>(umpOutdateModuleName);
}
