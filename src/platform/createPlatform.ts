import { createAnalyticsAgent } from './analytics';
import { createConsoleOut } from './consoleOut';
import { createCrashReporter } from './crashReporter';
import { debugPrintHook } from './debugPrint';
import { createDeviceInfo } from './device';
import { createDiagnosticLog } from './diagnostics';
import { createFirebaseCore } from './firebase';
import { createLaunchScreen } from './launchScreen';
import { createLifecycle } from './lifecycle';
import { createOrientationControl } from './orientation';
import { createKeyValueStore } from './preferences';
import type { Platform } from './types';
import { createUrlLauncher } from './urlLauncher';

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
