// Jest helpers for the quiz and result screens: reach them through the real stack without the
// home screen's UI. Use with fake timers.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { QuizCategory } from '../../models/QuizCategory';
import type { RootStackParamList, RouteName } from '../../navigation/types';
import type { renderApp } from '../../test/renderApp';

type NavigationModule = typeof import('@react-navigation/native');
type ContainerRef = NavigationContainerRefWithCurrent<RootStackParamList>;
type App = Awaited<ReturnType<typeof renderApp>>;

const captured: { ref: ContainerRef | null } = { ref: null };

/**
 * For `jest.mock('@react-navigation/native', ...)`: the real module, except that the root's
 * container ref is kept, so that a test can read and drive the stack.
 */
export function withCapturedContainerRef(actual: NavigationModule): NavigationModule {
  return {
    ...actual,
    useNavigationContainerRef: <T extends object>() => {
      const ref = actual.useNavigationContainerRef<T>();
      captured.ref = ref as unknown as ContainerRef;
      return ref;
    },
  };
}

export function navigationRef(): ContainerRef {
  if (captured.ref === null) throw new Error('The app has not been rendered');
  return captured.ref;
}

export function routeNames(): RouteName[] {
  const routes = navigationRef().getRootState()?.routes ?? [];
  return routes.map((route) => route.name as RouteName);
}

type BackHandler = () => boolean;
type NavigationBack = { isReady(): boolean; canGoBack(): boolean; goBack(): void };

const backHandlers: BackHandler[] = [];

/**
 * For `jest.mock('../platform/systemBack', ...)`: a system back action that tests can press, with
 * the platform's order (the newest handler first) and the stack's own back as the last resort.
 */
export const fakeSystemBack = {
  addSystemBackHandler(handler: BackHandler): () => void {
    backHandlers.push(handler);
    return () => {
      const index = backHandlers.lastIndexOf(handler);
      if (index >= 0) backHandlers.splice(index, 1);
    };
  },
  exitApp(): void {},
  bridgeBackToNavigation(navigation: NavigationBack): () => void {
    return fakeSystemBack.addSystemBackHandler(() => {
      if (!navigation.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
  },
};

/** Presses the system back button once; true when something in the app dealt with it. */
export async function pressSystemBack(): Promise<boolean> {
  let isHandled = false;
  await act(async () => {
    isHandled = [...backHandlers].reverse().some((handler) => handler());
  });
  return isHandled;
}

const OPTION_LABEL = /^Option \d+ of \d+, (.*?)(, (right|wrong) answer)?$/;

/** The option text in an option row's screen-reader label ("Option 2 of 4, 12, right answer"). */
export function optionOfLabel(label: string): string {
  const match = OPTION_LABEL.exec(label);
  if (match === null) throw new Error(`"${label}" is not an option row's label`);
  return match[1];
}

/** Lets shown frames pass, and the work scheduled after them run. */
export async function passFrames(ms = 50): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** What the home screen does for a topic card: select, start, open the quiz on top. */
export async function openQuiz(app: App, category: QuizCategory): Promise<void> {
  await act(async () => {
    app.quiz().selectCategory(category);
    app.quiz().startQuiz();
    navigationRef().navigate('Quiz');
  });
  await passFrames();
}
