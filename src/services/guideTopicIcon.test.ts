import { readFileSync } from 'fs';

import { guideTopicName, withGuideTopic } from '../test/guideTopic';
import { SHIPPED_BANK_PATH, shippedBankProblems } from '../test/shippedBank';
import { checkQuestionBank } from './bankValidator';
import { QuizService } from './QuizService';
import { hasKnownTopicQuestions, KNOWN_TOPIC_QUESTIONS } from './validator/knownTopicRules';

// The guide's topic given its own icon, as "A topic's own icon" in docs/writing-questions.md says:
// its name joins the known topics, and the shipped bank's rules for a known topic hold for it.
jest.mock('../models/knownTopics', () => {
  const actual =
    jest.requireActual<typeof import('../models/knownTopics')>('../models/knownTopics');
  const { guideTopicName: name } =
    jest.requireActual<typeof import('../test/guideTopic')>('../test/guideTopic');
  const known: readonly string[] = actual.KNOWN_TOPICS;
  const KNOWN_TOPICS = known.includes(name()) ? known : [...known, name()];
  return { KNOWN_TOPICS, isKnownTopic: (topic: string) => KNOWN_TOPICS.includes(topic) };
});

test("with its own icon, the guide's topic gets one verdict from the tests and from --strict", async () => {
  const text = withGuideTopic(readFileSync(SHIPPED_BANK_PATH, 'utf8'));
  const name = guideTopicName();
  const categories = await new QuizService({
    readAsset: () => Promise.resolve(text),
    log: () => {},
  }).loadAllQuizCategories();
  const index = categories.findIndex((category) => category.categoryName === name);
  const count = categories[index]!.questions.length;
  const strict = checkQuestionBank(text, { isStrict: true }).problems.filter(
    (problem) => problem.severity !== 'note',
  );
  // The guide's example has fewer questions than a known topic keeps to.
  const isKept = hasKnownTopicQuestions(count);
  expect({
    tests: shippedBankProblems(categories),
    strict: strict.map(({ severity, pointer }) => ({ severity, pointer })),
  }).toEqual({
    tests: isKept ? [] : [`${name}: ${count} questions, fewer than ${KNOWN_TOPIC_QUESTIONS}`],
    strict: isKept ? [] : [{ severity: 'warning', pointer: `/${index}/questions` }],
  });
});
