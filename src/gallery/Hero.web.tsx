import { View } from 'react-native';

import type { Hero as NativeHero, HeroProps } from './Hero';

// The browser has no route transitions to fly in; the tag stays visible as a test id.
export const Hero = (({ tag, style, children }: HeroProps) => (
  <View style={style} testID={`hero-${tag}`}>
    {children}
  </View>
)) satisfies typeof NativeHero;
