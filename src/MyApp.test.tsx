import { act } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { ThemeProvider as PaperThemeProvider } from 'react-native-paper';

import { AppThemes } from './theme/AppThemes';
import { renderApp } from './test/renderApp';

function screenBackground(app: Awaited<ReturnType<typeof renderApp>>) {
  // The theme in force is the innermost one that Paper hands down; every screen stands on its
  // background.
  return app.UNSAFE_root.findAllByType(PaperThemeProvider).at(-1)?.props.theme.screenBackground as
    string | undefined;
}

describe('MyApp theme mode', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, Record<string, string>, 'light' | 'dark', string]>([
    [
      'dark stored on a light device',
      { isDarkMode: 'true' },
      'light',
      AppThemes.darkTheme.screenBackground,
    ],
    ['nothing stored on a dark device', {}, 'dark', AppThemes.lightTheme.screenBackground],
  ])('%s', async (_, stored, system, expected) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(system);
    jest.useFakeTimers();
    const app = await renderApp({ initialRoute: 'Splash', stored });
    await act(async () => jest.advanceTimersByTime(250));
    expect(screenBackground(app)).toBe(expected);
    app.cleanup();
    jest.useRealTimers();
  });

  test('a theme change keeps the screen stack and animates through in-between colours', async () => {
    jest.useFakeTimers();
    const app = await renderApp({ initialRoute: 'Splash' });
    await act(async () => jest.advanceTimersByTime(250));
    await act(async () => {
      void app.theme().toggleTheme(true);
    });
    await act(async () => jest.advanceTimersByTime(100));
    const halfway = screenBackground(app);
    expect([
      AppThemes.lightTheme.screenBackground,
      AppThemes.darkTheme.screenBackground,
    ]).not.toContain(halfway);
    await act(async () => jest.advanceTimersByTime(150));
    expect(screenBackground(app)).toBe(AppThemes.darkTheme.screenBackground);
    expect(app.getByText('Challenge Your Mind!')).toBeTruthy();
    app.cleanup();
    jest.useRealTimers();
  });
});
