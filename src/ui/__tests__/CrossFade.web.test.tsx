// The browser's cross-fade, rendered into the page as the web build renders it.
import { act } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { CrossFade, crossFadeDurationMs } from '../CrossFade';

// React looks at this global flag when act is used; without it, updates wrapped in act log a
// warning that the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type DomRoot = { render(node: ReactNode): void; unmount(): void };
/**
 * requireActual takes the real module past any Jest mock of it, and the hand-written DomRoot type
 * covers just the two calls made here.
 */
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => DomRoot }>('react-dom/client');

/** The element around each side's text, and how the page draws it. */
function side(container: HTMLElement, text: string) {
  // A div wrapped around the label has the same textContent, so only a div without child elements
  // counts. Its parent is the element whose styles are read.
  const label = [...container.querySelectorAll('div')].find(
    (div) => div.childElementCount === 0 && div.textContent === text,
  );
  const element = label?.parentElement;
  if (element == null) throw new Error(`no side holds "${text}"`);
  const style = getComputedStyle(element);
  return {
    opacity: style.opacity,
    transition: `${style.transitionProperty} ${style.transitionDuration} ${style.transitionTimingFunction}`,
    takesTouches: style.pointerEvents !== 'none',
    hidden: element.getAttribute('aria-hidden') === 'true',
    layered: style.getPropertyValue('will-change') === 'opacity',
  };
}

describe('CrossFade in the browser', () => {
  it('keeps both sides mounted, the shown one opaque and touchable, and fades by a 200-ms linear transition', () => {
    const container = document.createElement('div');
    // The container has to be in the document for getComputedStyle to apply the page's stylesheets
    // to it.
    document.body.append(container);
    const root = createRoot(container);
    const render = (isShowingSecond: boolean, isFadeLikely: boolean) =>
      act(() =>
        root.render(
          <CrossFade
            first={<Text>body</Text>}
            second={<Text>results</Text>}
            isShowingSecond={isShowingSecond}
            isFadeLikely={isFadeLikely}
          />,
        ),
      );
    try {
      const shown = { opacity: '1', takesTouches: true, hidden: false };
      const gone = { opacity: '0', takesTouches: false, hidden: true };
      const transition = `opacity ${crossFadeDurationMs}ms linear`;
      // Each side keeps a layer of its own only while a fade is likely.
      for (const [isShowingSecond, isFadeLikely, body, results] of [
        [false, false, shown, gone],
        [false, true, shown, gone],
        [true, true, gone, shown],
        [false, true, shown, gone],
        [false, false, shown, gone],
      ] as const) {
        // All steps render into one root, so each updates the tree the step before left. For
        // [true, true, gone, shown] the body must read opacity 0, no touches and aria-hidden, and
        // the results opacity 1.
        render(isShowingSecond, isFadeLikely);
        expect(side(container, 'body')).toEqual({ ...body, transition, layered: isFadeLikely });
        expect(side(container, 'results')).toEqual({ ...results, transition, layered: isFadeLikely });
      }
    } finally {
      // Unmounting in finally clears the page even when an expectation throws.
      act(() => root.unmount());
      container.remove();
    }
  });
});
