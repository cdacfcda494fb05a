import { useEffect, useEffectEvent, useRef, useState } from 'react';

type Closable = { close(): void };

/**
 * A state holder the component creates on first build (only when `isNeeded`) and closes when
 * it goes away. A holder handed in by the caller is used as it is and not closed here.
 *
 * An effect may be cleaned up and run again while the component stays (StrictMode, Fast
 * Refresh): the clean-up has closed the holder then, so the next run builds a fresh one.
 */
export function useOwnedHolder<H extends Closable>(create: () => H, isNeeded: boolean, given?: H): H | undefined {
  const [owned, setOwned] = useState<H | undefined>(() => (given === undefined && isNeeded ? create() : undefined));
  const lastClosed = useRef<H | undefined>(undefined);
  const replace = useEffectEvent(() => setOwned(create()));

  useEffect(() => {
    if (owned === undefined) return undefined;
    if (lastClosed.current === owned) {
      replace();
      return undefined;
    }
    return () => {
      lastClosed.current = owned;
      owned.close();
    };
  }, [owned]);

  return given ?? owned;
}
