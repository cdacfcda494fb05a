// Entry point: the pages of the activity types, the files they package and the start-up sequence
// with the ads start-up, which brings the launch ping, consent and the ad SDK up before the first
// page.
import { activityPages, packagedFiles } from '@/activities';
import { createServiceStartup } from '@/ads';
import { readSettings } from '@/generated/settings';
import { isFramed } from '@/platform';
import { runApp } from '@/shell/startup/runApp';

const settings = readSettings();
// Framed, the app does not start at all (the web view never loads it; another page might).
if (isFramed()) console.warn('app: loaded inside a frame; not starting');
else
  runApp(
    activityPages,
    packagedFiles,
    (platform) => createServiceStartup(platform.ads, { testDeviceId: settings.gdprTestDeviceId }).serviceStartup,
  );
