/*
 * Plays whole quizzes in a browser and checks both what the player sees and the lines the app
 * writes to the console. The tests open the app with one shared question bank, open a topic, then
 * answer, finish or leave. Which question is on screen is looked up with shownQuestion rather than
 * assumed, so the checks don't depend on the order in which the quiz asks them. The ads option
 * decides whether an interstitial stands between the last answer and the results. Console lines
 * and colours arrive with a delay, so they are mostly polled rather than read once.
 */
import type { Page } from '@playwright/test';

import {
  answerWith,
  attachScreenshot,
  openApp,
  openTopic,
  optionRadio,
  optionRow,
  playQuiz,
  questionFile,
  shownQuestion,
  sumQuestion,
} from './app';
import { expect, test } from './fixtures';

/**
 * map also hands sumQuestion the index and the whole array, so a second parameter added to
 * sumQuestion would silently receive the index.
 */
const QUESTIONS = [1, 2, 3].map(sumQuestion);
/**
 * The empty topic feeds the error-view tests. Texts such as "Question 1 of 3" and "2 / 3" below
 * depend on the first topic having exactly three questions.
 */
const BANK = questionFile({ 'Basic Arithmetic': QUESTIONS, 'Empty Topic': [] });

const CANNOT_START = 'Cannot start quiz. Select a category or no questions available.';
/**
 * Looked up with toContain on an array, so it must equal a whole console line, not just a part of
 * one.
 */
const NOT_READY =
  'Interstitial Ad not loaded/ready. Navigating directly to ResultScreen without ad.';

// The computed colours of the looks: green and red at 0.15, and the card in each theme.
const RIGHT_BACKGROUND = 'rgba(76, 175, 80, 0.15)';
const WRONG_BACKGROUND = 'rgba(244, 67, 54, 0.15)';
/**
 * Holds for the light theme; the dark screenshot test uses a picked colour of its own, while the
 * right and wrong colours are expected unchanged in both themes.
 */
const PICKED_BACKGROUND = 'rgba(63, 81, 181, 0.15)';

/**
 * The row number in the test id is matched by a pattern because callers know an option by its
 * text, not by its position. The anchors keep out the row's other element, whose id ends in
 * "-shadow".
 */
function surfaceOf(page: Page, option: string) {
  return optionRow(page, option).getByTestId(/^option-row-\d+-surface$/);
}

/**
 * Reads the colour once, as the browser's computed "rgba(r, g, b, a)" string, so the constants
 * above need the same spacing. Callers wrap it in expect.poll, since a single read during the fade
 * would give a colour in between.
 */
function backgroundOfRow(page: Page, option: string) {
  return surfaceOf(page, option).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * The icon's name is the end of its test id: "cancel" on a wrong pick, "check_circle" on the right
 * option.
 */
function iconOfRow(page: Page, option: string, icon: string) {
  return optionRow(page, option).getByTestId(`option-icon-${icon}`);
}

test.describe('playing a quiz', () => {
  test('a wrong pick turns red with a cross, the right option green; the results add up', async ({
    page,
  }) => {
    // With no interstitial to fill, the last answer leads to the results without a dialog to
    // close.
    await openApp(page, { questions: BANK, ads: 'nofill' });
    await openTopic(page, 'Basic Arithmetic');
    await expect(page.getByText('Question 1 of 3')).toBeVisible();

    const first = await shownQuestion(page, QUESTIONS);
    // Takes the first option that is not the answer. The "!" only quiets the type checker; a
    // question whose options all equal the answer would leave this undefined.
    const wrong = first.options.find((option) => option !== first.correctAnswer)!;
    await optionRadio(page, wrong).click();
    await expect(optionRadio(page, wrong)).toBeChecked();
    await expect.poll(() => backgroundOfRow(page, wrong)).toBe(PICKED_BACKGROUND);
    // The look changes by a rounded row that fades into it.
    await expect(surfaceOf(page, wrong)).toHaveCSS('border-top-left-radius', '15px');
    await expect(optionRow(page, wrong).getByTestId(/^option-row-\d+-shadow$/)).toHaveCSS(
      'animation-duration',
      '0.35s',
    );
    // Picking alone is not enough to move on; the answer has to be checked first.
    await expect(page.getByRole('button', { name: 'Next Question' })).toBeDisabled();

    await page.getByRole('button', { name: 'Check Answer' }).click();
    await expect.poll(() => backgroundOfRow(page, wrong)).toBe(WRONG_BACKGROUND);
    await expect(iconOfRow(page, wrong, 'cancel')).toBeAttached();
    // The right option is revealed although it was never picked.
    await expect.poll(() => backgroundOfRow(page, first.correctAnswer)).toBe(RIGHT_BACKGROUND);
    await expect(iconOfRow(page, first.correctAnswer, 'check_circle')).toBeAttached();
    await expect(page.getByText(first.explanation!, { exact: true })).toBeVisible();
    // A question can be checked once, so the pick can't be corrected after the reveal.
    await expect(page.getByRole('button', { name: 'Check Answer' })).toBeDisabled();

    await page.getByRole('button', { name: 'Next Question' }).click();
    await expect(page.getByText('Question 2 of 3')).toBeVisible();
    // The pick made on question 1 must not carry over to question 2.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    await answerWith(page, (await shownQuestion(page, QUESTIONS)).correctAnswer);
    await expect(page.getByText('Question 3 of 3')).toBeVisible();
    await answerWith(page, (await shownQuestion(page, QUESTIONS)).correctAnswer);

    await expect(page.getByText('Quiz Results')).toBeVisible();
    // One wrong and two right answers give 2 of 3, and 2 / 3 = 66.7% when rounded to one decimal.
    await expect(page.getByText('2 / 3', { exact: true })).toBeVisible();
    await expect(page.getByText('Good effort!')).toBeVisible();
    await expect(page.getByText('(66.7%)')).toBeVisible();
  });

  test('each question has a fresh banner slot, loading until its banner arrives', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { questions: BANK });
    await openTopic(page, 'Basic Arithmetic');
    // A locator is resolved again at each use, so this same constant finds the slot of question 2
    // later on.
    const slot = page.getByTestId('banner-ad-slot');
    await expect(slot.getByTestId('test-banner-ad')).toBeVisible();
    await expect(slot).toHaveCSS('width', '320px');
    await expect(slot).toHaveCSS('height', '50px');

    await answerWith(page, (await shownQuestion(page, QUESTIONS)).correctAnswer);
    await expect(page.getByText('Question 2 of 3')).toBeVisible();
    await expect(slot.getByTestId('test-banner-ad')).toBeVisible();
    // A Set drops repeated lines, so equal sizes mean that no load line occurs twice: two
    // different lines give 2 and 2, two equal ones 1 and 2. The banner of question 2 must be
    // visible before the lines are gathered.
    const loads = consoleLines.filter((line) => line.startsWith('Tallimo BannerAd loaded'));
    expect(new Set(loads).size).toBe(loads.length);
    // The quiz is still open here, so this line shows that a banner's state is torn down between
    // questions rather than kept until the quiz closes.
    await expect.poll(() => consoleLines).toContain('Tallimo BannerAdWidgetState: dispose called');
  });
});

test.describe('the interstitial after the last answer', () => {
  test('the test ad appears after "Finish Quiz", and closing it shows the results', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { questions: BANK });
    await openTopic(page, 'Basic Arithmetic');
    // The ad has to be loaded before the quiz ends; finishing earlier could take the path that
    // skips the ad.
    await expect.poll(() => consoleLines).toContain('Interstitial Ad loaded successfully.');
    await playQuiz(page, QUESTIONS, 3);

    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await expect(ad).toBeVisible();
    // The results have to wait until the ad is closed.
    await expect(page.getByText('Quiz Results')).toBeHidden();
    await ad.getByRole('button', { name: 'Close ad' }).click();

    await expect(page.getByText('Quiz Results')).toBeVisible();
    await expect(page.getByText('3 / 3', { exact: true })).toBeVisible();
    // Evaluated afresh at each poll. The slice cuts off ad lines from before the finish, such as
    // the first load, and the filter drops other lines, including the finish line itself. Until
    // the finish line exists, indexOf gives -1 and slice(-1) leaves at most one line, which can't
    // equal the four expected, so polling goes on.
    const adLinesSinceFinish = () =>
      consoleLines
        .slice(
          consoleLines.indexOf(
            'QuizScreen: Quiz finished. Calling _showInterstitialAdAndNavigate().',
          ),
        )
        .filter((line) => /^(Interstitial|Attempting)/.test(line));
    // toEqual also fixes the order: the ad is shown, dismissed, and only then is the next one
    // requested.
    await expect
      .poll(adLinesSinceFinish)
      .toEqual([
        'Attempting to show loaded Interstitial Ad.',
        'Interstitial Ad showed.',
        'Interstitial Ad dismissed. Now navigating to ResultScreen.',
        'Attempting to load Interstitial Ad...',
      ]);
  });

  test('with no ad to show (?ads=nofill) the results come at once', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { questions: BANK, ads: 'nofill' });
    await openTopic(page, 'Basic Arithmetic');
    // Waits until the load has failed, so the quiz ends with that outcome settled. Only the start
    // of the line is compared because an error text follows it.
    await expect
      .poll(() => consoleLines.some((line) => line.startsWith('Interstitial Ad failed to load: ')))
      .toBe(true);
    await playQuiz(page, QUESTIONS, 1);

    await expect(page.getByText('Quiz Results')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveCount(0);
    await expect.poll(() => consoleLines).toContain(NOT_READY);
  });

  test('an ad that cannot be shown (?ads=showfail) leads straight to the results', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { questions: BANK, ads: 'showfail' });
    await openTopic(page, 'Basic Arithmetic');
    // In this mode loading still succeeds; the failure comes when the ad is to be shown, which is
    // a different path from "nofill".
    await expect.poll(() => consoleLines).toContain('Interstitial Ad loaded successfully.');
    await playQuiz(page, QUESTIONS, 0);

    await expect(page.getByText('Quiz Results')).toBeVisible();
    await expect(page.getByText('Keep practicing!')).toBeVisible();
    // The error text in the middle is left open; the fixed start and end must belong to the same
    // line.
    await expect
      .poll(() =>
        consoleLines.some(
          (line) =>
            line.startsWith('Interstitial Ad failed to show: ') &&
            line.endsWith('. Navigating directly to ResultScreen.'),
        ),
      )
      .toBe(true);
  });
});

test.describe('leaving a quiz', () => {
  test('"Yes, Exit" returns home with the quiz cleared', async ({ page, consoleLines }) => {
    await openApp(page, { questions: BANK });
    await openTopic(page, 'Basic Arithmetic');
    // Picks an option without checking it, so the exit happens in the middle of a question.
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Exit quiz' }).click();
    await expect(page.getByText('Exit Quiz?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes, Exit' }).click();

    // Matches the start of the name only, as the button's accessible name may go on after the
    // topic.
    await expect(page.getByRole('button', { name: /^Basic Arithmetic/ })).toBeVisible();
    await expect(page.getByText('Question 1 of 3')).toBeHidden();
    await expect
      .poll(() => consoleLines)
      .toContain(
        'QuizProvider: Selected category cleared. State: QuizState.ready. Notifying listeners.',
      );
    // Beyond clearing the provider's state, the quiz screen itself has to be disposed.
    await expect.poll(() => consoleLines).toContain('Tallimo QuizScreenState: dispose called');
  });

  test('the browser back button asks first; "No" keeps the quiz as it was', async ({ page }) => {
    await openApp(page, { questions: BANK });
    await openTopic(page, 'Basic Arithmetic');
    const question = await shownQuestion(page, QUESTIONS);
    await optionRadio(page, question.correctAnswer).click();
    await page.getByRole('button', { name: 'Check Answer' }).click();

    // Back opens the question dialog instead of leaving, so the quiz is still there to return to.
    await page.goBack();
    await expect(page.getByText('Exit Quiz?')).toBeVisible();
    // Without exact, a name matches as a case-insensitive substring, and "No" would fit other
    // buttons containing those letters.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Exit Quiz?')).toBeHidden();
    await expect(page.getByText('Question 1 of 3')).toBeVisible();
    // The reveal survives the dialog: the answer is still checked, and so the next question is
    // still open.
    await expect.poll(() => backgroundOfRow(page, question.correctAnswer)).toBe(RIGHT_BACKGROUND);
    await expect(page.getByRole('button', { name: 'Next Question' })).toBeEnabled();
  });

  test('a topic without questions opens the error view; "Back to Categories" clears it', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { questions: BANK });
    await openTopic(page, 'Empty Topic');
    await expect(page.getByText('Quiz Error')).toBeVisible();
    // The filter leaves out hidden copies of the message, because toBeVisible fails when its
    // locator matches more than one element.
    await expect(page.getByText(CANNOT_START).filter({ visible: true })).toBeVisible();
    await expect
      .poll(() => consoleLines)
      .toContain('QuizScreen: Displaying Error/No Question State');

    await page.getByRole('button', { name: 'Back to Categories' }).click();
    await expect(page.getByRole('button', { name: /^Empty Topic/ })).toBeVisible();
    await expect
      .poll(() => consoleLines)
      .toContain(
        'QuizProvider: Selected category cleared. State: QuizState.ready. Notifying listeners.',
      );
  });

  test('the browser back button in the error view closes it without clearing the quiz', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { questions: BANK });
    await openTopic(page, 'Empty Topic');
    await expect(page.getByText('Quiz Error')).toBeVisible();
    await page.goBack();

    await expect(page.getByText('Quiz Error')).toBeHidden();
    // Wait for the dispose line before looking for the absence below; checked earlier, that
    // absence would prove nothing about what happens on closing.
    await expect.poll(() => consoleLines).toContain('Tallimo QuizScreenState: dispose called');
    expect(
      consoleLines.some((line) => line.startsWith('QuizProvider: Selected category cleared')),
    ).toBe(false);
  });
});

test.describe('screenshots', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const theme of ['light', 'dark'] as const) {
    test(`a question untouched, picked and revealed, ${theme}`, async ({ page }, testInfo) => {
      // Stored values are strings, so the flag is written as "true" or "false". It is passed to
      // openApp so that the theme is in place from the start.
      await openApp(page, { questions: BANK, storage: { isDarkMode: String(theme === 'dark') } });
      await openTopic(page, 'Basic Arithmetic');
      await expect(page.getByText('Question 1 of 3')).toBeVisible();
      // The banner has to be there before the screenshot, or the image would depend on how fast it
      // loads.
      await expect(page.getByTestId('banner-ad-slot').getByTestId('test-banner-ad')).toBeVisible();
      await attachScreenshot(page, testInfo, `quiz-untouched-${theme}`);

      const first = await shownQuestion(page, QUESTIONS);
      const wrong = first.options.find((option) => option !== first.correctAnswer)!;
      await optionRadio(page, wrong).click();
      // The picked colour follows the theme, unlike the colours of the reveal.
      const picked = theme === 'dark' ? 'rgba(121, 134, 203, 0.15)' : PICKED_BACKGROUND;
      await expect.poll(() => backgroundOfRow(page, wrong)).toBe(picked);
      await attachScreenshot(page, testInfo, `quiz-picked-${theme}`);

      await page.getByRole('button', { name: 'Check Answer' }).click();
      await expect.poll(() => backgroundOfRow(page, wrong)).toBe(WRONG_BACKGROUND);
      await attachScreenshot(page, testInfo, `quiz-revealed-wrong-${theme}`);

      await page.getByRole('button', { name: 'Next Question' }).click();
      await expect(page.getByText('Question 2 of 3')).toBeVisible();
      await expect(page.getByTestId('banner-ad-slot').getByTestId('test-banner-ad')).toBeVisible();
      // Looked up anew, because the second question has its own options and answer.
      const second = await shownQuestion(page, QUESTIONS);
      await optionRadio(page, second.correctAnswer).click();
      await page.getByRole('button', { name: 'Check Answer' }).click();
      await expect.poll(() => backgroundOfRow(page, second.correctAnswer)).toBe(RIGHT_BACKGROUND);
      await attachScreenshot(page, testInfo, `quiz-revealed-right-${theme}`);
    });
  }
});
