import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { BannerAdProvider } from './BannerAdProvider';
import type { GdprDialogPresenter } from './gdprDialogPresenter';
import type { OverlayStack } from './OverlayStack';
import type { AppConfig } from '@/config';
import type { AppPlatform } from '@/platform';
import type { RatingDialogPresenter } from './RatingDialogPresenter';
import type { ActivityLauncher, LogAnalyticsEvent, ReportError } from './ActivityLauncher';

/** The ads start-up: asynchronous, and it never fails towards its caller. */
export type ServiceStartup = (config: AppConfig, services: AppServices) => Promise<void>;

/** The dialogs the app draws over every page, as their hosts and their callers share them. */
export type AppDialogs = {
  readonly gdpr: GdprDialogPresenter;
  readonly rating: RatingDialogPresenter;
};

/** The app-wide values every page reads from the tree: built once, by the start-up. */
export type AppServices = {
  readonly config: AppConfig;
  readonly platform: AppPlatform;
  readonly dialogs: AppDialogs;
  /** The open overlays, which back closes innermost first. */
  readonly overlays: OverlayStack;
  readonly launcher: ActivityLauncher;
  readonly bannerProvider: BannerAdProvider;
  readonly reportError: ReportError;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** Run after the frame of every page build (the rating check hooks in here). */
  readonly onPageBuilt?: () => void;
  /** Optional value the app bar consults before showing its title; absent in this app. */
  readonly titleOverride?: boolean;
};

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices: no AppServicesProvider above this page');
  return services;
}

export function useAppConfig(): AppConfig {
  return useAppServices().config;
}

export function usePlatform(): AppPlatform {
  return useAppServices().platform;
}
