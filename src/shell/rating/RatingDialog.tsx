/*
 * Renders the rating question from the state it is given and sends the user's choice back through
 * that state's answer function. It keeps no state of its own: the dialog is visible while there is
 * a state that has not been answered, and the buttons, a tap outside and back all end in the same
 * call with different values.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { ModalDialog, useDialogMargin } from '@/ui';
import type { RatingDialogAnswer, RatingDialogState } from '@/services/RatingDialogPresenter';

export const ratingDialogTexts = {
  title: 'Rate app',
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO THANKS',
} as const;

export type RatingDialogProps = {
  /**
   * Null hides the dialog but leaves the component mounted, so it can fade in later.
   */
  readonly dialog: RatingDialogState | null;
};

/**
 * The array order is the order on screen, and each answer doubles as the React key, so answers
 * must stay unique.
 */
const buttons: readonly { readonly answer: RatingDialogAnswer; readonly label: string }[] = [
  { answer: 'rate', label: ratingDialogTexts.rate },
  { answer: 'later', label: ratingDialogTexts.later },
  { answer: 'no', label: ratingDialogTexts.no },
];

/** The modal "Rate app" dialog; a tap outside it or back counts as a dismissal. */
export function RatingDialog({ dialog }: RatingDialogProps) {
  // Caps the message at half the window: 400 in a window 800 high, recomputed on rotation.
  const { height } = useWindowDimensions();
  // Paper's own margin on a phone.
  const dialogMargin = useDialogMargin(26);
  const dismiss = useCallback(() => dialog?.answer('dismissed'), [dialog]);
  return (
    <ModalDialog
      isVisible={dialog !== null && !dialog.isAnswered}
      label={ratingDialogTexts.title}
      onDismiss={dismiss}
      style={dialogMargin}
      testID="rating-dialog"
    >
      <Dialog.Title accessibilityRole="header">{ratingDialogTexts.title}</Dialog.Title>
      <Dialog.Content>
        {/* A long message scrolls inside the dialog instead of pushing the buttons away. */}
        <ScrollView style={{ maxHeight: height * 0.5 }} contentContainerStyle={styles.message}>
          <Text variant="bodyMedium">{dialog?.message ?? ''}</Text>
        </ScrollView>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {buttons.map(({ answer, label }) => (
          <Button
            key={answer}
            onPress={() => dialog?.answer(answer)}
            disabled={dialog === null || dialog.isAnswered}
            accessibilityLabel={label}
          >
            {label}
          </Button>
        ))}
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  message: { flexGrow: 0 },
  actions: { flexWrap: 'wrap' },
});
