/*
 * Checks the banner strip in its three shapes (empty box, collapsed, filled) and the choice of
 * unit behind it. `setUp` renders the strip for a route's activity inside the providers it needs,
 * while a mock replaces the native banner view and records the props it receives. The tests then
 * read styles by test ID, and use the recorded props to see whether a banner was requested and to
 * fire its callbacks.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider } from '@/services/AppServices';
import { requireModule } from '@/config';
import type { ActivityDescriptor } from '@/config';
import { testServices } from '@/ui/testing/testServices';
import { routes } from '@/generated/appConfig';
import type { BannerAdViewProps } from '../BannerAdView';
import { bannerSlotFor, chooseBannerUnit, shuffle } from '../bannerSlot';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects factories
 * that refer to other outer variables. The array is touched when a banner renders, by which time
 * it has been initialised.
 */
const mockShownBanners: BannerAdViewProps[] = [];
jest.mock('../BannerAdView', () => ({
  BannerAdView: (props: BannerAdViewProps) => {
    mockShownBanners.push(props);
    return null;
  },
}));

const units = [{ adUnitId: 'ca-app-pub-1/1' }, { adUnitId: 'ca-app-pub-1/2' }, { adUnitId: 'ca-app-pub-1/3' }];

function setUp(route: string, options: { units?: typeof units; networks?: string[] } = {}) {
  const test = testServices();
  if (options.units !== undefined) test.services.bannerProvider.fill(options.units);
  let descriptor: ActivityDescriptor = requireModule(test.services.config, route).activity;
  // A copy is changed, so the activity held in the configuration keeps its own networks.
  if (options.networks !== undefined) descriptor = { ...descriptor, bannerNetworks: options.networks };
  render(
    <SafeAreaProvider>
      <AppServicesProvider services={test.services}>
        {bannerSlotFor(descriptor, test.services.bannerProvider)}
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return test;
}

beforeEach(() => {
  // Emptied in place because the mock's closure holds this same array; entries left over would
  // break the checks that no banner was requested.
  mockShownBanners.length = 0;
});

describe('banner strip', () => {
  it.each([
    ['website', routes.website],
    ['about', routes.about],
  ])('the %s page (banners off) gets an empty box of zero size', (_name, route) => {
    setUp(route, { units });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot-empty').props.style)).toEqual({ width: 0, height: 0 });
    expect(mockShownBanners).toEqual([]);
  });

  it.each([
    ['without units', {}],
    ['when the activity lacks "adMobBanner"', { units, networks: [] }],
  ])('%s the dashboard strip takes no room and asks for no banner', (_case, options) => {
    setUp(routes.dashboard, options);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // The collapsed height equals the bottom inset, so 0 here goes with an inset of 0.
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot-collapsed').props.style)).toEqual({
      width: '100%',
      height: 0,
    });
    expect(mockShownBanners).toEqual([]);
  });

  it('with a banner the strip has its rule and spacing', () => {
    setUp(routes.dashboard, { units });
    // A partial match, since the strip also sets its alignment and side padding. The bottom
    // padding is 8 plus the bottom inset.
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      width: '100%',
      borderTopWidth: 0.5,
      borderTopColor: 'rgb(0, 0, 0)',
      paddingTop: 16,
      paddingBottom: 8,
    });
  });

  it('shows one of the units and reports each impression as one event', () => {
    // With a single unit the random choice has one possible result, so the expected ID is fixed.
    const test = setUp(routes.gallery, { units: units.slice(0, 1) });
    expect(mockShownBanners.map((banner) => banner.adUnitId)).toEqual(['ca-app-pub-1/1']);
    // The mock never reports an impression by itself, so the test calls the recorded callback as
    // the native view would.
    mockShownBanners[0]?.onImpression();
    expect(test.events).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
  });
});

describe('banner unit choice', () => {
  const dashboard = () => requireModule(testServices().services.config, routes.dashboard).activity;

  it('keeps all units or none, by the activity’s networks alone', () => {
    expect(chooseBannerUnit(dashboard(), [])).toBeUndefined();
    expect(chooseBannerUnit({ ...dashboard(), bannerNetworks: ['adMobInterstitial'] }, units)).toBeUndefined();
    expect(chooseBannerUnit({ ...dashboard(), bannerEnabled: false }, units)).toBeUndefined();
    expect(units).toContain(chooseBannerUnit(dashboard(), units));
  });

  it('shuffles with the given random numbers (Fisher-Yates from the end)', () => {
    // j = 0 at every step: swap(2, 0) then swap(1, 0).
    expect(shuffle(['a', 'b', 'c'], () => 0)).toEqual(['b', 'c', 'a']);
    // j = i at every step: nothing moves.
    expect(shuffle(['a', 'b', 'c'], () => 0.999)).toEqual(['a', 'b', 'c']);
    // Draws of 0 turn units 1, 2, 3 into 2, 3, 1, as in the letters above, and the first of the
    // result is `units[1]`.
    expect(chooseBannerUnit(dashboard(), units, () => 0)).toBe(units[1]);
  });

  it('does not reorder the provider’s own list', () => {
    // The shuffle works in place, so this holds only while the choice shuffles a filtered copy.
    // `units` stays apart as the reference to compare with.
    const own = [...units];
    chooseBannerUnit(dashboard(), own, () => 0);
    expect(own).toEqual(units);
  });
});
