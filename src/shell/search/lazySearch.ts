import type { ActivityDescriptor } from '@/config';
import { loadSearch } from './loadSearch';
import type { SearchResult } from './search';

type SearchModule = typeof import('./search');

let loaded: SearchModule | undefined;
let pending: Promise<SearchModule> | undefined;

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

// Loaded once; a chunk that did not arrive is asked for again on the next keystroke.
function matcher(): SearchModule | Promise<SearchModule> {
  if (loaded !== undefined) return loaded;
  if (pending !== undefined) return pending;
  const module = loadSearch();
  if (!isPromise(module)) return (loaded = module);
  pending = module.then(
    (resolved) => (loaded = resolved),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** `search` at once once the matcher is in; before that, a promise of its answer. */
export function searchActivities(
  activities: readonly ActivityDescriptor[],
  query: string,
): SearchResult[] | Promise<SearchResult[]> {
  if (query.length === 0) return [];
  const module = matcher();
  return isPromise(module)
    ? module.then((resolved) => resolved.search(activities, query))
    : module.search(activities, query);
}

/** Fetches the matcher and indexes `activities` ahead of the first keystroke; a failure waits for that keystroke. */
export function prepareSearch(activities: readonly ActivityDescriptor[]): void {
  void Promise.resolve(matcher()).then(
    (module) => module.prepareSearch(activities),
    () => undefined,
  );
}
