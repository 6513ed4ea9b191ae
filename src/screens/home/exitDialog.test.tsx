import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextSize } from '../../providers/TextSize';
import { renderApp } from '../../test/renderApp';

// The system back action as a test drives it: handlers are asked newest first, as on Android.
jest.mock('../../platform/systemBack', () => {
  const handlers: (() => boolean)[] = [];
  return {
    addSystemBackHandler: (handler: () => boolean) => {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp: jest.fn(),
    bridgeBackToNavigation: () => () => {},
    pressSystemBack: () => [...handlers].reverse().some((handler) => handler()),
  };
});

const systemBack = jest.requireMock<{ exitApp: jest.Mock; pressSystemBack: () => boolean }>(
  '../../platform/systemBack',
);

const DIALOG_TITLE = 'Exit App?';

async function pressBack() {
  await act(async () => {
    expect(systemBack.pressSystemBack()).toBe(true);
  });
  await act(async () => jest.advanceTimersByTime(1000));
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => jest.advanceTimersByTime(1000));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('back on the home screen', () => {
  test('asks first; No, back and Yes answer it, and only Yes closes the app', async () => {
    const app = await renderApp();
    await pressBack();
    expect(screen.getByText(DIALOG_TITLE)).toBeTruthy();
    expect(screen.getByText('Do you want to exit the Tallimo?')).toBeTruthy();

    await press('No');
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();

    await pressBack();
    await pressBack();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(systemBack.exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('Explore Topics')).toBeTruthy();

    await pressBack();
    await press('Yes');
    expect(systemBack.exitApp).toHaveBeenCalledTimes(1);
    app.cleanup();
  });

  test.each<[TextSize, number]>([
    [TextSize.small, 14],
    [TextSize.medium, 16],
    [TextSize.large, 20],
  ])('at %s the title is %d, the size in force when back was pressed', async (size, titleSize) => {
    const app = await renderApp();
    await act(async () => app.settings().setTextSize(size));
    await pressBack();
    const other = size === TextSize.large ? TextSize.small : TextSize.large;
    await act(async () => app.settings().setTextSize(other));
    expect(StyleSheet.flatten(screen.getByText(DIALOG_TITLE).props.style).fontSize).toBeCloseTo(
      titleSize,
      5,
    );
    app.cleanup();
  });
});
