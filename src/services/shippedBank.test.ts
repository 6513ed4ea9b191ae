import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { KNOWN_TOPICS } from '../models/knownTopics';
import { QuizCategory } from '../models/QuizCategory';
import { makeCategory, makeQuestion } from '../test/builders';
import { SHIPPED_BANK_PATH, shippedBankProblems, withGuideTopic } from '../test/shippedBank';
import { QuizService } from './QuizService';

// Content errors in the shipped bank fail the build rather than reach players. The same checks
// hold for the bank with the topic that docs/writing-questions.md adds, added as it says.
const SHIPPED = readFileSync(SHIPPED_BANK_PATH, 'utf8');
const VALIDATOR = join(__dirname, '../../scripts/validate-questions.mjs');

async function load(text: string) {
  const lines: string[] = [];
  const categories = await new QuizService({
    readAsset: () => Promise.resolve(text),
    log: (line) => lines.push(line),
  }).loadAllQuizCategories();
  return { categories, lines };
}

describe.each([
  { bank: 'the shipped bank', text: SHIPPED, topics: 6 },
  { bank: "the shipped bank with the guide's new topic", text: withGuideTopic(SHIPPED), topics: 7 },
])('$bank', ({ text, topics }) => {
  test('loads through the real loader and keeps the rules of the shipped bank', async () => {
    const { categories, lines } = await load(text);
    expect(lines).toEqual([]);
    expect(categories).toHaveLength(topics);
    expect(shippedBankProblems(categories)).toEqual([]);
  });

  test('passes npm run validate-questions -- --strict', () => {
    const folder = mkdtempSync(join(tmpdir(), 'shipped-bank-'));
    try {
      writeFileSync(join(folder, 'math_questions.json'), text);
      const run = spawnSync(process.execPath, [VALIDATOR, '--strict', 'math_questions.json'], {
        cwd: folder,
        encoding: 'utf8',
      });
      expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
      expect(run.stdout).toMatch(/; 0 errors, 0 warnings(, \d+ notes?)?\n$/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the rules of the shipped bank', () => {
  const known = () => KNOWN_TOPICS.map((name) => makeCategory(name, 12));
  const threeOptions = makeQuestion({ options: ['1', '2', '3'], correctAnswer: '1' });
  const noExplanation = makeQuestion({ explanation: null });

  test.each([
    {
      bank: 'the known topics and a new one of 3',
      topics: [...known(), makeCategory('Percentages')],
      problems: 0,
    },
    { bank: 'a known topic missing', topics: known().slice(1), problems: 1 },
    {
      bank: 'two known topics swapped',
      topics: [known()[1]!, known()[0]!, ...known().slice(2)],
      problems: 1,
    },
    {
      bank: 'a known topic of 11',
      topics: [makeCategory('Basic Arithmetic', 11), ...known().slice(1)],
      problems: 1,
    },
    {
      bank: 'three options, and no explanation',
      topics: [...known(), new QuizCategory('Percentages', [threeOptions, noExplanation])],
      problems: 2,
    },
  ])('$bank: $problems problems', ({ topics, problems }) => {
    expect(shippedBankProblems(topics)).toHaveLength(problems);
  });
});
