import { bankErrorReport } from './bankReport';

const PATH = 'assets/data/math_questions.json';
const bank = (options: string) =>
  `[{"categoryName": "Basic Arithmetic", "questions": [\n  {"question": "What is 2 + 2?", "options": ${options}, "correctAnswer": "4"}\n]}]`;

describe('what the dev server says of the question bank', () => {
  test.each([
    ['a sound bank', bank('["3", "4"]')],
    ['a bank with a warning only', bank('["3", "4", "4"]')],
  ])('%s: nothing', (_, text) => {
    expect(bankErrorReport(PATH, text)).toBeNull();
  });

  test.each([
    [
      'a syntax error',
      bank('["3", "4]'),
      [
        'The question bank has an error:',
        `${PATH}:2:53  error  /0/questions/0/options/1  This text has no closing double quote. ` +
          'Add it where the text ends: write "4".',
      ],
    ],
    [
      'errors of the rules',
      bank('[3, 4]'),
      [
        'The question bank has 2 errors; the first:',
        `${PATH}:2:46  error  /0/questions/0/options/0  "options" must hold only text, but item 1 ` +
          'is a number (3). Write it in double quotes to make it text: "3".',
      ],
    ],
  ])(
    '%s: the first error, at its line and column, and the command that lists them all',
    (_, text, lines) => {
      expect(bankErrorReport(PATH, text)?.split('\n')).toEqual([
        ...lines,
        'Run npm run validate-questions to list every problem.',
      ]);
    },
  );
});
