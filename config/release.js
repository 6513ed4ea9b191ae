// Whether this build is a store release. EAS sets EAS_BUILD_PROFILE for its builds; any other build
// path (Gradle, Xcode, a plain `expo export`) says so with TALLIMO_RELEASE=1. A release build refuses
// settings that are only fit for development, such as Google's test ad ids.
// Plain CommonJS, like adSettings.js: app.config.ts reads it through the Expo config loader.

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {boolean}
 */
function isReleaseBuild(env) {
  return env.EAS_BUILD_PROFILE?.trim() === 'production' || env.TALLIMO_RELEASE?.trim() === '1';
}

module.exports = { isReleaseBuild, RELEASE_SETTING: 'TALLIMO_RELEASE' };
