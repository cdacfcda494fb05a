/*
 * Checks the generated picture data that ties asset paths to bundled files. The gallery list is
 * tested for its shape, then its paths are looked up in the whole catalogue; the card images and
 * the drawer header must be in the smaller page map as well. Exact sizes then show that neither
 * map holds anything else. The last tests cover the immutability of the records and of both maps.
 */
import { pictureAssets } from '../galleryPictures';
import { galleryItems, gallerySubject, pageAssets } from '../pictures';

// The generated module is the only link between the configuration's asset paths and the
// bundled files: a path without an entry here is a picture the app cannot show.
const cardImages = [
  'downloaded_assets/photogallery_1641389455_177afc6d53/file_1655048146698.jpg',
  'downloaded_assets/linkcard_1651424721_8aa5bdc430/file_1655046014232.jpg',
  'downloaded_assets/linkcard_1653126635_af65707f1e/file_1655046014425.jpg',
  'downloaded_assets/linkcard_1651425709_e2e8859857/file_1655047607478.jpg',
  'downloaded_assets/linkcard_1641389917_be443db5ef/file_1687248648316.jpg',
];
const drawerHeader = 'downloaded_assets/file_1655046920494.jpg';

describe('generated pictures', () => {
  it('lists 433 gallery pictures with numbered titles, file names and own asset paths', () => {
    expect(gallerySubject).toMatch(/^[A-Z][a-z]+$/);
    expect(galleryItems).toHaveLength(433);
    galleryItems.forEach((item, i) => {
      const title = `${gallerySubject} (${i + 1})`;
      expect(item).toEqual<Record<string, unknown>>({
        title,
        description: '',
        image: expect.any(String),
        fileName: `${title}.jpg`,
      });
      expect(item.image).toMatch(/^downloaded_assets\/photogallery_1641389455_177afc6d53\/file_\d{13}\.jpg$/);
    });
    expect(new Set(galleryItems.map((item) => item.image)).size).toBe(433);
  });

  it('registers every gallery picture as a portrait with a grid thumbnail and a placeholder hash', () => {
    for (const item of galleryItems) {
      const asset = pictureAssets.get(item.image);
      expect(asset).toMatchObject({ path: item.image, width: 1080, height: 2400 });
      expect(asset?.source).toBeDefined();
      expect(asset?.thumbnail).toBeDefined();
      // A ThumbHash of a 45×100 image: 5 header bytes and the colour terms, base64.
      expect(asset?.thumbhash).toMatch(/^[A-Za-z0-9+/]{20,40}={0,2}$/);
    }
  });

  // The dashboard and the drawer draw these from the start-up module, without the gallery's.
  it.each([...cardImages, drawerHeader])('registers %s with the pages and in the whole catalogue', (path) => {
    expect(pageAssets.get(path)).toMatchObject<Record<string, unknown>>({ path, source: expect.anything() });
    // `toBe` asks for the very same object in both maps, not an equal copy.
    expect(pictureAssets.get(path)).toBe(pageAssets.get(path));
  });

  it('keeps the card images out of the gallery and the gallery out of the pages', () => {
    const gallery = new Set(galleryItems.map((item) => item.image));
    // The first card image lies in the same folder as the gallery pictures, so the folder cannot
    // tell them apart; full paths are compared.
    expect(cardImages.filter((path) => gallery.has(path))).toEqual([]);
    expect([...pageAssets.keys()].filter((path) => gallery.has(path))).toEqual([]);
    expect(pageAssets.size).toBe(cardImages.length + 1);
    // 433 gallery pictures, 5 card images and the drawer header make 439.
    expect(pictureAssets.size).toBe(433 + cardImages.length + 1);
  });

  it('freezes what it hands out', () => {
    // `Object.isFrozen` looks at one level only, so the list and an item in it are tested
    // separately.
    expect(Object.isFrozen(galleryItems)).toBe(true);
    expect(Object.isFrozen(galleryItems[0])).toBe(true);
    expect(Object.isFrozen(pictureAssets.get(drawerHeader))).toBe(true);
  });

  it.each([
    ['the whole catalogue', pictureAssets],
    ["the pages' pictures", pageAssets],
  ])('refuses changes to %s', (_, map) => {
    // The cast reaches the mutators that a read-only type hides. `Object.freeze` alone would not
    // stop them, since a Map keeps its entries outside its properties, so the methods themselves
    // must throw.
    const writable = map as Map<string, unknown>;
    expect(() => writable.set('elsewhere.jpg', {})).toThrow(TypeError);
    expect(() => writable.delete(drawerHeader)).toThrow(TypeError);
    expect(() => writable.clear()).toThrow(TypeError);
    // A method that changed the map before throwing would be caught here.
    expect(map.get(drawerHeader)).toBeDefined();
    expect(map.has('elsewhere.jpg')).toBe(false);
  });
});
