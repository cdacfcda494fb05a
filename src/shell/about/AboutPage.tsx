/*
 * Draws the about page as one centred column inside the page scaffold. The app's name and versions
 * come from the app-wide config, while the publisher, description and link targets come from the
 * activity descriptor. Both taps go through one helper that hands the link to the platform's URL
 * launcher. Growing spacers between the blocks spread the column over a tall screen and shrink to
 * nothing on a short one.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { openExternalLink } from '@/links';
import { useAppConfig, usePlatform } from '@/services/AppServices';
import type { AboutActivity } from '@/config';
import { cssColor, withOpacity } from '@/config/theme';
import { AlwaysVisibleScrollView, PageScaffold, ThemedText, usePageTheme } from '@/ui';

export type AboutPageProps = {
  readonly activity: AboutActivity;
};

/** Names the app, its versions and its publisher; links to the publisher's page and e-mail. */
export function AboutPage({ activity }: AboutPageProps) {
  // The body is a component of its own so that its hooks run below PageScaffold in the tree;
  // called here, they would read their contexts from above it.
  return (
    <PageScaffold descriptor={activity}>
      <AboutBody activity={activity} />
    </PageScaffold>
  );
}

function AboutBody({ activity }: AboutPageProps) {
  const config = useAppConfig();
  const { urlLauncher } = usePlatform();
  const theme = usePageTheme();
  // One colour carries the whole pill: opaque for its text and border, at 0.25 for the fill and at
  // 0.24 for the ripple.
  const secondary = theme.colorScheme.secondary;
  // Neither tap waits or catches: a device that cannot open the link leaves the failure to the
  // crash reporter's handler of uncaught errors, and the user sees nothing.
  const open = (link: string) => {
    // Serves both taps: the developer page's URL goes in as configured, while the contact address
    // gets its mailto: prefix at the call, so contactEmail has to be the bare address.
    void openExternalLink(urlLauncher, link);
  };
  // Spare height is shared among the growing spacers in the ratio 1 to 3 to 1. With 100 units to
  // spare, 20 go above the pill and 80 between the description and the contact link, on top of the
  // fixed gaps. When the content is taller than the area they get nothing, and the fixed gaps
  // alone keep the blocks apart.
  return (
    <View style={styles.area}>
      <AlwaysVisibleScrollView contentContainerStyle={styles.column}>
        <View style={styles.gap32} />
        <ThemedText variant="labelSmall">{`VERSION ${config.builderVersion} / ${config.appVersion}`}</ThemedText>
        <View style={styles.gap24} />
        <ThemedText variant="headlineMedium" style={styles.heading}>
          {config.appName}
        </ThemedText>
        <View style={styles.gap4} />
        <ThemedText variant="headlineSmall" style={styles.heading}>
          {activity.publisherName}
        </ThemedText>
        <View style={styles.flex1} />
        <View style={styles.gap8} />
        <TouchableRipple
          onPress={() => open(activity.developerPageUrl)}
          accessibilityRole="button"
          borderless
          rippleColor={cssColor(withOpacity(secondary, 0.24))}
          style={[
            styles.pill,
            { borderColor: cssColor(secondary), backgroundColor: cssColor(withOpacity(secondary, 0.25)) },
          ]}
        >
          <ThemedText variant="labelLarge" style={{ color: cssColor(secondary) }}>
            {"DEVELOPER'S PAGE (AD)"}
          </ThemedText>
        </TouchableRipple>
        <View style={styles.gap16} />
        <ThemedText variant="bodyMedium" style={styles.description}>
          {activity.description}
        </ThemedText>
        <View style={styles.gap32} />
        <View style={styles.flex3} />
        <View style={styles.flex1} />
        <View style={styles.gap8} />
        <TouchableRipple
          onPress={() => open(`mailto:${activity.contactEmail}`)}
          accessibilityRole="link"
          style={styles.link}
        >
          <ThemedText variant="titleMedium" style={styles.underlined}>
            Contact Developer
          </ThemedText>
        </TouchableRipple>
        <View style={styles.gap10} />
        <View style={styles.gap10} />
      </AlwaysVisibleScrollView>
    </View>
  );
}

/**
 * The gap styles are fixed heights and the flex styles only grow, so a spacer uses one or the
 * other. The pill's radius is far more than half its height, which gives fully round ends whatever
 * the text size, and its hidden overflow cuts the ripple to that shape.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'transparent' },
  // At least as tall as the visible area, so the flexible gaps spread the content out.
  column: { flexGrow: 1, alignItems: 'center' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  flex1: { flexGrow: 1 },
  flex3: { flexGrow: 3 },
  heading: { textAlign: 'center', paddingStart: 16, paddingEnd: 16, paddingBottom: 16 },
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 40,
    paddingVertical: 20,
    overflow: 'hidden',
  },
  description: { paddingStart: 16, paddingEnd: 16 },
  link: { paddingHorizontal: 8, paddingVertical: 15 },
  underlined: { textDecorationLine: 'underline' },
});
