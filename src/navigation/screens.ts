// Android, iOS and the tests: the screens are part of the one bundle, ready at once.
export { HomeScreen, QuizScreen, ResultScreen, ReviewScreen, SettingsScreen } from './laterScreens';

export function preloadLaterScreens(): Promise<unknown> {
  return Promise.resolve();
}
