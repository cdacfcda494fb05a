import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

export type HeroProps = {
  readonly tag: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  /** Where a recycled grid cell gives the hero another tag without a render. */
  readonly ref?: Ref<HeroHandle>;
};

export type HeroHandle = { retag(tag: string): void };

// The picture flies between a tile and the viewer page that share its tag (the animation
// library's shared transitions are switched on for the native builds in package.json).
export function Hero({ tag, style, children }: HeroProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
