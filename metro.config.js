// Learn more: https://docs.expo.dev/guides/customizing-metro
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The question bank must reach the app as raw text, not as a parsed module, and the phones' bundles
// leave out the web streams polyfill (see the transformer).
const transformer = require.resolve('./metro/transformer.js');
config.transformerPath = transformer;
// Expo runs a custom transformer inside a worker of its own, whose cache key leaves our file out:
// without its hash here, an edited transformer would go on serving the modules it made before.
const transformerHash = crypto
  .createHash('sha1')
  .update(fs.readFileSync(transformer))
  .digest('hex');
// The web bundle carries the public app config (expo-constants' manifest), inlined as Metro
// transforms the module that reads it, and Metro's cache key leaves the config out: without its
// hash here, a build with other settings would ship the settings of an earlier build.
const { exp: publicConfig } = getConfig(__dirname, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
});
const publicConfigHash = crypto
  .createHash('sha1')
  .update(JSON.stringify(publicConfig))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${transformerHash}:${publicConfigHash}`;

// Paper loads this icon package by itself in a few components; serve it our SVG icons instead.
const PAPER_ICON_PACKAGE = '@react-native-vector-icons/material-design-icons';
const paperIcons = path.resolve(__dirname, 'src/theme/paperVectorIcons.tsx');
// The ads SDK imports the IAB consent-string decoder for two methods that the app never calls;
// every build, development too, gets a stand-in that says so if one is called.
const CONSENT_STRING_DECODER = '@iabtcf/core';
const consentStringDecoder = path.resolve(__dirname, 'metro/stubs/iabtcf-core.js');
// Expo's dev tools plugin client talks to the dev server, which a release has none of, so only
// development builds keep it. Its one importer, expo-sqlite, requires it behind `__DEV__`, which
// Metro bundles all the same.
const DEV_TOOLS_CLIENT = new Set(['expo/devtools', '@expo/devtools']);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === PAPER_ICON_PACKAGE) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (moduleName === CONSENT_STRING_DECODER) {
    return { type: 'sourceFile', filePath: consentStringDecoder };
  }
  if (!context.dev && DEV_TOOLS_CLIENT.has(moduleName)) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Build and test output (exports, Playwright's traces and reports) is never bundled. Left in view,
// a test run beside `npm start` floods Metro with new files and holds up its live reloads.
const OUTPUT_FOLDERS = ['dist', 'dist-native', 'test-results', 'playwright-report', 'blob-report'];
const escapeForRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const outputFolders = new RegExp(
  `^${escapeForRegExp(__dirname + path.sep)}(${OUTPUT_FOLDERS.join('|')})(${escapeForRegExp(path.sep)}|$)`,
);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), outputFolders];

// Each module's factory is passed to the bundler's define function. Wrapped in parentheses, it is
// compiled eagerly, while the browser still streams the script on a background thread, instead of
// on the main thread when the module is first required.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
};

// Web: a module runs when its exports are first used, not when the chunk that holds it arrives, so
// the start-up evaluates only what the splash and then home draw. In an export, Expo's
// tree-shaking serializer keeps every import of a module with side effects eager and in its order;
// the dev server, which does not tree-shake, inlines by Metro's own rules.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
