// Expo's preset as usual, with the React Compiler run first over the app's own code (Metro on every
// platform, Jest and the benchmark alike: Expo's own switch for it reaches Metro only). For the
// web bundle, Paper's plugin also rewrites each import from 'react-native-paper' to the module that
// defines it, so only the components in use are bundled, and the screens' components can move to
// the chunk that is loaded after the splash screen.
const path = require('path');

// The preset comes with expo; it is not a dependency of the app itself.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

const APP_SOURCES = path.join(__dirname, 'src') + path.sep;

/** The app's code, which the compiler memoises; libraries are left as they are published. */
const isAppSource = (filename) =>
  filename.startsWith(APP_SOURCES) && !filename.includes(`${path.sep}node_modules${path.sep}`);

/**
 * babel-plugin-react-compiler 1.0 leaves a Symbol as the location of some identifiers it makes
 * (react#36327). Metro's workers cannot copy such a tree between processes and fail the build, so
 * those locations are cleared right after the compiler has run, before other plugins copy them.
 */
function clearGeneratedLocations() {
  return {
    visitor: {
      Program: {
        enter(program, state) {
          if (!isAppSource(state.filename ?? '')) return;
          program.traverse({
            enter(path) {
              if (typeof path.node.loc === 'symbol') path.node.loc = null;
            },
          });
        },
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [expoPreset],
    plugins: [
      [require.resolve('babel-plugin-react-compiler'), { target: '19', sources: isAppSource }],
      clearGeneratedLocations,
      ...(isWeb
        ? [['react-native-paper/babel', { mappings: require.resolve('./metro/paper-imports.js') }]]
        : []),
    ],
  };
};
