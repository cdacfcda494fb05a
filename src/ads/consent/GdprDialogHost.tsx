import { useState, useSyncExternalStore } from 'react';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { ModalDialog, useDialogMargin } from '@/ui';
import type { GdprDialogPresenter } from '@/services/gdprDialogPresenter';
import { gdprDialogTexts } from './gdprDialogTexts';

/** Mount once inside the Paper provider; shows the consent dialog when one is asked for. */
export function GdprDialogHost({ presenter }: { presenter: GdprDialogPresenter }) {
  const pending = useSyncExternalStore(presenter.subscribe, presenter.current, presenter.current);
  // Until it is first asked for, the dialog is not built at all (it draws nothing while hidden);
  // once shown it stays mounted so it can animate out.
  const [wasShown, setWasShown] = useState(false);
  if (pending !== null && !wasShown) setWasShown(true);
  // A tap outside or back declines, as the consent platform's own form does.
  const decline = () => pending?.answer(false);
  // At most 560 wide, as Material's dialogs; Paper's own margin on a phone.
  const dialogMargin = useDialogMargin(26);
  if (pending === null && !wasShown) return null;
  return (
    <ModalDialog
      isVisible={pending !== null}
      label={gdprDialogTexts.title}
      onDismiss={decline}
      style={dialogMargin}
      testID="gdpr-dialog"
    >
      <Dialog.Title accessibilityRole="header">{gdprDialogTexts.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{gdprDialogTexts.body}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={decline} accessibilityLabel="Decline personalised ads">
          {gdprDialogTexts.decline}
        </Button>
        <Button onPress={() => pending?.answer(true)} accessibilityLabel="Agree to personalised ads">
          {gdprDialogTexts.agree}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}
