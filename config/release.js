// Whether this build is a store release. EAS sets EAS_BUILD_PROFILE for its builds; any other build
// path (Gradle, Xcode, a plain `expo export`) says so with TALLIMO_RELEASE=1. A release build refuses
// settings that are only fit for development, such as Google's test ad ids.
// Plain CommonJS, like adSettings.js: app.config.ts reads it through the Expo config loader.

const { fieldsOf, shown } = require('./embedded');

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {boolean}
 */
function isReleaseBuild(env) {
  return env.EAS_BUILD_PROFILE?.trim() === 'production' || env.TALLIMO_RELEASE?.trim() === '1';
}

/**
 * Whether the build is a store release, for the app itself: a release web export shows no test
 * ads, whatever its address asks for.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {import('./release').ReleaseSettings}
 */
function collectRelease(env) {
  return { isStoreRelease: isReleaseBuild(env) };
}

/**
 * The setting as the app config carries it: a string.
 * @param {import('./release').ReleaseSettings} settings
 * @returns {import('./release').EmbeddedReleaseSettings}
 */
function embedRelease(settings) {
  return { isStoreRelease: String(settings.isStoreRelease) };
}

/**
 * Reads the setting back from `extra.release`, adding a line to `problems` when it cannot; an
 * unreadable one reads as a store release, the side that shows no test ads.
 * @param {unknown} embedded
 * @param {string[]} problems
 * @returns {import('./release').ReleaseSettings}
 */
function readEmbeddedRelease(embedded, problems) {
  const fields = fieldsOf(embedded, 'extra.release', problems);
  const value = fields?.isStoreRelease;
  if (value === 'true' || value === 'false') return { isStoreRelease: value === 'true' };
  if (fields !== null) {
    problems.push(`extra.release.isStoreRelease is ${shown(value)}, not "true" or "false".`);
  }
  return { isStoreRelease: true };
}

module.exports = {
  isReleaseBuild,
  collectRelease,
  embedRelease,
  readEmbeddedRelease,
  RELEASE_SETTING: 'TALLIMO_RELEASE',
};
