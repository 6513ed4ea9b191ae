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
  // Whole-app tests render in StrictMode, twice over, and a ten-question quiz takes a few seconds
  // on a busy machine; this is a guard against a hang, not a speed check.
  testTimeout: 20_000,
};
