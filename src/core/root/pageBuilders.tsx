import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AboutPage } from '../about';
import type {
  AboutActivity,
  ActivityDescriptor,
  DashboardActivity,
  PhotoGalleryActivity,
  WebsiteActivity,
} from '../config';
import { PageScaffold } from '../ui';

/** One page type per activity kind. */
export type PageBuilders = {
  readonly DashboardActivity: (activity: DashboardActivity) => ReactElement;
  readonly PhotoGalleryActivity: (activity: PhotoGalleryActivity) => ReactElement;
  readonly WebsiteActivity: (activity: WebsiteActivity) => ReactElement;
  readonly AboutActivity: (activity: AboutActivity) => ReactElement;
};

// The dashboard, gallery and website bodies are not built yet: their pages show the frame.
function EmptyPage({ activity }: { activity: ActivityDescriptor }) {
  return (
    <PageScaffold descriptor={activity}>
      <View />
    </PageScaffold>
  );
}

export const pageBuilders: PageBuilders = {
  DashboardActivity: (activity) => <EmptyPage activity={activity} />,
  PhotoGalleryActivity: (activity) => <EmptyPage activity={activity} />,
  WebsiteActivity: (activity) => <EmptyPage activity={activity} />,
  AboutActivity: (activity) => <AboutPage activity={activity} />,
};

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
