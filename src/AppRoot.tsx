// Android, iOS and the tests: the root is part of the one bundle, drawn at once.
export { MyApp as AppRoot } from './MyApp';
