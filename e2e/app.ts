import { mkdir, writeFile } from 'node:fs/promises';

import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

export type OpenOptions = {
  /** localStorage entries to seed before the app starts (raw strings). */
  storage?: Record<string, string>;
  /** The `ads` scenario of the web test-ads SDK. */
  ads?: 'fill' | 'nofill' | 'showfail' | 'slow' | 'never';
  /** The `consent` scenario of the web test consent. */
  consent?: 'notRequired' | 'required' | 'denied' | 'error';
  /** A replacement body for the question file, or a status code to fail it with. */
  questions?: string | number;
  /** Leave the app on the splash screen. */
  stayOnSplash?: boolean;
  /** Stop the clock before the page loads: then only the test moves it, from the first frame. */
  isClockPaused?: boolean;
  /** Where the app is opened, when not at the test's base address (a server of the test's own). */
  address?: string;
};

export const SPLASH_MS = 5000;

export async function routeQuestions(page: Page, questions: string | number) {
  await page.route('**/math_questions.json', (route) =>
    typeof questions === 'number'
      ? route.fulfill({ status: questions, body: 'gone' })
      : route.fulfill({ status: 200, contentType: 'application/json', body: questions }),
  );
}

/**
 * Stops the page's clock a little ahead of its present time; after that only the test moves it.
 * The clock runs on until the pause reaches it, and on a busy machine it may pass that point
 * before the pause arrives: then the pause is set further ahead.
 */
export async function pauseClock(page: Page, aheadMs = 250) {
  for (let ahead = aheadMs; ; ahead *= 4) {
    try {
      await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, ahead));
      return;
    } catch (error) {
      if (ahead >= 64_000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Moves a paused clock on a step at a time until `target` shows. The fake time that passes counts
 * steps, not how long a busy machine takes to draw what the step set going.
 */
export async function runClockUntilVisible(page: Page, target: Locator, stepMs = 100) {
  await expect(async () => {
    await page.clock.runFor(stepMs);
    await expect(target).toBeVisible({ timeout: stepMs });
  }).toPass({ intervals: [0], timeout: 30_000 });
}

/** Opens the app with a fake clock and, unless asked not to, waits past the splash screen. */
export async function openApp(page: Page, options: OpenOptions = {}) {
  const {
    storage,
    ads,
    consent,
    questions,
    stayOnSplash = false,
    isClockPaused = false,
    address = '/',
  } = options;
  await page.clock.install();
  if (isClockPaused) await pauseClock(page);
  if (storage !== undefined) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  if (questions !== undefined) await routeQuestions(page, questions);
  const query = new URLSearchParams();
  if (ads !== undefined) query.set('ads', ads);
  if (consent !== undefined) query.set('consent', consent);
  await page.goto(query.size === 0 ? address : `${address}?${query}`);
  if (stayOnSplash) {
    // The app's own splash (not the page's static one) starts the 5 s wait.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
  } else {
    // The app has started: on a busy machine, with the clock running, the splash's 5 s may have
    // passed before the page is looked at.
    await expect(
      page.getByTestId('splash-screen').or(page.getByTestId('home-screen')),
    ).toBeVisible();
    await passSplash(page);
  }
}

export async function passSplash(page: Page) {
  await page.clock.fastForward(SPLASH_MS);
  // The rest of the app may still be on its way (the dev server's bundle is large and unminified):
  // the splash goes once it has arrived.
  await expect(page.getByText('Challenge Your Mind!')).toBeHidden({ timeout: 30_000 });
}

/** The background colour of the element, as the browser computes it. */
export function backgroundOf(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

export const LIGHT_BACKGROUND = 'rgb(245, 245, 245)';
export const DARK_BACKGROUND = 'rgb(33, 33, 33)';

/** The first opaque background colour found behind the point (x, y), walking up from the top element. */
export function backgroundAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px, py);
      while (element !== null) {
        const color = getComputedStyle(element).backgroundColor;
        if (color !== 'transparent' && !color.endsWith(', 0)')) return color;
        element = element.parentElement;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

/** How far the title's middle lies from the middle of its bar, in pixels, in a window 390 wide. */
export async function offCentre(page: Page, title: string) {
  const text = page.getByRole('heading', { name: title, exact: true });
  await expect(text).toBeVisible();
  return text.evaluate((element) => {
    let bar: Element | null = element;
    while (bar !== null && bar.getBoundingClientRect().width < 390) bar = bar.parentElement;
    const box = element.getBoundingClientRect();
    const barBox = bar!.getBoundingClientRect();
    return Math.abs(box.left + box.width / 2 - (barBox.left + barBox.width / 2));
  });
}

/** The page's service worker: its state, and whether it controls the page. */
export function serviceWorkerOf(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      state: registration?.active?.state ?? null,
      isControlling: navigator.serviceWorker.controller !== null,
    };
  });
}

/** Reloads the page, which starts the app afresh at its splash, and waits past the splash. */
export async function reloadApp(page: Page) {
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await passSplash(page);
}

// Beside the test reports, where CI keeps them.
export const SHOTS_DIR = 'test-results/screenshots';

/**
 * Screenshots the page once its fonts are in, attaches it to the report and keeps a copy in
 * SHOTS_DIR for a person to look at.
 */
export async function attachScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  await mkdir(SHOTS_DIR, { recursive: true });
  await writeFile(`${SHOTS_DIR}/${name}.png`, body);
}

export type BankQuestion = {
  question: string;
  options: string[];
  correctAnswer: string;
  explanation?: string | null;
};

/** A question file holding the given topics, in order. */
export function questionFile(topics: Record<string, BankQuestion[]>): string {
  return JSON.stringify(
    Object.entries(topics).map(([categoryName, questions]) => ({
      categoryName,
      questions: questions.map((question) => ({ explanation: null, ...question })),
    })),
  );
}

/** "What is n + n?", whose right answer is 2n, among four neighbouring numbers. */
export function sumQuestion(n: number): BankQuestion {
  const sum = 2 * n;
  return {
    question: `What is ${n} + ${n}?`,
    options: [sum - 1, sum, sum + 1, sum + 2].map(String),
    correctAnswer: String(sum),
    explanation: `${n} and ${n} make ${sum}.`,
  };
}

/** Opens a topic from the home screen by its card. */
export async function openTopic(page: Page, topicName: string) {
  const escaped = topicName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page.getByRole('button', { name: new RegExp(`^${escaped}`) }).click();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** An option row's accessible name: "Option 2 of 4, 12", after checking ", right answer" etc. */
export function optionName(option: string): RegExp {
  return new RegExp(`^Option \\d+ of \\d+, ${escapeRegExp(option)}(, (right|wrong) answer)?$`);
}

/** The radio (or radios) of the option whose text is exactly `option`. */
export function optionRadio(page: Page, option: string) {
  return page.getByRole('radio', { name: optionName(option) });
}

/** The one-based place on screen of the (first) option whose text is `option`: its number key. */
export function optionPlace(page: Page, option: string): Promise<number> {
  return optionRadio(page, option)
    .first()
    .evaluate((radio) => [...document.querySelectorAll('[role="radio"]')].indexOf(radio) + 1);
}

/** The option row (or rows) whose text is exactly `option`. */
export function optionRow(page: Page, option: string) {
  return page.getByTestId(/^option-row-\d+$/).filter({ has: optionRadio(page, option) });
}

/** The question on screen, looked up in `questions` by its text. */
export async function shownQuestion(page: Page, questions: BankQuestion[]) {
  const text = await page.getByText(/^What is /).innerText();
  const question = questions.find((candidate) => candidate.question === text.trim());
  if (question === undefined) throw new Error(`"${text}" is not one of the questions`);
  return question;
}

/** Picks an option, checks it and presses "Next Question" or "Finish Quiz". */
export async function answerWith(page: Page, option: string) {
  await optionRadio(page, option).first().click();
  await page.getByRole('button', { name: 'Check Answer' }).click();
  await page.getByRole('button', { name: /^(Next Question|Finish Quiz)$/ }).click();
}

/** Answers every question of the quiz on screen, the first `rightCount` of them right. */
export async function playQuiz(page: Page, questions: BankQuestion[], rightCount: number) {
  for (let index = 0; index < questions.length; index++) {
    await expect(page.getByText(`Question ${index + 1} of ${questions.length}`)).toBeVisible();
    const question = await shownQuestion(page, questions);
    const wrong = question.options.find((option) => option !== question.correctAnswer)!;
    await answerWith(page, index < rightCount ? question.correctAnswer : wrong);
  }
}

/** Plays the quiz on screen to its end, whatever its questions, picking each first option. */
export async function playToTheEnd(page: Page) {
  const title = page.getByText(/^Question \d+ of \d+$/);
  await expect(title).toBeVisible();
  const total = Number((await title.innerText()).split(' of ')[1]);
  for (let position = 1; position <= total; position++) {
    await expect(page.getByText(`Question ${position} of ${total}`)).toBeVisible();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Check Answer' }).click();
    await page
      .getByRole('button', { name: position === total ? 'Finish Quiz' : 'Next Question' })
      .click();
  }
  return total;
}
