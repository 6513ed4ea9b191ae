import { devices, type Browser, type Page } from '@playwright/test';

import {
  openApp,
  passSplash,
  pauseClock,
  questionFile,
  sumQuestion,
  type OpenOptions,
} from './app';
import { expect, test } from './fixtures';

// A seeded monkey: random taps on whatever a user can touch, keys, the browser's back button and
// jumps of the clock, for a few thousand actions under each ads scenario.
// SOAK_ACTIONS shortens a local run.
const ACTIONS = Number(process.env.SOAK_ACTIONS ?? 3000);
const SEEDS = [1, 2, 3];
const SCENARIOS: NonNullable<OpenOptions['ads']>[] = [
  'fill',
  'nofill',
  'showfail',
  'slow',
  'never',
];
const KEYS = ['Tab', 'Tab', 'Shift+Tab', 'Enter', 'Enter', 'Space', 'Escape'];
// The test ads load in 600 ms, or 30 s when slow.
const CLOCK_JUMPS = [200, 700, 700, 2_000, 31_000];
// A user's reaction time: enough for a frame and the work that follows it.
const REACTION_MS = [40, 100, 250];

const BANK = questionFile({
  'Basic Arithmetic': [1, 2, 3].map(sumQuestion),
  'Algebra Basics': [sumQuestion(4)],
  'Empty Topic': [],
});

/** mulberry32: the same seed gives the same monkey. */
function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  };
}

type Target = { x: number; y: number; name: string };

type Seen = {
  /** The screen of the stack table on top, by its landmark, or null if none shows. */
  screen: 'splash' | 'home' | 'quiz' | 'result' | 'review' | 'settings' | 'progress' | null;
  title: string;
  isAdOnScreen: boolean;
  targets: Target[];
  /** Mounted banner slots and home screens, covered ones included. */
  slots: number;
  homes: number;
  /** Home screens not seen before. */
  newHomes: number;
};

/** One look at the page: the screen on top, and every control a tap would reach. */
function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const isShown = (element: Element) =>
      element instanceof HTMLElement && element.checkVisibility({ visibilityProperty: true });
    // The title bar's text: the app's texts carry dir="auto".
    const titles = [...document.querySelectorAll('[dir="auto"]')]
      .filter((element) => isShown(element) && element.getBoundingClientRect().top < 80)
      .map((element) => element.textContent ?? '');
    const splash = document.querySelector('[data-testid="splash-screen"]');
    const title = titles[0] ?? '';
    const screen =
      splash !== null && isShown(splash)
        ? 'splash'
        : title === 'Tallimo'
          ? 'home'
          : title === 'Settings'
            ? 'settings'
            : title === 'Your Progress'
              ? 'progress'
              : title === 'Quiz Results'
                ? 'result'
                : title === 'Review Answers'
                  ? 'review'
                  : /^(Question \d+ of \d+|Quiz|Quiz Error)$/.test(title)
                    ? 'quiz'
                    : null;
    const isExitAppOpen = [...document.querySelectorAll('[dir="auto"]')].some(
      (element) => isShown(element) && element.textContent === 'Exit App?',
    );
    const targets: { x: number; y: number; name: string }[] = [];
    for (const element of document.querySelectorAll(
      'button, [role="button"], [role="radio"], [role="switch"]',
    )) {
      if (!isShown(element) || element.getAttribute('aria-disabled') === 'true') continue;
      if (element.closest('[inert]') !== null) continue;
      if ((element as HTMLButtonElement).disabled) continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      // Only what is on top at that point: a dialog or an ad covers what is behind it.
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !element.contains(hit)) continue;
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
      // Leaving the app ends the session; the back button and keys still may.
      if (isExitAppOpen && name === 'Yes') continue;
      targets.push({ x, y, name: name.slice(0, 40) });
    }
    let newHomes = 0;
    const homes = document.querySelectorAll('[data-testid="home-screen"]');
    for (const home of homes) {
      if (home.hasAttribute('data-soak-seen')) continue;
      home.setAttribute('data-soak-seen', '');
      newHomes += 1;
    }
    return {
      screen,
      title,
      isAdOnScreen: document.querySelector('[role="dialog"][aria-label="Test Ad"]') !== null,
      targets,
      slots: document.querySelectorAll('[data-testid="banner-ad-slot"]').length,
      homes: homes.length,
      newHomes,
    };
  });
}

/** A screen change may be in flight: look again for a moment before calling it lost. */
async function lookSettled(page: Page): Promise<Seen> {
  const giveUpAt = Date.now() + 5_000;
  let seen = await look(page);
  while (seen.screen === null && Date.now() < giveUpAt) {
    await page.waitForTimeout(25);
    seen = await look(page);
  }
  return seen;
}

const SLOT_CREATED = 'Tallimo BannerAdWidgetState: initState called';
const SLOT_REMOVED = 'Tallimo BannerAdWidgetState: dispose called';
const QUIZ_CREATED = 'Tallimo QuizScreenState: initState called';
const QUIZ_REMOVED = 'Tallimo QuizScreenState: dispose called';
const FINISHED = 'QuizScreen: Quiz finished. Calling _showInterstitialAdAndNavigate().';
const INTERSTITIAL_LOADED = 'Interstitial Ad loaded successfully.';
const INTERSTITIAL_RELEASED = /^Interstitial Ad (dismissed\. |failed to show: )/;
const HOME_OUTCOME = /^Home Banner Ad (loaded\.|failed to load: )/;

type Ledger = {
  slotsCreated: number;
  slotsRemoved: number;
  interstitialsLoaded: number;
  interstitialsReleased: number;
  homeOutcomes: number;
  problems: string[];
};

/**
 * Reads one session's log: what was created and released, and any ad line that belongs to a
 * screen or slot already removed. Quiz screens come one at a time, so their lines are segments.
 */
function readLedger(lines: readonly string[]): Ledger {
  const ledger: Ledger = {
    slotsCreated: 0,
    slotsRemoved: 0,
    interstitialsLoaded: 0,
    interstitialsReleased: 0,
    homeOutcomes: 0,
    problems: [],
  };
  let isQuizShown = false;
  let held = 0;
  let finishes = 0;
  lines.forEach((line, index) => {
    const at = `line ${index} "${line}"`;
    if (line === SLOT_CREATED) ledger.slotsCreated += 1;
    else if (line === SLOT_REMOVED) ledger.slotsRemoved += 1;
    else if (line.startsWith('Tallimo BannerAd ')) {
      if (ledger.slotsCreated === ledger.slotsRemoved) ledger.problems.push(`no slot for ${at}`);
    } else if (HOME_OUTCOME.test(line)) ledger.homeOutcomes += 1;
    else if (line === QUIZ_CREATED) {
      if (isQuizShown) ledger.problems.push(`two quiz screens at ${at}`);
      isQuizShown = true;
      held = 0;
      finishes = 0;
    } else if (line === QUIZ_REMOVED) {
      // The removal releases an ad still held.
      ledger.interstitialsReleased += held;
      held = 0;
      isQuizShown = false;
    } else if (/^(Interstitial Ad|Attempting to)/.test(line)) {
      if (!isQuizShown) ledger.problems.push(`no quiz screen for ${at}`);
      if (line === INTERSTITIAL_LOADED) {
        ledger.interstitialsLoaded += 1;
        held += 1;
        if (held > 1) ledger.problems.push(`two interstitials held at ${at}`);
      } else if (INTERSTITIAL_RELEASED.test(line)) {
        ledger.interstitialsReleased += 1;
        held -= 1;
      } else if (line === 'Attempting to show loaded Interstitial Ad.') {
        if (lines[index - 1] !== FINISHED) ledger.problems.push(`a show not at the end: ${at}`);
      }
    } else if (line === FINISHED) {
      finishes += 1;
      if (finishes > 1) ledger.problems.push(`a second hand-over at ${at}`);
    }
  });
  return ledger;
}

type Session = { firstLine: number; homesCreated: number };

/** Follows the log: the quizzes finished, and whether the finished one is still on show. */
class HandOvers {
  finished = 0;
  /** Its screen is still shown, behind its ad: the result screen comes when the ad goes. */
  isWaiting = false;
  resultsShown = 0;
  private read: number;
  private lastScreen: Seen['screen'] = null;

  constructor(lines: readonly string[]) {
    this.read = lines.length;
  }

  /** Takes in the new log lines and what is on screen now. */
  update(lines: readonly string[], seen: Seen): void {
    for (; this.read < lines.length; this.read++) {
      if (lines[this.read] === FINISHED) {
        this.finished += 1;
        this.isWaiting = true;
      } else if (lines[this.read] === QUIZ_REMOVED) {
        this.isWaiting = false;
      }
    }
    // Only a hand-over leads onto a result screen; closing its review uncovers the same one.
    const isReturn = this.lastScreen === 'result' || this.lastScreen === 'review';
    if (seen.screen === 'result' && !isReturn) this.resultsShown += 1;
    this.lastScreen = seen.screen;
  }

  /** Every finished quiz has reached its result screen, or waits for its ad to go. */
  isSettled(): boolean {
    return this.resultsShown === this.finished - (this.isWaiting ? 1 : 0);
  }
}

async function open(page: Page, ads: NonNullable<OpenOptions['ads']>) {
  await page.goto(`/?ads=${ads}`);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await passSplash(page);
}

/** Everything created in the session has been released, or is still on screen. */
function expectAllReleased(lines: readonly string[], session: Session, last: Seen, where: string) {
  const ledger = readLedger(lines.slice(session.firstLine));
  expect(ledger.problems, where).toEqual([]);
  expect(
    {
      // Every slot created has been removed (and with it its banner released), or is mounted.
      slotsNotRemoved: ledger.slotsCreated - ledger.slotsRemoved,
      // A home banner reports one outcome at most; one from a removed home would be one more.
      homeOutcomes: Math.min(ledger.homeOutcomes, session.homesCreated + 1),
    },
    where,
  ).toEqual({
    slotsNotRemoved: last.slots,
    homeOutcomes: Math.min(ledger.homeOutcomes, session.homesCreated),
  });
  return ledger;
}

type Monkey = { ads: NonNullable<OpenOptions['ads']>; seed: number };

/** One monkey in a browser context of its own: `ACTIONS` actions, then the count of releases. */
async function soak(browser: Browser, baseURL: string, { ads, seed }: Monkey): Promise<string> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL,
    // A service worker would answer the substituted question file.
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const lines: string[] = [];
    const problems: string[] = [];
    page.on('console', (message) => {
      lines.push(message.text());
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    // A new document means the user left the app (back on the splash screen, or "Yes" in
    // "Exit App?" reached by keys).
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });

    const random = seeded(seed * 7919 + SCENARIOS.indexOf(ads));
    // Time moves only when the monkey moves it, from the page's first frame, so that a seed
    // replays the same run, and a busy machine cannot let the splash's 5 s pass unseen.
    await openApp(page, { ads, questions: BANK, isClockPaused: true });
    const origin = new URL(page.url()).origin;
    let loadsInSession = loads;
    let session: Session = { firstLine: 0, homesCreated: 0 };
    let seen = await lookSettled(page);
    session.homesCreated += seen.newHomes;
    let handOvers = new HandOvers(lines);
    const recent: string[] = [];
    let sessions = 1;

    for (let action = 0; action < ACTIONS; action++) {
      const roll = random.next();
      let done: string;
      if (roll < 0.62 && seen.targets.length > 0) {
        const target = random.pick(seen.targets);
        await page.mouse.click(target.x, target.y);
        done = `tap "${target.name}"`;
      } else if (roll < 0.76) {
        const key = random.pick(KEYS);
        await page.keyboard.press(key);
        done = `key ${key}`;
      } else if (roll < 0.84) {
        await page.goBack();
        done = 'back';
      } else if (roll < 0.88) {
        await page.mouse.wheel(0, random.next() < 0.5 ? -400 : 400);
        done = 'scroll';
      } else {
        const jump = random.pick(CLOCK_JUMPS);
        await page.clock.fastForward(jump);
        done = `clock +${jump} ms`;
      }
      await page.clock.runFor(random.pick(REACTION_MS));
      recent.push(`${action}: ${done} on ${seen.screen} "${seen.title}"`);
      if (recent.length > 12) recent.shift();
      const where = `ads=${ads}, seed ${seed}, after action ${action} of:\n${recent.join('\n')}`;

      if (loads !== loadsInSession || !page.url().startsWith(origin)) {
        // The user left: what the app created was released, or was still on screen.
        expectAllReleased(lines, session, seen, where);
        session = { firstLine: lines.length, homesCreated: 0 };
        handOvers = new HandOvers(lines);
        sessions += 1;
        await open(page, ads);
        await pauseClock(page);
        loadsInSession = loads;
      }
      seen = await lookSettled(page);
      session.homesCreated += seen.newHomes;
      handOvers.update(lines, seen);
      // The move to the result screen may still be on its way.
      for (const giveUpAt = Date.now() + 5_000; !handOvers.isSettled() && Date.now() < giveUpAt;) {
        await page.clock.runFor(16);
        seen = await lookSettled(page);
        handOvers.update(lines, seen);
      }
      expect(problems, where).toEqual([]);
      expect(
        { finishedQuizzes: handOvers.finished, resultScreens: handOvers.resultsShown },
        `every finished quiz reaches one result screen, ${where}`,
      ).toEqual({
        finishedQuizzes: handOvers.finished,
        resultScreens: handOvers.finished - (handOvers.isWaiting ? 1 : 0),
      });
      // On a screen of the stack, above exactly one home screen once the splash has gone.
      expect({ screen: seen.screen !== null, homes: seen.homes }, where).toEqual({
        screen: true,
        homes: seen.screen === 'splash' ? 0 : 1,
      });
    }

    const ledger = expectAllReleased(lines, session, seen, `ads=${ads}, seed ${seed}, at the end`);
    const finished = lines.filter((line) => line === FINISHED).length;
    return (
      `ads=${ads}: ${sessions} sessions, ${finished} quizzes finished; last session: ` +
      `${ledger.slotsCreated} slots, ${ledger.interstitialsLoaded} interstitials loaded and ` +
      `${ledger.interstitialsReleased} released`
    );
  } finally {
    await context.close();
  }
}

const { defaultBrowserType: _browserType, ...PHONE } = {
  ...devices['Pixel 7'],
  deviceScaleFactor: 1,
};

// A trace would record every one of the thousands of actions, and cost more than the actions.
test.use({ trace: 'off' });

// One test per monkey, so that Playwright spreads the fifteen over its workers (the soak's own
// project caps how many run at once) beside the other browser tests.
for (const seed of SEEDS) {
  for (const ads of SCENARIOS) {
    test(`${ACTIONS} actions with seed ${seed}, ads=${ads}`, async ({ browser }, testInfo) => {
      // A guard against a hang, not a speed check: a monkey alone takes about 5 minutes, and the
      // fifteen share the machine with the other browser tests and the native export.
      test.setTimeout(30 * 60_000);
      const baseURL = String(testInfo.project.use.baseURL);
      // In a step: Playwright then files each action under it at once, instead of searching all
      // earlier actions for a parent (which grows with the square of their number).
      const outcome = await test.step(`ads=${ads}`, () => soak(browser, baseURL, { ads, seed }));
      testInfo.annotations.push({ type: 'soak', description: outcome });
    });
  }
}
