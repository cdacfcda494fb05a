/*
 * Pins down two pure functions: one turns a picture's path into the name of its cropped file, the
 * other chooses the pixel size in which a crop is saved. The size follows the screen's shape, but
 * is never larger than the crop itself.
 */
import { fakeScreenMetrics } from '@/platform/testing';
import { cropOutputSize, croppedFileName } from '../croppedFileName';

const folder = 'downloaded_assets/photogallery_1641389455_177afc6d53';

describe('croppedFileName', () => {
  // Known FNV-1a (32-bit) values: the names must not change between versions of the app.
  it.each([
    ['', 'cropped_image_2166136261.jpg'],
    ['a', 'cropped_image_3826002220.jpg'],
    ['foobar', 'cropped_image_3214735720.jpg'],
  ])('%p gives %s', (image, name) => {
    expect(croppedFileName(image)).toBe(name);
  });

  it('gives each picture its own decimal name', () => {
    // The paths differ only in their last digits, the case in which a weak hash would be most
    // likely to give two pictures one name.
    const images = ['1655048146698', '1655048146699', '1655048146689', '1655048149001'].map(
      (n) => `${folder}/file_${n}.jpg`,
    );
    const names = images.map(croppedFileName);

    expect(new Set(names).size).toBe(images.length);
    // The pattern has no place for a minus sign, so the 32-bit hash must be made unsigned:
    // JavaScript's bitwise operators give signed results.
    for (const name of names) expect(name).toMatch(/^cropped_image_\d+\.jpg$/);
  });
});

describe('cropOutputSize', () => {
  // The origin is fixed because these rows vary only the size.
  const rect = (width: number, height: number) => ({ originX: 10, originY: 20, width, height });

  it.each([
    ['a large crop is the screen size', rect(3000, 5333), fakeScreenMetrics, 1080, 1920],
    ['a crop of exactly the screen size', rect(1080, 1920), fakeScreenMetrics, 1080, 1920],
    ['fractional screen sizes round', rect(3000, 6000), { width: 392.7272, height: 834.9091, scale: 2.75 }, 1080, 2296],
    ['a smaller crop keeps its own pixels', rect(540, 960), fakeScreenMetrics, 540, 960],
    ['the tighter side limits both', rect(1000, 960), fakeScreenMetrics, 540, 960],
    ['the aspect stays when scaled down', rect(100, 100), fakeScreenMetrics, 56, 100],
    ['a fractional crop never rounds up past its pixels', rect(540.6, 2000), fakeScreenMetrics, 540, 961],
    ['a crop under one pixel', rect(0.4, 0.4), fakeScreenMetrics, 1, 1],
    // 412 × 915 at 2.625 is 1082 × 2402: larger than the picture's 1080 × 2399 frame by rounding only.
    [
      'a screen larger by rounding keeps the crop unscaled',
      rect(1080, 2399),
      { width: 412, height: 915, scale: 2.625 },
      1080,
      2399,
    ],
    [
      'a fractional frame larger by rounding keeps its whole pixels',
      { originX: 0, originY: 0.4, width: 1080, height: 2397.7 },
      { width: 412, height: 915, scale: 2.625 },
      1080,
      2398,
    ],
    [
      'a crop smaller by more than rounding is scaled',
      rect(1070, 2380),
      { width: 412, height: 915, scale: 2.625 },
      1070,
      2375,
    ],
    ['an empty screen', rect(500, 500), { width: 0, height: 0, scale: 3 }, 1, 1],
  ])('%s', (_, crop, screen, width, height) => {
    // The screen in pixels is its size times its scale, rounded: 392.7272 × 2.75 gives 1080. It is
    // then shrunk to fit the crop: for 1000 × 960 on 1080 × 1920 the factor is min(0.926, 0.5) =
    // 0.5, giving 540 × 960. The empty screen still yields 1 × 1, never a zero size.
    expect(cropOutputSize(crop, screen)).toEqual({ width, height });
  });
});
