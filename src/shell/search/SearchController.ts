import type { ActivityDescriptor } from '@/config';
import { Cubit } from '@/state';
import { searchActivities } from './lazySearch';
import type { SearchResult } from './search';

export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly SearchResult[]; readonly searching: false }
  | { readonly kind: 'SearchResults'; readonly results: readonly SearchResult[]; readonly searching: boolean }
  | { readonly kind: 'SearchFailed'; readonly results: readonly SearchResult[]; readonly searching: false };

/** The results at once, or (the matcher still on its way) a promise of them. */
export type SearchFunction = (
  activities: readonly ActivityDescriptor[],
  query: string,
) => SearchResult[] | Promise<SearchResult[]>;

const idle: SearchState = { kind: 'SearchIdle', results: [], searching: false };

/** The search results of one page: idle, results (while searching, the previous ones) or failed. */
export class SearchController extends Cubit<SearchState> {
  private previous: readonly SearchResult[] = [];
  // Counts queries, so an answer that comes late never replaces a later query's.
  private latest = 0;

  constructor(private readonly run: SearchFunction = searchActivities) {
    super(idle);
  }

  get previousResults(): readonly SearchResult[] {
    return this.previous;
  }

  /** Searches `activities` for `query`; a query of two or more characters ending in a space waits for more. */
  queryChanged(activities: readonly ActivityDescriptor[], query: string): void {
    if (query.length === 0) {
      this.latest += 1;
      this.emit(idle);
      return;
    }
    if (query.length >= 2 && query.endsWith(' ')) return;
    const run = ++this.latest;
    this.emit({ kind: 'SearchResults', results: this.previous, searching: true });
    let results: SearchResult[] | Promise<SearchResult[]>;
    try {
      results = this.run(activities, query);
    } catch {
      this.failed();
      return;
    }
    if (Array.isArray(results)) this.found(results);
    else
      results.then(
        (found) => run === this.latest && this.found(found),
        () => run === this.latest && this.failed(),
      );
  }

  private found(results: SearchResult[]): void {
    this.emit({ kind: 'SearchResults', results, searching: false });
    this.previous = results;
  }

  // Shown on the panel; the next keystroke searches again.
  private failed(): void {
    this.emit({ kind: 'SearchFailed', results: [], searching: false });
  }
}

/** The page body shows while idle; results and failures replace it. */
export function isShowingResults(state: SearchState): boolean {
  return state.kind !== 'SearchIdle';
}
