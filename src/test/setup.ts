// Storage is faked per test through the preference store's injectable backend; this keeps any
// stray module-level import of AsyncStorage away from the missing native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest's stand-in for React Native's View is a class component, which an animation on the native
// driver can find only through findNodeHandle's search, reported as an error under StrictMode. On a
// device View is the host view and carries its tag; the stand-in is given Jest's tag (-1) too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const MockView = require('react-native/Libraries/Components/View/View').default as {
  prototype: { _nativeTag?: number };
};
MockView.prototype._nativeTag = -1;
