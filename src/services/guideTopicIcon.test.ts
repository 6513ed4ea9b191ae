import { readFileSync } from 'fs';

import { guideTopicName, withGuideTopic } from '../test/guideTopic';
import { SHIPPED_BANK_PATH, shippedBankProblems } from '../test/shippedBank';
import { checkQuestionBank } from './bankValidator';
import { QuizService } from './QuizService';

// The guide's topic given its own icon, as "A topic's own icon" in docs/writing-questions.md says:
// its name joins the known topics. It stays a topic of the author's own: the rules of the topics
// that Tallimo ships with do not hold for it.
jest.mock('../models/knownTopics', () => {
  const actual =
    jest.requireActual<typeof import('../models/knownTopics')>('../models/knownTopics');
  const { guideTopicName: name } =
    jest.requireActual<typeof import('../test/guideTopic')>('../test/guideTopic');
  const known: readonly string[] = actual.KNOWN_TOPICS;
  const KNOWN_TOPICS = known.includes(name()) ? known : [...known, name()];
  return { ...actual, KNOWN_TOPICS, isKnownTopic: (topic: string) => KNOWN_TOPICS.includes(topic) };
});

test("with its own icon, the guide's topic of 3 questions passes the tests and --strict", async () => {
  const text = withGuideTopic(readFileSync(SHIPPED_BANK_PATH, 'utf8'));
  const categories = await new QuizService({
    readAsset: () => Promise.resolve(text),
    log: () => {},
  }).loadAllQuizCategories();
  const guideTopic = categories.find((category) => category.categoryName === guideTopicName());
  expect(guideTopic?.questions.length).toBeLessThan(12);
  const { problems } = checkQuestionBank(text, { isStrict: true });
  expect({ tests: shippedBankProblems(categories), strict: problems }).toEqual({
    tests: [],
    // Known now: not even the note that its card shows a generic icon.
    strict: [],
  });
});
