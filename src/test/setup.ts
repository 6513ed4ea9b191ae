// Storage is faked per test through the preference store's injectable backend; this keeps any
// stray module-level import of AsyncStorage away from the missing native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
