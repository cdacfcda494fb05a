/*
 * Fills the scaffold's two slots for this app. The banner slot keeps the given provider and is
 * asked per page descriptor, while the search slot passes on the page's query handler and draws
 * its controller's results.
 */
import { bannerSlotFor } from '@/ads';
import type { ActivityDescriptor } from '@/config';
import type { BannerAdProvider } from '@/services/BannerAdProvider';
import type { PageSlots, ScaffoldSearch } from '@/ui';
import { SearchResultsPanel, usePageSearch } from '../search';

/**
 * Without a controller `renderResults` is undefined, so a panel is never built without one.
 */
function useActivitySearch(descriptor: ActivityDescriptor): ScaffoldSearch {
  const { controller, onQueryChanged, isShowingResults } = usePageSearch(descriptor);
  return {
    onQueryChanged,
    isShowingResults,
    renderResults:
      controller === undefined
        ? undefined
        : (searchBar) => <SearchResultsPanel controller={controller} searchBar={searchBar} />,
  };
}

/** The scaffold's slots in this app: the banner strip of the ads and the activity search. */
export function pageSlotsFor(bannerProvider: BannerAdProvider): PageSlots {
  return {
    banner: (descriptor) => bannerSlotFor(descriptor, bannerProvider),
    useSearch: useActivitySearch,
  };
}
