import type { ReactElement } from 'react';

import { GalleryPage, galleryViewerScreen } from '../../gallery';
import { WebsitePage } from '../../web';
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

/** One page type per activity kind. */
export type PageBuilders = {
  readonly DashboardActivity: (activity: DashboardActivity) => ReactElement;
  readonly PhotoGalleryActivity: (activity: PhotoGalleryActivity) => ReactElement;
  readonly WebsiteActivity: (activity: WebsiteActivity) => ReactElement;
  readonly AboutActivity: (activity: AboutActivity) => ReactElement;
};

export const pageBuilders: PageBuilders = {
  DashboardActivity: (activity) => <DashboardPage activity={activity} />,
  PhotoGalleryActivity: (activity) => <GalleryPage activity={activity} />,
  WebsiteActivity: (activity) => <WebsitePage activity={activity} />,
  AboutActivity: (activity) => <AboutPage activity={activity} />,
};

/** Screens of the root stack without a route id of their own. */
export const extraScreens: readonly ExtraScreen[] = [galleryViewerScreen()];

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
