// Expo's preset as usual. For the web bundle, Paper's plugin also rewrites each import from
// 'react-native-paper' to the module that defines it, so only the components in use are bundled,
// and the screens' components can move to the chunk that is loaded after the splash screen.
const path = require('path');

// The preset comes with expo; it is not a dependency of the app itself.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

module.exports = function babelConfig(api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [expoPreset],
    plugins: isWeb
      ? [['react-native-paper/babel', { mappings: require.resolve('./metro/paper-imports.js') }]]
      : [],
  };
};
