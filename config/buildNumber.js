// The stores' build number (Android's versionCode, iOS's CFBundleVersion): every upload needs a new
// one, while the version users see stays as it is. EAS Build keeps it on its servers and raises it
// for every production build (eas.json), so the app config leaves it out. A Gradle or Xcode build
// without EAS takes it from TALLIMO_BUILD_NUMBER; unset, the native projects keep prebuild's 1.
// Plain CommonJS, like adSettings.js: app.config.ts reads it through the Expo config loader.

const BUILD_NUMBER_SETTING = 'TALLIMO_BUILD_NUMBER';
// Google Play takes no versionCode above this.
const HIGHEST_BUILD_NUMBER = 2100000000;

/**
 * The build number from `env`, or undefined when it is not set; a malformed one adds a problem.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string[]} problems
 * @returns {number | undefined}
 */
function collectBuildNumber(env, problems) {
  const raw = env[BUILD_NUMBER_SETTING]?.trim() ?? '';
  if (raw === '') return undefined;
  if (/^[1-9]\d{0,9}$/.test(raw) && Number(raw) <= HIGHEST_BUILD_NUMBER) return Number(raw);
  problems.push(
    `${BUILD_NUMBER_SETTING} must be a whole number from 1 to ${HIGHEST_BUILD_NUMBER}, ` +
      `but is "${raw}".`,
  );
  return undefined;
}

module.exports = { collectBuildNumber, BUILD_NUMBER_SETTING, HIGHEST_BUILD_NUMBER };
