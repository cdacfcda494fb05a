import { StackActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAppConfig } from '@/services/AppServices';
import { findModule } from '@/config';
import type { ExtraScreen, GalleryItem, PhotoGalleryActivity } from '@/config';
import { readViewerParams, viewerRouteBelow, viewerScreenName } from '../routes';
import { GalleryViewerPage } from './GalleryViewerPage';

export { viewerScreenName };

/** Only what an address can carry: the gallery's route id and the picture's position. */
export type ViewerParams = { readonly gallery: string; readonly index: number };

// The item list the grid showed, by gallery route: too big for navigation parameters (the
// browser writes those into the address). A viewer opened from an address uses the configured list.
const shownItems = new Map<string, readonly GalleryItem[]>();

/** The continuation of a tile tap: pushes the viewer page for the list and the tapped index. */
export function pushViewer(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  activity: PhotoGalleryActivity,
  items: readonly GalleryItem[],
  index: number,
): void {
  shownItems.set(activity.route, items);
  const params: ViewerParams = { gallery: activity.route, index };
  navigation.dispatch(StackActions.push(viewerScreenName, params));
}

function ViewerScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const config = useAppConfig();
  const params = readViewerParams(route.params);
  const found = params === undefined ? undefined : findModule(config, params.gallery)?.activity;
  const activity = found?.kind === 'PhotoGalleryActivity' ? found : undefined;
  const items = activity === undefined ? [] : (shownItems.get(activity.route) ?? activity.content.items);
  const isValid = params !== undefined && activity !== undefined && params.index >= 0 && params.index < items.length;

  // An address that names no picture leads back to where it came from.
  useEffect(() => {
    if (isValid) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(config.initialRoute));
  }, [isValid, navigation, config]);

  if (!isValid) return null;
  return <GalleryViewerPage items={items} index={params.index} activity={activity} />;
}

/** The viewer as a screen of the root stack: a full page, kept alive when covered. */
export function galleryViewerScreen(): ExtraScreen {
  return {
    name: viewerScreenName,
    component: ViewerScreen,
    presentation: 'card',
    routeBelow: viewerRouteBelow,
  };
}
