export { ConsentCoordinator } from './ConsentCoordinator';
export type { ConsentCoordinatorDeps } from './ConsentCoordinator';
export { GdprDialogFallback } from './GdprDialogFallback';
export type { GdprDialogFallbackDeps } from './GdprDialogFallback';
export { GdprDialogHost } from './GdprDialogHost';
