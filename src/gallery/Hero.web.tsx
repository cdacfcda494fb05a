import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Hero as NativeHero, HeroProps } from './Hero';
import { attachHero, hasTwin, heroLeft, heroShown, shotOf } from './heroFlights.web';
import { HeroFlightsOff } from './heroScope';
import type { HeroShot } from './heroFlights.web';

const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

// The picture flies between a tile and the viewer page that share its tag, drawn over the page
// (the browser's stack has no shared transitions). The tag stays visible as a test id.
export const Hero = (({ tag, style, children }: HeroProps) => {
  const view = useRef<View>(null);
  const lastShot = useRef<HeroShot | undefined>(undefined);
  const isOff = useContext(HeroFlightsOff);
  // Passive: a page hidden under another keeps its heroes, so a flight can come back to them.
  useEffect(() => {
    const node = elementOf(view.current);
    return node === null || isOff ? undefined : attachHero(tag, node);
  }, [tag, isOff]);
  // Before the first paint, so the picture the flight lands on never shows ahead of it; where it
  // stood is read while it is still on the page, and only where a flight can start from it: a
  // grid tile recycled during a fling reads no layout.
  useLayoutEffect(() => {
    const node = elementOf(view.current);
    if (node === null || isOff) return undefined;
    heroShown(tag, node);
    return () => {
      lastShot.current = hasTwin(tag, node) ? shotOf(node) : undefined;
    };
  }, [tag, isOff]);
  // Runs when the hero really leaves, not when its page is only hidden.
  useEffect(() => {
    const node = elementOf(view.current);
    return () => {
      if (node !== null && !isOff) heroLeft(tag, node, lastShot.current);
    };
  }, [tag, isOff]);
  return (
    <View ref={view} style={style} testID={`hero-${tag}`}>
      {children}
    </View>
  );
}) satisfies typeof NativeHero;
