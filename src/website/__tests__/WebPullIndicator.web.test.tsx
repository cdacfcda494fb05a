// The website page's pull-to-refresh disc over the browser's web view, in the DOM.
import { act } from 'react';
import type { ReactNode } from 'react';

import { pullTrigger } from '@/platform/webView';
import { WebPullIndicator } from '../WebPullIndicator';
import { PullToRefreshController } from '../WebsitePageModel';

// The icon font is not served under jsdom.
jest.mock('@/ui/icons', () => ({
  ...jest.requireActual<typeof import('@/ui/icons')>('@/ui/icons'),
  MaterialIcons: () => null,
}));

// React reads this flag to decide whether `act` is supported here; without it, updates under `act`
// log a warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => DomRoot }>('react-dom/client');

describe('pull-to-refresh disc', () => {
  it('follows the pull, spins while refreshing and goes once the load has ended', async () => {
    const refreshes = jest.fn();
    const control = new PullToRefreshController(refreshes);
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const disc = () => container.firstElementChild as HTMLElement | null;
    try {
      await act(async () => root.render(<WebPullIndicator control={control} />));
      expect(disc()).toBeNull();

      // A drag of exactly `pullTrigger` already places the disc, 20px above that distance, but it
      // doesn't count as refreshing until `pull` is called.
      act(() => control.drag(pullTrigger));
      expect(disc()?.style.transform).toContain(`translateY(${pullTrigger - 20}px)`);
      expect(container.querySelector('[aria-label="Refreshing"]')).toBeNull();

      // The drag returns to 0 before the pull, so what keeps the disc on screen afterwards is the
      // refresh and not the finger's distance.
      act(() => {
        control.drag(0);
        control.pull();
      });
      expect(refreshes).toHaveBeenCalledTimes(1);
      expect(container.querySelector('[aria-label="Refreshing"]')).not.toBeNull();

      // With the drag at 0 and the refresh ended, nothing is left to show, so the container is
      // empty again.
      act(() => control.endRefreshing());
      expect(disc()).toBeNull();
    } finally {
      // Runs after a failed expectation too, so no mounted root stays behind in the document.
      act(() => root.unmount());
      container.remove();
    }
  });
});
