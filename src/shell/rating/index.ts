export { withRatingPrompt } from './appRatingPrompt';
export { ratingKeys } from './conditions';
export type { RatingEvent } from './conditions';
export { RatingDialog, ratingDialogTexts } from './RatingDialog';
export type { RatingDialogProps } from './RatingDialog';
export { preloadRatingDialog, RatingDialogHost } from './RatingDialogHost';
export type { RatingDialogHostProps } from './RatingDialogHost';
export { createRatingDialogPresenter } from '@/services/RatingDialogPresenter';
export type {
  RatingDialogAnswer,
  RatingDialogPresenter,
  RatingDialogState,
  ShownRatingDialog,
} from '@/services/RatingDialogPresenter';
export { RatingPromptService } from './RatingPromptService';
export type { RatingPromptDeps } from './RatingPromptService';
