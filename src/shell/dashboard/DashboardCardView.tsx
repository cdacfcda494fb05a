/*
 * Draws one dashboard card from its configuration and a size worked out by the grid. The outer box
 * takes that size and turns the card's margin into padding, so the coloured surface inside fills
 * what is left. On the surface lie the picture, if there is one, and the title strip at the
 * bottom, both inside the touch target, so a tap on either reaches onPress.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';

import { pageAssets } from '@/generated/pictures';
import type { DashboardCard } from '@/config';
import { cssColor, withOpacity } from '@/config/theme';
import { resolveFontFamily, startAlignedText, useUiLocale } from '@/ui';
import type { CardSize } from './cardGrid';

/**
 * White at 30 percent, computed once for the module and shared by the cards.
 */
const rippleColor = cssColor(withOpacity(0xffffffff, 0.3));
const titleGap = 2.5;

export type DashboardCardViewProps = {
  readonly card: DashboardCard;
  /**
   * The outer size, margin included: a width of 200 with 8 on the left and right leaves a surface
   * 184 wide.
   */
  readonly size: CardSize;
  readonly onPress: () => void;
  readonly testID?: string;
};

function titleTextStyle(card: DashboardCard): TextStyle {
  const { fontFamily, fontSize, color } = card.titleStyle;
  // The family is loaded as one file with its weight; the renderer adds no weight of its own.
  return { fontFamily: resolveFontFamily(fontFamily).family, fontWeight: 'normal', fontSize, color: cssColor(color) };
}

/** One card: its surface and border, the cover picture, the title strip and the ripple. */
export const DashboardCardView = memo(function DashboardCardView({
  card,
  size,
  onPress,
  testID,
}: DashboardCardViewProps) {
  // A card without an image and an image with no entry in the assets both end as undefined; the
  // card then shows its plain surface colour behind the strip.
  const picture = card.image === undefined ? undefined : pageAssets.get(card.image);
  // The margin is applied to physical left and right, so it does not swap sides in a right-to-left
  // locale; the direction only affects how the title is aligned.
  const { margin, shape } = card;
  const { direction } = useUiLocale();
  return (
    <View
      testID={testID}
      style={[
        size,
        { paddingLeft: margin.left, paddingTop: margin.top, paddingRight: margin.right, paddingBottom: margin.bottom },
      ]}
    >
      <View
        style={[
          styles.surface,
          {
            backgroundColor: cssColor(card.cardColor),
            borderRadius: shape.cornerRadius,
            borderWidth: shape.borderWidth,
            borderColor: cssColor(shape.borderColor),
          },
        ]}
      >
        <TouchableRipple
          onPress={onPress}
          accessibilityRole={card.kind === 'LinkCard' ? 'link' : 'button'}
          accessibilityLabel={card.title}
          rippleColor={rippleColor}
          // Over the picture, not behind it.
          background={{ color: rippleColor, foreground: true }}
          style={styles.fill}
        >
          <View style={styles.fill}>
            {picture !== undefined ? (
              <Image
                source={picture.source}
                contentFit="cover"
                contentPosition="center"
                style={StyleSheet.absoluteFill}
                transition={150}
                accessible={false}
                // Decorative: the card's title is written on it.
                accessibilityLabel=""
              />
            ) : null}
            <View style={[styles.strip, { backgroundColor: cssColor(card.stripColor) }]}>
              <Text style={[titleTextStyle(card), startAlignedText(direction)]}>{card.title}</Text>
              <View style={styles.gap} />
            </View>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
});

/**
 * The strip is pinned to the bottom and its minimum height includes its padding: 67 less 8 and 15
 * leaves 44, of which the gap takes 2.5. A title up to 41.5 high sits at the lower end of the
 * strip; a taller one makes the strip grow upwards over the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Clipped to its rounded shape; the border lies inside the edge.
  surface: { flex: 1, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    justifyContent: 'flex-end',
  },
  gap: { height: titleGap },
});
