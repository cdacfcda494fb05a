// The matcher itself (`./search`) is loaded on first use: only its types are exported here.
export type { SearchResult, TagGroup } from './search';
export { isShowingResults, SearchController } from './SearchController';
export type { SearchFunction, SearchState } from './SearchController';
export { nestedRowHeight, SearchResultRow, SearchResultsPanel, shortTitle } from './SearchResultsPanel';
export type { SearchResultsPanelProps } from './SearchResultsPanel';
export { usePageSearch } from './usePageSearch';
export type { PageSearch } from './usePageSearch';
