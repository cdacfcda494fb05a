import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { GdprDialogRequest, GdprDialogService } from './adsTypes';

type PendingDialog = {
  readonly request: GdprDialogRequest;
  readonly answer: (agreed: boolean) => void;
};

/** Hands dialog requests to the mounted host, one at a time, and their answers back. */
export type GdprDialogPresenter = {
  readonly service: GdprDialogService;
  current(): PendingDialog | null;
  subscribe(listener: () => void): () => void;
};

export function createGdprDialogPresenter(): GdprDialogPresenter {
  const queue: PendingDialog[] = [];
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    service: {
      show(request) {
        // Waits for a host when none is mounted yet (the request may come before the first page).
        return new Promise<boolean>((resolve) => {
          const pending: PendingDialog = {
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

/** Mount once inside the Paper provider; shows the consent dialog when one is asked for. */
export function GdprDialogHost({ presenter = gdprDialogPresenter }: { presenter?: GdprDialogPresenter }) {
  const pending = useSyncExternalStore(presenter.subscribe, presenter.current, presenter.current);
  // At most 560 wide, as Material's dialogs; Paper's own margin on a phone.
  const { width } = useWindowDimensions();
  const marginHorizontal = Math.max(26, (width - 560) / 2);
  return (
    <Portal>
      <Dialog visible={pending !== null} onDismiss={() => pending?.answer(false)} style={{ marginHorizontal }} testID="gdpr-dialog">
        <Dialog.Title accessibilityRole="header">{gdprDialogTexts.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{gdprDialogTexts.body}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => pending?.answer(false)} accessibilityLabel="Decline personalised ads">
            {gdprDialogTexts.decline}
          </Button>
          <Button onPress={() => pending?.answer(true)} accessibilityLabel="Agree to personalised ads">
            {gdprDialogTexts.agree}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
