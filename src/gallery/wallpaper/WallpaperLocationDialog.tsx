/*
 * Shows three choices in a modal dialog and reports the outcome through one callback: a location
 * for a pressed entry, undefined for a dismissal. The entries are drawn from a fixed list, and
 * each location also serves as the key to its text. The dialog does not close itself; the parent
 * has to change isVisible after an answer.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, TouchableRipple } from 'react-native-paper';

import { MaterialIcons } from '@/ui/icons';
import { cssColor, textRole } from '@/config/theme';
import { completeScheme, ModalDialog, toTextStyle, useDialogMargin, usePageTheme } from '@/ui';
import type { WallpaperLocation } from './wallpaperStates';

/**
 * Taken from the icon component's own props, so a glyph name it does not accept fails to compile.
 */
type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The keys besides title match the WallpaperLocation values in the entries below, because the
 * label is looked up with locationDialogTexts[location]. A location without a text here would be a
 * type error.
 */
export const locationDialogTexts = {
  title: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
} as const;

// Material code points 0xE318 (home), 0xE3AE (lock) and 0xE5C6 (smartphone).
const entries: readonly { readonly location: WallpaperLocation; readonly glyph: GlyphName }[] = [
  { location: 'homeScreen', glyph: 'home' },
  { location: 'lockScreen', glyph: 'lock' },
  { location: 'both', glyph: 'smartphone' },
];

export type WallpaperLocationDialogProps = {
  readonly isVisible: boolean;
  /** The chosen location; undefined when the dialog was dismissed (a tap outside, back). */
  readonly onAnswer: (location: WallpaperLocation | undefined) => void;
};

/** Asks where the cropped picture goes: the home screen, the lock screen or both. */
export function WallpaperLocationDialog({ isVisible, onAnswer }: WallpaperLocationDialogProps) {
  // Placed after styles.dialog in the style array, so its values win over the fixed margins
  // wherever both set the same property.
  const dialogMargin = useDialogMargin(40);
  const theme = usePageTheme();
  // A dismissal goes through the same callback as a choice, so the parent must check for undefined
  // before it uses the location.
  const dismiss = () => onAnswer(undefined);
  const glyphColor = cssColor(completeScheme(theme.colorScheme).primaryContainer);
  const entryStyle = toTextStyle(textRole(theme, 'bodyLarge'));
  return (
    <ModalDialog
      isVisible={isVisible}
      label={locationDialogTexts.title}
      onDismiss={dismiss}
      style={[styles.dialog, dialogMargin]}
      testID="wallpaper-location-dialog"
    >
      <Dialog.Title accessibilityRole="header" style={toTextStyle(textRole(theme, 'titleLarge'))}>
        {locationDialogTexts.title}
      </Dialog.Title>
      <View style={styles.entries}>
        {entries.map(({ location, glyph }) => (
          <TouchableRipple
            key={location}
            onPress={() => onAnswer(location)}
            accessibilityRole="button"
            accessibilityLabel={locationDialogTexts[location]}
            style={styles.entry}
          >
            <View style={styles.entryContent}>
              <MaterialIcons name={glyph} size={24} color={glyphColor} />
              <Text style={[entryStyle, styles.entryText]}>{locationDialogTexts[location]}</Text>
            </View>
          </TouchableRipple>
        ))}
      </View>
    </ModalDialog>
  );
}

/**
 * An entry is at least 56 high and can grow; flexShrink lets a long label wrap beside its icon
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 40, marginVertical: 24 },
  entries: { paddingTop: 8, paddingBottom: 16 },
  entry: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 24, cursor: 'pointer' },
  entryContent: { flexDirection: 'row', alignItems: 'center', gap: 32 },
  entryText: { flexShrink: 1 },
});
