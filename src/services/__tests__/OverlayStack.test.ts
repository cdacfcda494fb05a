/*
 * Drives the stack through a fake back navigation that records handlers and history steps. The
 * cases cover overlays that back closes and one that only holds back away from the page.
 */
import { createFakeBackNavigation } from '@/platform/testing';
import { OverlayStack } from '../OverlayStack';

describe('overlay stack', () => {
  it('closes the innermost open overlay on each back, then leaves back to the page', () => {
    const back = createFakeBackNavigation();
    const stack = new OverlayStack(back);
    const closed: string[] = [];
    // Each close callback looks its release up when it runs, because add returns the release only
    // after the callback has been handed over.
    const releases: Record<string, () => void> = {};
    for (const name of ['drawer', 'dialog']) {
      releases[name] = stack.add(() => {
        closed.push(name);
        releases[name]?.();
      });
    }
    // Two overlays share one subscription, made by the first add.
    expect(back.handlers).toHaveLength(1);
    expect(back.handlers[0]!()).toBe(true);
    expect(back.handlers[0]!()).toBe(true);
    expect(closed).toEqual(['dialog', 'drawer']);
    // Both history steps were given back, and back is the page's again.
    expect(back.steps.map((step) => step.isReleased)).toEqual([true, true]);
    expect(back.handlers).toHaveLength(0);
    expect(stack.closeInnermost()).toBe(false);
  });

  it('an overlay that back does not close keeps the page from going back and takes its step again', () => {
    const back = createFakeBackNavigation();
    const stack = new OverlayStack(back);
    const release = stack.add();
    expect(back.handlers[0]!()).toBe(true);
    // The browser's back left its step: it is pushed again while the overlay stays.
    back.steps[0]!.onLeft();
    expect(back.steps).toHaveLength(2);
    release();
    // Release gives back the step taken last, not the one the browser already left.
    expect(back.steps[1]!.isReleased).toBe(true);
    expect(stack.size).toBe(0);
  });
});
