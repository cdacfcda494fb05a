/*
 * Lets the user crop one picture and passes the result to a flow object, which decides what is
 * shown next. A press runs crop(), which tells the flow it has started, asks the mounted editor
 * for the cropped bytes through a ref, and gives them to the flow to save. A failure of the editor
 * or of the save goes back to the same flow. The screen keeps no state of its own beyond that ref,
 * so progress and errors are shown through the flow.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { MaterialIcons } from '@/ui/icons';
import type { GalleryItem } from '@/config';
import { cssColor, withOpacity } from '@/config/theme';
import { AppBarFrame, usePageTheme } from '@/ui';
import type { WallpaperPlatform } from '@/platform/types';
import { Hero } from '../Hero';
import { pictureSourcesFor } from '../pictureSources';
import { CropEditor } from './CropEditor';
import type { CropEditorHandle } from './CropEditor';
import type { CropFlow } from './wallpaperStates';

/**
 * The crop text is used twice, as the visible label and as the accessibility label of the button,
 * so the two cannot drift apart.
 */
export const cropScreenTexts = {
  cancel: 'Cancel',
  crop: 'Crop and set as wallpaper',
} as const;

export const cropScreenLabel = 'Crop picture';

// Both bands are black at alpha 100 of 255.
const bandColor = cssColor(0x64000000);

export type CropScreenProps = {
  /** The picture being cropped (its title names the screen). */
  readonly item: GalleryItem;
  readonly bytes: Uint8Array;
  /**
   * Gets startCrop first and then either saveCropped or cropFailed; a failing save leads to
   * cropFailed as well.
   */
  readonly flow: CropFlow;
  readonly platform: Pick<WallpaperPlatform, 'cropper' | 'screen'>;
  /** Space kept clear below the button (the system inset when no banner is below). */
  readonly insetBottom: number;
};

/**
 * The crop editor between two translucent bands, under an app bar that cancels, with the button
 * that crops the picture and hands it on.
 */
export function CropScreen({ item, bytes, flow, platform, insetBottom }: CropScreenProps) {
  const theme = usePageTheme();
  // Null until the editor has mounted and again after it unmounts, hence the check in crop().
  const editor = useRef<CropEditorHandle>(null);
  const screen = platform.screen();
  // Width over height, so a portrait screen of 1080 by 2400 gives 0.45 and a landscape one gives
  // more than 1.
  const aspectRatio = screen.width / screen.height;
  // Keyed on the image, so the editor gets the same size object across renders until the picture
  // changes. It is undefined when pictureSourcesFor finds nothing, and the editor is rendered all
  // the same.
  const pictureSize = useMemo(() => {
    const sources = pictureSourcesFor(item.image);
    return sources === undefined ? undefined : { width: sources.width, height: sources.height };
  }, [item.image]);

  // The button discards this promise, so a failure has to end in cropFailed here; nobody else
  // would see the rejection.
  const crop = async () => {
    // Taken before the busy state replaces this screen.
    const cropping = editor.current;
    flow.startCrop();
    try {
      // Thrown inside the try so that a missing editor takes the same path as a failed crop, after
      // startCrop has already been called.
      if (cropping === null) throw new Error('crop: the editor is not shown');
      const cropped = await cropping.crop();
      // The await matters: without it a rejected save would escape the catch below.
      await flow.saveCropped(cropped, item.image);
    } catch (error) {
      flow.cropFailed(error);
    }
  };

  const background = cssColor(theme.colorScheme.secondary);
  const foreground = cssColor(theme.colorScheme.onSecondary);
  return (
    <View style={styles.screen} accessibilityLabel={cropScreenLabel}>
      {/* Material 0xE16A: close. */}
      <AppBarFrame
        title={item.title}
        leading={{ glyph: 'close', label: cropScreenTexts.cancel, onPress: () => flow.cancel() }}
      />
      <View style={styles.body}>
        <View style={styles.column}>
          <View style={[styles.topBand, { backgroundColor: bandColor }]} />
          <CropEditor
            ref={editor}
            bytes={bytes}
            aspectRatio={aspectRatio}
            pictureSize={pictureSize}
            cropper={platform.cropper}
            screen={platform.screen}
            accessibilityLabel={item.title}
          />
          <View style={[styles.bottomBand, { backgroundColor: bandColor }]} />
        </View>
        <View style={[styles.buttonRow, { bottom: 16 + insetBottom }]} pointerEvents="box-none">
          <Hero tag="crop">
            <TouchableRipple
              onPress={() => void crop()}
              accessibilityRole="button"
              accessibilityLabel={cropScreenTexts.crop}
              borderless
              rippleColor={cssColor(withOpacity(theme.colorScheme.onSecondary, 0.24))}
              style={[styles.extended, { backgroundColor: background }]}
            >
              <View style={styles.extendedContent}>
                {/* Material 0xE1A3: crop. */}
                <MaterialIcons name="crop" size={24} color={foreground} />
                <Text style={[styles.label, { color: foreground }]}>{cropScreenTexts.crop}</Text>
              </View>
            </TouchableRipple>
          </Hero>
        </View>
      </View>
    </View>
  );
}

// The standard shadow of a floating action button.
const fabShadow =
  '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 6px 10px 0px rgba(0, 0, 0, 0.14), 0px 1px 18px 0px rgba(0, 0, 0, 0.12)';

/**
 * With insetBottom 0 the 48 high button stands 16 above the bottom edge and ends at 64, which
 * leaves 16 of the 80 high bottom band above it. The radius of 24 is half the button's height and
 * makes its ends round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  column: { flex: 1, flexDirection: 'column' },
  topBand: { height: 16 },
  bottomBand: { height: 80 },
  buttonRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  extended: { height: 48, borderRadius: 24, boxShadow: fabShadow, cursor: 'pointer' },
  extendedContent: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 20,
    gap: 12,
  },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
