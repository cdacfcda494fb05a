/*
 * Checks that the icon lookup gives a glyph name for the configured activities' icons and
 * undefined for code points outside the app's sets. The activities come from the test config; the
 * single cases use refs built by two helpers that differ only in font family.
 */
import type { IconRef } from '@/config';
import { iconGlyphName } from '../AppIcon';
import { testConfig } from '../testing/testServices';

const solid = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5Solid',
  matchTextDirection: false,
});
const material = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});

// The icon sets hold only the glyphs drawn: a configured glyph missing from them is a blank.
describe('app icons', () => {
  it('draws the icon of every configured activity', () => {
    const activities = testConfig().modules.map((module) => module.activity);
    // With no activities the filter below would return an empty list and pass without testing
    // anything.
    expect(activities.length).toBeGreaterThan(0);
    expect(
      activities.filter((activity) => iconGlyphName(activity.icon) === undefined).map((activity) => activity.route),
    ).toEqual([]);
  });

  it.each([
    ['the gallery glyph', solid(0xf302), 'images'],
    ['the crop handle', solid(0xf338), 'arrows-alt-v'],
    ['the search glyph', material(0xe567), 'search'],
    ['the back arrow', material(0xe092), 'arrow-back'],
    ['a solid glyph no activity names', solid(0xf1b9), undefined],
    ['a Material code point the app does not use', material(0xe000), undefined],
  ])('names %s', (_, icon, name) => {
    expect(iconGlyphName(icon)).toBe(name);
  });
});
