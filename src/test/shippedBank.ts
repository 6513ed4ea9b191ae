// What the shipped question bank keeps to on top of the rules for any bank (the validator's,
// which `npm run validate-questions -- --strict` applies): every topic that the home screen knows
// is there, in the order of the home screen's table, with at least 12 questions; every question
// has four different options, one of them the answer, and an explanation. docs/writing-questions.md
// says the same; a topic the home screen does not know may be there too.
import { readFileSync } from 'fs';
import { join } from 'path';

import { KNOWN_TOPICS, isKnownTopic } from '../models/knownTopics';
import type { QuizCategory } from '../models/QuizCategory';

export const SHIPPED_BANK_PATH = join(__dirname, '../../assets/data/math_questions.json');
const GUIDE_PATH = join(__dirname, '../../docs/writing-questions.md');

const KNOWN_TOPIC_QUESTIONS = 12;
const OPTIONS = 4;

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
    if (isKnownTopic(categoryName) && questions.length < KNOWN_TOPIC_QUESTIONS) {
      problems.push(
        `${categoryName}: ${questions.length} questions, fewer than ${KNOWN_TOPIC_QUESTIONS}`,
      );
    }
    for (const { question, options, correctAnswer, explanation } of questions) {
      const where = `${categoryName}: ${question}`;
      if (options.length !== OPTIONS || new Set(options).size !== OPTIONS) {
        problems.push(`${where}: not ${OPTIONS} different options`);
      }
      if (!options.includes(correctAnswer)) problems.push(`${where}: the answer is not an option`);
      if ((explanation ?? '').trim() === '') problems.push(`${where}: no explanation`);
    }
  }
  return problems;
}

/** The example topic of the guide's "Adding a topic", as the JSON text it shows. */
export function guideTopicText(guide = readFileSync(GUIDE_PATH, 'utf8')): string {
  const section = guide.split(/^## Adding a topic$/m)[1]?.split(/^## /m)[0] ?? '';
  // The block may be indented, as a step of a list is.
  const [, indent, block] = /^( *)```json\n([\s\S]*?)^ *```/m.exec(section) ?? [];
  if (indent === undefined || block === undefined) {
    throw new Error('The guide has no example topic under "Adding a topic"');
  }
  return block.replace(new RegExp(`^${indent}`, 'gm'), '');
}

/**
 * `bank` with the guide's example topic added the way the guide says: a comma after the last
 * topic's closing brace, then the topic, before the list's closing bracket.
 */
export function withGuideTopic(bank: string, topic = guideTopicText()): string {
  const end = bank.lastIndexOf(']');
  const indented = topic
    .trimEnd()
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
  return `${bank.slice(0, end).trimEnd()},\n${indented}\n${bank.slice(end)}`;
}
