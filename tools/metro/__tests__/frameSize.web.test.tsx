// The browser build's frame-size provider must tell the navigation elements' `useFrameSize` the
// frame the page is laid out at, as the library's own does, without reading the page's layout
// inside the first commit.
import { act } from 'react';
import type { ReactNode } from 'react';

type Frame = { width: number; height: number };
type Provider = (props: { initialFrame: Frame; render: (view: { onLayout: () => void }) => ReactNode }) => ReactNode;
/* eslint-disable @typescript-eslint/no-require-imports -- an untyped module of the build's tools */
const { FrameSizeProvider, useFrameSize } = require('../frameSize') as {
  FrameSizeProvider: Provider;
  useFrameSize: <T>(selector: (frame: Frame) => T) => T;
};
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => DomRoot }>('react-dom/client');

describe("the browser's frame-size provider", () => {
  let observed: ((entries: { contentRect: Frame }[]) => void)[] = [];
  beforeEach(() => {
    observed = [];
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(callback: (entries: { contentRect: Frame }[]) => void) {
        observed.push(callback);
      }
      observe() {}
      disconnect() {}
    };
  });

  it('starts at the frame it is given, reads no layout, and follows what the resize observer reports', () => {
    const readsLayout = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    const seen: number[] = [];
    const Width = () => {
      const width = useFrameSize((frame) => frame.width);
      seen.push(width);
      return null;
    };
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<FrameSizeProvider initialFrame={{ width: 412, height: 915 }} render={() => <Width />} />));
    expect(seen.at(-1)).toBe(412);
    expect(readsLayout).not.toHaveBeenCalled();
    expect(observed).toHaveLength(1);

    act(() => observed[0]?.([{ contentRect: { width: 1440, height: 900 } }]));
    expect(seen.at(-1)).toBe(1440);
    act(() => root.unmount());
    readsLayout.mockRestore();
  });
});
