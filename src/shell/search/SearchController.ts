import type { ActivityDescriptor } from '@/config';
import { afterNextPaint } from '@/platform/time';
import type { AfterPaint } from '@/platform/time';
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
  private cancelPending: (() => void) | undefined;

  /**
   * `later` runs a query's search: in the browser after the key press has painted, so the
   * matcher and the panel's render never hold up the typed letter.
   */
  constructor(
    private readonly run: SearchFunction = searchActivities,
    private readonly later: AfterPaint = afterNextPaint,
  ) {
    super(idle);
  }

  get previousResults(): readonly SearchResult[] {
    return this.previous;
  }

  /**
   * Searches `activities` for `query`; a query of two or more characters ending in a space waits
   * for more. Keys typed before the search has started search only for the last of them.
   */
  queryChanged(activities: readonly ActivityDescriptor[], query: string): void {
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.cancelPending?.();
    this.cancelPending = undefined;
    // Counted at once, so no answer to an earlier query shows from here on; the emptied field
    // brings the page body back after its key has painted too.
    const run = ++this.latest;
    this.cancelPending = this.later(() => {
      this.cancelPending = undefined;
      if (run !== this.latest) return;
      if (query.length === 0) this.emit(idle);
      else this.start(run, activities, query);
    });
  }

  override close(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
    super.close();
  }

  private start(run: number, activities: readonly ActivityDescriptor[], query: string): void {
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
