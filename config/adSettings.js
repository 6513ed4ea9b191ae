// Build-time ad settings, read from the environment by app.config.ts and validated there, so that a
// malformed id fails the build with a message naming the setting. Defaults are Google's test ids.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { fieldsOf, shown } = require('./embedded');
const { isReleaseBuild } = require('./release');

const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const DEVICE_ID = /^(?:[0-9A-F]{32})?$/;
const APP_FORM = 'ca-app-pub-<16 digits>~<10 digits>';
const UNIT_FORM = 'ca-app-pub-<16 digits>/<10 digits>';
// Every sample app and unit id that Google publishes for testing belongs to this account.
const GOOGLE_TEST_ACCOUNT = 'ca-app-pub-3940256099942544';

const SETTINGS = [
  [
    'TALLIMO_ADMOB_ANDROID_APP_ID',
    'androidAppId',
    'ca-app-pub-3940256099942544~3347511713',
    APP_ID,
    APP_FORM,
  ],
  [
    'TALLIMO_ADMOB_IOS_APP_ID',
    'iosAppId',
    'ca-app-pub-3940256099942544~1458002511',
    APP_ID,
    APP_FORM,
  ],
  [
    'TALLIMO_ANDROID_BANNER_UNIT_ID',
    'androidBannerUnitId',
    'ca-app-pub-3940256099942544/6300978111',
    UNIT_ID,
    UNIT_FORM,
  ],
  [
    'TALLIMO_IOS_BANNER_UNIT_ID',
    'iosBannerUnitId',
    'ca-app-pub-3940256099942544/2934735716',
    UNIT_ID,
    UNIT_FORM,
  ],
  [
    'TALLIMO_ANDROID_INTERSTITIAL_UNIT_ID',
    'androidInterstitialUnitId',
    'ca-app-pub-3940256099942544/1033173712',
    UNIT_ID,
    UNIT_FORM,
  ],
  [
    'TALLIMO_IOS_INTERSTITIAL_UNIT_ID',
    'iosInterstitialUnitId',
    'ca-app-pub-3940256099942544/4411468910',
    UNIT_ID,
    UNIT_FORM,
  ],
  // Optional: no test device is registered unless one is set ('' means none).
  [
    'TALLIMO_TEST_DEVICE_ID',
    'testDeviceId',
    '',
    DEVICE_ID,
    '32 uppercase hexadecimal digits, or unset',
  ],
].map(([env, key, fallback, pattern, form]) => ({ env, key, fallback, pattern, form }));

/**
 * Reads every ad setting from `env`, falling back to the defaults, and adds a line to `problems`
 * for each malformed setting and, in a store release build, each ad id still one of Google's test
 * ids and a registered test device.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string[]} problems
 * @returns {import('./adSettings').AdSettings}
 */
function collectAdSettings(env, problems) {
  const isRelease = isReleaseBuild(env);
  const settings = {};
  for (const { env: name, key, fallback, pattern, form } of SETTINGS) {
    const raw = env[name];
    const value = raw === undefined || raw.trim() === '' ? fallback : raw.trim();
    if (!pattern.test(value)) {
      problems.push(`${name} must have the form ${form}, but is "${value}".`);
    } else if (isRelease && key === 'testDeviceId' && value !== '') {
      problems.push(
        `${name} must be unset for a store release build ` +
          '(EAS_BUILD_PROFILE=production or TALLIMO_RELEASE=1): a test device belongs to ' +
          'development builds only.',
      );
    } else if (isRelease && value.startsWith(GOOGLE_TEST_ACCOUNT)) {
      problems.push(
        `${name} is Google's test id "${value}"; a store release build ` +
          '(EAS_BUILD_PROFILE=production or TALLIMO_RELEASE=1) needs your own AdMob id.',
      );
    }
    settings[key] = value;
  }
  return settings;
}

/**
 * Reads every ad setting from `env`; throws one error that names each setting it refuses.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {import('./adSettings').AdSettings}
 */
function readAdSettings(env) {
  const problems = [];
  const settings = collectAdSettings(env, problems);
  if (problems.length > 0) {
    throw new Error(`Invalid ad settings:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

/**
 * Reads the ad ids back from the app config as a build embedded them (`embedded` is
 * `extra.ads`), adding a line to `problems` for each one it cannot read; an unreadable id reads
 * as its default.
 * @param {unknown} embedded
 * @param {string[]} problems
 * @returns {import('./adSettings').AdSettings}
 */
function readEmbeddedAdSettings(embedded, problems) {
  const fields = fieldsOf(embedded, 'extra.ads', problems);
  const settings = {};
  for (const { env: name, key, fallback, pattern, form } of SETTINGS) {
    const value = fields?.[key];
    if (typeof value === 'string' && pattern.test(value)) {
      settings[key] = value;
      continue;
    }
    if (fields !== null) {
      problems.push(`extra.ads.${key} (${name}) is ${shown(value)}, not of the form ${form}.`);
    }
    settings[key] = fallback;
  }
  return settings;
}

module.exports = {
  readAdSettings,
  collectAdSettings,
  readEmbeddedAdSettings,
  AD_SETTING_NAMES: SETTINGS.map((setting) => setting.env),
};
