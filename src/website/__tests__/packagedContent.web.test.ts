/*
 * Checks the browser's list against the same files, and that each address is its asset path with a
 * leading slash.
 */
import { packagedContent } from '../packagedContent';
import { webContentOnDisk } from '../testing/webContentOnDisk';

describe('packaged web content in the browser', () => {
  it('lists exactly the files under assets/, served from the app’s origin at their asset paths', () => {
    expect([...packagedContent.keys()].sort()).toEqual(webContentOnDisk());
    for (const [path, address] of packagedContent) expect(address).toBe(`/${path}`);
  });
});
