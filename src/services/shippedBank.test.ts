import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { SHIPPED_TOPICS } from '../models/knownTopics';
import { QuizCategory } from '../models/QuizCategory';
import { makeCategory, makeQuestion } from '../test/builders';
import { guideTopicName, withGuideTopic } from '../test/guideTopic';
import { SHIPPED_BANK_PATH, shippedBankProblems } from '../test/shippedBank';
import { checkQuestionBank } from './bankValidator';
import { QuizService } from './QuizService';

// Content errors in the shipped bank fail the build rather than reach players. The same checks
// hold for the bank with the topic that docs/writing-questions.md adds, added as it says, and
// every test that reads the shipped bank passes on a copy of it with that topic.
const ROOT = join(__dirname, '../..');
const SHIPPED = readFileSync(SHIPPED_BANK_PATH, 'utf8');
const VALIDATOR = join(ROOT, 'scripts/validate-questions.mjs');
/** A name that no home screen knows. */
const OWN_TOPIC = 'A topic of its own';

async function load(text: string) {
  const lines: string[] = [];
  const categories = await new QuizService({
    readAsset: () => Promise.resolve(text),
    log: (line) => lines.push(line),
  }).loadAllQuizCategories();
  return { categories, lines };
}

function withTemporaryFile<T>(text: string, run: (path: string) => T): T {
  const folder = mkdtempSync(join(tmpdir(), 'shipped-bank-'));
  try {
    const path = join(folder, 'math_questions.json');
    writeFileSync(path, text);
    return run(path);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

describe.each([
  { bank: 'the shipped bank', text: SHIPPED, holds: [] },
  {
    bank: "the shipped bank with the guide's new topic",
    text: withGuideTopic(SHIPPED),
    holds: [guideTopicName()],
  },
])('$bank', ({ text, holds }) => {
  test('loads through the real loader and keeps the rules of the shipped bank', async () => {
    const { categories, lines } = await load(text);
    expect(lines).toEqual([]);
    const names = categories.map((category) => category.categoryName);
    expect(names).toEqual(
      (JSON.parse(text) as { categoryName: string }[]).map((t) => t.categoryName),
    );
    expect(names).toEqual(expect.arrayContaining(holds));
    expect(shippedBankProblems(categories)).toEqual([]);
  });

  test('passes npm run validate-questions -- --strict', () => {
    const run = withTemporaryFile(text, (path) =>
      spawnSync(process.execPath, [VALIDATOR, '--strict', path], { encoding: 'utf8' }),
    );
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
    expect(run.stdout).toMatch(/; 0 errors, 0 warnings(, \d+ notes?)?\n$/);
  });
});

// The run it starts reads the copy; it does not start another.
const isOnCopy = process.env.SHIPPED_BANK_FILE !== undefined;

(isOnCopy ? test.skip : test)(
  "every Jest test that reads the shipped bank passes on a copy with the guide's topic",
  () => {
    const run = withTemporaryFile(withGuideTopic(SHIPPED), (copy) =>
      spawnSync(
        process.execPath,
        [
          require.resolve('jest/bin/jest'),
          '--ci',
          '--runInBand',
          '--findRelatedTests',
          join(ROOT, 'src/test/shippedBank.ts'),
        ],
        { cwd: ROOT, encoding: 'utf8', env: { ...process.env, SHIPPED_BANK_FILE: copy } },
      ),
    );
    const report = run.stderr;
    const failures = report.split('\n').filter((line) => /^(FAIL|  ● )/.test(line));
    expect({ status: run.status, failures }).toEqual({ status: 0, failures: [] });
    // The tests that read the bank through src/test/shippedBank.ts, this one among them.
    for (const file of ['src/services/shippedBank.test.ts', 'src/services/bankSchema.test.ts']) {
      expect(report).toContain(`PASS ${file}`);
    }
  },
);

describe('the rules of the shipped bank', () => {
  const known = () => SHIPPED_TOPICS.map((name) => makeCategory(name, 12));
  const threeOptions = makeQuestion({ options: ['1', '2', '3'], correctAnswer: '1' });
  const noExplanation = makeQuestion({ explanation: null });
  const wrongAnswer = makeQuestion({ correctAnswer: '7' });
  const [first, ...others] = known();

  test.each([
    { bank: 'the shipped topics', topics: known(), problems: 0 },
    {
      bank: 'a topic of its own first, of one question with three options and no explanation',
      topics: [new QuizCategory(OWN_TOPIC, [threeOptions]), ...known()],
      problems: 0,
    },
    { bank: 'a shipped topic missing', topics: others, problems: 1 },
    {
      bank: 'two shipped topics swapped',
      topics: [others[0]!, first!, ...others.slice(1)],
      problems: 1,
    },
    {
      bank: 'a shipped topic of 11',
      topics: [makeCategory(first!.categoryName, 11), ...others],
      problems: 1,
    },
    {
      bank: 'a question of a shipped topic with three options, and one without an explanation',
      topics: [
        new QuizCategory(first!.categoryName, [
          ...first!.questions.slice(2),
          threeOptions,
          noExplanation,
        ]),
        ...others,
      ],
      problems: 2,
    },
    {
      bank: 'an answer that is not an option, in a topic of its own',
      topics: [...known(), new QuizCategory(OWN_TOPIC, [wrongAnswer])],
      problems: 1,
    },
  ])('$bank: $problems problems', ({ topics, problems }) => {
    expect(shippedBankProblems(topics)).toHaveLength(problems);
  });

  // Whether every shipped topic is there, and in order, is for the tests above alone.
  test.each([
    { topic: 'of 12 good questions', questions: first!.questions, isKept: true },
    { topic: 'of 11', questions: first!.questions.slice(1), isKept: false },
    {
      topic: 'with a question of three options',
      questions: [...first!.questions, threeOptions],
      isKept: false,
    },
    {
      topic: 'with a question of five options',
      questions: [
        ...first!.questions,
        makeQuestion({ options: ['1', '2', '3', '4', '5'], correctAnswer: '4' }),
      ],
      isKept: false,
    },
    {
      topic: 'with a question without an explanation',
      questions: [...first!.questions, noExplanation],
      isKept: false,
    },
    {
      topic: 'with a blank explanation',
      questions: [...first!.questions, makeQuestion({ explanation: '  ' })],
      isKept: false,
    },
  ])(
    'a shipped topic $topic: the tests and --strict give one verdict',
    async ({ questions, isKept }) => {
      const topics = [new QuizCategory(first!.categoryName, questions), ...others];
      const text = JSON.stringify(topics.map((topic) => topic.toJson()));
      const { categories } = await load(text);
      const strict = checkQuestionBank(text, { isStrict: true }).problems.filter(
        (problem) => problem.severity !== 'note',
      );
      expect({
        tests: shippedBankProblems(categories).length === 0,
        strict: strict.length === 0,
      }).toEqual({ tests: isKept, strict: isKept });
    },
  );
});
