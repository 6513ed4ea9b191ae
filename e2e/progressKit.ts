// What the progress tests share: a bank of two topics, a morning to start at, and the ways to
// play a topic and to read its row on "Your Progress".
import type { Page } from '@playwright/test';

import {
  answerWith,
  openApp,
  openTopic,
  questionFile,
  shownQuestion,
  sumQuestion,
  type BankQuestion,
} from './app';
import { expect } from './fixtures';

export const FIVE = [1, 2, 3, 4, 5].map(sumQuestion);
export const THREE = [11, 12, 13].map(sumQuestion);
export const BANK = questionFile({ 'Basic Arithmetic': FIVE, 'Algebra Basics': THREE });
// A morning, so that a day and an hour later is the next day, whatever happens in between.
export const MORNING = new Date(2025, 0, 10, 9, 0);
export const HOUR = '01:00:00';
export const DAY = '24:00:00';
export const NOTHING_DUE = 'Nothing due. Questions come back here when it is time to review them.';
export const NO_STREAK = 'Play a quiz today to start a streak.';

export const wrongOption = (question: BankQuestion) =>
  question.options.find((option) => option !== question.correctAnswer)!;

/** Opens the app past its splash, with the page's clock at `time`. */
export async function openAt(page: Page, time = MORNING) {
  await openApp(page, { questions: BANK, ads: 'nofill' });
  await page.clock.setSystemTime(time);
}

/** Plays the quiz on screen, wrong at the one-based positions in `missed`; returns those missed. */
export async function playMissing(page: Page, questions: BankQuestion[], missed: number[] = []) {
  const missedTexts: string[] = [];
  for (let position = 1; position <= questions.length; position++) {
    await expect(page.getByText(`Question ${position} of ${questions.length}`)).toBeVisible();
    const question = await shownQuestion(page, questions);
    const isMissed = missed.includes(position);
    if (isMissed) missedTexts.push(question.question);
    await answerWith(page, isMissed ? wrongOption(question) : question.correctAnswer);
  }
  await expect(page.getByText('Quiz Results')).toBeVisible();
  return missedTexts;
}

export async function playTopic(
  page: Page,
  name: 'Basic Arithmetic' | 'Algebra Basics',
  missed: number[] = [],
) {
  await openTopic(page, name);
  const missedTexts = await playMissing(page, name === 'Basic Arithmetic' ? FIVE : THREE, missed);
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
  return missedTexts;
}

export async function openProgress(page: Page) {
  await page.getByRole('button', { name: 'Your Progress' }).click();
  await expect(page.getByTestId('progress-screen')).toBeVisible();
}

export async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
}

export const topicRow = (page: Page, name: string) =>
  page.getByTestId('topic-progress').filter({ hasText: name });

/** "New best score!" on the result card (the screen reader's live region aside). */
export const newBest = (page: Page) =>
  page.getByRole('heading', { name: /You scored/ }).getByText('New best score!');

export const streak = (page: Page) =>
  page.getByTestId('progress-screen').getByRole('heading', { name: /in a row|start a streak/ });
