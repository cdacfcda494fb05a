// Crash-report symbol and source-map uploads run only when the build has SENTRY_AUTH_TOKEN:
// without it sentry-cli fails, and with it the whole release build. Listed before Sentry's
// own plugin (mods run last plugin first), whose Gradle and Xcode steps it makes conditional.
// The token stays in the build's environment; nothing here writes it anywhere.
const { createRunOncePlugin, withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const marker = 'SENTRY_AUTH_TOKEN';

function conditionalSentryGradle(contents) {
  if (contents.includes(`System.getenv("${marker}")`)) return contents;
  const lines = contents.split('\n');
  const index = lines.findIndex((line) => line.startsWith('apply from:') && line.includes('sentry.gradle'));
  if (index === -1)
    throw new Error('crash-report upload: no "apply from: …sentry.gradle" line in android/app/build.gradle');
  lines.splice(
    index,
    1,
    `if (System.getenv("${marker}")) {`,
    `    ${lines[index]}`,
    '} else {',
    `    logger.lifecycle("sentry: ${marker} is not set, so no source maps are uploaded")`,
    '}',
  );
  return lines.join('\n');
}

const skipWithoutToken = `if [ -z "\${${marker}:-}" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi\n`;

function conditionalXcodePhases(project) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  let found = 0;
  for (const [key, phase] of Object.entries(phases)) {
    if (key.endsWith('_comment') || typeof phase.shellScript !== 'string') continue;
    const script = JSON.parse(phase.shellScript);
    if (!script.includes('sentry-xcode')) continue;
    found++;
    if (!script.includes(skipWithoutToken)) phase.shellScript = JSON.stringify(skipWithoutToken + script);
  }
  if (found === 0) throw new Error('crash-report upload: no Sentry build phase in the Xcode project');
}

const withCrashReportUpload = (config) => {
  config = withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = conditionalSentryGradle(gradle.modResults.contents);
    return gradle;
  });
  return withXcodeProject(config, (xcode) => {
    conditionalXcodePhases(xcode.modResults);
    return xcode;
  });
};

module.exports = createRunOncePlugin(withCrashReportUpload, 'crash-report-upload', '1.0.0');
module.exports.conditionalSentryGradle = conditionalSentryGradle;
