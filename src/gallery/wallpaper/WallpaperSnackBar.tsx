import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { cssColor, textRole } from '@/config/theme';
import { toTextStyle, usePageTheme } from '@/ui';

export const wallpaperSnackBarDurationMs = 4_000;

/** A message of the wallpaper flow: success in the primary colours, failure in the error colours. */
export type WallpaperMessage = {
  readonly tone: 'success' | 'error';
  readonly text: string;
  /** Tells two equal messages in a row apart, so that each shows for its full time. */
  readonly id: number;
};

export type WallpaperSnackBarProps = {
  readonly message: WallpaperMessage | null;
  readonly onDismiss: () => void;
  /** The room the bar takes at the bottom (0 once it has gone), so that buttons can move above it. */
  readonly onHeightChanged?: (height: number) => void;
};

export function WallpaperSnackBar({ message, onDismiss, onHeightChanged }: WallpaperSnackBarProps) {
  const theme = usePageTheme();
  const scheme = theme.colorScheme;
  const isError = message?.tone === 'error';
  const background = cssColor(isError ? scheme.error : scheme.primary);
  const foreground = cssColor(isError ? scheme.onError : scheme.onPrimary);
  return (
    <View
      style={styles.dock}
      pointerEvents="box-none"
      onLayout={(event) => onHeightChanged?.(event.nativeEvent.layout.height)}
    >
      <Snackbar
        key={message?.id ?? 'none'}
        visible={message !== null}
        onDismiss={onDismiss}
        duration={wallpaperSnackBarDurationMs}
        style={{ backgroundColor: background }}
        role="alert"
        wrapperStyle={styles.wrapper}
      >
        <Text style={[toTextStyle(textRole(theme, 'titleMedium')), { color: foreground }]}>{message?.text ?? ''}</Text>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar sits in the flow of this dock, whose height is then the bar's.
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  wrapper: { position: 'relative' },
});
