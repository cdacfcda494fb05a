// Entry point: the start-up sequence with the ads start-up, which brings the launch ping, consent
// and the ad SDK up before the first page.
import { createServiceStartup } from './src/ads';
import { readSettings } from './src/generated/settings';
import { isFramed } from './src/platform';
import { runApp } from './src/core/startup/runApp';

const settings = readSettings();
// Framed, the app does not start at all (the web view never loads it; another page might).
if (isFramed()) console.warn('app: loaded inside a frame; not starting');
else runApp((platform) => createServiceStartup(platform.ads, { testDeviceId: settings.gdprTestDeviceId }).serviceStartup);
