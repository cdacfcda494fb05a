import { useEffect, useState, useSyncExternalStore } from 'react';

import { Store } from '@/state';
import { bundledRatingDialog, loadRatingDialog } from './ratingDialogLoader';
import type { RatingDialogModule } from './ratingDialogLoader';
import type { RatingDialogPresenter } from '@/services/RatingDialogPresenter';

export type RatingDialogHostProps = {
  readonly presenter: RatingDialogPresenter;
};

// The dialog's code, once here (like the module cache it mirrors, one per page).
const dialogCode = new Store<RatingDialogModule | undefined>(bundledRatingDialog);
let pending: Promise<RatingDialogModule> | undefined;

function fetchDialog(): Promise<RatingDialogModule> {
  const loaded = dialogCode.get();
  if (loaded !== undefined) return Promise.resolve(loaded);
  pending ??= loadRatingDialog().then(
    (module) => {
      dialogCode.set(module);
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
export function RatingDialogHost({ presenter }: RatingDialogHostProps) {
  const dialog = useSyncExternalStore(presenter.subscribe, presenter.current, presenter.current);
  useEffect(() => presenter.attachHost(), [presenter]);
  const module = useSyncExternalStore(dialogCode.subscribe, dialogCode.get, dialogCode.get);
  // Mounted with its code at hand it shows from the start; code that comes later is first
  // mounted hidden, then given the dialog a moment after.
  const [isMounted, setMounted] = useState(module !== undefined);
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
