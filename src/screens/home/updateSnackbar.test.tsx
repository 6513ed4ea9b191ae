import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppUpdate } from '../../platform/appUpdate';
import { makeCategory } from '../../test/builders';
import { renderApp } from '../../test/renderApp';

// On phones no update is ever ready: this stands in for the web's worker (jest.mock reaches
// only names that start with "mock").
const mockUpdate: AppUpdate = { isReady: true, reload: jest.fn() };
jest.mock('../../platform/appUpdate', () => ({
  useAppUpdate: () => mockUpdate,
  watchAppUpdates: () => {},
}));

const MESSAGE = 'A new version of Tallimo is ready.';
const settle = () => act(async () => jest.advanceTimersByTime(1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function visitSettings() {
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  await settle();
  expect(screen.queryByText(MESSAGE)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
}

describe('the update snack bar on home', () => {
  test('"Reload" starts the new version', async () => {
    const app = await renderApp({ bank: [makeCategory('Algebra Basics', 3)] });
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(mockUpdate.reload).toHaveBeenCalledTimes(1);
    app.cleanup();
  });

  test('it leaves with home and comes back with it; closed, it stays away', async () => {
    const app = await renderApp({ bank: [makeCategory('Algebra Basics', 3)] });
    await visitSettings();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    await visitSettings();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(mockUpdate.reload).not.toHaveBeenCalled();
    app.cleanup();
  });

  test('it gives way to the snack bar of an empty Quick Start', async () => {
    const app = await renderApp({ bank: [] });
    await act(async () => app.quiz().selectCategory(makeCategory('Elsewhere', 1)));
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quick Start Quiz' }));
    await settle();
    expect(screen.getByText('No categories available to start a quick quiz!')).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    app.cleanup();
  });
});
