import type {
  AppBarStyle,
  AppColorScheme,
  Argb,
  AppTextStyle,
  AppTheme,
  DividerStyle,
  TextRole,
  TextStyles,
} from './types';

/** Material 2018 type scale (English-like): fills the roles a theme leaves unset. */
export const typography2018: TextStyles = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/** Replaces the alpha of an ARGB colour by `opacity` (0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export function recolor(styles: TextStyles, color: Argb): TextStyles {
  const result: Partial<Record<TextRole, AppTextStyle>> = {};
  for (const [role, style] of Object.entries(styles) as [TextRole, AppTextStyle][]) {
    result[role] = { ...style, color };
  }
  return result;
}

/** Colour fields of a theme derived from a scheme. */
export function themeFromScheme(
  scheme: AppColorScheme,
): Omit<AppTheme, 'textStyles' | 'primaryTextStyles' | 'iconStyle' | 'primaryIconStyle' | 'cardStyle' | 'appBarStyle'> {
  const isDark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primarySurfaceColor: isDark ? scheme.surface : scheme.primary,
    onPrimarySurfaceColor: isDark ? scheme.onSurface : scheme.onPrimary,
    canvasColor: scheme.background,
    scaffoldColor: scheme.background,
    backgroundColor: scheme.background,
    dialogColor: scheme.background,
    bottomBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: isDark ? scheme.onSurface : scheme.onPrimary,
    errorColor: scheme.error,
    elevationOverlay: isDark,
    typography: typography2018,
  };
}

export type AppThemeInput = {
  readonly scheme: AppColorScheme;
  /** The configured roles; their colours are replaced by the theme's own. */
  readonly textRoles: TextStyles;
  readonly cardStyle: AppTheme['cardStyle'];
};

/** The app theme: body text on background, primary text on the primary surface. */
export function buildAppTheme(input: AppThemeInput): AppTheme {
  const base = themeFromScheme(input.scheme);
  return {
    ...base,
    textStyles: recolor(input.textRoles, input.scheme.onBackground),
    primaryTextStyles: recolor(input.textRoles, base.onPrimarySurfaceColor),
    iconStyle: { size: 20, color: input.scheme.onBackground, opacity: 1 },
    primaryIconStyle: { size: 20, color: base.onPrimarySurfaceColor, opacity: 1 },
    cardStyle: input.cardStyle,
  };
}

/** An activity's theme: the app theme derived again, with its own app-bar style. */
export function buildActivityTheme(appTheme: AppTheme, appBarStyle: AppBarStyle | undefined): AppTheme {
  const base = themeFromScheme(appTheme.colorScheme);
  const theme: AppTheme = {
    ...base,
    textStyles: recolor(appTheme.textStyles, appTheme.colorScheme.onBackground),
    primaryTextStyles: recolor(appTheme.textStyles, base.onPrimarySurfaceColor),
    iconStyle: { ...appTheme.iconStyle, color: appTheme.colorScheme.onBackground },
    primaryIconStyle: { ...appTheme.primaryIconStyle, color: base.onPrimarySurfaceColor },
    cardStyle: appTheme.cardStyle,
  };
  return appBarStyle === undefined ? theme : { ...theme, appBarStyle };
}

/** The drawer's theme, derived from the theme of the page around it. */
export function buildDrawerTheme(pageTheme: AppTheme): AppTheme {
  const base = themeFromScheme(pageTheme.colorScheme);
  const divider: DividerStyle = {
    color: withOpacity(pageTheme.colorScheme.onBackground, 0.24),
    thickness: 0.75,
    indent: 15,
  };
  return {
    ...base,
    textStyles: pageTheme.textStyles,
    primaryTextStyles: {
      headlineSmall: pageTheme.primaryTextStyles.headlineSmall,
      titleMedium: pageTheme.primaryTextStyles.titleMedium,
    },
    iconStyle: pageTheme.iconStyle,
    primaryIconStyle: pageTheme.primaryIconStyle,
    dividerStyle: divider,
  };
}

/** A text role of the theme, completed from its typography where the role is unset. */
export function textRole(theme: AppTheme, role: TextRole, primary = false): AppTextStyle {
  const styles = primary ? theme.primaryTextStyles : theme.textStyles;
  return { ...theme.typography[role], ...styles[role] };
}

export type AppBarAppearance = {
  readonly backgroundColor: Argb;
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly actionIconColor: Argb;
  readonly actionIconSize: number;
  readonly titleStyle: AppTextStyle;
  /** Default elevation for an opaque bar, none for a translucent one. */
  readonly hasElevation: boolean;
  readonly statusBarIcons: 'light' | 'dark';
  /** The system navigation bar the page asks for; absent: the system's own for the scheme. */
  readonly navigationBar?: { readonly color: Argb; readonly icons: 'light' | 'dark' };
};

export function appBarAppearance(theme: AppTheme): AppBarAppearance {
  const style = theme.appBarStyle;
  const background = style?.backgroundColor ?? theme.primarySurfaceColor;
  const isOpaque = background >>> 24 === 0xff;
  if (style === undefined) {
    return {
      backgroundColor: background,
      iconColor: theme.onPrimarySurfaceColor,
      iconSize: 24,
      actionIconColor: theme.onPrimarySurfaceColor,
      actionIconSize: 24,
      // The default app bar titles in the theme's own title-large role, in the content colour.
      titleStyle: { ...textRole(theme, 'titleLarge'), color: theme.onPrimarySurfaceColor },
      hasElevation: isOpaque,
      statusBarIcons: 'light',
    };
  }
  return {
    backgroundColor: background,
    iconColor: withOpacity(style.iconStyle.color, style.iconStyle.opacity),
    iconSize: style.iconStyle.size,
    actionIconColor: withOpacity(style.actionIconStyle.color, style.actionIconStyle.opacity),
    actionIconSize: style.actionIconStyle.size,
    titleStyle: { ...theme.typography.titleLarge, ...style.titleStyle },
    hasElevation: isOpaque,
    statusBarIcons: style.statusBarStyle.statusBarIcons,
    navigationBar: { color: style.statusBarStyle.navigationBarColor, icons: style.statusBarStyle.navigationBarIcons },
  };
}

/** CSS / React Native colour text of an ARGB value. */
export function cssColor(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
