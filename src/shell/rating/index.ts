export { appRatingPrompt, appRatingPromptFor, withRatingPrompt } from './appRatingPrompt';
export { ratingKeys } from './conditions';
export type { RatingEvent } from './conditions';
export { RatingDialog, RatingDialogHost, ratingDialogTexts } from './RatingDialog';
export type { RatingDialogHostProps, RatingDialogProps } from './RatingDialog';
export { createRatingDialogPresenter, ratingDialogPresenter } from './RatingDialogPresenter';
export type { RatingDialogAnswer, RatingDialogPresenter, RatingDialogState, ShownRatingDialog } from './RatingDialogPresenter';
export { RatingPromptService } from './RatingPromptService';
export type { RatingPromptDeps } from './RatingPromptService';
