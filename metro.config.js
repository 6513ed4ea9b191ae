// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The question bank must reach the app as raw text, not as a parsed module (see the transformer).
config.transformerPath = require.resolve('./metro/question-bank-transformer.js');

// Paper loads this icon package by itself in a few components; serve it our SVG icons instead.
const PAPER_ICON_PACKAGE = '@react-native-vector-icons/material-design-icons';
const paperIcons = path.resolve(__dirname, 'src/theme/paperVectorIcons.tsx');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === PAPER_ICON_PACKAGE) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
