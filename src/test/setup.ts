import { join } from 'path';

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

// Jest's stand-in for React Native's View is a class component, which an animation on the native
// driver can find only through findNodeHandle's search, reported as an error under StrictMode. On a
// device View is the host view and carries its tag; the stand-in is given Jest's tag (-1) too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const MockView = require('react-native/Libraries/Components/View/View').default as {
  prototype: { _nativeTag?: number };
};
MockView.prototype._nativeTag = -1;

// expo-sqlite's native module is a phone's SQLite over sql.js, so that expo-sqlite's own code runs
// from openDatabaseAsync down, as on a device. Its development build offers each database to Expo's
// dev tools, which Jest has none of: the client it is handed hears and sends nothing.
jest.doMock('expo/devtools', () => ({
  getDevToolsPluginClientAsync: async () => ({
    addMessageListener: () => ({ remove() {} }),
    sendMessage() {},
    closeAsync: async () => {},
  }),
}));
jest.doMock(join(require.resolve('expo-sqlite/package.json'), '..', 'build', 'ExpoSQLite'), () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: require('./deviceSQLite').deviceSQLite.nativeModule,
}));
