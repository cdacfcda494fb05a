/*
 * Checks the path from the configured theme to what the components receive: the component
 * library's theme, the navigator's theme, the app bar's look and the text styles. Everything
 * starts from one test configuration, read once and shared by all cases. Colours are packed ARGB
 * numbers on the configuration side and rgb() strings once converted for the components, so both
 * forms appear in the expectations.
 */
import { routes } from '@/generated/appConfig';
import { requireModule } from '@/config';
import { appBarAppearance, textRole } from '@/config/theme';
import type { TextRole } from '@/config/theme';
import { resolveFontFamily } from '../fonts';
import { navigationThemeFor, paperThemeFor } from '../paperTheme';
import { toTextStyle } from '../textStyle';
import { testConfig } from '../testing/testServices';

const config = testConfig();
/**
 * A page without a theme of its own falls back to the app's, which is how About gets the common
 * look.
 */
const themeOf = (route: string) => requireModule(config, route).activity.theme ?? config.theme;

describe('theme to components', () => {
  it('gives the component library the scheme’s colours, derived roles included', () => {
    const { colors, dark } = paperThemeFor(config.theme);
    expect(dark).toBe(false);
    expect(colors.primary).toBe('rgb(173, 44, 106)');
    expect(colors.primaryContainer).toBe('rgb(133, 31, 81)');
    expect(colors.secondary).toBe('rgb(121, 134, 203)');
    expect(colors.background).toBe('rgb(224, 190, 252)');
    expect(colors.surface).toBe('rgb(247, 234, 241)');
    expect(colors.onSurface).toBe('rgb(0, 0, 0)');
    // Unset roles follow the listed ones.
    expect(colors.onPrimaryContainer).toBe('rgb(255, 255, 255)');
    expect(colors.outline).toBe('rgb(0, 0, 0)');
  });

  it('types the component library in the theme’s roles, in the loaded families', () => {
    const { fonts } = paperThemeFor(config.theme);
    // The weight is 'normal' although the Roboto file is the 300 one: the loaded file already
    // carries the weight.
    expect(fonts.bodyLarge).toMatchObject({ fontFamily: 'Roboto', fontSize: 16, fontWeight: 'normal' });
    expect(fonts.headlineMedium).toMatchObject({ fontFamily: 'Roboto', fontSize: 34 });
  });

  it('gives the navigator the same colours and fonts', () => {
    const theme = navigationThemeFor(config.theme);
    expect(theme.colors.primary).toBe('rgb(173, 44, 106)');
    expect(theme.colors.background).toBe('rgb(224, 190, 252)');
    expect(theme.fonts.regular.fontFamily).toBe('Roboto');
  });
});

describe('app bar appearance', () => {
  it('the About page (app theme) has the primary colour with white title and icons', () => {
    const appearance = appBarAppearance(themeOf(routes.about));
    // The same colour as the primary above: ad, 2c and 6a are 173, 44 and 106, after an opaque
    // alpha of ff.
    expect(appearance.backgroundColor).toBe(0xffad2c6a);
    expect(appearance.iconColor).toBe(0xffffffff);
    expect(appearance.actionIconColor).toBe(0xffffffff);
    expect(appearance.titleStyle.color).toBe(0xffffffff);
    expect(appearance.hasElevation).toBe(true);
    expect(appearance.statusBarIcons).toBe('light');
    // Undefined means that the theme asks for no navigation bar style, unlike the two pages below.
    expect(appearance.navigationBar).toBeUndefined();
  });

  it.each([
    ['dashboard', routes.dashboard, 0xff04000e],
    ['gallery', routes.gallery, 0xff0a0e0e],
  ])('the %s app bar takes its own style', (_name, route, background) => {
    const appearance = appBarAppearance(themeOf(route));
    expect(appearance.backgroundColor).toBe(background);
    expect(appearance.iconSize).toBe(34);
    expect(appearance.navigationBar).toEqual({ color: 0xff000000, icons: 'light' });
    // Converts the title style as well, so this also fails if the theme names a family that isn't
    // in the font table.
    expect(toTextStyle(appearance.titleStyle)).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 20,
      color: 'rgb(255, 255, 255)',
    });
  });
});

describe('text', () => {
  const roles: TextRole[] = ['headlineMedium', 'headlineSmall', 'titleMedium', 'bodyMedium', 'labelSmall'];

  it.each(roles)('body text in %s is black in every page theme, whatever the configuration named', (role) => {
    // Goes through every generated route, so a newly added page is covered without changing this
    // test.
    for (const route of Object.values(routes)) {
      expect(textRole(themeOf(route), role).color).toBe(0xff000000);
    }
  });

  it('resolves the families by name and refuses an unknown one', () => {
    expect(resolveFontFamily('Roboto').weight).toBe(300);
    expect(resolveFontFamily('Lato').weight).toBe(700);
    // Given an Error, toThrow compares the whole message; given a string, as below, it accepts any
    // message that contains it.
    expect(() => resolveFontFamily('Comic Sans')).toThrow(new Error("No font family by name 'Comic Sans' was found."));
    expect(() => toTextStyle({ fontFamily: 'Helvetica', fontSize: 12 })).toThrow(
      "No font family by name 'Helvetica' was found.",
    );
  });

  it('leaves the weight to the loaded file, so no bolder copy is synthesised', () => {
    // With a family named, the 700 is dropped because the Lato file is already bold. Without one
    // there is no file to rely on, so 500 is passed on as a string.
    expect(toTextStyle({ fontFamily: 'Lato', fontWeight: 700, fontSize: 20 }).fontWeight).toBe('normal');
    expect(toTextStyle({ fontWeight: 500, fontSize: 20 }).fontWeight).toBe('500');
  });
});
