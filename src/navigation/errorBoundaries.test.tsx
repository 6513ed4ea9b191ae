import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { passFrames, openQuiz } from '../screens/quiz/quizTestKit';
import { FakeAdsSdk } from '../test/fakeAds';
import { renderApp } from '../test/renderApp';

jest.mock('@react-navigation/native', () =>
  jest
    .requireActual('../screens/quiz/quizTestKit')
    .withCapturedContainerRef(jest.requireActual('@react-navigation/native')),
);

/** The part that throws while drawing, while a test sets it. */
let mockBrokenPart: string | null = null;

function mockBreakable(path: string, name: string) {
  const actual = jest.requireActual(path);
  return {
    ...actual,
    [name]: (props: object) => {
      if (mockBrokenPart === name) throw new Error(`${name} cannot draw`);
      return jest.requireActual('react').createElement(actual[name], props);
    },
  };
}

jest.mock('../screens/home/TopicView', () =>
  mockBreakable('../screens/home/TopicView', 'TopicView'),
);
jest.mock('../screens/settings/ThemeCard', () =>
  mockBreakable('../screens/settings/ThemeCard', 'ThemeCard'),
);

function BrokenBannerView(): never {
  throw new Error('the banner cannot draw');
}

/** An ads SDK whose banner view throws once a banner has loaded and is drawn. */
class BrokenBannerAds extends FakeAdsSdk {
  override readonly BannerAdView = BrokenBannerView;
}

type App = Awaited<ReturnType<typeof renderApp>>;

const boundaryLines = (app: App) =>
  app.log.lines.filter((line) => line.startsWith('ErrorBoundary:'));

beforeEach(() => {
  jest.useFakeTimers();
  // React reports each error a boundary catches to the console too; the app's own line is checked.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  mockBrokenPart = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen that throws while drawing', () => {
  test.each([
    { screenName: 'Home', part: 'TopicView', open: async () => {} },
    {
      screenName: 'Settings',
      part: 'ThemeCard',
      open: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
        await passFrames(400);
      },
    },
  ])(
    'the $screenName screen gives way to "Something went wrong.", and "Back to Home" opens a fresh home',
    async ({ screenName, part, open }) => {
      mockBrokenPart = part;
      const app = await renderApp({ initialRoute: 'Splash' });
      await passFrames(5500);
      await open();

      expect(screen.getByText('Something went wrong.')).toBeTruthy();
      expect(boundaryLines(app)).toEqual([
        `ErrorBoundary: ${screenName} screen failed to draw: Error: ${part} cannot draw`,
      ]);

      // The rest of the app goes on: home again, then the screen, now whole.
      mockBrokenPart = null;
      fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
      await passFrames(400);
      expect(screen.queryByText('Something went wrong.')).toBeNull();
      expect(screen.getByText('Basic Arithmetic')).toBeTruthy();
      await open();
      expect(screen.queryByText('Something went wrong.')).toBeNull();
      app.cleanup();
    },
  );
});

describe('an ad slot whose banner throws while drawing', () => {
  test('the home banner leaves its area as it was, and home goes on', async () => {
    const app = await renderApp({ ads: new BrokenBannerAds() });
    await act(async () => app.ads.latestBanner().simulateLoaded());

    expect(boundaryLines(app)).toEqual([
      'ErrorBoundary: home banner failed to draw: Error: the banner cannot draw',
    ]);
    const area = StyleSheet.flatten(screen.getByTestId('home-banner-area').props.style);
    expect(area).toMatchObject({ paddingBottom: 34 });
    expect(screen.getByText('Basic Arithmetic')).toBeTruthy();
    app.cleanup();
  });

  test("the quiz's banner slot stays empty in its place, and the quiz goes on", async () => {
    const app = await renderApp({ ads: new BrokenBannerAds() });
    await openQuiz(app, app.quiz().categories[0]!);
    const banner = app.ads.latestBanner();
    await act(async () => banner.simulateLoaded());

    expect(boundaryLines(app)).toEqual([
      'ErrorBoundary: banner ad slot failed to draw: Error: the banner cannot draw',
    ]);
    const slot = StyleSheet.flatten(screen.getByTestId('banner-ad-slot').props.style);
    expect([slot.width, slot.height]).toEqual([320, 50]);
    expect(screen.queryByText('Loading Ad...')).toBeNull();
    expect(screen.getByText('Question 1 of 3')).toBeTruthy();
    app.cleanup();
  });
});
