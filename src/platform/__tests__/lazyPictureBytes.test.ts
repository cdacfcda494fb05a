/*
 * Checks that reads of picture bytes share one fetch of their catalogue, and that a failed fetch
 * is tried again by the next read. The first read runs the loader, bytesFrom builds a reader over
 * the catalogue, and the path goes to that reader.
 */
import { lazyPictureBytes } from '../pictureBytes/lazyPictureBytes';
import type { PictureCatalogue } from '../pictureBytes/pictureBytes';

const catalogue: PictureCatalogue = new Map([['a.jpg', { source: 1 }]]);
/**
 * Answers 7 for a path in the catalogue and 0 for others, so a 7 proves that the fetched catalogue
 * arrived.
 */
const bytesFrom = (seen: PictureCatalogue) => ({
  loadBytes: async (path: string) => Uint8Array.of(seen.get(path) === undefined ? 0 : 7),
});

describe('picture bytes over a catalogue fetched on first use', () => {
  it('fetches the catalogue once, on the first read, however many reads follow', async () => {
    const load = jest.fn(async () => catalogue);
    const bytes = lazyPictureBytes(load, bytesFrom);
    expect(load).not.toHaveBeenCalled();

    await expect(Promise.all([bytes.loadBytes('a.jpg'), bytes.loadBytes('a.jpg')])).resolves.toEqual([
      Uint8Array.of(7),
      Uint8Array.of(7),
    ]);
    await bytes.loadBytes('b.jpg');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch to that read and tries again on the next one', async () => {
    const lost = new Error('chunk did not arrive');
    const load = jest.fn<Promise<PictureCatalogue>, []>().mockRejectedValueOnce(lost).mockResolvedValue(catalogue);
    const bytes = lazyPictureBytes(load, bytesFrom);

    await expect(bytes.loadBytes('a.jpg')).rejects.toBe(lost);
    await expect(bytes.loadBytes('a.jpg')).resolves.toEqual(Uint8Array.of(7));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
