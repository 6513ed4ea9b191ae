// The path a web export is served under, for a host that serves it in a folder of a site (such as
// https://example.com/tallimo/): TALLIMO_WEB_BASE_PATH=/tallimo. It becomes Expo's
// experiments.baseUrl, under which the export names its scripts; the page's own addresses follow
// them (scripts/lib/webExport.mjs). Unset, the export is served at the root of its host.
// Plain CommonJS, like adSettings.js: app.config.ts reads it through the Expo config loader.

const WEB_BASE_PATH_SETTING = 'TALLIMO_WEB_BASE_PATH';

/**
 * The base path from `env`, or undefined when it is not set; a malformed one adds a problem.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string[]} problems
 * @returns {string | undefined}
 */
function collectWebBasePath(env, problems) {
  const raw = env[WEB_BASE_PATH_SETTING]?.trim() ?? '';
  if (raw === '') return undefined;
  // Plain path segments, so that the path needs no escaping in a URL or in the page.
  if (/^(\/[A-Za-z0-9._~-]+)+$/.test(raw) && !/\/\.\.?(\/|$)/.test(raw)) return raw;
  problems.push(
    `${WEB_BASE_PATH_SETTING} must be a path such as /tallimo (letters, digits, "-", "_", "." ` +
      `and "~" between slashes, no slash at the end), but is "${raw}".`,
  );
  return undefined;
}

module.exports = { collectWebBasePath, WEB_BASE_PATH_SETTING };
