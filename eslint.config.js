// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const platformOnly = (name, home) => ({
  name,
  message: `Only ${home} may import ${name}; use the wrapper there.`,
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'public/*',
      'coverage/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
      // A worktree's own temporary folder (Metro's and Playwright's caches), kept out of git.
      '.tmp/*',
    ],
  },
  {
    files: [
      '*.js',
      'metro/**/*.js',
      'config/**/*.js',
      'plugins/**/*.js',
      'scripts/**/*.mjs',
      'e2e/**/*.mjs',
      'bench/**/*.mjs',
      'bench/**/*.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // The web export's service worker, which scripts/build-pwa.mjs writes out.
    files: ['scripts/lib/serviceWorker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    // A type and a constant of the same name are the idiom for our string unions.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ads/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            platformOnly('@react-native-async-storage/async-storage', 'src/platform'),
            platformOnly('expo-asset', 'src/platform'),
            platformOnly('react-native-google-mobile-ads', 'src/ads'),
          ],
          patterns: [
            {
              group: ['**/platform/openUrl'],
              message: 'A link out of the app goes through the parental gate: useParentalGate.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='BackHandler']",
          message: 'Only src/platform may use BackHandler.',
        },
      ],
    },
  },
  {
    files: [
      'src/models/**',
      'src/services/**',
      'src/providers/*.ts',
      'src/progress/**',
      'src/practice/**',
    ],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'expo*', '@react-*'],
              message: 'Rules stay plain TypeScript.',
            },
          ],
        },
      ],
    },
  },
]);
