import type { ComponentProps } from 'react';

import type { ActivityPages, ExtraScreen, PageBuilders } from '@/config';
import type { GalleryPageProps } from '@/gallery';
import { viewerRouteBelow, viewerScreenName } from '@/gallery/routes';
import { AboutPage } from '@/shell/about';
import { DashboardPage } from '@/shell/dashboard';
import { preloadRatingDialog } from '@/shell/rating';
import { lazyComponent } from '@/shell/root/lazyComponent';
import type { WebsitePageProps } from '@/website';
import { loadGalleryFeature } from './galleryFeature';
import { loadWebsiteFeature } from './websiteFeature';

// The registry of page builders: the one place that knows every activity type. The entry point
// hands it to the shell, which builds each page through it.

// The gallery, its viewer and crop editor carry the gesture and animation libraries: in the
// browser one chunk, fetched when the first page is idle (one dynamic import, so nothing of it
// lands in the shared chunk that loads with the first page).
type GalleryModule = typeof import('@/gallery');
const LazyGalleryPage = lazyComponent<GalleryPageProps, GalleryModule>(
  loadGalleryFeature,
  (gallery) => gallery.GalleryPage,
);
const LazyViewerScreen = lazyComponent<ComponentProps<ExtraScreen['component']>, GalleryModule>(
  loadGalleryFeature,
  (gallery) => gallery.galleryViewerScreen().component,
);

// The website page and its web view: a chunk of their own, also fetched when idle.
type WebsiteModule = typeof import('@/website/WebsitePage');
const LazyWebsitePage = lazyComponent<WebsitePageProps, WebsiteModule>(
  loadWebsiteFeature,
  (website) => website.WebsitePage,
);

/** Fetches the code of every page and dialog that is not in the first chunk. */
export function preloadPages(): Promise<void> {
  return Promise.all([
    LazyGalleryPage.preload(),
    LazyViewerScreen.preload(),
    LazyWebsitePage.preload(),
    preloadRatingDialog(),
  ]).then(() => undefined);
}

export const pageBuilders: PageBuilders = {
  DashboardActivity: (activity) => <DashboardPage activity={activity} />,
  PhotoGalleryActivity: (activity) => <LazyGalleryPage.Component activity={activity} />,
  WebsiteActivity: (activity) => <LazyWebsitePage.Component activity={activity} />,
  AboutActivity: (activity) => <AboutPage activity={activity} />,
};

/** Screens of the root stack without a route id of their own. */
export const extraScreens: readonly ExtraScreen[] = [
  { name: viewerScreenName, component: LazyViewerScreen.Component, presentation: 'card', routeBelow: viewerRouteBelow },
];

export const activityPages: ActivityPages = { builders: pageBuilders, extraScreens, preload: preloadPages };
