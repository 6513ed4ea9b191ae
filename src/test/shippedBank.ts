// What the shipped question bank keeps to on top of the rules for any bank (the validator's):
// every topic that the home screen knows is there, in the order of the home screen's table, and
// keeps to the rules of a known topic (src/services/validator/knownTopicRules.ts, which
// `npm run validate-questions -- --strict` applies too); every question's answer is one of its
// options. A topic the home screen does not know may come anywhere, with as few as one question.
// docs/writing-questions.md says the same.
import { join } from 'path';

import { KNOWN_TOPICS, isKnownTopic } from '../models/knownTopics';
import type { QuizCategory } from '../models/QuizCategory';
import {
  KNOWN_TOPIC_OPTIONS,
  KNOWN_TOPIC_QUESTIONS,
  hasExplanation,
  hasKnownTopicOptions,
  hasKnownTopicQuestions,
} from '../services/validator/knownTopicRules';

/**
 * The shipped bank, which every test of it reads from here: the project's file, or the copy that
 * SHIPPED_BANK_FILE names (a test runs these tests on a copy with the guide's topic added).
 */
export const SHIPPED_BANK_PATH =
  process.env.SHIPPED_BANK_FILE ?? join(__dirname, '../../assets/data/math_questions.json');

/** Each way in which `categories` falls short of the shipped bank's rules, in words. */
export function shippedBankProblems(categories: readonly QuizCategory[]): string[] {
  const problems: string[] = [];
  const known = categories.map((c) => c.categoryName).filter(isKnownTopic);
  if (known.join('\n') !== KNOWN_TOPICS.join('\n')) {
    problems.push(
      `the known topics are ${JSON.stringify(known)}, not ${JSON.stringify(KNOWN_TOPICS)}`,
    );
  }
  for (const { categoryName, questions } of categories) {
    const isKnown = isKnownTopic(categoryName);
    if (isKnown && !hasKnownTopicQuestions(questions.length)) {
      problems.push(
        `${categoryName}: ${questions.length} questions, fewer than ${KNOWN_TOPIC_QUESTIONS}`,
      );
    }
    for (const { question, options, correctAnswer, explanation } of questions) {
      const where = `${categoryName}: ${question}`;
      if (!options.includes(correctAnswer)) problems.push(`${where}: the answer is not an option`);
      if (!isKnown) continue;
      if (!hasKnownTopicOptions(options)) {
        problems.push(`${where}: not ${KNOWN_TOPIC_OPTIONS} different options`);
      }
      if (!hasExplanation(explanation)) problems.push(`${where}: no explanation`);
    }
  }
  return problems;
}
