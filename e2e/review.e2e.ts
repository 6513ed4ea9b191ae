/*
 * Checks the review of a finished quiz, its filter for missed questions and the practice quiz made
 * from them. playMissing answers wrong at chosen positions and returns what was picked, and the
 * tests compare the review's cards with those picks. openReview needs the results on screen, so a
 * quiz has to be finished first. The later tests follow the ways back out of the review and make
 * sure that no finished quiz is left behind in the browser's history.
 */
import type { Page } from '@playwright/test';

import {
  answerWith,
  attachScreenshot,
  offCentre,
  openApp,
  openTopic,
  playQuiz,
  questionFile,
  shownQuestion,
  sumQuestion,
  type BankQuestion,
} from './app';
import { expect, test } from './fixtures';

const TEN = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(sumQuestion);
/**
 * Numbered on from TEN, so the two topics are built from different numbers.
 */
const THREE = [11, 12, 13].map(sumQuestion);
const BANK = questionFile({ 'Algebra Basics': TEN, 'Basic Arithmetic': THREE });
// The positions answered wrong in the ten-question quiz.
const MISSED = [2, 5, 8];

/**
 * Picks the first wrong option, so the same question gets the same wrong pick each time, in the
 * practice quiz as well.
 */
const wrongOption = (question: BankQuestion) =>
  question.options.find((option) => option !== question.correctAnswer)!;

/** Plays the quiz on screen, answering wrong at the one-based positions in `missed`. */
async function playMissing(page: Page, questions: BankQuestion[], missed: number[]) {
  // Keyed by the question's text, so a caller can look up a pick without knowing at which position
  // it was made.
  const picks = new Map<string, string>();
  for (let position = 1; position <= questions.length; position++) {
    // Wait for the new position before reading the question; otherwise the previous one could
    // still be on screen and be read again.
    await expect(page.getByText(`Question ${position} of ${questions.length}`)).toBeVisible();
    const question = await shownQuestion(page, questions);
    // Positions count from 1, like the heading on screen: with missed = [2, 5, 8], the second,
    // fifth and eighth questions are answered wrong.
    const pick = missed.includes(position) ? wrongOption(question) : question.correctAnswer;
    picks.set(question.question, pick);
    await answerWith(page, pick);
  }
  return picks;
}

const cards = (page: Page) => page.getByTestId(/^review-card-\d+$/);

/**
 * Returns once the score heading is up, whatever its numbers, so callers can go straight on to the
 * cards.
 */
async function openReview(page: Page) {
  await page.getByRole('button', { name: 'Review Answers' }).click();
  await expect(page.getByRole('heading', { name: /^\d+ of \d+ right$/ })).toBeVisible();
}

test.describe('reviewing the answers', () => {
  test('10 cards, 3 of them missed, and a practice quiz of those 3', async ({ page }, testInfo) => {
    await openApp(page, { questions: BANK, ads: 'nofill' });
    await openTopic(page, 'Algebra Basics');
    // Three of ten missed leaves 7 right, the score expected on the results and again in the
    // review's heading.
    const picks = await playMissing(page, TEN, MISSED);
    await expect(page.getByText('7 / 10', { exact: true })).toBeVisible();

    await openReview(page);
    await expect(page.getByRole('heading', { name: '7 of 10 right' })).toBeVisible();
    const onlyMissed = page.getByRole('switch', { name: 'Only missed' });
    await expect(onlyMissed).toHaveAttribute('aria-checked', 'false');
    await expect(cards(page)).toHaveCount(10);
    // In quiz order, each read as one summary.
    for (const [index, question] of TEN.entries()) {
      // The card's place in the list counts from 0 and its label from 1, so card 0 must read
      // "Question 1".
      const card = cards(page).nth(index);
      await expect(card).toContainText(`Question ${index + 1}`);
      await expect(card).toContainText(question.question);
      await expect(card.getByText('Your answer', { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('listitem')).toHaveCount(10);
    // The second question is one of the missed, so its summary has to name both the wrong pick and
    // the right answer.
    const second = TEN[1]!;
    await expect(page.getByRole('listitem').nth(1)).toContainText(
      `Question 2 of 10: ${second.question} Your answer ${picks.get(second.question)}, wrong. ` +
        `Right answer ${second.correctAnswer}. ${second.explanation}`,
    );
    await attachScreenshot(page, testInfo, 'review-all');

    await onlyMissed.click();
    await expect(onlyMissed).toHaveAttribute('aria-checked', 'true');
    await expect(cards(page)).toHaveCount(3);
    // The filter keeps the original numbers: cards 0, 1 and 2 are labelled Question 2, 5 and 8.
    for (const [index, position] of MISSED.entries()) {
      const question = TEN[position - 1]!;
      const card = cards(page).nth(index);
      await expect(card).toContainText(`Question ${position}`);
      // No space between label and answer, because they are separate elements whose texts are
      // joined as they stand.
      await expect(card.getByTestId(`your-answer-${position}`)).toContainText(
        `Your answer${picks.get(question.question)}`,
      );
      await expect(card.getByTestId(`right-answer-${position}`)).toContainText(
        `Right answer${question.correctAnswer}`,
      );
      await expect(card.getByText(question.explanation!, { exact: true })).toBeVisible();
    }
    await attachScreenshot(page, testInfo, 'review-missed');

    await page.getByRole('button', { name: 'Practice Missed' }).click();
    // Turns positions into questions: 2, 5 and 8 become TEN[1], TEN[4] and TEN[7].
    const practice = MISSED.map((position) => TEN[position - 1]!);
    for (const [index, question] of practice.entries()) {
      await expect(page.getByText(`Question ${index + 1} of 3`)).toBeVisible();
      // The missed questions in their quiz order.
      expect((await shownQuestion(page, practice)).question).toBe(question.question);
      // Missing just the first practice question gives 2 of 3, and leaves one question for the
      // practice's own review to offer again.
      await answerWith(page, index === 0 ? wrongOption(question) : question.correctAnswer);
    }
    await expect(page.getByText('2 / 3', { exact: true })).toBeVisible();
    await expect(page.getByText('Good effort!')).toBeVisible();

    // The practice's own review offers what is still missed.
    await openReview(page);
    await expect(page.getByRole('heading', { name: '2 of 3 right' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Practice Missed' })).toBeVisible();
  });

  test('every answer right: no "Practice Missed"', async ({ page }) => {
    await openApp(page, { questions: BANK, ads: 'nofill' });
    await openTopic(page, 'Basic Arithmetic');
    await playQuiz(page, THREE, 3);
    await openReview(page);
    await expect(page.getByRole('heading', { name: '3 of 3 right' })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    // The right answer has a row of its own on missed cards only, so none may appear here.
    await expect(page.getByText('Right answer', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Practice Missed' })).toHaveCount(0);
    // The switch still works when nothing was missed, and a message takes the place of the empty
    // list.
    await page.getByRole('switch', { name: 'Only missed' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('Nothing missed: every answer was right.')).toBeVisible();
  });

  // Both ways back must behave alike, so each runs the same steps as a test of its own.
  for (const how of ['the back arrow', 'browser back'] as const) {
    test(`${how} returns to the same results, and Retake still plays the whole topic`, async ({
      page,
      consoleLines,
    }) => {
      await openApp(page, { questions: BANK, ads: 'nofill' });
      await openTopic(page, 'Basic Arithmetic');
      await playMissing(page, THREE, [2]);
      await openReview(page);
      // Marks the end of the log before going back, so that lines from playing the quiz don't
      // count in the check below.
      const linesBefore = consoleLines.length;

      if (how === 'the back arrow') await page.getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      await expect(page.getByText('Quiz Results')).toBeVisible();
      await expect(page.getByText('2 / 3', { exact: true })).toBeVisible();
      // Nothing happened to the quiz on the way.
      expect(
        consoleLines.slice(linesBefore).filter((line) => line.startsWith('QuizProvider')),
      ).toEqual([]);

      await page.getByRole('button', { name: 'Retake Quiz' }).click();
      // playQuiz goes through all three questions, so a retake cut down to the one missed question
      // would fail here.
      await playQuiz(page, THREE, 0);
      await expect(page.getByText('0 / 3', { exact: true })).toBeVisible();
    });
  }

  test('browser back never returns to a finished quiz', async ({ page }) => {
    await openApp(page, { questions: BANK, ads: 'nofill' });
    await openTopic(page, 'Basic Arithmetic');
    // Missing the first and third questions makes a practice quiz of two, hence "Question 1 of 2".
    await playMissing(page, THREE, [1, 3]);
    await openReview(page);
    await page.getByRole('button', { name: 'Practice Missed' }).click();
    await expect(page.getByText('Question 1 of 2')).toBeVisible();

    // Back in the practice quiz asks to leave it; "Yes, Exit" leads home, with nothing behind.
    await page.goBack();
    await page.getByRole('button', { name: 'Yes, Exit' }).click();
    await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
    // The second back starts from home. If the results or the review were still in the history it
    // would lead there, not to the exit question.
    await page.goBack();
    await expect(page.getByText('Exit App?')).toBeVisible();
    await expect(page.getByText('Quiz Results')).toBeHidden();
    await expect(page.getByText('Review Answers')).toBeHidden();
  });
});

test.describe('in a window 390 wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Visits the home, quiz, results and review screens in turn, because each title can only be
  // measured while its own screen is shown.
  test('every centred title sits in the middle of its bar', async ({ page }) => {
    await openApp(page, { questions: BANK, ads: 'nofill' });
    expect(await offCentre(page, 'Tallimo')).toBeLessThan(0.5);
    await openTopic(page, 'Basic Arithmetic');
    expect(await offCentre(page, 'Question 1 of 3')).toBeLessThan(0.5);
    await playQuiz(page, THREE, 2);
    expect(await offCentre(page, 'Quiz Results')).toBeLessThan(0.5);
    await openReview(page);
    expect(await offCentre(page, 'Review Answers')).toBeLessThan(0.5);
  });
});

test.describe('screenshots', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const theme of ['light', 'dark'] as const) {
    test(`the review and its results, ${theme}`, async ({ page }, testInfo) => {
      await openApp(page, {
        questions: BANK,
        ads: 'nofill',
        storage: { isDarkMode: String(theme === 'dark') },
      });
      await openTopic(page, 'Basic Arithmetic');
      // One wrong answer puts both kinds of card, right and missed, into the review's picture.
      await playMissing(page, THREE, [2]);
      // The button shows that the results have arrived; without this wait the screenshot could
      // catch the screen before them.
      await expect(page.getByRole('button', { name: 'Review Answers' })).toBeVisible();
      await attachScreenshot(page, testInfo, `review-results-${theme}`);
      await openReview(page);
      await attachScreenshot(page, testInfo, `review-${theme}`);
    });
  }
});
