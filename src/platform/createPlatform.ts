import { createAnalyticsAgent } from './analytics/analytics';
import { createConsoleOut } from './console/consoleOut';
import { createCrashReporter } from './crashReporter/crashReporter';
import { debugPrintHook } from './debugPrint/debugPrint';
import { createDeviceInfo } from './device/device';
import { createDiagnosticLog } from './diagnostics/diagnostics';
import { createFirebaseCore } from './firebase/firebase';
import { createLaunchScreen } from './launchScreen/launchScreen';
import { createLifecycle } from './lifecycle/lifecycle';
import { createOrientationControl } from './orientation/orientation';
import { createKeyValueStore } from './preferences/preferences';
import type { Platform } from './types';
import { createUrlLauncher } from './urlLauncher/urlLauncher';

// The bundler resolves each adapter to its `.web.ts` twin in the browser build.
export function createPlatform(): Platform {
  const diagnostics = createDiagnosticLog();
  return {
    preferences: createKeyValueStore(),
    device: createDeviceInfo(),
    lifecycle: createLifecycle(),
    orientation: createOrientationControl(),
    console: createConsoleOut(),
    debugPrint: debugPrintHook,
    diagnostics,
    crashReporter: createCrashReporter(),
    analytics: createAnalyticsAgent(diagnostics),
    firebase: createFirebaseCore(),
    urlLauncher: createUrlLauncher(),
    launchScreen: createLaunchScreen(),
  };
}
