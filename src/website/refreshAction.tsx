/*
 * Describes the page action that reloads a website page and draws its button. The descriptor only
 * holds on to the model: its own onPress and the rendered button's press both end in
 * model.reload(). The button takes its state from the same model through a hook, so it has to be a
 * component of its own rather than markup built inside renderButton.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MaterialIcons } from '@/ui/icons';
import type { PageAction } from '@/config';
import { appBarAppearance, cssColor } from '@/config/theme';
import { iconButtonBox, materialIcon, usePageTheme } from '@/ui';
import { useCubit } from '@/state';
import type { WebsitePageModel } from './WebsitePageModel';

const progressSize = 20;
const progressSpace = 8;

/** Reloads the page: a progress indicator in the app bar while it loads, else a refresh button. */
export function refreshAction(model: WebsitePageModel): PageAction {
  return {
    id: 'refresh',
    icon: materialIcon(0xe514),
    menuLabel: 'Refresh',
    menuHeight: 48,
    onPress: () => model.reload(),
    renderButton: () => <RefreshButton model={model} />,
  };
}

function RefreshButton({ model }: { model: WebsitePageModel }) {
  const state = useCubit(model);
  // The page theme is the descriptor's own when it has one, else the app's.
  const appearance = appBarAppearance(usePageTheme());
  const color = cssColor(appearance.actionIconColor);
  // The indicator has no press handler, so this button cannot start a second reload during a load.
  if (state.kind === 'loading') {
    return (
      <View style={styles.progress} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <ActivityIndicator size={progressSize} color={color} />
      </View>
    );
  }
  return (
    <IconButton
      icon={({ size }) => <MaterialIcons name="refresh" size={size} color={color} />}
      iconColor={color}
      size={appearance.actionIconSize}
      accessibilityLabel="Refresh"
      onPress={() => model.reload()}
      style={[styles.button, iconButtonBox(appearance.actionIconSize)]}
    />
  );
}

/**
 * The progress box is 20 + 2 × 8 = 36 units square, so its padding leaves exactly the indicator's
 * 20.
 */
const styles = StyleSheet.create({
  progress: {
    width: progressSize + 2 * progressSpace,
    height: progressSize + 2 * progressSpace,
    padding: progressSpace,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { margin: 0 },
});
