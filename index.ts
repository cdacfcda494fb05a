// Entry point: the start-up sequence with the ads start-up, which brings the launch ping, consent
// and the ad SDK up before the first page.
import { createServiceStartup } from './src/ads';
import { readSettings } from './src/generated/settings';
import { createAdsPlatform } from './src/platform';
import { runApp } from './src/core/startup/runApp';

const settings = readSettings();
runApp(createServiceStartup(createAdsPlatform(), { testDeviceId: settings.gdprTestDeviceId }).serviceStartup);
