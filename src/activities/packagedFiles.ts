import type { PackagedFiles } from '@/shell/startup/runApp';
import { packagedContent } from '@/website';
import { loadGalleryFeature } from './galleryFeature';
import { loadWebsiteFeature } from './websiteFeature';

/**
 * The files the activity types package: the website pages' content and the gallery's pictures;
 * and the web view, which comes with the website page's code.
 */
export const packagedFiles: PackagedFiles = {
  packagedContent,
  // The picture list comes with the gallery (a later chunk in the browser).
  pictures: () => Promise.resolve(loadGalleryFeature()).then((gallery) => gallery.pictureAssets),
  webView: () => Promise.resolve(loadWebsiteFeature()).then((website) => website.InAppWebView),
};
