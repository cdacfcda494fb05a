// This app's configuration: its description (copied from apps/<name>/app.json when the app is
// generated) and its pictures, built into the runtime's records.
import { buildDescribedAppConfig } from '@/config/describedApp';
import type { AppDescription } from '@/config/describedApp';
import type { AppConfig } from '@/config';
import describedApp from './description.json';
import { galleryItems } from './pictures';
import type { AppSettings } from './settings';

export const description = describedApp as unknown as AppDescription;

function routeOf(kind: AppDescription['activities'][number]['kind']): string {
  const route = description.activities.find((activity) => activity.kind === kind)?.route;
  if (route === undefined) throw new Error(`${description.name} has no ${kind} activity`);
  return route;
}

/** Route ids of the app's activities by kind; reading a kind the app lacks throws. */
export const routes = {
  get dashboard() {
    return routeOf('dashboard');
  },
  get gallery() {
    return routeOf('gallery');
  },
  get website() {
    return routeOf('website');
  },
  get about() {
    return routeOf('about');
  },
};

/** Keys of the dashboard's link cards, in display order. */
export const linkCardKeys: readonly string[] = description.activities.flatMap((activity) =>
  activity.kind === 'dashboard' ? (activity.linkCards ?? []).map((card) => card.key) : [],
);

export function buildAppConfig(settings: AppSettings): AppConfig {
  return buildDescribedAppConfig(description, { galleryItems }, settings);
}
