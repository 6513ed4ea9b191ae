import { act, screen } from '@testing-library/react-native';

import { APP_VERSION } from '../../../config/appVersion';
import { renderApp } from '../../test/renderApp';

// config/appConfig.test.ts shows that the stores get this same version from the app config.
test("the Version row shows the app config's version", async () => {
  jest.useFakeTimers();
  const app = await renderApp({ initialRoute: 'Settings' });
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByRole('button', { name: `Version ${APP_VERSION}` })).toBeTruthy();
  expect(screen.getByText(APP_VERSION)).toBeTruthy();
  app.cleanup();
  jest.useRealTimers();
});
