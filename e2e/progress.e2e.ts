import type { Page } from '@playwright/test';

import {
  answerWith,
  attachScreenshot,
  backgroundOf,
  DARK_BACKGROUND,
  offCentre,
  openApp,
  openTopic,
  passSplash,
  playQuiz,
  reloadApp,
  shownQuestion,
} from './app';
import { expect, test } from './fixtures';
import {
  backHome,
  BANK,
  DAY,
  FIVE,
  HOUR,
  MORNING,
  newBest,
  NO_STREAK,
  NOTHING_DUE,
  openAt,
  openProgress,
  playMissing,
  playTopic,
  streak,
  THREE,
  topicRow,
} from './progressKit';

test.use({ viewport: { width: 390, height: 844 } });

test.describe('your progress', () => {
  test('missed questions come due the next day and a review brings them back', async ({
    page,
  }, testInfo) => {
    await openAt(page);
    const missed = await playTopic(page, 'Basic Arithmetic', [2, 4]);

    await openProgress(page);
    await expect(streak(page)).toHaveText('1 day in a row');
    await expect(page.getByText(NOTHING_DUE)).toBeVisible();
    await expect(topicRow(page, 'Basic Arithmetic')).toContainText('Best: 3 / 5');
    await expect(topicRow(page, 'Basic Arithmetic')).toContainText('Played once');
    await expect(topicRow(page, 'Basic Arithmetic')).toContainText('Mastered 0 of 5');
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Not played yet');
    // One row per topic, in home's order.
    await expect(page.getByTestId('topic-progress')).toHaveText([
      /^Basic Arithmetic/,
      /^Algebra Basics/,
    ]);
    await backHome(page);

    await page.clock.fastForward(DAY);
    await page.clock.fastForward(HOUR);
    await openProgress(page);
    await expect(page.getByText('2 questions due')).toBeVisible();
    await expect(streak(page)).toHaveText('1 day in a row');
    await attachScreenshot(page, testInfo, 'progress-due');

    await page.getByRole('button', { name: 'Start Review' }).click();
    const reviewed: string[] = [];
    for (let position = 1; position <= 2; position++) {
      await expect(page.getByText(`Question ${position} of 2`)).toBeVisible();
      const question = await shownQuestion(page, FIVE);
      reviewed.push(question.question);
      await answerWith(page, question.correctAnswer);
    }
    expect(reviewed.sort()).toEqual(missed.sort());
    await expect(page.getByText('2 / 2', { exact: true })).toBeVisible();
    // A review is no topic quiz: it sets no best score.
    await expect(newBest(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Back to Home' }).click();
    await openProgress(page);
    await expect(page.getByText(NOTHING_DUE)).toBeVisible();
    await expect(streak(page)).toHaveText('2 days in a row');
    await expect(topicRow(page, 'Basic Arithmetic')).toContainText('Played once');
  });

  test('best scores and the streak are still there after a reload', async ({ page }) => {
    await openAt(page);
    await playTopic(page, 'Algebra Basics', [1]);
    await page.clock.fastForward(DAY);
    await playTopic(page, 'Algebra Basics');
    await reloadApp(page);
    await openProgress(page);
    await expect(streak(page)).toHaveText('2 days in a row');
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Best: 3 / 3');
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Played 2 times');
    await expect(topicRow(page, 'Basic Arithmetic')).toContainText('Not played yet');
  });

  test('a streak over three days, and what a missed day does to it', async ({ page }) => {
    // Three quizzes and six visits to the progress.
    test.slow();
    await openAt(page);
    await openProgress(page);
    await expect(streak(page)).toHaveText(NO_STREAK);
    await backHome(page);

    for (const expected of ['1 day in a row', '2 days in a row', '3 days in a row']) {
      await playTopic(page, 'Algebra Basics');
      await openProgress(page);
      await expect(streak(page)).toHaveText(expected);
      await backHome(page);
      await page.clock.fastForward(DAY);
    }
    // The day after the last quiz the streak still stands; a day later without one it is gone.
    await openProgress(page);
    await expect(streak(page)).toHaveText('3 days in a row');
    await backHome(page);
    await page.clock.fastForward(DAY);
    await openProgress(page);
    await expect(streak(page)).toHaveText(NO_STREAK);
  });

  test('a clock set back neither breaks the streak nor stops a quiz from being recorded', async ({
    page,
  }) => {
    await openAt(page);
    await playTopic(page, 'Algebra Basics', [1]);
    await page.clock.setSystemTime(new Date(2025, 0, 7, 9));
    await openProgress(page);
    await expect(streak(page)).toHaveText(NO_STREAK);
    await backHome(page);
    await playTopic(page, 'Algebra Basics');
    await openProgress(page);
    await expect(streak(page)).toHaveText('1 day in a row');
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Played 2 times');
  });

  test('"New best score!" when a topic quiz beats the best before it', async ({ page }) => {
    await openAt(page);
    await openTopic(page, 'Algebra Basics');
    await playMissing(page, THREE, [1, 2]);
    await expect(page.getByText('1 / 3', { exact: true })).toBeVisible();
    // The first quiz of a topic has no earlier best to beat.
    await expect(newBest(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Retake Quiz' }).click();
    await playMissing(page, THREE, [1, 2, 3]);
    await expect(page.getByText('0 / 3', { exact: true })).toBeVisible();
    await expect(newBest(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Retake Quiz' }).click();
    await playMissing(page, THREE, [3]);
    await expect(newBest(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: /You scored 2 out of 3/ })).toHaveAccessibleName(
      /New best score!$/,
    );
  });

  test('"Reset Progress" asks first: Cancel keeps everything, Reset clears it and keeps the settings', async ({
    page,
  }) => {
    await openApp(page, { questions: BANK, ads: 'nofill', storage: { isDarkMode: 'true' } });
    await page.clock.setSystemTime(MORNING);
    await playTopic(page, 'Basic Arithmetic', [1]);
    await openProgress(page);

    const dialog = page.getByRole('dialog', { name: 'Reset progress?' });
    await page.getByRole('button', { name: 'Reset Progress' }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'This clears your best scores, your streak and your review schedule. Your settings stay.',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(topicRow(page, 'Basic Arithmetic')).toContainText('Best: 4 / 5');

    await page.getByRole('button', { name: 'Reset Progress' }).click();
    await dialog.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(topicRow(page, 'Basic Arithmetic')).toContainText('Not played yet');
    await expect(streak(page)).toHaveText(NO_STREAK);
    await page.clock.fastForward(DAY);
    await backHome(page);
    await openProgress(page);
    await expect(page.getByText(NOTHING_DUE)).toBeVisible();

    await reloadApp(page);
    expect(await page.evaluate(() => localStorage.getItem('isDarkMode'))).toBe('true');
    await expect.poll(() => backgroundOf(page, 'home-screen')).toBe(DARK_BACKGROUND);
    await openProgress(page);
    await expect(topicRow(page, 'Basic Arithmetic')).toContainText('Not played yet');
  });

  test('made ahead while home is idle: out of sight, of the reader, of taps and of Tab, and it opens on what was played since', async ({
    page,
  }) => {
    const progressScreen = page.getByTestId('progress-screen');
    const madeAhead = async () => {
      await expect(progressScreen).toBeAttached();
      await expect(progressScreen).toBeHidden();
      await expect(page.getByRole('button', { name: 'Reset Progress' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: NO_STREAK })).toHaveCount(0);
      // It lies laid out over home: a tap anywhere must still reach home.
      const tapsReachIt = await page.evaluate(() =>
        [0.25, 0.5, 0.75].some(
          (y) =>
            document
              .elementFromPoint(innerWidth / 2, innerHeight * y)
              ?.closest('[data-testid="progress-screen"]') != null,
        ),
      );
      expect(tapsReachIt).toBe(false);
    };
    await openAt(page);
    await madeAhead();
    for (let stop = 0; stop < MAX_TAB_STOPS; stop++) {
      await page.keyboard.press('Tab');
      const isInside = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="progress-screen"]') != null,
      );
      expect(isInside, `Tab stop ${stop + 1}`).toBe(false);
    }
    await playTopic(page, 'Algebra Basics', [1]);
    await openProgress(page);
    await expect(streak(page)).toHaveText('1 day in a row');
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Played once');
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Best: 2 / 3');
    // Back home it is made again, and opens the same.
    await backHome(page);
    await madeAhead();
    await openProgress(page);
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Played once');
    await expect(page.getByTestId('progress-screen')).toHaveCount(1);
  });

  test('browser back and the back arrow both return home', async ({ page }) => {
    await openAt(page);
    await openProgress(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
    await openProgress(page);
    await backHome(page);
  });

  test('the titles stay centred, the progress button before the gear at the end', async ({
    page,
  }) => {
    await openAt(page);
    expect(await offCentre(page, 'Tallimo')).toBeLessThan(0.5);
    const progress = (await page.getByRole('button', { name: 'Your Progress' }).boundingBox())!;
    const settings = (await page.getByRole('button', { name: 'Settings' }).boundingBox())!;
    expect(progress.x + progress.width).toBeLessThanOrEqual(settings.x);
    // Where the gear was before: its own margin inside the bar's padding.
    expect(390 - (settings.x + settings.width)).toBe(12);
    expect([progress.width, progress.height]).toEqual([48, 48]);
    await openProgress(page);
    expect(await offCentre(page, 'Your Progress')).toBeLessThan(0.5);
  });

  test('played by keyboard: open, review, reset dialog and back', async ({ page }) => {
    await openAt(page);
    await playTopic(page, 'Algebra Basics', [2]);
    await page.clock.fastForward(DAY);
    await page.clock.fastForward(HOUR);

    await tabTo(page, page.getByRole('button', { name: 'Your Progress' }));
    await page.keyboard.press('Enter');
    await expect(streak(page)).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Reset Progress' }));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Reset progress?' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Reset Progress' })).toBeFocused();

    await tabTo(page, page.getByRole('button', { name: 'Start Review' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Question 1 of 1')).toBeVisible();
    const question = await shownQuestion(page, THREE);
    await expect(page.getByRole('heading', { name: question.question })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Exit quiz' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Yes, Exit' }));
    await page.keyboard.press('Enter');
    // Leaving the review unfinished returns to the progress, which still has it due.
    await expect(page.getByText('1 question due')).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Back' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
  });
});

const MAX_TAB_STOPS = 30;

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails if it never comes. */
async function tabTo(page: Page, target: ReturnType<Page['getByRole']>, key = 'Tab') {
  for (let stop = 0; stop < MAX_TAB_STOPS; stop++) {
    await page.keyboard.press(key);
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${String(target)} was not reached with ${key}`);
}

/** Page scripts that make the progress database unusable before the app opens it. */
const BROKEN_DATABASE = {
  // Chrome with site data blocked: even reading `window.indexedDB` throws.
  'blocked by the browser': {
    script: () => {
      Object.defineProperty(window, 'indexedDB', {
        configurable: true,
        get() {
          throw new DOMException(
            'The user denied permission to access the database.',
            'SecurityError',
          );
        },
      });
    },
    cause: /SecurityError/,
    // Deleting is refused as well.
    startedOver: { line: /^ProgressProvider: Progress could not be started over: SecurityError/ },
  },
  // A database of the app's name that something else wrote.
  'holding foreign data': {
    script: () => {
      if (sessionStorage.getItem('foreign') !== null) return;
      sessionStorage.setItem('foreign', '1');
      const request = indexedDB.open('tallimo-progress', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('junk').put('x', 1);
      request.onsuccess = () => request.result.close();
    },
    cause: /is not a progress database: it has no cards, topics, days, quizzes/,
    startedOver: { line: null },
  },
};

for (const [name, { script, cause, startedOver }] of Object.entries(BROKEN_DATABASE)) {
  test(`a progress database ${name}: quizzes still play, progress shows its error, and "Start Over" once "Try Again" fails`, async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript(script);
    await openApp(page, { questions: BANK, ads: 'nofill', storage: { isDarkMode: 'true' } });
    await openTopic(page, 'Algebra Basics');
    await playQuiz(page, THREE, 2);
    await expect(page.getByText('2 / 3', { exact: true })).toBeVisible();
    await expect(page.getByText('Progress could not be saved.')).toBeVisible();
    await page.getByRole('button', { name: 'Back to Home' }).click();

    await openProgress(page);
    await expect(page.getByText('Progress could not be loaded.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start Over' })).toHaveCount(0);
    const lines = () => consoleLines.filter((line) => line.startsWith('ProgressProvider:'));
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(cause);
    expect(lines()[0]).toMatch(/^ProgressProvider: Progress could not be opened: /);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Progress could not be loaded.')).toBeVisible();
    await expect.poll(() => lines().length).toBe(2);

    // Behind the reset's question.
    await page.getByRole('button', { name: 'Start Over' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reset progress?' });
    await dialog.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(dialog).toBeHidden();
    if (startedOver.line === null) {
      // A new database, with the quiz played meanwhile in it.
      await expect(topicRow(page, 'Algebra Basics')).toContainText('Best: 2 / 3');
      await expect(topicRow(page, 'Algebra Basics')).toContainText('Played once');
      expect(lines()).toHaveLength(2);
    } else {
      await expect(page.getByText('Progress could not be loaded.')).toBeVisible();
      await expect.poll(() => lines().length).toBe(3);
      expect(lines()[2]).toMatch(startedOver.line);
    }
    // The settings are untouched, and still in force.
    expect(await page.evaluate(() => localStorage.getItem('isDarkMode'))).toBe('true');
    await backHome(page);
    await expect.poll(() => backgroundOf(page, 'home-screen')).toBe(DARK_BACKGROUND);
  });
}

test('a progress database of a newer version: said so, with "Reload", and left as it was', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('newer') !== null) return;
    sessionStorage.setItem('newer', '1');
    const request = indexedDB.open('tallimo-progress', 99);
    request.onupgradeneeded = () => request.result.createObjectStore('cards').put('x', 1);
    request.onsuccess = () => request.result.close();
  });
  await openAt(page);
  await openProgress(page);
  const newer = page.getByText('This progress was saved by a newer version of Tallimo.');
  await expect(newer).toBeVisible();
  for (const other of ['Try Again', 'Start Over', 'Reset Progress']) {
    await expect(page.getByRole('button', { name: other })).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await passSplash(page);
  await openProgress(page);
  await expect(newer).toBeVisible();
  const version = await page.evaluate(
    async () =>
      (await indexedDB.databases()).find(({ name }) => name === 'tallimo-progress')?.version,
  );
  expect(version).toBe(99);
});
