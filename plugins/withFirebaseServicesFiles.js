// Firebase's config plugin, one platform at a time: a platform gets it only when its services
// file is set. Without the file the app is built without Firebase's native set-up, and the
// start-up's Firebase check fails the way it already handles (the app goes on).
const { createRunOncePlugin, withPlugins } = require('expo/config-plugins');
const path = require('node:path');

// The package exports only its whole plugin, which needs both files; its per-platform halves
// are reached by path (the version is pinned in package.json).
const pluginDir = path.join(path.dirname(require.resolve('@react-native-firebase/app/app.plugin')), 'plugin', 'build');
const android = require(path.join(pluginDir, 'android'));
const ios = require(path.join(pluginDir, 'ios'));

const withFirebaseServicesFiles = (config) => {
  const plugins = [];
  if (config.ios?.googleServicesFile) plugins.push(ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile);
  if (config.android?.googleServicesFile) {
    plugins.push(
      android.withBuildscriptDependency,
      android.withApplyGoogleServicesPlugin,
      android.withCopyAndroidGoogleServices,
    );
  }
  return withPlugins(config, plugins);
};

module.exports = createRunOncePlugin(withFirebaseServicesFiles, 'firebase-services-files', '1.0.0');
