import { useEffect, useState, useSyncExternalStore } from 'react';

import { bundledRatingDialog, loadRatingDialog } from './ratingDialogLoader';
import type { RatingDialogModule } from './ratingDialogLoader';
import { ratingDialogPresenter } from './RatingDialogPresenter';
import type { RatingDialogPresenter } from './RatingDialogPresenter';

export type RatingDialogHostProps = {
  readonly presenter?: RatingDialogPresenter;
};

let loaded = bundledRatingDialog;
let pending: Promise<RatingDialogModule> | undefined;
const onLoad = new Set<() => void>();
const subscribeToLoad = (listener: () => void) => {
  onLoad.add(listener);
  return () => void onLoad.delete(listener);
};
const loadedDialog = () => loaded;

function fetchDialog(): Promise<RatingDialogModule> {
  if (loaded !== undefined) return Promise.resolve(loaded);
  pending ??= loadRatingDialog().then(
    (module) => {
      loaded = module;
      for (const listener of [...onLoad]) listener();
      return module;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Fetches the dialog's code ahead of need (when the first page is idle); resolves either way. */
export function preloadRatingDialog(): Promise<void> {
  return fetchDialog().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Mount once inside the Paper provider; shows the rating dialog when the prompt asks for it.
 * The dialog's code comes when the first page is idle or, at the latest, with the first dialog;
 * the dialog is mounted hidden first, so it fades in as it would had it been there all along.
 */
export function RatingDialogHost({ presenter = ratingDialogPresenter }: RatingDialogHostProps) {
  const dialog = useSyncExternalStore(presenter.subscribe, presenter.current, presenter.current);
  useEffect(() => presenter.attachHost(), [presenter]);
  const module = useSyncExternalStore(subscribeToLoad, loadedDialog, loadedDialog);
  // Mounted with its code at hand it shows from the start; code that comes later is first
  // mounted hidden, then given the dialog a moment after.
  const [isMounted, setMounted] = useState(loaded !== undefined);
  useEffect(() => {
    if (module === undefined || isMounted) return;
    const timer = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(timer);
  }, [module, isMounted]);
  useEffect(() => {
    // A failed fetch is tried again with the next dialog.
    if (module === undefined && dialog !== null) fetchDialog().catch(() => undefined);
  }, [module, dialog]);
  if (module === undefined) return null;
  return <module.RatingDialog dialog={isMounted ? dialog : null} />;
}
