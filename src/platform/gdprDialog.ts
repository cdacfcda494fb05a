import type { GdprDialogRequest, GdprDialogService } from './gdprDialog/types';

export type PendingGdprDialog = {
  readonly request: GdprDialogRequest;
  readonly answer: (agreed: boolean) => void;
};

/** Hands dialog requests to the mounted host, one at a time, and their answers back. */
export type GdprDialogPresenter = {
  readonly service: GdprDialogService;
  current(): PendingGdprDialog | null;
  subscribe(listener: () => void): () => void;
};

export function createGdprDialogPresenter(): GdprDialogPresenter {
  const queue: PendingGdprDialog[] = [];
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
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
    current: () => queue[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The process-wide presenter behind `GdprDialogHost` and the service `createAdsPlatform` hands out. */
export const gdprDialogPresenter = createGdprDialogPresenter();

export function createGdprDialogService(): GdprDialogService {
  return gdprDialogPresenter.service;
}

export const gdprDialogTexts = {
  title: 'Your privacy',
  body:
    'We and our advertising partners would like to use data from this device, such as its ' +
    'advertising ID, to show you personalised ads and to measure how they perform. You can ' +
    'use the app whether you agree or not.',
  decline: 'Decline',
  agree: 'Agree',
} as const;
