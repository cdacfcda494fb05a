// Test support: the web content as scripts/copy-web-content.mjs finds it under assets/.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const assetsDir = join(__dirname, '..', '..', '..', 'assets');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Asset paths of the error page beside the pictures' folder and of every website activity's files. */
export function webContentOnDisk(): string[] {
  const errorPages = readdirSync(assetsDir).filter((name) => /kestrun_error_page\.html?$/.test(name));
  const content = join(assetsDir, 'downloaded_assets');
  const sites = existsSync(content)
    ? readdirSync(content)
        .filter((name) => name.startsWith('website_'))
        .map((name) => join(content, name))
    : [];
  const pages = sites.flatMap(filesUnder).map((file) => relative(assetsDir, file).split(sep).join('/'));
  return [...errorPages, ...pages].sort();
}
