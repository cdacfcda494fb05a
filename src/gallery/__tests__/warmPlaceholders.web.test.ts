// The grid's placeholders, asked for ahead in idle periods of the page.
import { placeholderImages } from '@/generated/placeholders';
import { warmPlaceholders } from '../TileContent.web';

describe('warmPlaceholders', () => {
  it('asks for a few placeholders per idle period, however long it is, until all are asked for', () => {
    const turns: IdleRequestCallback[] = [];
    const asked: string[][] = [];
    const original = { Image: globalThis.Image, requestIdleCallback: globalThis.requestIdleCallback };
    class CountingImage {
      set src(address: string) {
        asked[asked.length - 1]?.push(address);
      }
    }
    Object.assign(globalThis, {
      Image: CountingImage,
      requestIdleCallback: (callback: IdleRequestCallback) => turns.push(callback),
    });
    try {
      warmPlaceholders();
      warmPlaceholders();
      expect(turns).toHaveLength(1);
      // A long idle period each time: the count per turn, not the time left, bounds each turn.
      const deadline = { didTimeout: false, timeRemaining: () => 50 };
      for (let i = 0; i < turns.length && i < 1000; i++) {
        asked.push([]);
        turns[i]?.(deadline);
      }
      expect(Math.max(...asked.map((turn) => turn.length))).toBeLessThanOrEqual(8);
      expect(asked.flat()).toEqual([...placeholderImages.values()]);
    } finally {
      Object.assign(globalThis, original);
    }
  });
});
