export { ConsentCoordinator } from './ConsentCoordinator';
export type { ConsentCoordinatorDeps } from './ConsentCoordinator';
export { GdprDialogFallback } from './GdprDialogFallback';
export type { GdprDialogFallbackDeps } from './GdprDialogFallback';
export { GdprDialogHost } from './GdprDialogHost';
export { createGdprDialogPresenter } from '@/services/gdprDialogPresenter';
export type { GdprDialogPresenter, PendingGdprDialog } from '@/services/gdprDialogPresenter';
export { gdprDialogTexts } from './gdprDialogTexts';
