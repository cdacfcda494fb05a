// The browser fetches the dialog's chunk when the first page is idle or a dialog is asked for.
import type { RatingDialogModule } from './ratingDialogLoader';

export type { RatingDialogModule };
export const bundledRatingDialog: RatingDialogModule | undefined = undefined;
export const loadRatingDialog = (): Promise<RatingDialogModule> => import('./RatingDialog');
