// What the shipped bank keeps to for each of the six topics that Tallimo ships with, on top of the
// rules for any bank: at least 12 questions, and for each question exactly 4 different options
// and an explanation. `npm run validate-questions -- --strict` reports a break as a warning, and
// the shipped bank's tests (src/test/shippedBank.ts) fail on it; both take the rules from here.
// A topic that an author adds keeps to the rules for any bank only, whether or not it has an icon.
import { isShippedTopic } from '../../models/knownTopics';
import type { ArrayNode, Found, JsonNode, ObjectNode } from './jsonTree';
import { blankness, isBlank, show } from './wording';

export const SHIPPED_TOPIC_QUESTIONS = 12;
export const SHIPPED_TOPIC_OPTIONS = 4;

export function hasShippedTopicQuestions(count: number): boolean {
  return count >= SHIPPED_TOPIC_QUESTIONS;
}

export function hasShippedTopicOptions(options: readonly string[]): boolean {
  return (
    options.length === SHIPPED_TOPIC_OPTIONS && new Set(options).size === SHIPPED_TOPIC_OPTIONS
  );
}

export function hasExplanation(explanation: string | null | undefined): boolean {
  return explanation != null && !isBlank(explanation);
}

/** Warnings where a shipped topic of a bank, which the rules for any bank have found sound, breaks the rules above. */
export function checkShippedTopics(root: JsonNode): Found[] {
  if (root.kind !== 'array') return [];
  const found: Found[] = [];
  root.items.forEach((topic, index) => {
    if (topic.kind !== 'object') return;
    const name = topic.members.get('categoryName')?.value;
    const questions = topic.members.get('questions')?.value;
    if (name?.kind !== 'string' || !isShippedTopic(name.value) || questions?.kind !== 'array')
      return;
    checkTopic(name.value, questions, `/${index}/questions`, found);
  });
  return found;
}

function checkTopic(name: string, questions: ArrayNode, pointer: string, found: Found[]): void {
  const count = questions.items.length;
  // No questions at all is a warning of any bank's already.
  if (count > 0 && !hasShippedTopicQuestions(count)) {
    found.push({
      severity: 'warning',
      pointer,
      offset: questions.offset,
      message:
        `The topic ${show(name)} has ${count} question${count === 1 ? '' : 's'}. The shipped ` +
        `bank gives each of the topics it ships with at least ${SHIPPED_TOPIC_QUESTIONS}.`,
    });
  }
  questions.items.forEach((question, index) => {
    if (question.kind === 'object') checkQuestion(question, `${pointer}/${index}`, found);
  });
}

function checkQuestion(question: ObjectNode, pointer: string, found: Found[]): void {
  const options = question.members.get('options')?.value;
  const texts = options?.kind === 'array' ? optionTexts(options) : null;
  // Fewer than 2 options, or a repeat, is a warning of any bank's already.
  if (
    options !== undefined &&
    texts !== null &&
    texts.length >= 2 &&
    new Set(texts).size === texts.length &&
    !hasShippedTopicOptions(texts)
  ) {
    found.push({
      severity: 'warning',
      pointer: `${pointer}/options`,
      offset: options.offset,
      message:
        `This question has ${texts.length} options. In the shipped bank, a question of a topic ` +
        `it ships with has exactly ${SHIPPED_TOPIC_OPTIONS} different options.`,
    });
  }

  const explanation = question.members.get('explanation');
  const value = explanation?.value;
  // Text or null, or else an error of any bank's already.
  if (value !== undefined && value.kind !== 'string' && value.kind !== 'null') return;
  const text = value?.kind === 'string' ? value.value : null;
  if (hasExplanation(text)) return;
  found.push({
    severity: 'warning',
    pointer: value === undefined ? pointer : `${pointer}/explanation`,
    offset: value === undefined ? question.offset : value.offset,
    message:
      (text === null ? 'This question has no explanation.' : `"explanation" ${blankness(text)}.`) +
      ' In the shipped bank, every question of a topic it ships with explains its answer: add ' +
      'one, like "explanation": "Two and two make four.".',
  });
}

/** The options when every one is text, otherwise null (an error of any bank's). */
function optionTexts(options: ArrayNode): string[] | null {
  const texts: string[] = [];
  for (const option of options.items) {
    if (option.kind !== 'string') return null;
    texts.push(option.value);
  }
  return texts;
}
