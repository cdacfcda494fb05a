import type { ConsoleOut } from './types';

// The same on every target: logcat / the Xcode console on a phone, the devtools console on the web.
export function createConsoleOut(): ConsoleOut {
  return {
    log(line) {
      console.log(line);
    },
  } satisfies ConsoleOut;
}
