// A phone has every module in its one bundle: the dialog is there at once.
export type RatingDialogModule = typeof import('./RatingDialog');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load, on purpose
export const bundledRatingDialog: RatingDialogModule | undefined = require('./RatingDialog') as RatingDialogModule;
export const loadRatingDialog = (): Promise<RatingDialogModule> => Promise.resolve(bundledRatingDialog);
