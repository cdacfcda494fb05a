import type { ActivityDescriptor } from '@/config';
import { Cubit } from '@/state';
import { search } from './search';
import type { SearchResult } from './search';

export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly SearchResult[]; readonly searching: false }
  | { readonly kind: 'SearchResults'; readonly results: readonly SearchResult[]; readonly searching: boolean }
  | { readonly kind: 'SearchFailed'; readonly results: readonly SearchResult[]; readonly searching: false };

export type SearchFunction = (activities: readonly ActivityDescriptor[], query: string) => SearchResult[];

const idle: SearchState = { kind: 'SearchIdle', results: [], searching: false };

/** The search results of one page: idle, results (while searching, the previous ones) or failed. */
export class SearchController extends Cubit<SearchState> {
  private previous: readonly SearchResult[] = [];

  constructor(private readonly run: SearchFunction = search) {
    super(idle);
  }

  get previousResults(): readonly SearchResult[] {
    return this.previous;
  }

  /** Searches `activities` for `query`; a query of two or more characters ending in a space waits for more. */
  queryChanged(activities: readonly ActivityDescriptor[], query: string): void {
    if (query.length === 0) {
      this.emit(idle);
      return;
    }
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.emit({ kind: 'SearchResults', results: this.previous, searching: true });
    let results: SearchResult[];
    try {
      results = this.run(activities, query);
    } catch {
      // Shown on the panel; the next keystroke searches again.
      this.emit({ kind: 'SearchFailed', results: [], searching: false });
      return;
    }
    this.emit({ kind: 'SearchResults', results, searching: false });
    this.previous = results;
  }
}

/** The page body shows while idle; results and failures replace it. */
export function isShowingResults(state: SearchState): boolean {
  return state.kind !== 'SearchIdle';
}
