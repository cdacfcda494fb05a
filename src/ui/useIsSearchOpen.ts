import { useCubit } from '@/state';
import { SearchBarState } from './SearchBarState';

const closedBar = new SearchBarState();

/** Whether the page's search field is open; a page without one never opens it. */
export function useIsSearchOpen(searchBar: SearchBarState | undefined): boolean {
  return useCubit(searchBar ?? closedBar).kind === 'SearchBarOpen';
}
