/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/config', '<rootDir>/plugins', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-google-mobile-ads))',
  ],
  moduleNameMapper: {
    '^@react-native-vector-icons/material-design-icons$':
      '<rootDir>/src/theme/paperVectorIcons.tsx',
  },
  clearMocks: true,
  testSequencer: '<rootDir>/scripts/lib/jestSequencer.js',
  // A test's verdict does not hang on the machine's speed: on a busy machine, or with a cold
  // transform cache, a whole-app render can take longer than Jest's default 5 s. Beside the
  // browser tests on 8 cores, a whole quiz that takes 9 s alone took over 60 s; this limit only
  // catches a test that hangs.
  testTimeout: 120_000,
};
