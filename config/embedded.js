// Helpers for reading settings back from the app config that a build embedded, where any value
// may have been mangled on the way (Expo's serializer turns null into {}, say).
// Plain CommonJS, like adSettings.js: app.config.ts reads it through the Expo config loader.

/** How a value found in the app config reads in a message. */
function shown(value) {
  return value === undefined ? 'missing' : JSON.stringify(value);
}

/**
 * The fields of the settings object at `path`, or null (with a problem) when it is not one.
 * @param {unknown} embedded
 * @param {string} path
 * @param {string[]} problems
 * @returns {Record<string, unknown> | null}
 */
function fieldsOf(embedded, path, problems) {
  if (typeof embedded === 'object' && embedded !== null && !Array.isArray(embedded)) {
    return /** @type {Record<string, unknown>} */ (embedded);
  }
  problems.push(`${path} is ${shown(embedded)}, not an object of settings.`);
  return null;
}

module.exports = { shown, fieldsOf };
