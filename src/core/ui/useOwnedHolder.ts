import { useEffect, useState } from 'react';

type Closable = { close(): void };

/**
 * A state holder the component creates on first build (only when `isNeeded`) and closes when
 * it goes away. A holder handed in by the caller is used as it is and not closed here.
 */
export function useOwnedHolder<H extends Closable>(
  create: () => H,
  isNeeded: boolean,
  given?: H,
): H | undefined {
  const [owned] = useState<H | undefined>(() => (given === undefined && isNeeded ? create() : undefined));
  useEffect(() => (owned === undefined ? undefined : () => owned.close()), [owned]);
  return given ?? owned;
}
