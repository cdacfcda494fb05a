import type { ReactNode } from 'react';

export type FreezeWhenHiddenProps = { readonly children: ReactNode };

// A phone keeps a covered page at its size, and the grid's tiles must stay for the hero flight.
export function FreezeWhenHidden({ children }: FreezeWhenHiddenProps) {
  return children;
}
