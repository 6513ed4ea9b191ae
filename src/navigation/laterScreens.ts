// The screens shown after the splash screen, gathered so that the web build can load them as one
// chunk while the splash screen is up (see screens.web.ts).
export { HomeScreen } from '../screens/HomeScreen';
export { QuizScreen } from '../screens/QuizScreen';
export { ResultScreen } from '../screens/ResultScreen';
export { ReviewScreen } from '../screens/ReviewScreen';
export { SettingsScreen } from '../screens/SettingsScreen';
