import { useCallback, useDeferredValue, useEffect, useSyncExternalStore } from 'react';

import { useAppServices } from '@/services/AppServices';
import type { ActivityDescriptor } from '@/config';
import { whenIdle } from '@/platform/time';
import { useOwnedHolder } from '@/ui/useOwnedHolder';
import { prepareSearch } from './lazySearch';
import { isShowingResults, SearchController } from './SearchController';

export type PageSearch = {
  readonly controller: SearchController | undefined;
  readonly onQueryChanged: (query: string) => void;
  readonly isShowingResults: boolean;
};

const idleController = new SearchController();

/** The page's search controller (made on first build when the page searches) and its query handler. */
export function usePageSearch(descriptor: ActivityDescriptor): PageSearch {
  const { config } = useAppServices();
  const controller = useOwnedHolder(() => new SearchController(), descriptor.searchMode === 'activityTags');
  // The page needs only whether results show; the results panel follows every state itself, so
  // a keystroke re-renders the panel and not the whole page.
  const shown = controller ?? idleController;
  const subscribe = useCallback((onChange: () => void) => shown.subscribe(onChange), [shown]);
  const readShowing = useCallback(() => isShowingResults(shown.state), [shown]);
  // The first key press paints its letter; the fade to the results starts in the render after.
  const showing = useDeferredValue(useSyncExternalStore(subscribe, readShowing, readShowing));
  const onQueryChanged = useCallback(
    (query: string) => {
      if (controller === undefined || descriptor.searchMode !== 'activityTags') return;
      controller.queryChanged(activitiesOf(config.modules), query);
    },
    [controller, descriptor.searchMode, config.modules],
  );
  // Fetched and indexed while the page is idle, not on the first keystroke.
  const searches = controller !== undefined && descriptor.searchMode === 'activityTags';
  useEffect(
    () => (searches ? whenIdle(() => prepareSearch(activitiesOf(config.modules))) : undefined),
    [searches, config.modules],
  );
  return { controller, onQueryChanged, isShowingResults: showing };
}

const activityLists = new WeakMap<object, readonly ActivityDescriptor[]>();

// One list per configuration, so the search keeps its index between keystrokes.
function activitiesOf(modules: readonly { readonly activity: ActivityDescriptor }[]): readonly ActivityDescriptor[] {
  let list = activityLists.get(modules);
  if (list === undefined) {
    list = modules.map((module) => module.activity);
    activityLists.set(modules, list);
  }
  return list;
}
