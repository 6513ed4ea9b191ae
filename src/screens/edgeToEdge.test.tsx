// Android draws the app edge to edge: every screen's title bar must start below the status bar.
// (renderApp's device has a 47-point status bar and a 34-point bar at the bottom.)
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RouteName } from '../navigation/types';
import { makeCategory } from '../test/builders';
import { renderApp } from '../test/renderApp';
import { navigationRef, openQuiz, passFrames } from './quiz/quizTestKit';

jest.mock('@react-navigation/native', () =>
  jest
    .requireActual('./quiz/quizTestKit')
    .withCapturedContainerRef(jest.requireActual('@react-navigation/native')),
);

const STATUS_BAR = 47;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function show(route: RouteName) {
  const app = await renderApp({ bank: [makeCategory('Basic Arithmetic', 2)] });
  await passFrames();
  if (route === 'Quiz' || route === 'Result') await openQuiz(app, app.quiz().categories[0]);
  if (route === 'Result') {
    await act(async () => {
      for (let index = 0; index < 2; index++) {
        app.quiz().answerQuestion(app.quiz().currentQuestion!.correctAnswer);
      }
      navigationRef().navigate('Result');
    });
  }
  if (route === 'Settings') await act(async () => navigationRef().navigate('Settings'));
  await passFrames(1000);
  return app;
}

test.each<RouteName>(['Home', 'Quiz', 'Result', 'Settings'])(
  '%s: the title bar starts below the status bar',
  async (route) => {
    const app = await show(route);
    expect(navigationRef().getCurrentRoute()?.name).toBe(route);
    // The screen on top is the last one drawn.
    const bar = screen.getAllByTestId('title-bar', { includeHiddenElements: true }).at(-1)!;
    expect(StyleSheet.flatten(bar.props.style).paddingTop).toBe(STATUS_BAR);
    app.cleanup();
  },
);
