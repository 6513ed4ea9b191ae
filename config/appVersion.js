// The app's version, in this one place: app.config.ts gives it to the stores, with the build
// numbers they need derived from it, and the settings screen shows it. Raise it for every build
// that goes to a store: both stores refuse a build number they have seen before.
// Plain CommonJS, like adSettings.js: app.config.ts reads it through the Expo config loader.

const APP_VERSION = '1.0.0';

/**
 * Android's versionCode and iOS's buildNumber for a version MAJOR.MINOR.PATCH (minor and patch
 * below 100): versionCode is MAJOR * 10000 + MINOR * 100 + PATCH, so it grows with the version.
 * @param {string} version
 * @returns {{ versionCode: number, buildNumber: string }}
 */
function storeBuildNumbers(version) {
  const parts = /^(\d{1,5})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (parts === null) {
    throw new Error(
      `The app version in config/appVersion.js must have the form MAJOR.MINOR.PATCH, with MINOR ` +
        `and PATCH below 100, but is "${version}".`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  return { versionCode: major * 10000 + minor * 100 + patch, buildNumber: version };
}

module.exports = { APP_VERSION, storeBuildNumbers };
