// What every browser test shares: the address of the served build, the gallery's subject as the
// generator chose it, and the locators of a page and its app-bar buttons.
import { readFileSync } from 'node:fs';

export const baseUrl = process.env.E2E_BASE_URL;
if (!baseUrl) throw new Error('E2E_BASE_URL is not set: run the browser tests through `npm run e2e`');

export const gallerySubject = /export const gallerySubject = '([^']+)'/.exec(
  readFileSync(new URL('../src/generated/pictures.ts', import.meta.url), 'utf8'),
)?.[1];

/** The page with this accessibility label that is on screen (pages below it stay mounted). */
export const visiblePage = (page, label) => page.locator(`[aria-label="${label}"]:visible`);

export const appBarButton = (page, pageLabel, name) =>
  visiblePage(page, pageLabel).getByRole('button', { name, exact: true });
