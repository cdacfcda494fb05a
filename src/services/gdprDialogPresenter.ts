import type { GdprDialogRequest, GdprDialogService } from '@/platform';
import { Store } from '@/state';

export type PendingGdprDialog = {
  readonly request: GdprDialogRequest;
  readonly answer: (agreed: boolean) => void;
};

/** Hands dialog requests to the mounted host, one at a time, and their answers back. */
export type GdprDialogPresenter = {
  readonly service: GdprDialogService;
  readonly current: () => PendingGdprDialog | null;
  readonly subscribe: (listener: () => void) => () => void;
};

export function createGdprDialogPresenter(): GdprDialogPresenter {
  const queue: PendingGdprDialog[] = [];
  // The host draws the first request only.
  const shown = new Store<PendingGdprDialog | null>(null);
  const notify = () => shown.set(queue[0] ?? null);
  return {
    service: {
      show(request) {
        // Waits for a host when none is mounted yet (the request may come before the first page).
        return new Promise<boolean>((resolve) => {
          const pending: PendingGdprDialog = {
            request,
            answer(agreed) {
              if (queue[0] !== pending) return;
              queue.shift();
              resolve(agreed);
              notify();
            },
          };
          queue.push(pending);
          notify();
        });
      },
    },
    current: shown.get,
    subscribe: shown.subscribe,
  };
}
