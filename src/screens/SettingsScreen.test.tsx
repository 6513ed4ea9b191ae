import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { TextSize, textSizeIndex } from '../providers/TextSize';
import { renderApp } from '../test/renderApp';

const HEADINGS = ['App Theme', 'Text Size', 'About App'];

function fontSizeOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
}

async function openSettings(stored: Record<string, string> = {}) {
  const app = await renderApp({ initialRoute: 'Settings', stored });
  await act(async () => jest.advanceTimersByTime(1000));
  return app;
}

function darkModeSwitch() {
  return screen.getByRole('switch', { name: 'Dark Mode' });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the theme card', () => {
  test('while the mode follows a dark system the switch is off and the theme reads Light', async () => {
    const colorScheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    // A value of the wrong type: the mode keeps following the system.
    const app = await openSettings({ isDarkMode: '"yes"' });
    expect(app.theme().themeMode).toBe('system');
    expect(screen.getByRole('switch', { name: 'Dark Mode', checked: false })).toBeTruthy();
    expect(screen.getByText('Current Theme: Light')).toBeTruthy();
    colorScheme.mockRestore();
    app.cleanup();
  });

  test('the switch turns dark on, then light (not back to the system), storing each', async () => {
    const app = await openSettings();
    fireEvent.press(darkModeSwitch());
    expect(app.theme().themeMode).toBe('dark');
    expect(screen.getByRole('switch', { name: 'Dark Mode', checked: true })).toBeTruthy();
    expect(screen.getByText('Current Theme: Dark')).toBeTruthy();

    fireEvent.press(darkModeSwitch());
    expect(app.theme().themeMode).toBe('light');
    expect(screen.getByText('Current Theme: Light')).toBeTruthy();
    await act(async () => {});
    expect(app.storage.writes).toEqual([
      ['isDarkMode', 'true'],
      ['isDarkMode', 'false'],
    ]);
    app.cleanup();
  });
});

describe('the text-size card', () => {
  test.each<[TextSize, number]>([
    [TextSize.small, 14],
    [TextSize.medium, 16],
    [TextSize.large, 20],
  ])('at %s the headings are %d and each radio label keeps its own size', async (size, heading) => {
    const app = await openSettings({ textSizeIndex: String(textSizeIndex(size)) });
    for (const text of HEADINGS) expect(fontSizeOf(text)).toBeCloseTo(heading, 5);
    expect(['small', 'medium', 'large'].map(fontSizeOf)).toEqual([
      expect.closeTo(9.8, 5),
      expect.closeTo(11.2, 5),
      expect.closeTo(14, 5),
    ]);
    expect(screen.getByRole('radio', { name: size, checked: true })).toBeTruthy();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
    app.cleanup();
  });

  test('choosing a row sets and stores that size; choosing it again does nothing', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByRole('radio', { name: 'large' }));
    expect(app.settings().textSize).toBe('large');
    expect(fontSizeOf('App Theme')).toBe(20);
    expect(fontSizeOf('Preview text based on selected size.')).toBe(14);
    expect(screen.getByRole('radio', { name: 'large', checked: true })).toBeTruthy();
    await act(async () => {});

    // A notification would publish a new snapshot.
    const published = app.settings().snapshot;
    fireEvent.press(screen.getByRole('radio', { name: 'large' }));
    await act(async () => {});
    expect(app.settings().snapshot).toBe(published);
    expect(app.storage.writes).toEqual([['textSizeIndex', '2']]);
    app.cleanup();
  });
});

describe('leaving', () => {
  test('the back arrow closes the screen and uncovers home', async () => {
    const app = await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('About App')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('About App')).toBeNull();
    expect(screen.getByText('Explore Topics')).toBeTruthy();
    app.cleanup();
  });
});
