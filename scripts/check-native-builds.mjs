#!/usr/bin/env node
// Checks the phone builds without a native toolchain: runs `expo prebuild` for Android and iOS
// in temporary copies of the project (with no settings, and once more with Firebase services
// files) and reads what it wrote, then bundles the app with `expo export` for both platforms.
// Offline: prebuild runs with --no-install, the exports need no device.
//
//   node scripts/check-native-builds.mjs [--skip-export]

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { iconColors } from './lib/appIcons.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own; this one loads packages as CommonJS, relative to this
 * script.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

const skipExport = process.argv.includes('--skip-export');
/**
 * The config must mark these for removal in the manifest; leaving them out is not enough for the
 * permission check below.
 */
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Settings of the developer's shell must not leak into what is built and checked.
for (const name of Object.keys(process.env)) {
  if (name.startsWith('QUENMARA_') || name === 'SENTRY_AUTH_TOKEN') delete process.env[name];
}

/** The default config, as Expo's own loader reads app.config.ts for prebuild. */
function defaultConfig() {
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: false });
  // Without this, a missing settings object would surface later as `undefined` inside the expected
  // ids. It throws while the module loads, before `main` and its error handler.
  assert.ok(exp.extra?.settings, 'app.config.ts gives no settings');
  return exp;
}
/**
 * Read after the environment is cleaned, so these are the values the child processes arrive at
 * too: `run` hands them the same cleaned environment.
 */
const expoConfig = defaultConfig();
const expected = expoConfig.extra.settings;

/**
 * Resolves with the command's whole output, or rejects with its last 4000 characters. The caller's
 * `env` is spread last and so wins over the defaults; stdin is ignored, so a command that asks a
 * question gets no answer to wait for.
 */
function run(command, args, { cwd, env = {} }) {
  return new Promise((resolveRun, rejectRun) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // `error` covers a command that cannot be started. `close`, unlike `exit`, comes after both
    // output streams have ended, so the message holds everything printed; a child killed by a
    // signal has code null and is rejected as well.
    child.on('error', rejectRun);
    child.on('close', (code) => {
      if (code === 0) resolveRun(output);
      else rejectRun(new Error(`${command} ${args.join(' ')} exited with ${code}:\n${output.slice(-4000)}`));
    });
  });
}

/**
 * Matched against the first path segment only: the top-level `android` is left out, while
 * `modules/x/android` is copied.
 */
const skipped = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage']);

/** A copy of the project to prebuild into; node_modules is linked, not copied. */
async function projectCopy(parent, name) {
  const dir = join(parent, name);
  await cp(projectRoot, dir, {
    recursive: true,
    filter: (source) => {
      // For the project root itself this is an empty string, which passes the filter; refusing it
      // would copy nothing at all.
      const relative = source.slice(projectRoot.length + 1);
      const top = relative.split('/')[0];
      return !skipped.has(top) && !top.startsWith('dist') && !relative.includes('/out/');
    },
  });
  // The link lets the copy resolve its packages. The recursive removal at the end deletes the link
  // and not the packages behind it.
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * For runs that need nothing added to the copy. The Firebase runs call `projectCopy` and `run`
 * themselves, because their files have to be written between the two steps.
 */
async function prebuild(parent, name, platform, env = {}) {
  const dir = await projectCopy(parent, name);
  await run('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], { cwd: dir, env });
  return dir;
}

const read = (...parts) => readFileSync(join(...parts), 'utf8');
const results = [];

/**
 * Turns a thrown assertion into a failed result, so one failure does not hide the checks after it.
 * The `await` takes plain and async bodies alike.
 */
async function check(name, body) {
  try {
    await body();
    results.push({ name, ok: true });
  } catch (error) {
    results.push({ name, ok: false, error });
  }
}

/**
 * Maps each permission to 'requested' or 'removed'. A tag with `tools:node="remove"` tells
 * Android's manifest merger to drop the permission even when a library asks for it; attribute
 * order does not matter, and for a repeated name the last tag counts.
 */
function manifestPermissions(manifest) {
  const permissions = new Map();
  for (const [, tag] of manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) permissions.set(name, /tools:node="remove"/.test(tag) ? 'removed' : 'requested');
  }
  return permissions;
}

/**
 * Returns name and body pairs for `check`. The manifest and build.gradle are read here, outside
 * any check, so if one is missing the whole run stops; files read inside a body fail only that
 * check.
 */
function checkAndroid(dir) {
  const app = join(dir, 'android', 'app');
  const manifest = read(app, 'src', 'main', 'AndroidManifest.xml');
  const gradle = read(app, 'build.gradle');
  const res = join(app, 'src', 'main', 'res');
  return [
    [
      'android: package id',
      () => {
        // The dots of the id are escaped, since a bare `.` in a pattern would accept any character
        // in their place.
        assert.match(gradle, new RegExp(`applicationId '${expected.appId.replace(/\./g, '\\.')}'`));
      },
    ],
    [
      'android: AdMob app id',
      () => {
        assert.match(
          manifest,
          new RegExp(
            `com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID" android:value="${expected.adMobAndroidAppId}"`,
          ),
        );
      },
    ],
    [
      'android: SET_WALLPAPER requested, template permissions blocked',
      () => {
        const permissions = manifestPermissions(manifest);
        assert.equal(permissions.get('android.permission.SET_WALLPAPER'), 'requested');
        // A permission the manifest never mentions gives undefined here and fails: the removal
        // marker itself has to be there.
        for (const name of blockedPermissions) assert.equal(permissions.get(name), 'removed', name);
      },
    ],
    [
      'android: the intent filter takes both spellings of the scheme',
      () => {
        // The lazy match keeps each filter's body apart, so both spellings must stand in the same
        // VIEW filter. Android compares schemes case-sensitively, which is why one spelling does
        // not cover the other.
        const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
        const view = filters.find((f) => f.includes('android.intent.action.VIEW') && f.includes('BROWSABLE'));
        assert.ok(view, 'no VIEW/BROWSABLE intent filter');
        assert.match(view, /android:scheme="kestrunV3"/);
        assert.match(view, /android:scheme="kestrunv3"/);
      },
    ],
    [
      'android: launcher icon, adaptive icon and splash image',
      () => {
        // Five densities with five icon files and one splash image each, 30 files in all; statSync
        // throws on a missing file and the size test catches an empty one.
        for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
          for (const file of [
            'ic_launcher.webp',
            'ic_launcher_round.webp',
            'ic_launcher_foreground.webp',
            'ic_launcher_background.webp',
            'ic_launcher_monochrome.webp',
          ]) {
            assert.ok(statSync(join(res, `mipmap-${density}`, file)).size > 0, `${density}/${file}`);
          }
          assert.ok(statSync(join(res, `drawable-${density}`, 'splashscreen_logo.png')).size > 0, `${density} splash`);
        }
        // Android 8 (API 26) and later read the adaptive icon from this folder; older versions use
        // the webp files checked above.
        const adaptive = read(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
        assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/);
        assert.match(adaptive, /<monochrome /);
        assert.match(read(res, 'values', 'styles.xml'), /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/);
        assert.match(read(res, 'values', 'colors.xml'), /splashscreen_background">#E0BEFC/i);
      },
    ],
    [
      'android: light scheme and navigation-bar styling reach the native side',
      () => {
        assert.match(
          read(res, 'values', 'strings.xml'),
          /expo_system_ui_user_interface_style" translatable="false">light</,
        );
        assert.match(read(res, 'values', 'styles.xml'), /expoEnforceNavigationBarContrast">false</);
      },
    ],
    [
      'android: Sentry upload only with a token',
      () => {
        // Expects the `apply from` line directly inside the `if`, with `} else {` right after it,
        // the shape plugins/withCrashReportUpload.js writes. A change to the lines it inserts has
        // to be made here as well.
        assert.match(
          gradle,
          /if \(System\.getenv\("SENTRY_AUTH_TOKEN"\)\) \{\n\s+apply from: .*sentry\.gradle"\)\n\} else \{/,
        );
      },
    ],
    [
      'android: no Firebase services plugin without its file',
      () => {
        // The default builds have no services file configured, so neither trace may appear;
        // `checkFirebase` looks for the opposite in builds that have one.
        assert.doesNotMatch(gradle, /com\.google\.gms\.google-services/);
        assert.ok(!existsSync(join(app, 'google-services.json')));
      },
    ],
  ];
}

/**
 * The iOS counterpart of `checkAndroid`, with Info.plist and the Xcode project read up front.
 * `Quenmara` is a literal in these paths, so a renamed native project needs them changed too.
 */
function checkIos(dir) {
  const ios = join(dir, 'ios');
  const info = plist.parse(read(ios, 'Quenmara', 'Info.plist'));
  const project = read(ios, 'Quenmara.xcodeproj', 'project.pbxproj');
  const assets = join(ios, 'Quenmara', 'Images.xcassets');
  return [
    [
      'ios: bundle id',
      () => {
        const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
        // The loop below would pass on an empty list, so at least one id has to be found first.
        // The project repeats the id per build configuration, and each has to match.
        assert.ok(ids.length > 0);
        for (const id of ids) assert.equal(id, expected.appId);
      },
    ],
    [
      'ios: AdMob app id, tracking text and SKAdNetwork ids',
      () => {
        assert.equal(info.GADApplicationIdentifier, expected.adMobIosAppId);
        assert.equal(typeof info.NSUserTrackingUsageDescription, 'string');
        // A missing list becomes an empty one, so the check fails with the message below and not
        // with a TypeError.
        const networks = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
        assert.ok(networks.includes('cstr6suwn9.skadnetwork'), "Google's own SKAdNetwork id");
      },
    ],
    [
      'ios: photo-library key for "Save Image"',
      () => {
        assert.ok(info.NSPhotoLibraryAddUsageDescription?.length > 0);
      },
    ],
    [
      'ios: both spellings of the scheme',
      () => {
        // The schemes of all URL types are joined, so the two spellings may sit in one entry or in
        // separate ones.
        const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
        assert.ok(schemes.includes('kestrunV3') && schemes.includes('kestrunv3'), schemes.join(', '));
      },
    ],
    [
      'ios: app icon and launch image',
      () => {
        const icons = readdirSync(join(assets, 'AppIcon.appiconset')).filter((f) => f.endsWith('.png'));
        assert.ok(icons.length > 0, 'no icon in AppIcon.appiconset');
        assert.ok(readdirSync(join(assets, 'SplashScreenLogo.imageset')).some((f) => f.endsWith('.png')));
        assert.match(read(ios, 'Quenmara', 'SplashScreen.storyboard'), /SplashScreenLogo/);
      },
    ],
    [
      'ios: Podfile links dynamic frameworks',
      () => {
        const properties = JSON.parse(read(ios, 'Podfile.properties.json'));
        assert.equal(properties['ios.useFrameworks'], 'dynamic');
        assert.match(
          read(ios, 'Podfile'),
          /use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]\.to_sym/,
        );
      },
    ],
    [
      'ios: Sentry upload only with a token',
      () => {
        // The project file holds each script as a quoted string with escapes. The pattern runs to
        // the first `";` whose quote is not escaped, and JSON.parse then restores newlines and
        // quotes, as the plugin does before it edits a script.
        const phases = [...project.matchAll(/shellScript = (".*?[^\\]");/g)]
          .map((m) => JSON.parse(m[1]))
          .filter((s) => s.includes('sentry'));
        assert.ok(phases.length >= 2, 'Sentry build phases');
        for (const script of phases)
          assert.ok(
            script.startsWith('if [ -z "${SENTRY_AUTH_TOKEN:-}" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi\n'),
            script.slice(0, 80),
          );
      },
    ],
    [
      'ios: no Firebase set-up without its file',
      () => {
        assert.doesNotMatch(read(ios, 'Quenmara', 'AppDelegate.swift'), /FirebaseApp\.configure/);
        assert.ok(!existsSync(join(ios, 'Quenmara', 'GoogleService-Info.plist')));
      },
    ],
  ];
}

/**
 * Takes two projects already prebuilt with their services files, one per platform, and checks that
 * the set-up absent from the default builds is now there.
 */
function checkFirebase(androidDir, iosDir) {
  return [
    [
      'android with QUENMARA_GOOGLE_SERVICES_FILE: the file is copied and its plugin applied',
      () => {
        assert.match(
          read(androidDir, 'android', 'app', 'build.gradle'),
          /apply plugin: 'com\.google\.gms\.google-services'/,
        );
        // Compared with the fixture inside the same copy, so a file of the right name but other
        // contents fails.
        assert.equal(
          read(androidDir, 'android', 'app', 'google-services.json'),
          read(androidDir, 'firebase-fixture', 'google-services.json'),
        );
      },
    ],
    [
      'ios with QUENMARA_GOOGLE_SERVICE_INFO_PLIST: the file is added and Firebase configured',
      () => {
        assert.match(read(iosDir, 'ios', 'Quenmara', 'AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
        assert.ok(existsSync(join(iosDir, 'ios', 'Quenmara', 'GoogleService-Info.plist')));
      },
    ],
  ];
}

// A services file of the right shape for a project that does not exist.
const fixtureGoogleServices = JSON.stringify(
  {
    project_info: {
      project_number: '000000000000',
      project_id: 'quenmara-check',
      storage_bucket: 'quenmara-check.invalid',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: expected.appId },
        },
        api_key: [{ current_key: 'not-a-key' }],
      },
    ],
    configuration_version: '1',
  },
  null,
  2,
);
/**
 * BUNDLE_ID comes from the default config, as package_name does in the Android fixture, so both
 * files name the app being built.
 */
const fixtureServiceInfo = plist.build({
  API_KEY: 'not-a-key',
  GCM_SENDER_ID: '000000000000',
  BUNDLE_ID: expected.appId,
  PROJECT_ID: 'quenmara-check',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  IS_ANALYTICS_ENABLED: false,
});

/**
 * Runs in the project itself and not in a copy, as only `outDir` receives the export.
 */
async function exportPhones(outDir) {
  // One Metro run for both platforms: the transforms they share are made once.
  await run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir], {
    cwd: projectRoot,
  });
}

/**
 * metadata.json names each platform's bundle and its assets; the checks follow it because the
 * bundle's file name is not fixed.
 */
function bundleCheck(platform, outDir) {
  const metadata = JSON.parse(read(outDir, 'metadata.json'));
  const entry = metadata.fileMetadata?.[platform];
  assert.ok(entry?.bundle, `${platform}: no bundle in metadata.json`);
  const bundle = readFileSync(join(outDir, entry.bundle));
  // The bundle is read as bytes and measured in bytes. The text search below works on the buffer
  // too, so the bundle need not be readable source.
  assert.ok(bundle.length > 1_000_000, `${platform}: bundle of only ${bundle.length} bytes`);
  // Texts of modules loaded late (inline requires) are in the one bundle too.
  for (const text of ['Firebase init(analytics) failed', 'SET AS WALLPAPER', 'kestrunV3://', 'v3-app-launch']) {
    assert.ok(bundle.includes(text), `${platform}: "${text}" is not in ${basename(entry.bundle)}`);
  }
  const images = entry.assets.filter((asset) => asset.ext === 'jpg').length;
  // A lower limit of 866 files: 865 fails, and further pictures pass without a change here.
  assert.ok(images >= 433 * 2, `${platform}: ${images} packaged jpg files`);
  assert.ok(
    entry.assets.some((asset) => asset.ext === 'html'),
    `${platform}: no packaged HTML page`,
  );
}

/**
 * Builds, checks, cleans up, then reports. A failed check is recorded and the run goes on; a
 * failed copy, prebuild or export throws out of here, so the results gathered so far are not
 * printed.
 */
async function main() {
  const started = performance.now();
  const parent = await mkdtemp(join(tmpdir(), 'quenmara-native-'));
  const timings = {};
  // Hands the body's value through and notes its seconds for the last line; a body that throws
  // leaves no timing.
  const timed = async (name, body) => {
    const t = performance.now();
    const value = await body();
    timings[name] = ((performance.now() - t) / 1000).toFixed(1);
    return value;
  };
  try {
    await check('the icons are drawn in the colours app.config.ts names', () => {
      // Compared in upper case, so `#e0befc` and `#E0BEFC` count as the same colour.
      assert.equal(iconColors.primary.toUpperCase(), expoConfig.primaryColor.toUpperCase());
      assert.equal(iconColors.background.toUpperCase(), expoConfig.backgroundColor.toUpperCase());
    });
    // Each platform has a copy of its own, so the two prebuilds can run side by side without
    // writing into one project directory.
    const [androidDir, iosDir] = await timed('prebuild android + ios', () =>
      Promise.all([prebuild(parent, 'android', 'android'), prebuild(parent, 'ios', 'ios')]),
    );
    for (const [name, body] of [...checkAndroid(androidDir), ...checkIos(iosDir)]) await check(name, body);

    const [androidFirebase, iosFirebase] = await timed('prebuild with Firebase files', async () => {
      const dirs = await Promise.all([projectCopy(parent, 'android-firebase'), projectCopy(parent, 'ios-firebase')]);
      // Both copies get both files, but each run below sets only its own platform's variable. The
      // paths are relative to the copy, which is the child's working directory.
      for (const dir of dirs) {
        await mkdir(join(dir, 'firebase-fixture'));
        await writeFile(join(dir, 'firebase-fixture', 'google-services.json'), fixtureGoogleServices);
        await writeFile(join(dir, 'firebase-fixture', 'GoogleService-Info.plist'), fixtureServiceInfo);
      }
      await Promise.all([
        run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
          cwd: dirs[0],
          env: { QUENMARA_GOOGLE_SERVICES_FILE: './firebase-fixture/google-services.json' },
        }),
        run('npx', ['expo', 'prebuild', '--platform', 'ios', '--no-install'], {
          cwd: dirs[1],
          env: { QUENMARA_GOOGLE_SERVICE_INFO_PLIST: './firebase-fixture/GoogleService-Info.plist' },
        }),
      ]);
      return dirs;
    });
    for (const [name, body] of checkFirebase(androidFirebase, iosFirebase)) await check(name, body);

    // `--skip-export` leaves out the two bundle checks as well as the export, so the total in the
    // last line is 19 instead of 21.
    if (!skipExport) {
      const outDir = join(parent, 'dist-phones');
      await timed('export android + ios', () => exportPhones(outDir));
      for (const platform of ['android', 'ios']) {
        await check(`${platform}: expo export bundles every module and packaged file`, () =>
          bundleCheck(platform, outDir),
        );
      }
    }
  } finally {
    // Runs after a failed build too, so no project copies stay in the temp directory; what is left
    // to study is the error text.
    await rm(parent, { recursive: true, force: true });
  }

  for (const result of results) {
    console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.name}`);
    if (!result.ok)
      console.log(
        `     ${String(result.error?.message ?? result.error)
          .split('\n')
          .join('\n     ')}`,
      );
  }
  const failed = results.filter((r) => !r.ok).length;
  const times = Object.entries(timings)
    .map(([name, s]) => `${name} ${s} s`)
    .join(', ');
  console.log(
    `check-native: ${results.length - failed}/${results.length} passed in ${((performance.now() - started) / 1000).toFixed(1)} s (${times})`,
  );
  if (failed > 0) process.exit(1);
}

// Failed checks do not come through here, since `main` exits for them itself; this is for errors
// that stopped the run, such as a prebuild that exited with an error.
main().catch((error) => {
  console.error(`check-native: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
