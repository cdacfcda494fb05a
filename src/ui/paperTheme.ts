import { DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { adaptNavigationTheme } from 'react-native-paper/lib/module/core/theming';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper';

import { cssColor, textRole } from '@/config/theme';
import type { AppColorScheme, AppTheme, TextRole } from '@/config/theme';
import { toTextStyle } from './textStyle';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

const black = 0xff000000;

/**
 * Every colour role a component may ask for. Roles the scheme leaves unset are derived from the
 * listed ones, the way a Material colour scheme fills its gaps.
 */
export function completeScheme(scheme: AppColorScheme) {
  const primaryContainer = scheme.primaryContainer ?? scheme.primary;
  const secondaryContainer = scheme.secondaryContainer ?? scheme.secondary;
  return {
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer,
    onPrimaryContainer: scheme.onPrimary,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer,
    onSecondaryContainer: scheme.onSecondary,
    tertiary: scheme.secondary,
    onTertiary: scheme.onSecondary,
    tertiaryContainer: scheme.secondary,
    onTertiaryContainer: scheme.onSecondary,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.error,
    onErrorContainer: scheme.onError,
    background: scheme.background,
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surface,
    onSurfaceVariant: scheme.onSurface,
    outline: scheme.onBackground,
    outlineVariant: scheme.onBackground,
    inverseSurface: scheme.onSurface,
    inverseOnSurface: scheme.surface,
    inversePrimary: scheme.onPrimary,
    shadow: black,
    scrim: black,
  } as const;
}

const paperVariants: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

function paperFonts(theme: AppTheme): MD3Typescale {
  const fonts: Record<string, MD3Type> = {};
  for (const variant of paperVariants) {
    const fallback = MD3LightTheme.fonts[variant];
    const style = toTextStyle(textRole(theme, variant));
    const fontSize = style.fontSize ?? fallback.fontSize;
    fonts[variant] = {
      fontFamily: style.fontFamily ?? fallback.fontFamily,
      fontWeight: (style.fontWeight as MD3Type['fontWeight'] | undefined) ?? fallback.fontWeight,
      letterSpacing: style.letterSpacing ?? fallback.letterSpacing,
      fontSize,
      // The type scale gives no line heights: keep the component library's proportions.
      lineHeight: Math.round((fallback.lineHeight * fontSize) / fallback.fontSize),
    };
  }
  return { ...MD3LightTheme.fonts, ...fonts };
}

const paperThemes = new WeakMap<AppTheme, MD3Theme>();

/** The component library's theme for an app theme (light only: dark mode changes nothing). */
export function paperThemeFor(theme: AppTheme): MD3Theme {
  const cached = paperThemes.get(theme);
  if (cached !== undefined) return cached;
  const roles = completeScheme(theme.colorScheme);
  const colors = Object.fromEntries(Object.entries(roles).map(([role, color]) => [role, cssColor(color)])) as Record<
    keyof typeof roles,
    string
  >;
  const surface = cssColor(theme.colorScheme.surface);
  const paperTheme: MD3Theme = {
    ...MD3LightTheme,
    dark: false,
    colors: {
      ...MD3LightTheme.colors,
      ...colors,
      // No tonal elevation: raised surfaces keep the surface colour, as on a light scheme
      // without elevation overlays.
      elevation: {
        level0: 'transparent',
        level1: surface,
        level2: surface,
        level3: surface,
        level4: surface,
        level5: surface,
      },
    },
    fonts: paperFonts(theme),
  };
  paperThemes.set(theme, paperTheme);
  return paperTheme;
}

/** The navigator's theme, adapted from the component theme, fonts included. */
export function navigationThemeFor(theme: AppTheme): NavigationTheme {
  // The adapter carries the fonts over at run time, though its type leaves them out.
  const adapted = adaptNavigationTheme({
    reactNavigationLight: NavigationDefaultTheme,
    materialLight: paperThemeFor(theme),
  }).LightTheme as Partial<NavigationTheme>;
  return {
    ...NavigationDefaultTheme,
    ...adapted,
    dark: false,
    colors: { ...NavigationDefaultTheme.colors, ...adapted.colors, card: cssColor(theme.colorScheme.surface) },
    fonts: adapted.fonts ?? NavigationDefaultTheme.fonts,
  };
}
