// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The question bank must reach the app as raw text, not as a parsed module (see the transformer).
config.transformerPath = require.resolve('./metro/question-bank-transformer.js');

module.exports = config;
