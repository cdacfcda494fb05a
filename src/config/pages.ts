import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import type { AboutActivity, DashboardActivity, PhotoGalleryActivity, WebsiteActivity } from './types';

// What the app's configuration hands the shell: one page builder per activity kind and the
// screens that are no activity page. The shell reaches the activity types only through these.

export type ExtraScreenPresentation = 'card' | 'modal' | 'transparentModal' | 'containedTransparentModal' | 'formSheet';

/** A screen of the root stack that is not an activity page (the image viewer). */
export type ExtraScreen = {
  readonly name: string;
  readonly component: ComponentType<NativeStackScreenProps<ParamListBase>>;
  readonly presentation?: ExtraScreenPresentation;
  /** The route the screen opens over when its address is loaded. */
  readonly routeBelow?: (params: object | undefined) => string | undefined;
};

/** One page type per activity kind. */
export type PageBuilders = {
  readonly DashboardActivity: (activity: DashboardActivity) => ReactElement;
  readonly PhotoGalleryActivity: (activity: PhotoGalleryActivity) => ReactElement;
  readonly WebsiteActivity: (activity: WebsiteActivity) => ReactElement;
  readonly AboutActivity: (activity: AboutActivity) => ReactElement;
};

/** The registry of pages the configuration fills. */
export type ActivityPages = {
  readonly builders: PageBuilders;
  /** Screens of the root stack without a route id of their own. */
  readonly extraScreens: readonly ExtraScreen[];
  /** Fetches the code of every page that is not in the first chunk. */
  readonly preload: () => Promise<void>;
};
