import { createOverlayHistory } from '../backNavigation.web';

/** A window whose history moves as a browser's does: `go` lands later, with a popstate. */
function fakeWindow() {
  const target = new EventTarget();
  const entries: unknown[] = [{ id: 'first' }, { id: 'second' }];
  let index = 1;
  const history = {
    get state() {
      return entries[index];
    },
    pushState(data: unknown) {
      entries.splice(index + 1, entries.length, data);
      index += 1;
    },
    replaceState(data: unknown) {
      entries[index] = data;
    },
    go(delta = 0) {
      const next = index + delta;
      // Past either end nothing happens, and no popstate says so.
      if (next < 0 || next >= entries.length) return;
      setTimeout(() => {
        index = next;
        target.dispatchEvent(new Event('popstate'));
      }, 5);
    },
  };
  const win = {
    history,
    location: { href: 'http://app.test/' },
    addEventListener: target.addEventListener.bind(target),
  } as unknown as Window;
  return { win, at: () => index };
}

describe('overlay history: changes asked for while the history moves', () => {
  it('runs a change at once when nothing is moving', () => {
    const { win } = fakeWindow();
    const run = jest.fn();
    createOverlayHistory(win).afterBack(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('holds a change while the navigator puts an entry back, until the navigator has seen it land', async () => {
    // Fake time: on a busy machine real timers need not keep to the fake history's 5 ms.
    jest.useFakeTimers();
    try {
      const { win, at } = fakeWindow();
      const overlays = createOverlayHistory(win);
      const seen: string[] = [];
      // The navigator listens after the overlays do.
      win.addEventListener('popstate', () => seen.push(`navigator at ${at()}`));
      win.history.go(-1);
      overlays.afterBack(() => seen.push(`change at ${at()}`));
      expect(seen).toEqual([]);
      await jest.advanceTimersByTimeAsync(30);
      expect(seen).toEqual(['navigator at 0', 'change at 0']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets a change through after a second when the move never lands', async () => {
    jest.useFakeTimers();
    try {
      const { win } = fakeWindow();
      const overlays = createOverlayHistory(win);
      const run = jest.fn();
      win.history.go(1);
      overlays.afterBack(run);
      jest.advanceTimersByTime(900);
      expect(run).not.toHaveBeenCalled();
      jest.advanceTimersByTime(200);
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
