/*
 * Gives tests the app's generated configuration and looks up activities in it by route.
 */
import type { ActivityDescriptor, AppConfig } from '@/config';
import { buildAppConfig, routes } from '@/generated/appConfig';
import { settings } from '../../../app.config';

export const config: AppConfig = buildAppConfig(settings);

/**
 * An unknown route throws here, so a test fails with the route's name and not on an undefined
 * activity.
 */
export function activity(route: string): ActivityDescriptor {
  const found = config.modules.find((m) => m.activity.route === route);
  if (found === undefined) throw new Error(`fixture: no activity ${route}`);
  return found.activity;
}

export const gallery = () => activity(routes.gallery);
export const about = () => activity(routes.about);
export const dashboard = () => activity(routes.dashboard);
