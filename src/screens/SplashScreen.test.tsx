import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuizProvider } from '../providers/QuizProvider';
import { SettingsProvider } from '../providers/SettingsProvider';
import { renderApp } from '../test/renderApp';

const CONSTRUCTED = 'QuizProvider: Constructor called. Starting loadAllCategories.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  test('hands over to home after 5 s; the quiz and settings objects exist only then', async () => {
    const app = await renderApp({ initialRoute: 'Splash' });
    expect(screen.getByText('Challenge Your Mind!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4999));
    expect(app.registry.isCreated(QuizProvider)).toBe(false);
    expect(app.registry.isCreated(SettingsProvider)).toBe(false);
    expect(app.log.lines).not.toContain(CONSTRUCTED);

    await act(async () => jest.advanceTimersByTime(1));
    expect(app.log.lines).toContain(CONSTRUCTED);
    expect(screen.queryByText('Challenge Your Mind!')).toBeNull();
    app.cleanup();
  });

  test.each([
    ['dark and large', { isDarkMode: 'true', textSizeIndex: '2' }],
    ['light and small', { isDarkMode: 'false', textSizeIndex: '0' }],
  ])('looks the same with %s preferences', async (_, stored) => {
    const app = await renderApp({ initialRoute: 'Splash', stored });
    const title = StyleSheet.flatten(screen.getByText('Tallimo').props.style);
    const tagLine = StyleSheet.flatten(screen.getByText('Challenge Your Mind!').props.style);
    expect([title.fontSize, title.color]).toEqual([48, '#3F51B5']);
    expect(tagLine.fontSize).toBe(20);
    app.cleanup();
  });

  test('a splash removed before 5 s never brings the home screen up', async () => {
    const app = await renderApp({ initialRoute: 'Splash' });
    app.unmount();
    await act(async () => jest.advanceTimersByTime(6000));
    expect(app.log.lines).not.toContain(CONSTRUCTED);
    app.cleanup();
  });
});
