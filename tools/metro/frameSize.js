// Stands in for the navigation elements' frame-size provider where their safe-area provider
// imports it, in the browser build (see metro.config.js). The library's own browser listener
// reads the page's layout (`getBoundingClientRect`) in a layout effect of the first commit, which
// makes the browser work out the styles and layout of the whole first page there and then, and
// again once that commit's other effects have changed it. Here the frame starts at the size it
// is given (the window's) and the resize observer alone reports the laid-out size: its first
// report comes after the browser's own layout, before that frame is painted.
import * as React from 'react';
import useLatestCallback from 'use-latest-callback';

import { getNamedContext } from '../../node_modules/@react-navigation/elements/lib/module/getNamedContext.js';

export { useFrameSize } from '../../node_modules/@react-navigation/elements/lib/module/useFrameSize.js';

// The library's own context, found by its name: its `useFrameSize` reads what this provides.
const FrameContext = getNamedContext('FrameContext', undefined);

const throttleMs = 100;

export function FrameSizeProvider({ initialFrame, render }) {
  const frameRef = React.useRef({ width: initialFrame.width, height: initialFrame.height });
  const listeners = React.useRef(new Set());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  // As the library's: the first change at once, then at most one per `throttleMs`, the last kept.
  const subscribeThrottled = useLatestCallback((listener) => {
    let timer;
    let updated = false;
    let waiting = false;
    const throttled = () => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, throttleMs);
      } else {
        waiting = true;
        setTimeout(() => {
          waiting = false;
        }, throttleMs);
        updated = false;
        listener();
      }
    };
    const unsubscribe = subscribe(throttled);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = React.useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [subscribe, subscribeThrottled, getCurrent],
  );
  const onChange = useLatestCallback((frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const onLayout = (event) => onChange(event.nativeEvent.layout);
  return React.createElement(
    FrameContext.Provider,
    { value: context },
    React.createElement(FrameSizeListener, { onChange }),
    // The view's ref serves the library's phone measurement only.
    render({ ref: undefined, onLayout }),
  );
}

function FrameSizeListener({ onChange }) {
  const elementRef = React.useRef(null);
  React.useEffect(() => {
    const element = elementRef.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return React.createElement('div', {
    ref: elementRef,
    style: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      pointerEvents: 'none',
      visibility: 'hidden',
    },
  });
}
