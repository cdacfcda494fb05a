import Fuse from 'fuse.js';
import type { IFuseOptions } from 'fuse.js';

import type { ActivityDescriptor } from '@/config';

/** One activity a search found. */
export type SearchResult = { readonly activity: ActivityDescriptor };

export type TagGroup = { readonly text: string; readonly activities: readonly ActivityDescriptor[] };

/**
 * Bitap matching of the whole tag text, expected at its start: one hundredth of the score per
 * character away from it, nothing worse than 0.3, the first match scored, best first. Fuse's
 * length norm is off so the rank is the match score alone.
 */
export const matcherOptions: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  isCaseSensitive: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  useExtendedSearch: false,
};

/** Activities grouped by their joined tags, groups in order of first occurrence; untagged ones left out. */
export function tagGroups(activities: readonly ActivityDescriptor[]): TagGroup[] {
  const groups = new Map<string, ActivityDescriptor[]>();
  for (const activity of activities) {
    if (activity.tags.length === 0) continue;
    const text = activity.tags.join(' ');
    const group = groups.get(text);
    if (group === undefined) groups.set(text, [activity]);
    else group.push(activity);
  }
  return [...groups].map(([text, members]) => ({ text, activities: members }));
}

type Index = { readonly groups: TagGroup[]; readonly fuse: Fuse<string> };

// The activity list is fixed for the process: index it once, not on every keystroke.
const indexes = new WeakMap<readonly ActivityDescriptor[], Index>();

function indexFor(activities: readonly ActivityDescriptor[]): Index {
  let index = indexes.get(activities);
  if (index === undefined) {
    const groups = tagGroups(activities);
    index = {
      groups,
      fuse: new Fuse(
        groups.map((group) => group.text),
        matcherOptions,
      ),
    };
    indexes.set(activities, index);
  }
  return index;
}

/** Indexes `activities` ahead of the first keystroke. */
export function prepareSearch(activities: readonly ActivityDescriptor[]): void {
  indexFor(activities);
}

/** The activities whose tags match `query` approximately, in rank order. */
export function search(activities: readonly ActivityDescriptor[], query: string): SearchResult[] {
  if (query.length === 0) return [];
  const { groups, fuse } = indexFor(activities);
  const found = new Set<ActivityDescriptor>();
  for (const match of fuse.search(query)) {
    for (const activity of groups[match.refIndex]?.activities ?? []) found.add(activity);
  }
  return [...found].map((activity) => ({ activity }));
}
