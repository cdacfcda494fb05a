import type { ComponentProps, ReactElement } from 'react';

import type { GalleryPageProps } from '../../gallery';
import { viewerRouteBelow, viewerScreenName } from '../../gallery/routes';
import type { WebsitePageProps } from '../../web';
import { preloadRatingDialog } from '../../web/rating';
import { AboutPage } from '../about';
import type {
  AboutActivity,
  ActivityDescriptor,
  DashboardActivity,
  PhotoGalleryActivity,
  WebsiteActivity,
} from '../config';
import { DashboardPage } from '../dashboard';
import type { ExtraScreen } from './AppRoot';
import { loadGalleryFeature } from './galleryFeature';
import { lazyComponent } from './lazyComponent';
import { loadWebsiteFeature } from './websiteFeature';

// The gallery, its viewer and crop editor carry the gesture and animation libraries: in the
// browser one chunk, fetched when the first page is idle (one dynamic import, so nothing of it
// lands in the shared chunk that loads with the first page).
type GalleryModule = typeof import('../../gallery');
const LazyGalleryPage = lazyComponent<GalleryPageProps, GalleryModule>(loadGalleryFeature, (gallery) => gallery.GalleryPage);
const LazyViewerScreen = lazyComponent<ComponentProps<ExtraScreen['component']>, GalleryModule>(
  loadGalleryFeature,
  (gallery) => gallery.galleryViewerScreen().component,
);

// The website page and its web view: a chunk of their own, also fetched when idle.
type WebsiteModule = typeof import('../../web/WebsitePage');
const LazyWebsitePage = lazyComponent<WebsitePageProps, WebsiteModule>(loadWebsiteFeature, (website) => website.WebsitePage);

/** Fetches the code of every page and dialog that is not in the first chunk. */
export function preloadPages(): Promise<void> {
  return Promise.all([LazyGalleryPage.preload(), LazyViewerScreen.preload(), LazyWebsitePage.preload(), preloadRatingDialog()]).then(
    () => undefined,
  );
}

/** One page type per activity kind. */
export type PageBuilders = {
  readonly DashboardActivity: (activity: DashboardActivity) => ReactElement;
  readonly PhotoGalleryActivity: (activity: PhotoGalleryActivity) => ReactElement;
  readonly WebsiteActivity: (activity: WebsiteActivity) => ReactElement;
  readonly AboutActivity: (activity: AboutActivity) => ReactElement;
};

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

export function buildPage(descriptor: ActivityDescriptor, builders: PageBuilders = pageBuilders): ReactElement {
  switch (descriptor.kind) {
    case 'DashboardActivity':
      return builders.DashboardActivity(descriptor);
    case 'PhotoGalleryActivity':
      return builders.PhotoGalleryActivity(descriptor);
    case 'WebsiteActivity':
      return builders.WebsiteActivity(descriptor);
    case 'AboutActivity':
      return builders.AboutActivity(descriptor);
  }
}
