import Ajv2020 from 'ajv/dist/2020';
import * as fc from 'fast-check';
import { readFileSync } from 'fs';
import { join } from 'path';

import { KNOWN_TOPICS } from '../models/knownTopics';
import { anyText, layout, mutatedFile, toText, validBankJson } from '../test/bankArbitraries';
import { SHIPPED_BANK_PATH } from '../test/shippedBank';
import { validateQuestionBank } from './bankValidator';

const read = (name: string) => readFileSync(join(__dirname, '../../assets/data', name), 'utf8');
const schema = JSON.parse(read('math_questions.schema.json'));

// Keywords that VS Code reads to help while typing; to any other validator they mean nothing.
const EDITOR_KEYWORDS = ['patternErrorMessage', 'defaultSnippets'];

function compileSchema() {
  const ajv = new Ajv2020({ strict: true, allErrors: true });
  ajv.addVocabulary(EDITOR_KEYWORDS);
  return ajv.compile(schema);
}

const matchesSchema = compileSchema();

/** Where the schema finds an error (one per missing key), as sorted pointers. */
function schemaErrors(value: unknown): string[] {
  return matchesSchema(value) ? [] : (matchesSchema.errors ?? []).map((e) => e.instancePath).sort();
}

/**
 * Where the validator finds an error, as the schema would place it: an answer that is not one of
 * its options compares two values, which a schema cannot, and a required key that is missing is
 * placed at its object (the validator names a misspelt key that was meant as it).
 */
function validatorErrors(text: string): string[] {
  return validateQuestionBank(text)
    .filter((problem) => problem.severity === 'error')
    .filter((problem) => !problem.message.includes('which is not one of the options'))
    .map(({ pointer, message }) =>
      message.includes('instead: did you mean') ? pointer.replace(/\/[^/]*$/, '') : pointer,
    )
    .sort();
}

test('is a draft 2020-12 schema that Ajv compiles in strict mode', () => {
  expect(schema.$schema).toBe('https://json-schema.org/draft/2020-12/schema');
  expect(compileSchema).not.toThrow();
});

test('the shipped bank matches it', () => {
  expect(schemaErrors(JSON.parse(readFileSync(SHIPPED_BANK_PATH, 'utf8')))).toEqual([]);
});

test('VS Code maps the bank file to it, through the settings that the guide shows', () => {
  const settingsText = readFileSync(join(__dirname, '../../.vscode/settings.json'), 'utf8');
  expect(JSON.parse(settingsText)['json.schemas']).toContainEqual({
    fileMatch: ['/assets/data/math_questions.json'],
    url: './assets/data/math_questions.schema.json',
  });
  const guide = readFileSync(join(__dirname, '../../docs/writing-questions.md'), 'utf8');
  expect(guide).toContain(settingsText.trim());
});

test('suggests the known topic names, and allows any other', () => {
  expect(schema.$defs.topic.properties.categoryName.examples).toEqual(KNOWN_TOPICS);
  expect(schemaErrors([{ categoryName: 'Probability', questions: [] }])).toEqual([]);
});

const question = (fields: object = {}) => ({
  question: 'What is 2 + 2?',
  options: ['3', '4'],
  correctAnswer: '4',
  ...fields,
});
const topic = (fields: object = {}) => ({
  categoryName: 'Basic Arithmetic',
  questions: [question()],
  ...fields,
});
const without = (value: object, key: string) =>
  Object.fromEntries(Object.entries(value).filter(([name]) => name !== key));

// The schema judges a decoded file, and has no warnings: it agrees with the validator on the
// errors of every file that is JSON, and at the same places. Syntax errors are the validator's
// alone, and so is what compares values, which the schema cannot: an answer against the options
// (an error), texts across questions and topics and key names against the known ones (warnings),
// topic names against the home screen's (a note).
describe('agrees with the validator on the errors of a file that is JSON', () => {
  test.each<[string, unknown, string[]]>([
    ['an object for the whole file', { topics: [] }, ['']],
    ['a topic that is text', ['Algebra Basics'], ['/0']],
    ['a topic without questions', [without(topic(), 'questions')], ['/0']],
    [
      'a topic without a name, its key misspelt',
      [{ ...without(topic(), 'categoryName'), categoryname: 'x' }],
      ['/0'],
    ],
    ['a null name', [topic({ categoryName: null })], ['/0/categoryName']],
    ['questions that are an object', [topic({ questions: {} })], ['/0/questions']],
    ['a question that is a list', [topic({ questions: [[]] })], ['/0/questions/0']],
    [
      'a question without its text, options and answer',
      [topic({ questions: [{}] })],
      ['/0/questions/0', '/0/questions/0', '/0/questions/0'],
    ],
    [
      'a number for an answer',
      [topic({ questions: [question({ correctAnswer: 4 })] })],
      ['/0/questions/0/correctAnswer'],
    ],
    [
      'a number and an empty text among the options',
      [topic({ questions: [question({ options: ['', 4] })] })],
      ['/0/questions/0/options/0', '/0/questions/0/options/1'],
    ],
    [
      'an explanation that is a number',
      [topic({ questions: [question({ explanation: 1 })] })],
      ['/0/questions/0/explanation'],
    ],
    ['an empty name', [topic({ categoryName: '' })], ['/0/categoryName']],
    [
      'a question of blanks and a tab',
      [topic({ questions: [question({ question: ' \t ' })] })],
      ['/0/questions/0/question'],
    ],
    [
      'an answer of no-break and ideographic spaces',
      [topic({ questions: [question({ correctAnswer: '\u00a0\u3000' })] })],
      ['/0/questions/0/correctAnswer'],
    ],
    [
      'a second topic with a blank name',
      [topic(), topic({ categoryName: '\n' })],
      ['/1/categoryName'],
    ],
    [
      'a zero-width space, which is not blank',
      [topic({ questions: [question({ question: '\u200b' })] })],
      [],
    ],
  ])('%s', (_, value, pointers) => {
    expect(validatorErrors(JSON.stringify(value))).toEqual(pointers);
    expect(schemaErrors(value)).toEqual(pointers);
  });

  test.each<[string, unknown, string]>([
    [
      'an answer that is not one of the options',
      [topic({ questions: [question({ correctAnswer: '5' })] })],
      'error',
    ],
    ['a repeated option', [topic({ questions: [question({ options: ['4', '4'] })] })], 'warning'],
    ['a question asked twice', [topic({ questions: [question(), question()] })], 'warning'],
    ['a topic name used twice', [topic(), topic()], 'warning'],
    ['an unknown topic name', [topic({ categoryName: 'Geometry Fundamental' })], 'note'],
    [
      'a misspelt explanation key',
      [topic({ questions: [question({ explanation_: 'x' })] })],
      'warning',
    ],
    ['a topic with no questions', [topic({ questions: [] })], 'warning'],
  ])('%s: one %s from the validator, and the schema accepts it', (_, value, severity) => {
    const problems = validateQuestionBank(JSON.stringify(value));
    expect(problems.map((problem) => problem.severity)).toEqual([severity]);
    expect(schemaErrors(value)).toEqual([]);
  });

  test('a trailing comma is a syntax error, which only the validator can see', () => {
    const text = JSON.stringify([topic()]).replace(/\]$/, ',]');
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(validatorErrors(text)).toEqual(['/0']);
  });

  const RUNS = { seed: 2_020, numRuns: 500 };
  const decodable = (text: string) => {
    try {
      return { value: JSON.parse(text) as unknown };
    } catch {
      return null;
    }
  };

  test.each([
    ['valid banks', fc.tuple(validBankJson, layout).map(([bank, style]) => toText(bank, style))],
    ['every mutation the loader rejects', mutatedFile.map(({ text }) => text)],
    [
      'banks with blank texts',
      fc
        .tuple(validBankJson, fc.constantFrom('', ' ', '\t\n', '\u00a0', '\ufeff'), anyText)
        .map(([bank, blank, text]) =>
          JSON.stringify(
            bank.map((category, index) => ({
              ...category,
              categoryName: index === 0 ? blank : text,
            })),
          ),
        ),
    ],
  ])('%s, at random: the same errors at the same places', (_, texts) => {
    fc.assert(
      fc.property(texts, (text) => {
        const decoded = decodable(text);
        if (decoded === null) return;
        expect(schemaErrors(decoded.value)).toEqual(validatorErrors(text));
      }),
      RUNS,
    );
  });
});
