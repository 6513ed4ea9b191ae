import { captureLog } from '../test/builders';
import { QUESTION_ASSET, QuizService } from './QuizService';

const question = (extra: object = {}) => ({
  question: 'What is 2 + 2?',
  options: ['3', '4'],
  correctAnswer: '4',
  ...extra,
});
const category = (extra: object = {}) => ({
  categoryName: 'Basic Arithmetic',
  questions: [question()],
  ...extra,
});

function serviceFor(read: (path: string) => Promise<string>) {
  const log = captureLog();
  return { service: new QuizService({ readAsset: read, log: log.sink }), log };
}

const fromText = (text: string) => () => Promise.resolve(text);

describe('QuizService.loadAllQuizCategories', () => {
  test('reads the bank asset and keeps file order', async () => {
    const read = jest.fn(
      fromText(JSON.stringify([category(), category({ categoryName: 'Algebra Basics' })])),
    );
    const { service, log } = serviceFor(read);
    const categories = await service.loadAllQuizCategories();
    expect(read).toHaveBeenCalledWith(QUESTION_ASSET);
    expect(QUESTION_ASSET).toBe('assets/data/math_questions.json');
    expect(categories.map((c) => c.categoryName)).toEqual(['Basic Arithmetic', 'Algebra Basics']);
    expect(log.lines).toEqual([]);
  });

  test.each([
    ['an empty array', [], 0],
    ['an absent explanation', [category()], 1],
    ['a null explanation', [category({ questions: [question({ explanation: null })] })], 1],
    ['extra keys', [category({ icon: 'x', questions: [question({ level: 2 })] })], 1],
    ['an empty questions list', [category({ questions: [] })], 1],
  ])('accepts %s without logging', async (_, bank, count) => {
    const { service, log } = serviceFor(fromText(JSON.stringify(bank)));
    const categories = await service.loadAllQuizCategories();
    expect(categories).toHaveLength(count);
    expect(categories.flatMap((c) => c.questions).every((q) => q.explanation === null)).toBe(true);
    expect(log.lines).toEqual([]);
  });

  test.each([
    [
      'a number among the options',
      JSON.stringify([category({ questions: [question({ options: ['3', 4] })] })]),
      '[0].questions[0].options[1] must be a string, but is a number',
    ],
    ['a missing name', JSON.stringify([{ questions: [] }]), '[0].categoryName must be a string'],
    [
      'an object at the top level',
      JSON.stringify({ categories: [] }),
      'the file must be an array, but is an object',
    ],
    [
      'an element that is not an object',
      JSON.stringify([category(), 'Geometry']),
      '[1] must be an object, but is a string',
    ],
    [
      'missing questions',
      JSON.stringify([{ categoryName: 'x' }]),
      '[0].questions must be an array, but is missing',
    ],
    ['text that is not JSON', '[{"categoryName": ', 'SyntaxError'],
    ['a byte-order mark', `\uFEFF${JSON.stringify([category()])}`, 'SyntaxError'],
  ])('yields an empty bank and one error line for %s', async (_, text, detail) => {
    const { service, log } = serviceFor(fromText(text));
    await expect(service.loadAllQuizCategories()).resolves.toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Error loading quiz categories: /);
    expect(log.lines[0]).toContain(detail);
  });

  test('a question without options is left out, with a line naming it; the rest stay', async () => {
    const bank = [
      category({
        questions: [
          question({ question: 'What is 1 + 1?', options: [] }),
          question(),
          question({ question: 'What is 5 − 3?', options: [] }),
        ],
      }),
      category({ categoryName: 'Algebra Basics' }),
    ];
    const { service, log } = serviceFor(fromText(JSON.stringify(bank)));
    const categories = await service.loadAllQuizCategories();
    expect(categories.map((c) => [c.categoryName, c.questions.map((q) => q.question)])).toEqual([
      ['Basic Arithmetic', ['What is 2 + 2?']],
      ['Algebra Basics', ['What is 2 + 2?']],
    ]);
    expect(log.lines).toEqual([
      'Question without options left out: Basic Arithmetic, question 1: "What is 1 + 1?"',
      'Question without options left out: Basic Arithmetic, question 3: "What is 5 − 3?"',
    ]);
  });

  test('a missing asset yields an empty bank and the error line, never a rejection', async () => {
    const { service, log } = serviceFor(() => Promise.reject(new Error('Unable to load asset')));
    await expect(service.loadAllQuizCategories()).resolves.toEqual([]);
    expect(log.lines).toEqual(['Error loading quiz categories: Error: Unable to load asset']);
  });

  test('a category wrong in both places reports its questions', async () => {
    const { service, log } = serviceFor(
      fromText(JSON.stringify([{ categoryName: 7, questions: [{}] }])),
    );
    await service.loadAllQuizCategories();
    expect(log.lines[0]).toContain('[0].questions[0].question');
  });
});
