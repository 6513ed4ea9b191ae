import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';
import { markSplashShown } from './splashWait';

// The web's wait, which starts when the page's splash is drawn, before the rest of the app comes.
jest.mock('./splashWait', () => jest.requireActual('./splashWait.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the rest of the app arriving after the splash has had its 5 s goes straight on to home', async () => {
  markSplashShown();
  jest.advanceTimersByTime(5000);
  const app = await renderApp({ initialRoute: 'Splash' });
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Basic Arithmetic, 3 Questions' })).toBeTruthy();
  expect(screen.queryByText('Challenge Your Mind!')).toBeNull();
  app.cleanup();
});
