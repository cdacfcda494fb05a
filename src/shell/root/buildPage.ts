/*
 * Turns a descriptor into its page by calling the builder for its kind; the switch narrows the
 * type, so each builder gets its own kind of descriptor.
 */
import type { ReactElement } from 'react';

import type { ActivityDescriptor, PageBuilders } from '@/config';

export function buildPage(descriptor: ActivityDescriptor, builders: PageBuilders): ReactElement {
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
