// Shared by both tile content files (a `.web.tsx` file cannot import its own native twin).
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/ui/icons';

/** The indicator goes out slowly once the picture is there; the picture comes in quickly. */
export const tileFades = { indicatorOutMs: 1000, pictureInMs: 500 } as const;

/** The error glyph: code point 0xE237 of the toolkit's Material font, in the theme's error colour. */
export function TileError({ color }: { readonly color: string }) {
  return (
    <View style={styles.centre} testID="tile-error">
      <MaterialIcons name="error" size={24} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
