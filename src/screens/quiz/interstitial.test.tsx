import { act, fireEvent, screen } from '@testing-library/react-native';

import { createInterstitialPacing } from '../../ads/interstitialPacing';
import { TextSize } from '../../providers/TextSize';
import { makeCategory } from '../../test/builders';
import type { FakeInterstitialRequest } from '../../test/fakeAds';
import { EFFECT_RUNS_ON_MOUNT, makeAdError } from '../../test/fakeAds';
import { renderApp, TEST_AD_UNITS } from '../../test/renderApp';
import { openQuiz, passFrames, routeNames } from './quizTestKit';

jest.mock('@react-navigation/native', () =>
  jest
    .requireActual('./quizTestKit')
    .withCapturedContainerRef(jest.requireActual('@react-navigation/native')),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type App = Awaited<ReturnType<typeof renderApp>>;

const FINISHED = 'QuizScreen: Quiz finished. Calling _showInterstitialAdAndNavigate().';

/** A quiz of one question, on screen, with its interstitial requested. */
async function playOneQuestion() {
  const app = await renderApp({ bank: [makeCategory('Basic Arithmetic', 1)] });
  await passFrames();
  await openQuiz(app, app.quiz().categories[0]);
  return { app, request: app.ads.latestInterstitialRequest() };
}

async function tap(role: 'button' | 'radio', name: string) {
  fireEvent.press(screen.getAllByRole(role, { name })[0]);
  await passFrames(400);
}

async function finishQuiz(app: App) {
  await tap('radio', app.quiz().currentQuestion!.correctAnswer);
  await tap('button', 'Check Answer');
  await tap('button', 'Finish Quiz');
}

const isAdLine = (line: string) =>
  line.startsWith('Interstitial Ad') ||
  line.startsWith('Attempting to') ||
  line.startsWith('QuizScreen: Quiz finished');

/** The interstitial's story in the log, from the end of the quiz on. */
function adLines(app: App): string[] {
  const lines = app.log.lines.filter(isAdLine);
  return lines.slice(lines.indexOf(FINISHED));
}

describe('the interstitial at the end of a quiz', () => {
  test('the quiz screen requests it when it is created, for the interstitial unit', async () => {
    const { app, request } = await playOneQuestion();
    expect(app.ads.interstitialRequests).toHaveLength(EFFECT_RUNS_ON_MOUNT);
    // StrictMode's trial run released its holder: what it requested is released on arrival.
    const trial = await act(async () => app.ads.interstitialRequests[0]!.simulateLoaded());
    expect(trial.disposeCount).toBe(1);
    expect(request.adUnitId).toBe(TEST_AD_UNITS.interstitialAdUnitId);
    expect(request.request).toEqual({});
    const created = app.log.lines.indexOf('Tallimo QuizScreenState: initState called');
    expect(app.log.lines.indexOf('Attempting to load Interstitial Ad...')).toBeGreaterThan(created);
  });

  type Path = {
    name: string;
    beforeFinish: (request: FakeInterstitialRequest) => void;
    afterFinish: (request: FakeInterstitialRequest) => void;
    lines: string[];
    isShown: boolean;
  };

  test.each<Path>([
    {
      name: 'loaded, shown, then dismissed',
      beforeFinish: (request) => request.simulateLoaded(),
      afterFinish: (request) => {
        request.ad!.simulateShowed();
        request.ad!.simulateDismissed();
      },
      lines: [
        FINISHED,
        'Attempting to show loaded Interstitial Ad.',
        'Interstitial Ad showed.',
        'Interstitial Ad dismissed. Now navigating to ResultScreen.',
        'Attempting to load Interstitial Ad...',
      ],
      isShown: true,
    },
    {
      name: 'not loaded yet',
      beforeFinish: () => {},
      afterFinish: () => {},
      lines: [
        FINISHED,
        'Interstitial Ad not loaded/ready. Navigating directly to ResultScreen without ad.',
      ],
      isShown: false,
    },
    {
      name: 'failed to load',
      beforeFinish: (request) => request.simulateFailedToLoad(makeAdError('No fill.', 3)),
      afterFinish: () => {},
      lines: [
        FINISHED,
        'Interstitial Ad not loaded/ready. Navigating directly to ResultScreen without ad.',
      ],
      isShown: false,
    },
    {
      name: 'loaded but failed to show',
      beforeFinish: (request) => request.simulateLoaded(),
      afterFinish: (request) =>
        request.ad!.simulateFailedToShow(makeAdError('The ad could not be shown.', 1)),
      lines: [
        FINISHED,
        'Attempting to show loaded Interstitial Ad.',
        'Interstitial Ad failed to show: AdError(code: 1, domain: com.tallimo.fakeads, ' +
          'message: The ad could not be shown.). Navigating directly to ResultScreen.',
        'Attempting to load Interstitial Ad...',
      ],
      isShown: true,
    },
  ])('$name: the results follow, with the log in order', async (path) => {
    const { app, request } = await playOneQuestion();
    await act(async () => path.beforeFinish(request));
    await finishQuiz(app);
    await act(async () => path.afterFinish(request));
    await passFrames();

    expect(adLines(app)).toEqual(path.lines);
    expect(routeNames()).toEqual(['Home', 'Result']);
    expect(screen.getByText('Quiz Results')).toBeTruthy();
    expect(app.ads.shownInterstitials).toHaveLength(path.isShown ? 1 : 0);
    if (request.ad !== null) expect(request.ad.disposeCount).toBe(1);
  });

  test('a failed load is logged with the error and not retried', async () => {
    const { app, request } = await playOneQuestion();
    const requested = app.ads.interstitialRequests.length;
    await act(async () => request.simulateFailedToLoad(makeAdError('No fill.', 3)));
    expect(app.log.lines).toContain(
      'Interstitial Ad failed to load: AdError(code: 3, domain: com.tallimo.fakeads, ' +
        'message: No fill.)',
    );
    await passFrames(60_000);
    expect(app.ads.interstitialRequests).toHaveLength(requested);
    expect(screen.getByText('Question 1 of 1')).toBeTruthy();
  });

  test('the quiz screen waits behind a shown ad until it is closed', async () => {
    const { app, request } = await playOneQuestion();
    await act(async () => request.simulateLoaded());
    await finishQuiz(app);
    await act(async () => request.ad!.simulateShowed());
    await passFrames(10_000);
    expect(routeNames()).toEqual(['Home', 'Quiz']);
  });
});

describe('the hand-over happens once per quiz screen', () => {
  test.each([
    ['a tap on an option of the finished view', () => tap('radio', 'a0')],
    [
      'a change of text size',
      async (app: App) => {
        await act(async () => app.settings().setTextSize(TextSize.large));
        await passFrames();
      },
    ],
  ])(
    'a redraw after "Finish Quiz" (%s) neither shows the ad again nor moves on twice',
    async (_, redraw) => {
      const { app, request } = await playOneQuestion();
      await act(async () => request.simulateLoaded());
      await finishQuiz(app);
      await redraw(app);
      await redraw(app);

      expect(app.log.lines.filter((line) => line === FINISHED)).toHaveLength(1);
      expect(request.ad!.showCount).toBe(1);

      await act(async () => request.ad!.simulateDismissed());
      await passFrames();
      expect(routeNames()).toEqual(['Home', 'Result']);
    },
  );
});

describe('ads that outlive their quiz screen', () => {
  async function leaveEarly() {
    fireEvent.press(screen.getByRole('button', { name: 'Exit quiz' }));
    await passFrames();
    await tap('button', 'Yes, Exit');
    expect(routeNames()).toEqual(['Home']);
  }

  test('leaving early releases a held ad without showing it', async () => {
    const { request } = await playOneQuestion();
    await act(async () => request.simulateLoaded());
    await leaveEarly();
    expect(request.ad!.disposeCount).toBe(1);
    expect(request.ad!.showCount).toBe(0);
  });

  test.each([
    ['after leaving early', leaveEarly],
    ['after the results replaced the quiz', (app: App) => finishQuiz(app)],
  ])('a load that completes %s is released and dropped', async (_, remove) => {
    const { app, request } = await playOneQuestion();
    await remove(app);
    const linesBefore = app.log.lines.length;

    const late = await act(async () => request.simulateLoaded());
    expect(late.disposeCount).toBe(1);
    expect(late.fullScreenContentCallback).toBeNull();
    expect(app.log.lines.slice(linesBefore)).toEqual([]);
  });

  test('the request made by the dismissed handler is dropped when it arrives', async () => {
    const { app, request } = await playOneQuestion();
    await act(async () => request.simulateLoaded());
    await finishQuiz(app);
    await act(async () => request.ad!.simulateDismissed());
    await passFrames();
    const next = app.ads.latestInterstitialRequest();
    expect(next).not.toBe(request);

    const late = await act(async () => next.simulateLoaded());
    expect(late.disposeCount).toBe(1);
    expect(app.log.lines).not.toContain('Interstitial Ad already loaded or loading.');
  });
});

describe('the shortest time between two interstitials (TALLIMO_INTERSTITIAL_MIN_SECONDS)', () => {
  const SHOWN = [
    FINISHED,
    'Attempting to show loaded Interstitial Ad.',
    'Interstitial Ad showed.',
    'Interstitial Ad dismissed. Now navigating to ResultScreen.',
    'Attempting to load Interstitial Ad...',
  ];
  const skipped = (seconds: number) => [
    FINISHED,
    `Interstitial Ad skipped: the last one was shown less than ${seconds} s ago. ` +
      'Navigating directly to ResultScreen.',
  ];

  // Each quiz ends at `at` seconds on the clock, with its ad loaded; "Retake Quiz" starts the next.
  test.each<{ minSeconds: number; quizzes: { at: number; lines: string[] }[] }>([
    {
      minSeconds: 0,
      quizzes: [
        { at: 0, lines: SHOWN },
        { at: 10, lines: SHOWN },
        { at: 20, lines: SHOWN },
      ],
    },
    {
      minSeconds: 60,
      quizzes: [
        { at: 0, lines: SHOWN },
        { at: 20, lines: skipped(60) },
        // The gap counts from the last ad shown, not from the last quiz.
        { at: 59.999, lines: skipped(60) },
        { at: 60, lines: SHOWN },
        { at: 75, lines: skipped(60) },
      ],
    },
  ])('$minSeconds s: each quiz shows its ad or goes straight to its results', async (table) => {
    let clock = 0;
    const interstitialPacing = createInterstitialPacing(table.minSeconds, () => clock * 1000);
    const app = await renderApp({
      bank: [makeCategory('Basic Arithmetic', 1)],
      interstitialPacing,
    });
    await passFrames();
    await openQuiz(app, app.quiz().categories[0]);

    for (const [index, { at, lines }] of table.quizzes.entries()) {
      if (index > 0) await tap('button', 'Retake Quiz');
      const request = app.ads.latestInterstitialRequest();
      const ad = await act(async () => request.simulateLoaded());
      const start = app.log.lines.length;
      clock = at;
      await finishQuiz(app);
      if (ad.showCount > 0) {
        await act(async () => ad.simulateShowed());
        await act(async () => ad.simulateDismissed());
        await passFrames();
      }

      const quizLines = app.log.lines.slice(start).filter(isAdLine);
      expect({ at, lines: quizLines }).toEqual({ at, lines });
      expect(routeNames()).toEqual(['Home', 'Result']);
      // Shown or not, the ad is released with its quiz screen: the next one requests its own.
      expect(ad.disposeCount).toBe(1);
    }
    expect(app.ads.shownInterstitials).toHaveLength(
      table.quizzes.filter(({ lines }) => lines === SHOWN).length,
    );
  });

  test('a quiz whose ad has not loaded says so, whatever the gap', async () => {
    const app = await renderApp({
      bank: [makeCategory('Basic Arithmetic', 1)],
      interstitialPacing: createInterstitialPacing(60, () => 0),
    });
    await passFrames();
    await openQuiz(app, app.quiz().categories[0]);
    await finishQuiz(app);
    expect(adLines(app)).toEqual([
      FINISHED,
      'Interstitial Ad not loaded/ready. Navigating directly to ResultScreen without ad.',
    ]);
  });
});
