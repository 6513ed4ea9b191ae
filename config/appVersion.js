// The version users see, in this one place: app.config.ts gives it to both stores and the settings
// screen shows it. Raise it for a new release only; the stores' build number, which every upload
// needs anew, is apart from it (config/buildNumber.js).
// Plain CommonJS, like adSettings.js: app.config.ts reads it through the Expo config loader.

const APP_VERSION = '1.0.0';

module.exports = { APP_VERSION };
