import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { ActivityDescriptor } from '@/config';
import type { SearchBarState } from './SearchBarState';

/** A page's search as the scaffold shows it. */
export type ScaffoldSearch = {
  readonly onQueryChanged: (query: string) => void;
  readonly isShowingResults: boolean;
  /** The results panel for the page's search bar; absent where the page does not search. */
  readonly renderResults?: (searchBar: SearchBarState | undefined) => ReactNode;
};

/**
 * What every page shows but the kit does not own: the ads strip and the activity search. The app
 * root fills them, so the kit stays below both.
 */
export type PageSlots = {
  readonly banner: (descriptor: ActivityDescriptor) => ReactNode;
  /** A hook: called once in every build of a scaffold. */
  readonly useSearch: (descriptor: ActivityDescriptor) => ScaffoldSearch;
};

const PageSlotsContext = createContext<PageSlots | null>(null);

export function PageSlotsProvider({ slots, children }: { slots: PageSlots; children: ReactNode }) {
  return <PageSlotsContext.Provider value={slots}>{children}</PageSlotsContext.Provider>;
}

export function usePageSlots(): PageSlots {
  const slots = useContext(PageSlotsContext);
  if (slots === null) throw new Error('usePageSlots: no PageSlotsProvider above this page');
  return slots;
}
