/*
 * Renders the whole app root over a bottom inset of 48 and checks what is drawn behind the
 * system's navigation bar. The platform's icon component is swapped for a plain view that keeps
 * its props, so the requested icon style can be read from the tree, while the coloured strip is
 * found by its style alone. One case takes the test configuration as it is; the other removes the
 * dashboard's theme first, so nothing asks for a bar.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppConfig } from '@/config';
import { AppRoot } from '@/shell/root/AppRoot';
import { activityPages, pageBuilders } from '@/activities';
import { testConfig, testServices } from '../testing/testServices';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using the
// imported one.
jest.mock('@/platform/navigationBar/navigationBar', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NavigationBarIcons: (props: ViewProps & { icons?: string }) => (
      <MockView testID="navigation-bar-icons" {...props} />
    ),
  };
});

const builders = { ...pageBuilders, PhotoGalleryActivity: () => <Text>gallery page</Text> };

/** The app's configuration with the dashboard's own theme taken away. */
function withoutDashboardTheme(): AppConfig {
  const config = testConfig();
  return {
    ...config,
    modules: config.modules.map((module) =>
      module.activity.kind === 'DashboardActivity'
        ? { ...module, activity: { ...module.activity, theme: undefined } }
        : module,
    ),
  };
}

async function renderDashboard(config?: AppConfig) {
  // Must be set before the render. The bottom value, 48, is the height that backdrops() looks for,
  // so the two change together.
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
  const test = testServices(config === undefined ? {} : { config });
  render(<AppRoot services={test.services} pages={{ ...activityPages, builders }} />);
  await screen.findByLabelText('Dashboard page');
}

const backdrops = () =>
  screen.UNSAFE_getAllByType(View).filter((view) => {
    // Style arrays may be nested and hold empty entries, hence the flattening and the optional
    // access. Position and height may come from different entries of one view.
    const style = [view.props.style].flat(3) as { position?: string; bottom?: number; height?: number }[];
    return style.some((s) => s?.position === 'absolute' && s.bottom === 0) && style.some((s) => s?.height === 48);
  });

describe('system navigation bar', () => {
  // Drops the insets set by renderDashboard, so they don't reach a later test.
  afterEach(() => jest.mocked(useSafeAreaInsets).mockReset());

  it('is black with light buttons under the dashboard', async () => {
    await renderDashboard();
    expect(screen.getByTestId('navigation-bar-icons').props.icons).toBe('light');
    expect(
      backdrops().map(
        (view) =>
          ([view.props.style].flat(3) as { backgroundColor?: string }[]).find((s) => s?.backgroundColor)
            ?.backgroundColor,
      ),
    ).toEqual(['rgb(0, 0, 0)']);
  });

  it("is the system's own for a page whose theme asks for nothing", async () => {
    await renderDashboard(withoutDashboardTheme());
    expect(screen.getByTestId('navigation-bar-icons').props.icons).toBeUndefined();
    expect(backdrops()).toEqual([]);
  });
});
