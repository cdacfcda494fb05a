/*
 * Reads the packaged help page from disk and holds its links against the app's configuration and
 * the packaged files. It uses the same `customLinkOf` and `packagedPagePath` that handle a tapped
 * link, so a link that passes here also resolves in the app.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import quenmara from '../../../apps/quenmara/app.json';
import { customLinkOf, packagedPagePath } from '../customLinks';
import { webContentOnDisk } from '../testing/webContentOnDisk';

const root = join(__dirname, '..', '..', '..', 'assets');
const website = quenmara.activities.find((activity) => activity.kind === 'website')?.route ?? '';
const helpPage = `downloaded_assets${website}/index.html`;
/**
 * Finds double-quoted `href` values only; a link written with single quotes would go unchecked.
 */
const linksOf = (path: string) =>
  [...readFileSync(join(root, path), 'utf8').matchAll(/href="([^"]+)"/g)].map((match) => match[1] ?? '');

describe('the packaged help page', () => {
  const links = linksOf(helpPage);
  const ownLinks = links.map(customLinkOf).filter((link) => link !== undefined);

  it('links every activity of the app', () => {
    const linked = new Set(ownLinks.map((link) => `/${link.routeName}`));
    // Compares the unlinked routes with an empty list, so a failure names the missing ones.
    expect(quenmara.activities.map((activity) => activity.route).filter((route) => !linked.has(route))).toEqual([]);
  });

  it('links only activities and packaged pages that exist', () => {
    const routes = new Set(quenmara.activities.map((activity) => activity.route));
    const onDisk = new Set(webContentOnDisk());
    for (const link of ownLinks) {
      expect(routes).toContain(`/${link.routeName}`);
      // A refused sub-path gives undefined, which is not on disk either, so it fails here too.
      if (link.subPath !== '') expect(onDisk).toContain(packagedPagePath(`/${link.routeName}`, link.subPath));
    }
    // Whatever is not a custom link must be "#top" or a mail address; web addresses fail.
    for (const link of links.filter((href) => customLinkOf(href) === undefined)) {
      expect(link).toMatch(/^(#top|mailto:[^@]+@[^@]+)$/);
    }
  });

  it('is the way back from the wallpaper tips', () => {
    expect(linksOf(`downloaded_assets${website}/wallpaper-tips.html`)).toContain(
      `kestrunv3://${website.slice(1)}/index.html`,
    );
  });
});
