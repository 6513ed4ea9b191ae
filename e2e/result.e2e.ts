/*
 * Checks the result screen: the score and verdict it shows, and the ways to leave it by retaking
 * the quiz, by its home button or by browser back. Each test plays a quiz to the end with a chosen
 * number of right answers, then acts on the results. The console lines show whether the provider
 * restarted or cleared the quiz, which the screen alone doesn't tell.
 */
import { attachScreenshot, openApp, openTopic, playQuiz, questionFile, sumQuestion } from './app';
import { expect, test } from './fixtures';

const QUESTIONS = [1, 2, 3, 4, 5].map(sumQuestion);
/**
 * Geometry has a single question, so one answer is enough to reach the results.
 */
const BANK = questionFile({ 'Basic Arithmetic': QUESTIONS, Geometry: [sumQuestion(9)] });

test.describe('the result screen', () => {
  test('"Retake Quiz" starts the same topic at question 1 with a score of 0', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { questions: BANK, ads: 'nofill' });
    await openTopic(page, 'Basic Arithmetic');
    await playQuiz(page, QUESTIONS, 5);
    await expect(page.getByText('5 / 5', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Retake Quiz' }).click();
    await expect(page.getByText('Question 1 of 5')).toBeVisible();
    await expect(page.getByText('Quiz Results')).toBeHidden();
    // Gives the line directly after the first detection line. It is null before the detection and
    // undefined while nothing follows it, and either keeps the poll waiting. Any other line in
    // between would fail the test, so the start has to follow the detection at once.
    const afterDetection = () => {
      const detected = consoleLines.findIndex((line) =>
        line.startsWith('QuizScreen: Detected QuizState.ready, calling startQuiz'),
      );
      return detected < 0 ? null : consoleLines[detected + 1];
    };
    await expect
      .poll(afterDetection)
      .toBe('QuizProvider: Quiz started. Initial Index: 0. Notifying listeners.');

    // Answering all five wrong shows that the earlier 5 points are gone: a score carried over
    // would read 5 / 5 here, not 0 / 5.
    await playQuiz(page, QUESTIONS, 0);
    await expect(page.getByText('0 / 5', { exact: true })).toBeVisible();
    await expect(page.getByText('Keep practicing!')).toBeVisible();
  });

  test('"Back to Home" leaves home as the only screen; browser back does not return', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { questions: BANK, ads: 'nofill' });
    await openTopic(page, 'Geometry');
    // The question is built again here, so sumQuestion must give the same question for the same
    // number as it did for the bank.
    await playQuiz(page, [sumQuestion(9)], 1);
    await expect(page.getByText('Excellent work!')).toBeVisible();

    await page.getByRole('button', { name: 'Back to Home' }).click();
    await expect(page.getByRole('button', { name: /^Geometry/ })).toBeVisible();
    await expect
      .poll(() => consoleLines)
      .toContain(
        'QuizProvider: Selected category cleared. State: QuizState.ready. Notifying listeners.',
      );

    // Home is the only screen, so back asks whether to leave the app.
    await page.goBack();
    await expect(page.getByText('Exit App?')).toBeVisible();
    await expect(page.getByText('Quiz Results')).toBeHidden();
    await expect(page.getByText('Question 1 of 1')).toBeHidden();
  });

  test('the browser back button goes home with the quiz cleared', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { questions: BANK, ads: 'nofill' });
    await openTopic(page, 'Geometry');
    await playQuiz(page, [sumQuestion(9)], 0);
    await expect(page.getByText('Quiz Results')).toBeVisible();

    // Leaving by browser back must clear the quiz just as the home button does.
    await page.goBack();
    await expect(page.getByText('Quiz Results')).toBeHidden();
    await expect(page.getByRole('button', { name: /^Geometry/ })).toBeVisible();
    await expect
      .poll(() => consoleLines)
      .toContain(
        'QuizProvider: Selected category cleared. State: QuizState.ready. Notifying listeners.',
      );
  });
});

test.describe('screenshots', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // One case for each verdict: 5 of 5 is 100%, 3 of 5 is 60% and 1 of 5 is 20%.
  const verdicts = [
    { right: 5, verdict: 'Excellent work!', name: 'excellent' },
    { right: 3, verdict: 'Good effort!', name: 'good' },
    { right: 1, verdict: 'Keep practicing!', name: 'keep-practicing' },
  ];
  for (const theme of ['light', 'dark'] as const) {
    for (const { right, verdict, name } of verdicts) {
      // Two themes and three verdicts make six tests; both values are in the title because titles
      // must be unique within a describe block.
      test(`the result "${verdict}", ${theme}`, async ({ page, consoleLines }, testInfo) => {
        await openApp(page, { questions: BANK, storage: { isDarkMode: String(theme === 'dark') } });
        await openTopic(page, 'Basic Arithmetic');
        // The ad must be ready before the quiz ends, since the test then clicks its close button.
        await expect.poll(() => consoleLines).toContain('Interstitial Ad loaded successfully.');
        await playQuiz(page, QUESTIONS, right);
        await page.getByRole('button', { name: 'Close ad' }).click();
        // Ads stay on in these tests so that the result's banner is in the picture; waiting for it
        // keeps the image stable.
        await expect(
          page.getByTestId('banner-ad-slot').getByTestId('test-banner-ad'),
        ).toBeVisible();
        await expect(page.getByText(verdict)).toBeVisible();
        await expect(page.getByText(`${right} / 5`, { exact: true })).toBeVisible();
        await attachScreenshot(page, testInfo, `result-${name}-${theme}`);
      });
    }
  }
});
