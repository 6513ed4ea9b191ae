// What the shipped question bank keeps to on top of the rules for any bank (the validator's):
// the six topics that Tallimo ships with are there, in their order, and keep to the rules of a
// shipped topic (src/services/validator/shippedTopicRules.ts, which
// `npm run validate-questions -- --strict` applies too); every question's answer is one of its
// options. A topic an author adds, with or without its own icon, may come anywhere, with as few
// as one question. docs/writing-questions.md says the same.
import { join } from 'path';

import { SHIPPED_TOPICS, isShippedTopic } from '../models/knownTopics';
import type { QuizCategory } from '../models/QuizCategory';
import {
  SHIPPED_TOPIC_OPTIONS,
  SHIPPED_TOPIC_QUESTIONS,
  hasExplanation,
  hasShippedTopicOptions,
  hasShippedTopicQuestions,
} from '../services/validator/shippedTopicRules';

/**
 * The shipped bank, which every test of it reads from here: the project's file, or the copy that
 * SHIPPED_BANK_FILE names (a test runs these tests on a copy with the guide's topic added).
 */
export const SHIPPED_BANK_PATH =
  process.env.SHIPPED_BANK_FILE ?? join(__dirname, '../../assets/data/math_questions.json');

/** Each way in which `categories` falls short of the shipped bank's rules, in words. */
export function shippedBankProblems(categories: readonly QuizCategory[]): string[] {
  const problems: string[] = [];
  const shipped = categories.map((c) => c.categoryName).filter(isShippedTopic);
  if (shipped.join('\n') !== SHIPPED_TOPICS.join('\n')) {
    problems.push(
      `the shipped topics are ${JSON.stringify(shipped)}, not ${JSON.stringify(SHIPPED_TOPICS)}`,
    );
  }
  for (const { categoryName, questions } of categories) {
    const isShipped = isShippedTopic(categoryName);
    if (isShipped && !hasShippedTopicQuestions(questions.length)) {
      problems.push(
        `${categoryName}: ${questions.length} questions, fewer than ${SHIPPED_TOPIC_QUESTIONS}`,
      );
    }
    for (const { question, options, correctAnswer, explanation } of questions) {
      const where = `${categoryName}: ${question}`;
      if (!options.includes(correctAnswer)) problems.push(`${where}: the answer is not an option`);
      if (!isShipped) continue;
      if (!hasShippedTopicOptions(options)) {
        problems.push(`${where}: not ${SHIPPED_TOPIC_OPTIONS} different options`);
      }
      if (!hasExplanation(explanation)) problems.push(`${where}: no explanation`);
    }
  }
  return problems;
}
