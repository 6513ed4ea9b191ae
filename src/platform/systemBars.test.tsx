import { act } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { renderApp } from '../test/renderApp';
import { AppThemes } from '../theme/AppThemes';

type App = Awaited<ReturnType<typeof renderApp>>;

/** The status bars' styles in the order they mount; the last one is in force. */
function barStyles(app: App) {
  return app.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle as string);
}

describe('the system bars follow the app, not the system', () => {
  beforeEach(() => jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue());
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['light', 'false', 'dark-content', AppThemes.lightTheme.screenBackground],
    ['dark', 'true', 'light-content', AppThemes.darkTheme.screenBackground],
  ])('in the %s theme', async (_, isDarkMode, barStyle, background) => {
    const app = await renderApp({ stored: { isDarkMode } });
    expect(barStyles(app)).toEqual([barStyle]);
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(background);
    app.cleanup();
  });

  test('switching the theme turns the icons at once', async () => {
    const app = await renderApp({ stored: { isDarkMode: 'false' } });
    await act(async () => {
      void app.theme().toggleTheme(true);
    });
    expect(barStyles(app)).toEqual(['light-content']);
    app.cleanup();
  });

  test('over the splash, whose colours stay light, the icons are dark in the dark theme too', async () => {
    jest.useFakeTimers();
    const app = await renderApp({ initialRoute: 'Splash', stored: { isDarkMode: 'true' } });
    expect(barStyles(app)).toEqual(['light-content', 'dark-content']);
    app.cleanup();
    jest.useRealTimers();
  });
});
