/*
 * Keeps the phone's list of packaged web content equal to the files on disk, so adding or removing
 * a file without updating the list fails.
 */
import { packagedContent } from '../packagedContent';
import { webContentOnDisk } from '../testing/webContentOnDisk';

describe('packaged web content on the phone', () => {
  it('lists exactly the files under assets/, each packaged by the bundler', () => {
    const onDisk = webContentOnDisk();
    expect(onDisk).toContain('kestrun_error_page.html');
    expect([...packagedContent.keys()].sort()).toEqual(onDisk);
    for (const source of packagedContent.values()) expect(source).toBeDefined();
  });
});
