import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { MaterialIcons } from '@/ui/icons';
import { cssColor, withOpacity } from '@/config/theme';
import { usePageTheme } from '@/ui';
import { Hero } from '../Hero';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

export const wallpaperLabel = 'SET AS WALLPAPER';

export type ViewerControlsProps = {
  readonly onZoom: () => void;
  /** Absent: the configuration switched the button off. */
  readonly onShare?: () => void;
  readonly onSetWallpaper?: () => void;
  /** Extra space kept clear at the bottom and the right (system insets). */
  readonly insetBottom: number;
  readonly insetEnd: number;
};

/**
 * The viewer's buttons, gathered at the bottom of a column along the right edge: zoom, share,
 * and the extended "SET AS WALLPAPER" with its glyph after the label.
 */
export function ViewerControls({ onZoom, onShare, onSetWallpaper, insetBottom, insetEnd }: ViewerControlsProps) {
  const theme = usePageTheme();
  const background = cssColor(theme.colorScheme.secondary);
  const foreground = cssColor(theme.colorScheme.onSecondary);
  const ripple = cssColor(withOpacity(theme.colorScheme.onSecondary, 0.24));
  return (
    <View
      style={[styles.column, { paddingBottom: 16 + insetBottom, paddingRight: 16 + insetEnd }]}
      pointerEvents="box-none"
    >
      {/* Glyphs by the toolkit's Material code points: 0xE6FF zoom, 0xE593 share, 0xE6CA wallpaper. */}
      <Hero tag="zoom">
        <RoundButton label="Zoom" glyph="zoom-out-map" onPress={onZoom} colors={{ background, foreground, ripple }} />
      </Hero>
      {onShare === undefined ? null : (
        <Hero tag="share">
          <RoundButton label="Share" glyph="share" onPress={onShare} colors={{ background, foreground, ripple }} />
        </Hero>
      )}
      {onSetWallpaper === undefined ? null : (
        <Hero tag="wallpaper">
          <TouchableRipple
            onPress={onSetWallpaper}
            accessibilityRole="button"
            accessibilityLabel={wallpaperLabel}
            borderless
            rippleColor={ripple}
            style={[styles.extended, { backgroundColor: background }]}
          >
            <View style={styles.extendedContent}>
              <Text style={[styles.label, { color: foreground }]}>{wallpaperLabel}</Text>
              <MaterialIcons name="wallpaper" size={24} color={foreground} />
            </View>
          </TouchableRipple>
        </Hero>
      )}
    </View>
  );
}

type Colors = { readonly background: string; readonly foreground: string; readonly ripple: string };

function RoundButton({
  label,
  glyph,
  onPress,
  colors,
}: {
  label: string;
  glyph: GlyphName;
  onPress: () => void;
  colors: Colors;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      rippleColor={colors.ripple}
      style={[styles.round, { backgroundColor: colors.background }]}
    >
      <MaterialIcons name={glyph} size={24} color={colors.foreground} />
    </TouchableRipple>
  );
}

// The standard raised shadow of a floating action button.
const fabShadow =
  '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 6px 10px 0px rgba(0, 0, 0, 0.14), 0px 1px 18px 0px rgba(0, 0, 0, 0.12)';

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    // The end edge: the right one, the left one right to left.
    end: 0,
    paddingTop: 16,
    paddingStart: 16,
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    gap: 8,
  },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: fabShadow,
    cursor: 'pointer',
  },
  extended: { height: 48, borderRadius: 24, boxShadow: fabShadow, cursor: 'pointer' },
  // Label first, glyph after it, whatever the reading direction.
  extendedContent: {
    direction: 'ltr',
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 20,
    paddingEnd: 16,
    gap: 12,
  },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
