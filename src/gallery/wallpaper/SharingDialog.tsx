import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { cssColor, textRole } from '@/config/theme';
import { ModalDialog, toTextStyle, useDialogMargin, usePageTheme } from '@/ui';
import { ProgressRing } from '../ProgressRing';

export const sharingDialogTitle = 'Sharing';

export type SharingDialogProps = {
  readonly isVisible: boolean;
  /** Back (or Escape) cancels the share; a tap outside does nothing. */
  readonly onCancel: () => void;
};

/**
 * Covers the screen while the picture is prepared for the share sheet; the share closes it when
 * it has finished, or back cancels it.
 */
export function SharingDialog({ isVisible, onCancel }: SharingDialogProps) {
  const dialogMargin = useDialogMargin(40);
  const theme = usePageTheme();
  return (
    <ModalDialog
      isVisible={isVisible}
      label={sharingDialogTitle}
      onBack={onCancel}
      style={[styles.dialog, dialogMargin]}
      testID="sharing-dialog"
    >
      <Dialog.Title accessibilityRole="header" style={[toTextStyle(textRole(theme, 'titleLarge')), styles.title]}>
        {sharingDialogTitle}
      </Dialog.Title>
      <Dialog.Content>
        <View style={styles.progress}>
          <ProgressRing size={36} strokeWidth={4} color={cssColor(theme.colorScheme.primary)} />
        </View>
      </Dialog.Content>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 40, marginVertical: 24 },
  title: { textAlign: 'center' },
  progress: { alignItems: 'center', paddingVertical: 8 },
});
