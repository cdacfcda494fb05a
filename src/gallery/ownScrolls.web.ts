// A scroll event of the grid's scroller passes every capture listener above it on its way down:
// react-native-web's responder system, which works out the element's whole path of responders
// for each one, and React's root, which looks for scroll handlers along the same path. Nothing
// above the grid listens for its scrolls, so the grid takes them at the window and stops them
// there: in a fling, one scroll and one scroll end a frame. While a finger or a mouse button is
// down they go on, so that the responder system ends a press that turned into a scroll.

let isWatching = false;
let touches = 0;
let isMouseDown = false;

function watchPointers() {
  if (isWatching) return;
  isWatching = true;
  const options = { capture: true, passive: true };
  const onTouch = (event: TouchEvent) => {
    touches = event.touches.length;
  };
  window.addEventListener('touchstart', onTouch, options);
  window.addEventListener('touchend', onTouch, options);
  window.addEventListener('touchcancel', onTouch, options);
  window.addEventListener('mousedown', () => void (isMouseDown = true), options);
  window.addEventListener('mouseup', () => void (isMouseDown = false), options);
}

/** Calls `onScroll` on each scroll of `element`, taken at the window; returns a stop function. */
export function takeOwnScrolls(element: HTMLElement, onScroll: () => void): () => void {
  watchPointers();
  const listener = (event: Event) => {
    if (event.target !== element) return;
    if (touches === 0 && !isMouseDown) event.stopPropagation();
    if (event.type === 'scroll') onScroll();
  };
  const options = { capture: true, passive: true };
  window.addEventListener('scroll', listener, options);
  window.addEventListener('scrollend', listener, options);
  return () => {
    window.removeEventListener('scroll', listener, options);
    window.removeEventListener('scrollend', listener, options);
  };
}
