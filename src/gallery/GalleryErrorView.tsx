/*
 * Draws a centred panel in the page theme's colours from the texts it is given. It keeps no state:
 * the caller chooses the parts by passing or leaving out `message` and `onRetry`, and a press goes
 * straight to `onRetry`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { cssColor } from '@/config/theme';
import { ThemedText, usePageTheme } from '@/ui';

export type GalleryErrorViewProps = {
  readonly title: string;
  /**
   * Only undefined leaves the text out; an empty string still renders, with its 16 of top padding.
   */
  readonly message?: string;
  /** Absent: the panel has no button. */
  readonly onRetry?: () => void;
};

export const retryLabel = 'Try again';

/** An alert-style panel drawn in the page (not a modal): title, message, "Try again". */
export function GalleryErrorView({ title, message, onRetry }: GalleryErrorViewProps) {
  const theme = usePageTheme();
  // Without a button, a 24-high spacer replaces the action row, so the text does not touch the
  // panel's lower edge.
  return (
    <View style={styles.inset}>
      <Surface role="alert" elevation={3} style={[styles.panel, { backgroundColor: cssColor(theme.dialogColor) }]}>
        <ThemedText variant="titleLarge" style={[styles.title, { color: cssColor(theme.colorScheme.onSurface) }]}>
          {title}
        </ThemedText>
        {message === undefined ? null : (
          <ThemedText variant="bodyMedium" style={[styles.message, { color: cssColor(theme.colorScheme.onSurface) }]}>
            {message}
          </ThemedText>
        )}
        {onRetry === undefined ? (
          <View style={styles.noActions} />
        ) : (
          <View style={styles.actions}>
            <Button mode="text" onPress={onRetry} textColor={cssColor(theme.colorScheme.primary)}>
              {retryLabel}
            </Button>
          </View>
        )}
      </Surface>
    </View>
  );
}

/**
 * In a page 400 wide the insets leave the panel 320 at most; below 360, `minWidth` wins and the
 * panel reaches into them.
 */
const styles = StyleSheet.create({
  inset: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  panel: { minWidth: 280, maxWidth: 560, borderRadius: 4 },
  title: { paddingTop: 24, paddingHorizontal: 24 },
  message: { paddingTop: 16, paddingHorizontal: 24, opacity: 0.87 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, marginTop: 12 },
  noActions: { height: 24 },
});
