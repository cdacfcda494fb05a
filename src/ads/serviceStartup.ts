import type { AppServices, ServiceStartup } from '@/services/AppServices';
import type { AdUnitConfig, AppConfig } from '@/config';
import type { AdsPlatform } from '@/platform/types';
import type { MobileAdsSdk } from '@/platform/mobileAds';
import type { Timers } from '@/platform/time';
import type { ConsoleOut } from '@/platform/console';
import { PingService } from '@/telemetry/ping';
import { ConsentCoordinator, GdprDialogFallback } from './consent';
import { InterstitialScheduler } from './InterstitialScheduler';

export const minimumAdsApiLevel = 20;
export const adsInitTimeoutMs = 3000;
export const adsStartupHintKey = 'Exception in ads initialization: ';

export type ServiceStartupOptions = {
  /** The build's test device identifier for the GDPR dialog service. */
  readonly testDeviceId: string;
  /** Uniform source in [0, 1) for the ping's splash draw and the scheduler. */
  readonly random?: () => number;
};

export type AdsServices = {
  /** Run once by the start-up, before the root is created. */
  readonly serviceStartup: ServiceStartup;
  /** Created by the first step of the start-up; undefined before it has run. */
  readonly pingService: PingService | undefined;
  readonly scheduler: InterstitialScheduler | undefined;
};

const timedOut = Symbol('timedOut');

function withTimeout<T>(work: Promise<T>, timers: Timers, ms: number): Promise<T | typeof timedOut> {
  return new Promise((resolve, reject) => {
    const timer = timers.setTimeout(() => resolve(timedOut), ms);
    work.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Brings the ad SDK up, waiting at most 3 seconds; never fails, and ends the unit loop. */
async function initializeAdMob(sdk: MobileAdsSdk, timers: Timers, out: ConsoleOut): Promise<boolean> {
  try {
    // The SDK keeps initialising after a time-out; nothing waits for it any longer.
    const statuses = await withTimeout(sdk.initialize(), timers, adsInitTimeoutMs);
    if (statuses === timedOut) {
      out.log(':::Admob initialize timeout:::');
    } else {
      for (const adapter of statuses) {
        out.log(':::Admob adapters:::');
        out.log(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    out.log(':::Admob initialize timeout:::');
  }
  return true;
}

/**
 * The ads start-up: the scheduler and the launch ping first, then (from API level 20, or where
 * the platform has no API level) consent, the ad SDK and the banner provider. Always completes
 * normally; an error skips the remaining steps and is reported once.
 */
export function createServiceStartup(ads: AdsPlatform, options: ServiceStartupOptions): AdsServices {
  let pingService: PingService | undefined;
  let scheduler: InterstitialScheduler | undefined;

  const run = async (config: AppConfig, services: AppServices): Promise<void> => {
    const { platform, launcher, bannerProvider } = services;
    const newScheduler = new InterstitialScheduler({ random: options.random });
    scheduler = newScheduler;
    pingService = new PingService({
      config: config.ping,
      scheduler: newScheduler,
      http: ads.http,
      timers: ads.timers,
      clock: ads.clock,
      lifecycle: platform.lifecycle,
      console: platform.console,
      random: options.random,
    });

    const apiLevel = platform.device.platformApiLevel();
    if (apiLevel !== null && apiLevel < minimumAdsApiLevel) return;

    const units: readonly AdUnitConfig[] = [
      ...config.reservedProvidersC,
      ...config.adUnits,
      ...config.reservedProvidersA,
    ];
    if (units.length > 0) {
      const fallback = new GdprDialogFallback({
        dialog: ads.gdprDialog,
        console: platform.console,
        testDeviceId: options.testDeviceId,
      });
      await new ConsentCoordinator({ umpOutdate: ads.umpOutdate, consent: ads.consent, fallback }).run();
    }

    // Every configured unit is an AdMob unit: the first one brings the SDK up and ends the loop.
    const initializeNetwork = (_unit: AdUnitConfig) => initializeAdMob(ads.mobileAds, ads.timers, platform.console);
    for (const unit of units) {
      if (await initializeNetwork(unit)) break;
    }

    // The other networks' lists have nothing to prepare in this build.
    if (config.reservedProvidersA.length > 0) {
      newScheduler.setUnits(config.reservedProvidersA);
      launcher.addListener(newScheduler);
      newScheduler.start();
    }

    if (config.adUnits.length > 0) {
      // Filling also makes the provider the owner of each unit.
      bannerProvider.fill([...bannerProvider.units, ...config.adUnits]);
      launcher.addListener(bannerProvider);
    }
  };

  const serviceStartup: ServiceStartup = async (config, services) => {
    try {
      await run(config, services);
    } catch (error) {
      try {
        await services.reportError(error, { [adsStartupHintKey]: String(error) });
      } catch {
        // Reporting never stops the start-up.
      }
      services.platform.debugPrint.print(String(error));
    }
  };

  return {
    serviceStartup,
    get pingService() {
      return pingService;
    },
    get scheduler() {
      return scheduler;
    },
  };
}
