import { Store } from '@/state';

export type RatingDialogAnswer = 'rate' | 'later' | 'no' | 'dismissed';

/** The dialog as the service holds it while it is up. */
export type ShownRatingDialog = {
  /** The first answer; "dismissed" for a tap outside, back, or the host going away. */
  readonly answer: Promise<RatingDialogAnswer>;
  /** Takes the dialog down; does nothing once it is gone. */
  close(): void;
};

/** The dialog as the host draws it. */
export type RatingDialogState = {
  readonly message: string;
  /** An answer was given; the dialog stays up until the service closes it. */
  readonly isAnswered: boolean;
  answer(choice: RatingDialogAnswer): void;
};

/** Hands the dialog from the service to the mounted host, and the answer back. */
export type RatingDialogPresenter = {
  /** Null when no host is mounted. */
  show(message: string): ShownRatingDialog | null;
  readonly current: () => RatingDialogState | null;
  readonly subscribe: (listener: () => void) => () => void;
  /** Called by the host when it mounts; the result is called when it goes away. */
  attachHost(): () => void;
};

export function createRatingDialogPresenter(): RatingDialogPresenter {
  let hostCount = 0;
  const shown = new Store<RatingDialogState | null>(null);
  let dismissCurrent: (() => void) | null = null;

  return {
    show(message) {
      if (hostCount === 0) return null;
      dismissCurrent?.();
      let resolveAnswer!: (answer: RatingDialogAnswer) => void;
      const answer = new Promise<RatingDialogAnswer>((resolve) => {
        resolveAnswer = resolve;
      });
      let isOpen = true;
      let isAnswered = false;
      const give = (choice: RatingDialogAnswer) => {
        if (isAnswered) return;
        isAnswered = true;
        resolveAnswer(choice);
        if (isOpen) shown.set({ message, isAnswered: true, answer: give });
      };
      const close = () => {
        if (!isOpen) return;
        isOpen = false;
        give('dismissed');
        if (dismissCurrent === dismissThis) dismissCurrent = null;
        shown.set(null);
      };
      const dismissThis = () => {
        give('dismissed');
        close();
      };
      dismissCurrent = dismissThis;
      shown.set({ message, isAnswered: false, answer: give });
      return { answer, close };
    },
    current: shown.get,
    subscribe: shown.subscribe,
    attachHost() {
      hostCount += 1;
      let isAttached = true;
      return () => {
        if (!isAttached) return;
        isAttached = false;
        hostCount -= 1;
        // Nothing is left to answer a dialog that no host draws.
        if (hostCount === 0) dismissCurrent?.();
      };
    },
  };
}
