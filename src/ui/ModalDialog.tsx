import { useRef } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { PageThemeProvider, useProvidedPageTheme } from './PageTheme';
import { useBackToClose } from './useBackToClose';
import { useModalFocus } from './useModalFocus';

export type ModalDialogProps = {
  readonly isVisible: boolean;
  /** The dialog's name for screen readers (its title). */
  readonly label: string;
  /** A tap outside or back; absent when neither closes the dialog. */
  readonly onDismiss?: () => void;
  /** Back alone, where a tap outside must not close the dialog; defaults to `onDismiss`. */
  readonly onBack?: () => void;
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/**
 * A Material dialog that is announced as a modal dialog, takes the focus while it is open and
 * hands it back when it closes, and is closed by back, innermost first.
 */
export function ModalDialog({
  isVisible,
  label,
  onDismiss,
  onBack = onDismiss,
  testID,
  style,
  children,
}: ModalDialogProps) {
  // A portal leaves the page's providers behind: the page theme is handed on by hand.
  const theme = useProvidedPageTheme();
  const container = useRef<View>(null);
  useBackToClose(isVisible, onBack);
  useModalFocus(isVisible, container, (element) => backdropOf(element, testID));
  const dialog = (
    <Dialog
      visible={isVisible}
      onDismiss={onDismiss}
      dismissable={onDismiss !== undefined}
      dismissableBackButton={false}
      style={style}
      testID={testID}
    >
      <View ref={container} role="dialog" aria-modal aria-label={label}>
        {children}
      </View>
    </Dialog>
  );
  return <Portal>{theme === null ? dialog : <PageThemeProvider theme={theme}>{dialog}</PageThemeProvider>}</Portal>;
}

function backdropOf(element: unknown, testID: string): readonly unknown[] {
  const root = element as { closest?: (selector: string) => { querySelector(selector: string): unknown } | null };
  const backdrop = root.closest?.(`[data-testid="${testID}"]`)?.querySelector(`[data-testid="${testID}-backdrop"]`);
  return backdrop == null ? [] : [backdrop];
}
