/** ARGB colour, 0xAARRGGBB. */
export type Argb = number;

/**
 * Selects which half of a scheme fills the primary surface: themeFromScheme takes surface and
 * onSurface when dark, primary and onPrimary when light.
 */
export type Brightness = 'light' | 'dark';

export type AppColorScheme = {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
};

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type AppTextStyle = {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontSize?: number;
  readonly color?: Argb;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
};

/**
 * Each role is optional, so a direct lookup may give undefined. textRole lays the theme's entry
 * over the typography's field by field, so a role that sets just a colour still gets its size and
 * weight.
 */
export type TextStyles = Readonly<Partial<Record<TextRole, AppTextStyle>>>;

export type IconStyle = {
  readonly size: number;
  readonly color: Argb;
  /**
   * Ranges from 0 to 1. The app bar puts it in place of the colour's own alpha instead of
   * multiplying: 0x80FFFFFF with opacity 1 becomes 0xFFFFFFFF.
   */
  readonly opacity: number;
};

export type StatusBarStyle = {
  /** Icon brightness on the status bar: "light" icons for a dark background. */
  readonly statusBarIcons: 'light' | 'dark';
  readonly navigationBarColor: Argb;
  readonly navigationBarIcons: 'light' | 'dark';
};

export type AppBarStyle = {
  /**
   * The alpha byte also decides the bar's elevation: 0xFF gives hasElevation true, 0xFE or lower
   * gives false.
   */
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleStyle: AppTextStyle;
  readonly statusBarStyle: StatusBarStyle;
};

export type CardStyle = {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
};

export type DividerStyle = {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
};

export type AppTheme = {
  readonly colorScheme: AppColorScheme;
  readonly brightness: Brightness;
  readonly primarySurfaceColor: Argb;
  readonly onPrimarySurfaceColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogColor: Argb;
  readonly bottomBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly elevationOverlay: boolean;
  readonly textStyles: TextStyles;
  /**
   * Recoloured for text on the primary surface. A drawer theme carries headlineSmall and
   * titleMedium alone here, so other roles come from the typography, which sets no colour.
   */
  readonly primaryTextStyles: TextStyles;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardStyle?: CardStyle;
  /** Fallback for text roles the theme leaves unset. */
  readonly typography: TextStyles;
  /**
   * When absent, the bar uses the primary surface colours and icons of size 24, and asks for no
   * navigation bar colour.
   */
  readonly appBarStyle?: AppBarStyle;
  readonly dividerStyle?: DividerStyle;
};
