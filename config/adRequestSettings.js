// Build-time settings for whom the ads are fit, and the privacy policy the app links to. Read by
// app.config.ts like adSettings.js, so a malformed value fails the build naming the setting.
// Defaults suit an audience that includes children: only ads rated for general audiences.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
//
// The app config carries each setting as the word the publisher gave ("unspecified", "" for no
// policy), never as null: Expo's config serializer turns null into {}, and the phone reads the
// serialized copy.

const { fieldsOf, shown } = require('./embedded');
const { isReleaseBuild } = require('./release');

const CONTENT_RATINGS = ['G', 'PG', 'T', 'MA'];
const TAGS = { true: true, false: false, unspecified: null };
const TAG_WORDS = Object.keys(TAGS);

const RATING = { name: 'TALLIMO_MAX_AD_CONTENT_RATING', key: 'maxAdContentRating' };
const CHILD_DIRECTED = { name: 'TALLIMO_CHILD_DIRECTED', key: 'tagForChildDirectedTreatment' };
const UNDER_AGE = { name: 'TALLIMO_UNDER_AGE_OF_CONSENT', key: 'tagForUnderAgeOfConsent' };
const POLICY = { name: 'TALLIMO_PRIVACY_POLICY_URL', key: 'privacyPolicyUrl' };

const quoted = (words) => words.map((word) => `"${word}"`).join(', ');

/** A value from `allowed`, or a problem naming the setting. */
function choose(env, name, allowed, fallback, problems) {
  const raw = env[name]?.trim() ?? '';
  const value = raw === '' ? fallback : raw;
  if (allowed.includes(value)) return value;
  problems.push(`${name} must be one of ${allowed.join(', ')}, but is "${value}".`);
  return fallback;
}

function readPrivacyPolicyUrl(env, problems) {
  const { name } = POLICY;
  const raw = env[name]?.trim() ?? '';
  if (raw === '') {
    if (isReleaseBuild(env)) {
      problems.push(
        `${name} must be set for a release build: the https address of the app's privacy policy.`,
      );
    }
    return null;
  }
  if (!isHttpsUrl(raw)) {
    problems.push(
      `${name} must be an https URL such as https://example.com/privacy, but is "${raw}".`,
    );
    return null;
  }
  return raw;
}

function isHttpsUrl(text) {
  if (/\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return (
      url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
    );
  } catch {
    return false;
  }
}

/**
 * Reads the ad request settings and the privacy policy address from `env`, adding a line to
 * `problems` for each malformed setting and, in a store release build, for the child-directed
 * tag left unspecified and for a missing privacy policy.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string[]} problems
 * @returns {import('./adRequestSettings').AdRequestSettings}
 */
function collectAdRequestSettings(env, problems) {
  const tag = ({ name }) => TAGS[choose(env, name, TAG_WORDS, 'unspecified', problems)];
  const settings = {
    maxAdContentRating: choose(env, RATING.name, CONTENT_RATINGS, 'G', problems),
    tagForChildDirectedTreatment: tag(CHILD_DIRECTED),
    tagForUnderAgeOfConsent: tag(UNDER_AGE),
    privacyPolicyUrl: readPrivacyPolicyUrl(env, problems),
  };
  if (isReleaseBuild(env) && isLeftUnspecified(env[CHILD_DIRECTED.name])) {
    problems.push(
      `${CHILD_DIRECTED.name} must be set to true or false for a release build, not left ` +
        "unspecified: Google Play's Families policy and Apple's Kids category rules depend on " +
        'whether the app is directed to children. Assume that children use Tallimo: set it to ' +
        'true unless you know that they do not.',
    );
  }
  return settings;
}

/** Unset, blank or "unspecified"; a malformed word is reported as such instead. */
function isLeftUnspecified(raw) {
  const word = raw?.trim() ?? '';
  return word === '' || word === 'unspecified';
}

/**
 * Reads the ad request settings and the privacy policy address from `env`; throws one error that
 * names each malformed setting.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {import('./adRequestSettings').AdRequestSettings}
 */
function readAdRequestSettings(env) {
  const problems = [];
  const settings = collectAdRequestSettings(env, problems);
  if (problems.length > 0) {
    throw new Error(`Invalid ad request settings:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

const wordOfTag = (tag) => TAG_WORDS.find((word) => TAGS[word] === tag);

/**
 * The settings as the app config carries them: every one a string.
 * @param {import('./adRequestSettings').AdRequestSettings} settings
 * @returns {import('./adRequestSettings').EmbeddedAdRequestSettings}
 */
function embedAdRequestSettings(settings) {
  return {
    maxAdContentRating: settings.maxAdContentRating,
    tagForChildDirectedTreatment: wordOfTag(settings.tagForChildDirectedTreatment),
    tagForUnderAgeOfConsent: wordOfTag(settings.tagForUnderAgeOfConsent),
    privacyPolicyUrl: settings.privacyPolicyUrl ?? '',
  };
}

/**
 * Reads the settings back from the app config as a build embedded them (`embedded` is
 * `extra.adRequests`), adding a line to `problems` for each setting it cannot read; an unreadable
 * setting reads as its default.
 * @param {unknown} embedded
 * @param {string[]} problems
 * @returns {import('./adRequestSettings').AdRequestSettings}
 */
function readEmbeddedAdRequestSettings(embedded, problems) {
  const fields = fieldsOf(embedded, 'extra.adRequests', problems);
  const read = ({ name, key }, isValid, expected) => {
    if (fields === null) return undefined;
    const value = fields[key];
    if (typeof value === 'string' && isValid(value)) return value;
    problems.push(`extra.adRequests.${key} (${name}) is ${shown(value)}, not ${expected}.`);
    return undefined;
  };
  const word = (setting, allowed) =>
    read(setting, (value) => allowed.includes(value), `one of ${quoted(allowed)}`);
  const tag = (setting) => TAGS[word(setting, TAG_WORDS) ?? 'unspecified'];
  const policy = read(
    POLICY,
    (value) => value === '' || isHttpsUrl(value),
    'an https address, or "" for none',
  );
  return {
    maxAdContentRating: word(RATING, CONTENT_RATINGS) ?? 'G',
    tagForChildDirectedTreatment: tag(CHILD_DIRECTED),
    tagForUnderAgeOfConsent: tag(UNDER_AGE),
    privacyPolicyUrl: policy === undefined || policy === '' ? null : policy,
  };
}

module.exports = {
  readAdRequestSettings,
  collectAdRequestSettings,
  embedAdRequestSettings,
  readEmbeddedAdRequestSettings,
  AD_REQUEST_SETTING_NAMES: [RATING, CHILD_DIRECTED, UNDER_AGE, POLICY].map(({ name }) => name),
};
