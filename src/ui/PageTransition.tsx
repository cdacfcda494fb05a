import type { ReactNode } from 'react';

export type PageTransitionProps = { readonly children: ReactNode };

// The phone's stack animates its pages natively.
export function PageTransition({ children }: PageTransitionProps) {
  return children;
}
