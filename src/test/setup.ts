// Storage is faked per test through the preference store's injectable backend; this keeps any
// stray module-level import of AsyncStorage away from the missing native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app config as a build with no settings embeds it: the app refuses to run without one.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { appExtra, readBuildSettings } = jest.requireActual('../../config/buildSettings');
  const extra = JSON.parse(JSON.stringify(appExtra(readBuildSettings({}))));
  const constants = Object.create(actual.default, {
    expoConfig: { value: { extra }, configurable: true, writable: true },
  });
  return { ...actual, __esModule: true, default: constants };
});
