import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { ThemeProvider as PaperThemeProvider } from 'react-native-paper/lib/module/core/theming';

import { useAppConfig } from '@/services/AppServices';
import { textRole } from '@/config/theme';
import type { AppTheme, TextRole } from '@/config/theme';
import { paperThemeFor } from './paperTheme';
import { toTextStyle } from './textStyle';

const PageThemeContext = createContext<AppTheme | null>(null);

/** Puts a theme around a subtree, for the app's own widgets and the component library alike. */
export function PageThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <PageThemeContext.Provider value={theme}>
      <PaperThemeProvider theme={paperThemeFor(theme)}>{children}</PaperThemeProvider>
    </PageThemeContext.Provider>
  );
}

/** The nearest page theme, or the app theme outside any page. */
export function usePageTheme(): AppTheme {
  const config = useAppConfig();
  return useContext(PageThemeContext) ?? config.theme;
}

/** The theme of the page around the caller; null outside any page (app-wide dialogs). */
export function useProvidedPageTheme(): AppTheme | null {
  return useContext(PageThemeContext);
}

export type ThemedTextProps = TextProps & {
  readonly variant: TextRole;
  /** Styles coloured for the primary surface instead of the background. */
  readonly isOnPrimary?: boolean;
  readonly style?: StyleProp<TextStyle>;
};

/** Text in one of the theme's text roles. */
export function ThemedText({ variant, isOnPrimary = false, style, ...rest }: ThemedTextProps) {
  const theme = usePageTheme();
  const roleStyle = useMemo(() => toTextStyle(textRole(theme, variant, isOnPrimary)), [theme, variant, isOnPrimary]);
  return <Text {...rest} style={[roleStyle, style]} />;
}
