// Build-time settings for whom the ads are fit, and the privacy policy the app links to. Read by
// app.config.ts like adSettings.js, so a malformed value fails the build naming the setting.
// Defaults suit an audience that includes children: only ads rated for general audiences.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.

const { isReleaseBuild } = require('./release');

const CONTENT_RATINGS = ['G', 'PG', 'T', 'MA'];
const TREATMENT_TAGS = { true: true, false: false, unspecified: null };

/** A value from `allowed`, or a problem naming the setting. */
function choose(env, name, allowed, fallback, problems) {
  const raw = env[name]?.trim() ?? '';
  const value = raw === '' ? fallback : raw;
  if (allowed.includes(value)) return value;
  problems.push(`${name} must be one of ${allowed.join(', ')}, but is "${value}".`);
  return fallback;
}

function readPrivacyPolicyUrl(env, problems) {
  const name = 'TALLIMO_PRIVACY_POLICY_URL';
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
 * Reads the ad request settings and the privacy policy address from `env`; throws one error that
 * names each malformed setting.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {import('./adRequestSettings').AdRequestSettings}
 */
function readAdRequestSettings(env) {
  const problems = [];
  const tags = Object.keys(TREATMENT_TAGS);
  const settings = {
    maxAdContentRating: choose(
      env,
      'TALLIMO_MAX_AD_CONTENT_RATING',
      CONTENT_RATINGS,
      'G',
      problems,
    ),
    tagForChildDirectedTreatment:
      TREATMENT_TAGS[choose(env, 'TALLIMO_CHILD_DIRECTED', tags, 'unspecified', problems)],
    tagForUnderAgeOfConsent:
      TREATMENT_TAGS[choose(env, 'TALLIMO_UNDER_AGE_OF_CONSENT', tags, 'unspecified', problems)],
    privacyPolicyUrl: readPrivacyPolicyUrl(env, problems),
  };
  if (problems.length > 0) {
    throw new Error(`Invalid ad request settings:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

module.exports = {
  readAdRequestSettings,
  AD_REQUEST_SETTING_NAMES: [
    'TALLIMO_MAX_AD_CONTENT_RATING',
    'TALLIMO_CHILD_DIRECTED',
    'TALLIMO_UNDER_AGE_OF_CONSENT',
    'TALLIMO_PRIVACY_POLICY_URL',
  ],
};
