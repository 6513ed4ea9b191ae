// Every build-time setting, read from the environment by app.config.ts in one go, and the `extra`
// of the app config that carries the app's share of them to the phone. What the phone reads is
// not this object but Expo's serialized copy of the app config (`npx expo config --type public`),
// which expo-constants embeds in the APK and IPA and the web export inlines: so `extra` holds
// strings only, and the app reads it back with the readers below.
// Plain CommonJS, like adSettings.js: app.config.ts reads it through the Expo config loader.

const {
  collectAdRequestSettings,
  embedAdRequestSettings,
  readEmbeddedAdRequestSettings,
} = require('./adRequestSettings');
const { collectAdFrequency, embedAdFrequency, readEmbeddedAdFrequency } = require('./adFrequency');
const { collectAdSettings, readEmbeddedAdSettings } = require('./adSettings');
const { collectBuildNumber } = require('./buildNumber');
const { collectWebBasePath } = require('./webBasePath');
const { fieldsOf, shown } = require('./embedded');
const { collectRelease, embedRelease, readEmbeddedRelease } = require('./release');

/**
 * Reads every build-time setting from `env`; throws one error that names every setting it
 * refuses, so that one run lists them all.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {import('./buildSettings').BuildSettings}
 */
function readBuildSettings(env) {
  const problems = [];
  const settings = {
    ads: collectAdSettings(env, problems),
    adRequests: collectAdRequestSettings(env, problems),
    adFrequency: collectAdFrequency(env, problems),
    release: collectRelease(env),
    buildNumber: collectBuildNumber(env, problems),
    webBasePath: collectWebBasePath(env, problems),
  };
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

/** The places in `value` that are not strings, which the serializer may not keep as they are. */
function nonStringValues(value, path) {
  if (typeof value === 'string') return [];
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return Object.entries(value).flatMap(([key, field]) =>
      nonStringValues(field, `${path}.${key}`),
    );
  }
  return [`${path} is ${shown(value)}`];
}

/**
 * Reads the app's settings back from the `extra` of the app config that a build embedded. Each
 * setting it cannot read takes its default and adds a line to `problems`, naming it.
 * @param {unknown} extra
 * @returns {{ settings: import('./buildSettings').AppSettings, problems: string[] }}
 */
function readAppExtra(extra) {
  const problems = [];
  const fields = fieldsOf(extra, 'extra', problems) ?? {};
  const settings = {
    ads: readEmbeddedAdSettings(fields.ads, problems),
    adRequests: readEmbeddedAdRequestSettings(fields.adRequests, problems),
    adFrequency: readEmbeddedAdFrequency(fields.adFrequency, problems),
    release: readEmbeddedRelease(fields.release, problems),
  };
  return { settings, problems };
}

/**
 * The `extra` of the app config for `settings`. Throws if the app could not read it back as the
 * same settings, so that such a build fails here and not on the phone.
 * @param {import('./buildSettings').AppSettings} settings
 * @returns {import('./buildSettings').AppExtra}
 */
function appExtra({ ads, adRequests, adFrequency, release }) {
  const extra = {
    ads: { ...ads },
    adRequests: embedAdRequestSettings(adRequests),
    adFrequency: embedAdFrequency(adFrequency),
    release: embedRelease(release),
  };
  const { settings, problems } = readAppExtra(extra);
  problems.push(...nonStringValues(extra, 'extra'));
  const given = { ads, adRequests, adFrequency, release };
  for (const [group, values] of Object.entries(given)) {
    for (const [key, value] of Object.entries(values)) {
      const readBack = settings[group][key];
      if (readBack !== value) {
        problems.push(
          `extra.${group}.${key} reads back as ${shown(readBack)}, not ${shown(value)}`,
        );
      }
    }
  }
  if (problems.length > 0) {
    throw new Error(`The app could not read its settings back:\n  ${problems.join('\n  ')}`);
  }
  return extra;
}

module.exports = { readBuildSettings, appExtra, readAppExtra };
