// How often full-screen ads may come: the shortest time between two interstitials. Read by
// app.config.ts like adSettings.js, so a malformed value fails the build naming the setting.
// The default, 0, shows one interstitial at the end of every quiz.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.

const { fieldsOf, shown } = require('./embedded');

const INTERSTITIAL_MIN_SECONDS = 'TALLIMO_INTERSTITIAL_MIN_SECONDS';
// A day: a longer gap would be no different, as the time of the last ad is not kept across launches.
const MOST_SECONDS = 86400;
const FORM = `a whole number of seconds from 0 to ${MOST_SECONDS}`;

/** The number that `text` writes in plain digits, or undefined when it is not one in range. */
function secondsOf(text) {
  if (!/^(?:0|[1-9]\d{0,4})$/.test(text)) return undefined;
  const seconds = Number(text);
  return seconds <= MOST_SECONDS ? seconds : undefined;
}

/**
 * Reads the ad frequency settings from `env`, adding a line to `problems` for a malformed one.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string[]} problems
 * @returns {import('./adFrequency').AdFrequencySettings}
 */
function collectAdFrequency(env, problems) {
  const raw = env[INTERSTITIAL_MIN_SECONDS]?.trim() ?? '';
  if (raw === '') return { interstitialMinSeconds: 0 };
  const seconds = secondsOf(raw);
  if (seconds === undefined) {
    problems.push(`${INTERSTITIAL_MIN_SECONDS} must be ${FORM}, but is "${raw}".`);
    return { interstitialMinSeconds: 0 };
  }
  return { interstitialMinSeconds: seconds };
}

/**
 * The settings as the app config carries them: every one a string.
 * @param {import('./adFrequency').AdFrequencySettings} settings
 * @returns {import('./adFrequency').EmbeddedAdFrequencySettings}
 */
function embedAdFrequency(settings) {
  return { interstitialMinSeconds: String(settings.interstitialMinSeconds) };
}

/**
 * Reads the settings back from the app config as a build embedded them (`embedded` is
 * `extra.adFrequency`), adding a line to `problems` for each one it cannot read; an unreadable
 * setting reads as its default.
 * @param {unknown} embedded
 * @param {string[]} problems
 * @returns {import('./adFrequency').AdFrequencySettings}
 */
function readEmbeddedAdFrequency(embedded, problems) {
  const fields = fieldsOf(embedded, 'extra.adFrequency', problems);
  if (fields === null) return { interstitialMinSeconds: 0 };
  const value = fields.interstitialMinSeconds;
  const seconds = typeof value === 'string' ? secondsOf(value) : undefined;
  if (seconds === undefined) {
    problems.push(
      `extra.adFrequency.interstitialMinSeconds (${INTERSTITIAL_MIN_SECONDS}) is ${shown(value)}, ` +
        `not ${FORM}.`,
    );
    return { interstitialMinSeconds: 0 };
  }
  return { interstitialMinSeconds: seconds };
}

module.exports = {
  collectAdFrequency,
  embedAdFrequency,
  readEmbeddedAdFrequency,
  INTERSTITIAL_MIN_SECONDS_SETTING: INTERSTITIAL_MIN_SECONDS,
};
