import { useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Hero as NativeHero, HeroProps } from './Hero';
import { attachHero, hasTwin, heroLeft, heroShown, retagHero, shotOf } from './heroFlights.web';
import { HeroFlightsOff } from './heroScope';
import type { HeroShot } from './heroFlights.web';

const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

const testIdOf = (tag: string) => `hero-${tag}`;

// The picture flies between a tile and the viewer page that share its tag, drawn over the page
// (the browser's stack has no shared transitions). The tag stays visible as a test id.
export const Hero = (({ tag, style, children, ref }: HeroProps) => {
  const view = useRef<View>(null);
  const lastShot = useRef<HeroShot | undefined>(undefined);
  // The tag the hero stands for: its prop, or the one a recycled grid cell gave it since.
  const shownTag = useRef(tag);
  const renderedTag = useRef(tag);
  // The tag it takes part in flights with, and how it leaves them.
  const attached = useRef<{ readonly tag: string; readonly detach: () => void } | undefined>(undefined);
  const isOff = useContext(HeroFlightsOff);
  // Passive: a page hidden under another keeps its heroes, so a flight can come back to them.
  useEffect(() => {
    const node = elementOf(view.current);
    if (node === null || isOff) return undefined;
    const now = shownTag.current;
    attached.current = { tag: now, detach: attachHero(now, node) };
    return () => {
      const was = attached.current;
      attached.current = undefined;
      was?.detach();
      // When the hero really leaves, not when its page is only hidden.
      if (was !== undefined) heroLeft(was.tag, node, lastShot.current);
    };
  }, [tag, isOff]);
  // Before the first paint, so the picture the flight lands on never shows ahead of it; where it
  // stood is read while it is still on the page, and only where a flight can start from it: a
  // grid tile recycled during a fling reads no layout.
  useLayoutEffect(() => {
    const node = elementOf(view.current);
    // A page shown again keeps the tag a recycled cell gave it; a new tag rendered replaces it.
    if (renderedTag.current !== tag) {
      renderedTag.current = tag;
      shownTag.current = tag;
    }
    if (node === null || isOff) return undefined;
    heroShown(shownTag.current, node);
    return () => {
      lastShot.current = hasTwin(shownTag.current, node) ? shotOf(node) : undefined;
    };
  }, [tag, isOff]);
  // As a render with the new tag would: it leaves the old tag's flights and joins the new one's.
  useImperativeHandle(
    ref,
    () => ({
      retag: (next) => {
        const node = elementOf(view.current);
        if (node === null || next === shownTag.current) return;
        const was = attached.current;
        if (was !== undefined) {
          const shot = hasTwin(was.tag, node) ? shotOf(node) : undefined;
          retagHero(node, next);
          heroLeft(was.tag, node, shot);
        }
        shownTag.current = next;
        node.setAttribute('data-testid', testIdOf(next));
        if (was !== undefined) {
          attached.current = { tag: next, detach: was.detach };
          heroShown(next, node);
        }
      },
    }),
    [],
  );
  return (
    <View ref={view} style={style} testID={testIdOf(tag)}>
      {children}
    </View>
  );
}) satisfies typeof NativeHero;
