// The ads under faults, as a model-based test over the whole app (real screens and stack): the
// generated commands are a user's taps (single and double), the system back action, and every
// outcome the ads SDK and the consent platform may report, early, late, never or as a failure.
// After each command the invariants of the ads are checked against the app as it is. The runs are
// shared out among the adsModel.partN.test.ts files, which Jest runs side by side.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { QuizCategory } from '../models/QuizCategory';
import { QuizState } from '../providers/QuizState';
import { TextSize } from '../providers/TextSize';
import { navigationRef, passFrames, pressSystemBack } from '../screens/quiz/quizTestKit';
import { makeCategory, makeQuestion, seededRandom } from './builders';
import type { ConsentInfo } from '../ads/types';
import type { FakeBannerAd, FakeInterstitialAd, FakeInterstitialRequest } from './fakeAds';
import { FakeAdsConsent, NOTHING_KNOWN } from './fakeConsent';
import { renderApp } from './renderApp';
import { QUIZ_SCREEN_CREATED, QUIZ_SCREEN_REMOVED, WatchedAdsSdk } from './watchedAds';

jest.mock('@react-navigation/native', () =>
  jest
    .requireActual('../screens/quiz/quizTestKit')
    .withCapturedContainerRef(jest.requireActual('@react-navigation/native')),
);
jest.mock(
  '../platform/systemBack',
  () => jest.requireActual('../screens/quiz/quizTestKit').fakeSystemBack,
);

// A failure is shrunk for at most a few minutes: each replay renders the app anew.
const RUNS = {
  numRuns: 100,
  seed: 82_024,
  interruptAfterTimeLimit: 240_000,
  markInterruptAsFailure: true,
};
const FINISHED = 'QuizScreen: Quiz finished. Calling _showInterstitialAdAndNavigate().';
const SHOWING = 'Attempting to show loaded Interstitial Ad.';
// Long enough for a dialog to finish opening or closing.
const SETTLE_MS = 400;

const BANK = [
  makeCategory('Basic Arithmetic', 2),
  new QuizCategory('Algebra Basics', [makeQuestion()]),
  new QuizCategory('Empty Topic', []),
];

type App = Awaited<ReturnType<typeof renderApp>>;
type ReactTestInstance = ReturnType<typeof screen.getByText>;

type Real = {
  app: App;
  sdk: WatchedAdsSdk;
  consent: FakeAdsConsent;
  /** Banners whose failure reached the app. */
  failedBanners: Set<FakeBannerAd>;
  /** Banners and requests whose load outcome has been sent. */
  settled: Set<FakeBannerAd | FakeInterstitialRequest>;
  /** Interstitials released after being shown: dismissed, or failed to show. */
  releasedAfterShow: Set<FakeInterstitialAd>;
  /** Every result screen that has been on the stack, by its route key. */
  resultKeys: Set<string>;
  /** Where the current command's log lines begin. */
  stepStart: number;
  showsBefore: number;
};

type Kind =
  | 'home'
  | 'settings'
  | 'progress'
  | 'quiz-question'
  | 'quiz-error'
  | 'quiz-loading'
  | 'result'
  | 'review';

type View = {
  kind: Kind;
  dialog: 'Exit App?' | 'Exit Quiz?' | 'Reset progress?' | null;
  /** Asked to show, and neither dismissed nor failed to show yet: it covers the app. */
  adOnScreen: FakeInterstitialAd | null;
  banners: number;
  unsettledBanners: number;
  unsettledRequests: number;
  releasedInterstitials: number;
  isGatheringConsent: boolean;
  privacyFormsOpen: number;
};

type Model = { view: View };

type Tap = 'once' | 'twice at once' | 'twice after a redraw';

function handedOver(sdk: WatchedAdsSdk): FakeInterstitialAd[] {
  return sdk.interstitialRequests.flatMap((request) => (request.ad === null ? [] : [request.ad]));
}

function adOnScreen(sdk: WatchedAdsSdk): FakeInterstitialAd | null {
  return handedOver(sdk).find((ad) => ad.showCount > 0 && !ad.isDisposed) ?? null;
}

function topRoute() {
  return navigationRef().getRootState()?.routes.at(-1);
}

function kindOf(app: App): Kind {
  const route = topRoute()?.name;
  if (route === 'Quiz') {
    const quiz = app.quiz();
    if (quiz.state === QuizState.loading) return 'quiz-loading';
    return quiz.state !== QuizState.error && quiz.currentQuestion !== null
      ? 'quiz-question'
      : 'quiz-error';
  }
  if (route === 'Settings') return 'settings';
  if (route === 'Progress') return 'progress';
  if (route === 'Result') return 'result';
  if (route === 'Review') return 'review';
  return 'home';
}

function observe({ app, sdk, consent, settled }: Real): View {
  const dialogTitle = screen.queryByText(/^(Exit App|Exit Quiz|Reset progress)\?$/);
  return {
    kind: kindOf(app),
    dialog: dialogTitle === null ? null : (textOf(dialogTitle) as View['dialog']),
    adOnScreen: adOnScreen(sdk),
    banners: sdk.banners.length,
    unsettledBanners: sdk.banners.filter((banner) => !settled.has(banner)).length,
    unsettledRequests: sdk.interstitialRequests.filter((request) => !settled.has(request)).length,
    releasedInterstitials: handedOver(sdk).filter((ad) => ad.isDisposed).length,
    isGatheringConsent: consent.isGathering,
    privacyFormsOpen: consent.privacyFormsOpen,
  };
}

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** A control's accessible name: its label, or else its text. */
function nameOf(element: ReactTestInstance): string {
  const label: unknown = element.props.accessibilityLabel ?? element.props['aria-label'];
  return typeof label === 'string' ? label : textOf(element);
}

function count(lines: readonly string[], line: string): number {
  return lines.filter((each) => each === line).length;
}

type Role = 'button' | 'radio' | 'switch';
type Control = { role: Role; name: string; element: ReactTestInstance };

function isDisabled({ props }: ReactTestInstance): boolean {
  return Boolean(props['aria-disabled'] ?? props.accessibilityState?.disabled ?? false);
}

/** The enabled controls a user can reach (one query: each is a walk of the whole tree). */
function enabledControls(): Control[] {
  return screen
    .queryAllByRole(/^(button|radio|switch)$/)
    .filter((element) => !isDisabled(element))
    .map((element) => ({
      role: String(element.props.role ?? element.props.accessibilityRole) as Role,
      name: nameOf(element),
      element,
    }));
}

/** Everything that must hold after every command. */
function verify(real: Real, view: View) {
  const { app, sdk } = real;
  const lines = app.log.lines;
  const stepLines = lines.slice(real.stepStart);

  // No ad request and no SDK initialization before consent allows it; the request configuration
  // goes first, then the start, and each happens once.
  expect(sdk.calls.filter(({ isAllowed }) => !isAllowed)).toEqual([]);
  const startUp = sdk.calls.filter(
    ({ call }) => !/^(createBannerAd|loadInterstitialAd)$/.test(call),
  );
  expect(startUp.map(({ call }) => call)).toEqual(
    sdk.calls.length === 0 ? [] : ['updateRequestConfiguration', 'initialize'],
  );
  expect(sdk.calls.slice(0, startUp.length)).toEqual(startUp);

  for (const banner of sdk.banners) {
    // Released once it failed or nobody holds it any more (so that no later event is handled),
    // and never twice.
    const isReleased = real.failedBanners.has(banner) || !sdk.isHeld(banner);
    expect({ banner: banner.id, releases: banner.disposeCount }).toEqual({
      banner: banner.id,
      releases: isReleased ? 1 : 0,
    });
  }

  for (const request of sdk.interstitialRequests) {
    const ad = request.ad;
    if (ad === null) continue;
    // Released when its screen went, or after it was shown; otherwise held.
    const isReleased = sdk.isOwnerRemoved(request) || real.releasedAfterShow.has(ad);
    // Shown at most once.
    expect({ ad: ad.id, releases: ad.disposeCount, shows: Math.min(ad.showCount, 2) }).toEqual({
      ad: ad.id,
      releases: isReleased ? 1 : 0,
      shows: ad.showCount > 0 ? 1 : 0,
    });
  }
  // Shown only while held, and only by the hand-over at the end of a quiz: never at launch, on
  // leaving or when a retake starts.
  expect(sdk.shownInterstitials.length).toBe(
    handedOver(sdk).filter((ad) => ad.showCount > 0).length,
  );
  const newShows = sdk.shownInterstitials.length - real.showsBefore;
  if (newShows > 0) {
    expect({
      newShows,
      finishing: stepLines.includes(FINISHED) && stepLines.includes(SHOWING),
    }).toEqual({ newShows: 1, finishing: true });
  }

  // Every finished quiz reaches exactly one result screen, once its ad is out of the way.
  for (const route of navigationRef().getRootState()?.routes ?? []) {
    if (route.name === 'Result') real.resultKeys.add(route.key);
  }
  const waiting = view.adOnScreen === null ? 0 : 1;
  expect({ resultScreens: real.resultKeys.size + waiting }).toEqual({
    resultScreens: count(lines, FINISHED),
  });
  if (app.quiz().state === QuizState.finished && waiting === 0) {
    // The review of a finished quiz lies over its results.
    expect(['Result', 'Review']).toContain(topRoute()?.name);
  }

  // Never stuck: an ad on screen can be closed, and otherwise some control leads on.
  if (view.adOnScreen === null) expect(enabledControls().length).toBeGreaterThan(0);
}

async function tap(find: () => ReactTestInstance | undefined, mode: Tap) {
  const target = find();
  if (target === undefined) return;
  await act(async () => {
    fireEvent.press(target);
    if (mode === 'twice at once') fireEvent.press(target);
  });
  if (mode === 'twice after a redraw') {
    // Looked up again: the first tap may have redrawn or removed it.
    const again = find();
    if (again !== undefined) {
      await act(async () => {
        fireEvent.press(again);
      });
    }
  }
}

function byName(role: Role, name: string) {
  return () => screen.queryAllByRole(role).find((element) => nameOf(element) === name);
}

function optionRows(): ReactTestInstance[] {
  return screen.queryAllByTestId(/^option-row-\d+$/);
}

/** A command: applicable in some views, it acts on the app and then everything is checked. */
class Step implements AsyncCommand<Model, Real> {
  private done = '';

  constructor(
    private readonly name: string,
    private readonly isApplicable: (view: View) => boolean,
    /** Returns what it did, when that is more than its name says. */
    private readonly perform: (real: Real, view: View) => Promise<string | void>,
  ) {}

  check(model: Readonly<Model>): boolean {
    return this.isApplicable(model.view);
  }

  async run(model: Model, real: Real): Promise<void> {
    real.stepStart = real.app.log.lines.length;
    real.showsBefore = real.sdk.shownInterstitials.length;
    this.done = (await this.perform(real, model.view)) ?? '';
    await passFrames(SETTLE_MS);
    model.view = observe(real);
    verify(real, model.view);
  }

  toString(): string {
    return this.done === '' ? this.name : `${this.name}: ${this.done}`;
  }
}

/** Nothing covers the app: the user can touch it. */
const isUncovered = (view: View) => view.adOnScreen === null;
const isOnQuestion = (view: View) =>
  isUncovered(view) && view.dialog === null && view.kind === 'quiz-question';

const DIALOG_BUTTONS = {
  'Exit App?': ['No', 'Yes'],
  'Exit Quiz?': ['No', 'Yes, Exit'],
  'Reset progress?': ['Cancel', 'Reset'],
};

/** What a user can touch now: the open dialog's buttons, or every enabled control on screen. */
function controlsOnScreen(view: View): Control[] {
  const controls = enabledControls();
  if (view.dialog === null) return controls;
  const inDialog: string[] = DIALOG_BUTTONS[view.dialog];
  return controls.filter(({ role, name }) => role === 'button' && inDialog.includes(name));
}

const tapMode = fc.constantFrom<Tap>('once', 'twice at once', 'twice after a redraw');

const userSteps = [
  // Any control on screen: cards, quick start, settings and its switches, options, check, next,
  // finish, exit and its dialog, back to categories, retake, back to home, the review's back,
  // "Only missed" and "Practice Missed", the progress and its review and reset.
  fc.tuple(fc.nat(), tapMode).map(
    ([pick, mode]) =>
      new Step(`a tap (${pick}) ${mode}`, isUncovered, async (_, view) => {
        const controls = controlsOnScreen(view);
        const control = controls[pick % controls.length];
        if (control === undefined) return 'nothing to tap';
        let isFirst = true;
        const find = () => {
          if (!isFirst) return byName(control.role, control.name)();
          isFirst = false;
          return control.element;
        };
        await tap(find, mode);
        return `${control.role} "${control.name}"`;
      }),
  ),
  fc.integer({ min: 1, max: 2 }).map(
    (times) =>
      new Step(`system back ×${times}`, isUncovered, async () => {
        for (let i = 0; i < times; i++) await pressSystemBack();
      }),
  ),
  // Straight through a question, so that quizzes get finished.
  fc.boolean().map(
    (isRight) =>
      new Step(`answer ${isRight ? 'right' : 'wrong'}`, isOnQuestion, async ({ app }) => {
        const question = app.quiz().currentQuestion;
        if (question === null) return;
        const option = isRight
          ? question.correctAnswer
          : question.options.find((each) => each !== question.correctAnswer)!;
        const row = optionRows().find((each) => textOf(each) === option);
        if (row === undefined) return 'option not found';
        await tap(() => within(row).queryAllByRole('radio')[0], 'once');
        await tap(byName('button', 'Check Answer'), 'once');
        await tap(
          () => screen.queryAllByRole('button', { name: /^(Next Question|Finish Quiz)$/ })[0],
          'once',
        );
      }),
  ),
  // The finished view still reacts to its options until it is replaced.
  fc.nat().map(
    (pick) =>
      new Step(`Finish Quiz and at once option ${pick}`, isOnQuestion, async () => {
        const finish = byName('button', 'Finish Quiz')();
        if (finish === undefined) return 'no Finish Quiz on screen';
        await act(async () => {
          fireEvent.press(finish);
          const rows = optionRows();
          const row = rows[pick % Math.max(rows.length, 1)];
          const radio = row === undefined ? undefined : within(row).queryAllByRole('radio')[0];
          if (radio !== undefined) fireEvent.press(radio);
        });
      }),
  ),
  // The results' review, and each way out of it.
  fc
    .constantFrom<[Role, string]>(
      ['button', 'Back'],
      ['switch', 'Only missed'],
      ['button', 'Practice Missed'],
    )
    .map(
      ([role, name]) =>
        new Step(
          `review, then ${name}`,
          (view) => isUncovered(view) && view.dialog === null && view.kind === 'result',
          async () => {
            await tap(byName('button', 'Review Answers'), 'once');
            await tap(byName(role, name), 'once');
          },
        ),
    ),
];

/** Sends an event to an ad; an ad whose holder is gone must drop it, and nothing may be logged. */
async function deliver(
  real: Real,
  isHolderGone: boolean,
  ad: FakeBannerAd | FakeInterstitialAd,
  event: () => void,
) {
  const linesBefore = real.app.log.lines.length;
  const droppedBefore = ad.deliveredAfterDispose;
  await act(async () => event());
  if (isHolderGone) {
    expect({ ad: ad.id, dropped: ad.deliveredAfterDispose - droppedBefore }).toEqual({
      ad: ad.id,
      dropped: 1,
    });
    expect(real.app.log.lines.slice(linesBefore)).toEqual([]);
  }
}

const BANNER_EVENTS = ['Opened', 'Closed', 'Impression', 'WillDismissScreen'] as const;
const FULL_SCREEN_EVENTS = ['Showed', 'Dismissed', 'FailedToShow'] as const;

const adSteps = [
  fc.tuple(fc.nat(), fc.boolean()).map(
    ([pick, isLoaded]) =>
      new Step(
        `banner load (${pick}) ${isLoaded ? 'succeeds' : 'fails'}`,
        (view) => view.unsettledBanners > 0,
        async (real) => {
          const open = real.sdk.banners.filter((banner) => !real.settled.has(banner));
          const banner = open[pick % open.length]!;
          real.settled.add(banner);
          const isGone = !real.sdk.isHeld(banner);
          if (!isLoaded && !banner.isDisposed) real.failedBanners.add(banner);
          await deliver(
            real,
            isGone,
            banner,
            isLoaded ? banner.simulateLoaded : banner.simulateFailedToLoad,
          );
          return `${banner.id}${isGone ? ', late' : ''}`;
        },
      ),
  ),
  fc.tuple(fc.nat(), fc.constantFrom(...BANNER_EVENTS)).map(
    ([pick, event]) =>
      new Step(
        `banner (${pick}) reports ${event}`,
        (view) => view.banners > 0,
        async (real) => {
          const banner = real.sdk.banners[pick % real.sdk.banners.length]!;
          await deliver(real, !real.sdk.isHeld(banner), banner, banner[`simulate${event}`]);
          return banner.id;
        },
      ),
  ),
  // Mostly the newest request, the one the screen on show is waiting for.
  fc.tuple(fc.oneof(fc.constant(0), fc.constant(0), fc.nat()), fc.boolean()).map(
    ([pick, isLoaded]) =>
      new Step(
        `interstitial load (${pick}) ${isLoaded ? 'succeeds' : 'fails'}`,
        (view) => view.unsettledRequests > 0,
        async (real) => {
          const open = real.sdk.interstitialRequests.filter((each) => !real.settled.has(each));
          const request = open[open.length - 1 - (pick % open.length)]!;
          real.settled.add(request);
          const isGone = real.sdk.isOwnerRemoved(request);
          const linesBefore = real.app.log.lines.length;
          await act(async () => {
            if (isLoaded) request.simulateLoaded();
            else request.simulateFailedToLoad();
          });
          if (isGone) {
            // A late outcome for a removed screen: released at once, and the screen not touched.
            expect(real.app.log.lines.slice(linesBefore)).toEqual([]);
            expect(request.ad?.disposeCount ?? 1).toBe(1);
          }
          return `${request.id}${isGone ? ', late' : ''}`;
        },
      ),
  ),
  fc.constantFrom(...FULL_SCREEN_EVENTS).map(
    (event) =>
      new Step(
        `the interstitial on screen reports ${event}`,
        (view) => view.adOnScreen !== null,
        async (real, view) => {
          const ad = view.adOnScreen!;
          if (event !== 'Showed') real.releasedAfterShow.add(ad);
          await deliver(real, false, ad, ad[`simulate${event}`]);
        },
      ),
  ),
  // A duplicate or stray full-screen event for an interstitial already released.
  fc.tuple(fc.nat(), fc.constantFrom(...FULL_SCREEN_EVENTS)).map(
    ([pick, event]) =>
      new Step(
        `released interstitial (${pick}) reports ${event}`,
        (view) => view.releasedInterstitials > 0,
        async (real) => {
          const released = handedOver(real.sdk).filter((ad) => ad.isDisposed);
          const ad = released[pick % released.length]!;
          await deliver(real, true, ad, ad[`simulate${event}`]);
          return ad.id;
        },
      ),
  ),
  // A redraw from outside the screens, even under a full-screen ad.
  fc.constantFrom(TextSize.small, TextSize.medium, TextSize.large).map(
    (size) =>
      new Step(
        `the text size becomes ${size} from outside`,
        () => true,
        async ({ app }) => {
          await act(async () => void app.settings().setTextSize(size));
        },
      ),
  ),
];

const NOT_REQUIRED: ConsentInfo = { canRequestAds: true, isPrivacyOptionsRequired: false };
const OBTAINED: ConsentInfo = { canRequestAds: true, isPrivacyOptionsRequired: true };
const REFUSED: ConsentInfo = { canRequestAds: false, isPrivacyOptionsRequired: true };
const consentAnswer = fc.constantFrom(NOT_REQUIRED, OBTAINED, REFUSED, NOTHING_KNOWN);

const describeConsent = ({ canRequestAds, isPrivacyOptionsRequired }: ConsentInfo) =>
  `${canRequestAds ? 'allows' : 'refuses'} ads${isPrivacyOptionsRequired ? ', privacy options' : ''}`;

// Never answering is the absence of these steps.
const consentSteps = [
  consentAnswer.map(
    (info) =>
      new Step(
        `the consent update ${describeConsent(info)}`,
        (view) => view.isGatheringConsent,
        async ({ consent }) => {
          await act(async () => consent.answerGather(info));
        },
      ),
  ),
  fc.constant(
    new Step(
      'the consent update fails',
      (view) => view.isGatheringConsent,
      async ({ consent }) => {
        await act(async () => consent.failGather());
      },
    ),
  ),
  consentAnswer.map(
    (info) =>
      new Step(
        `the privacy options form closes: ${describeConsent(info)}`,
        (view) => view.privacyFormsOpen > 0,
        async ({ consent }) => {
          await act(async () => consent.answerPrivacyForm(info));
        },
      ),
  ),
];

/** Each arbitrary as many times as its weight: fast-check picks among them evenly. */
function weighted<T>(entries: [fc.Arbitrary<T>, number][]): fc.Arbitrary<T>[] {
  return entries.flatMap(([arbitrary, weight]) => Array.from({ length: weight }, () => arbitrary));
}

const [anyTap, systemBack, answer, finishAndTap, review] = userSteps;
const [bannerLoad, bannerEvent, interstitialLoad, onScreenEvent, releasedEvent, redraw] = adSteps;
const [consentUpdate, consentFailure, privacyForm] = consentSteps;
const COMMANDS = weighted([
  [anyTap!, 6],
  [systemBack!, 1],
  [answer!, 3],
  [finishAndTap!, 1],
  [review!, 1],
  [bannerLoad!, 2],
  [bannerEvent!, 1],
  [interstitialLoad!, 3],
  [onScreenEvent!, 4],
  [releasedEvent!, 1],
  [redraw!, 1],
  [consentUpdate!, 2],
  [consentFailure!, 1],
  [privacyForm!, 2],
]);

/** What the consent platform knows when the app starts: an earlier session, or nothing. */
const consentAtStart = fc.record({
  earlier: fc.constantFrom(NOTHING_KNOWN, NOTHING_KNOWN, OBTAINED, REFUSED, NOT_REQUIRED),
  isStoreAnswering: fc.boolean(),
});
type ConsentAtStart = { earlier: ConsentInfo; isStoreAnswering: boolean };

async function started(
  seed: number,
  { earlier, isStoreAnswering }: ConsentAtStart,
): Promise<{ model: Model; real: Real }> {
  // Quick Start draws from Math.random; seeded, so that a failing run replays.
  jest.spyOn(Math, 'random').mockImplementation(seededRandom(seed));
  const sdk = new WatchedAdsSdk();
  const consent = new FakeAdsConsent(earlier);
  consent.isStoreAnswering = isStoreAnswering;
  sdk.isAllowed = () => consent.isRequestingAllowed;
  const app = await renderApp({ bank: BANK, ads: sdk, consent });
  sdk.lines = app.log.lines;
  await passFrames(SETTLE_MS);
  const real: Real = {
    app,
    sdk,
    consent,
    failedBanners: new Set(),
    settled: new Set(),
    releasedAfterShow: new Set(),
    resultKeys: new Set(),
    stepStart: 0,
    showsBefore: 0,
  };
  const view = observe(real);
  verify(real, view);
  return { model: { view }, real };
}

/** Removes every screen, lets the loads still in flight arrive late, and counts the releases. */
function endAndCount({ app, sdk, settled }: Real) {
  app.unmount();
  expect(count(app.log.lines, QUIZ_SCREEN_REMOVED)).toBe(count(app.log.lines, QUIZ_SCREEN_CREATED));
  const linesAtEnd = app.log.lines.length;
  for (const request of sdk.interstitialRequests) {
    if (!settled.has(request)) request.simulateLoaded();
  }
  expect(app.log.lines.slice(linesAtEnd)).toEqual([]);
  const notOnce = (ads: (FakeBannerAd | FakeInterstitialAd)[]) =>
    ads.filter((ad) => ad.disposeCount !== 1).map((ad) => `${ad.id} ×${ad.disposeCount}`);
  expect(notOnce(sdk.banners)).toEqual([]);
  expect(notOnce(handedOver(sdk))).toEqual([]);
}

/** The generated runs are split into this many parts, each a test file that Jest runs alongside the others. */
export const PARTS = 10;

/**
 * Part `part` (1 to PARTS) of the runs: the same seed, skipped ahead to the part's first run, so
 * that the parts together replay exactly the runs of one test over all of them.
 */
export function testAdsModelPart(part: number): void {
  const runs = RUNS.numRuns / PARTS;
  const first = (part - 1) * runs;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test(`ads and consent that answer, fail, come late or never, under any taps and removals, keep their rules (runs ${first + 1}–${first + runs} of ${RUNS.numRuns})`, async () => {
    const consoleError = jest.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(
        fc.integer(),
        consentAtStart,
        fc.commands(COMMANDS, { maxCommands: 30, size: 'max' }),
        async (seed, consentStart, commands) => {
          consoleError.mockClear();
          const { model, real } = await started(seed, consentStart);
          try {
            await fc.asyncModelRun(() => ({ model, real }), commands);
            endAndCount(real);
          } finally {
            real.app.cleanup();
          }
          expect(consoleError).not.toHaveBeenCalled();
        },
      ),
      { ...RUNS, numRuns: runs, path: String(first) },
    );
  }, 300_000);
}
