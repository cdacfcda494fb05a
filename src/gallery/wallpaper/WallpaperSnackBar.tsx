import { Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { cssColor, textRole } from '../../core/theme';
import { toTextStyle, usePageTheme } from '../../core/ui';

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
};

export function WallpaperSnackBar({ message, onDismiss }: WallpaperSnackBarProps) {
  const theme = usePageTheme();
  const scheme = theme.colorScheme;
  const isError = message?.tone === 'error';
  const background = cssColor(isError ? scheme.error : scheme.primary);
  const foreground = cssColor(isError ? scheme.onError : scheme.onPrimary);
  return (
    <Snackbar
      key={message?.id ?? 'none'}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={wallpaperSnackBarDurationMs}
      style={{ backgroundColor: background }}
      role="alert"
    >
      <Text style={[toTextStyle(textRole(theme, 'titleMedium')), { color: foreground }]}>{message?.text ?? ''}</Text>
    </Snackbar>
  );
}
