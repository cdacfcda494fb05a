import { useCallback, useSyncExternalStore } from 'react';

import type { Cubit } from './Cubit';

/** The cubit's current state; the component re-renders on every announced state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, read, read);
}
