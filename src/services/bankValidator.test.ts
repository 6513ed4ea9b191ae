import * as fc from 'fast-check';

import {
  anyPlace,
  DEEP_NESTING,
  type JsonTree,
  layout,
  mutatedFile,
  toText,
  validBankJson,
  validQuestionJson,
} from '../test/bankArbitraries';
import { TOPIC_NAMES } from '../screens/home/topicLook';
import type { QuizCategory } from '../models/QuizCategory';
import { KNOWN_TOPICS, validateQuestionBank, type Problem } from './bankValidator';
import { QuizService } from './QuizService';

const RUNS = { seed: 4_242, numRuns: 1_000 };

async function load(text: string): Promise<{ isRejected: boolean; categories: QuizCategory[] }> {
  const lines: string[] = [];
  const service = new QuizService({
    readAsset: () => Promise.resolve(text),
    log: (line) => lines.push(line),
  });
  const categories = await service.loadAllQuizCategories();
  const isRejected = lines.length === 1 && lines[0]!.startsWith('Error loading quiz categories: ');
  if (!isRejected && lines.length > 0) throw new Error(`unexpected log: ${lines.join('\n')}`);
  if (isRejected && categories.length > 0) throw new Error('a rejected file gave categories');
  return { isRejected, categories };
}

const isBlankText = (text: string) => text.trim() === '';

/**
 * Where a loaded bank is unusable: each text it would show blank (name, question, option, answer)
 * and each answer that is not one of its question's options.
 */
function errorPlaces(categories: readonly QuizCategory[]): string[] {
  return categories.flatMap((category, c) => [
    ...(isBlankText(category.categoryName) ? [`/${c}/categoryName`] : []),
    ...category.questions.flatMap((question, q) => {
      const at = `/${c}/questions/${q}`;
      const { options, correctAnswer } = question;
      const isAnswerMissing =
        !isBlankText(correctAnswer) && options.length > 0 && !options.includes(correctAnswer);
      return [
        ...(isBlankText(question.question) ? [`${at}/question`] : []),
        ...options.flatMap((option, o) => (isBlankText(option) ? [`${at}/options/${o}`] : [])),
        ...(isBlankText(correctAnswer) || isAnswerMissing ? [`${at}/correctAnswer`] : []),
      ];
    }),
  ]);
}

/**
 * The validator's errors are the loader's verdict: some error for a file it rejects, and for a
 * file it accepts, exactly one at each place where the bank is unusable.
 */
async function expectLoaderVerdict(text: string) {
  const { isRejected, categories } = await load(text);
  const errors = validateQuestionBank(text).filter((p) => p.severity === 'error');
  if (isRejected) expect(errors.length).toBeGreaterThan(0);
  else expect(errors.map((p) => p.pointer).sort()).toEqual(errorPlaces(categories).sort());
}

// Characters that matter to JSON, and a few that must never be taken for it.
const EDIT_CHARS = [...'{}[],:"\'\\ \n\r\t0123-+.eEtrufalsn/*x', '\uFEFF', '\u0000', '\u00A0'];
const editedText = fc
  .tuple(
    validBankJson,
    layout,
    fc.array(
      fc.record({
        kind: fc.constantFrom('insert', 'delete', 'replace'),
        at: anyPlace,
        char: fc.constantFrom(...EDIT_CHARS),
      }),
      { minLength: 1, maxLength: 3 },
    ),
  )
  .map(([bank, style, edits]) =>
    edits.reduce(
      (text, { kind, at, char }) => {
        const i = Math.floor(at * (text.length + 1));
        if (kind === 'insert') return text.slice(0, i) + char + text.slice(i);
        return text.slice(0, i) + (kind === 'replace' ? char : '') + text.slice(i + 1);
      },
      toText(bank, style),
    ),
  );

// Tokens that JSON.parse accepts or rejects, mixed at random, to compare both parsers directly.
const TOKENS = [
  ...'[]{},:',
  ' ',
  '\n',
  '"a"',
  '""',
  '"',
  '0',
  '-0',
  '07',
  '12',
  '-',
  '1.',
  '.5',
  '1.5e+3',
  '1e',
  '1E-2',
  '+1',
  'true',
  'tru',
  'null',
  'NaN',
  "'a'",
  '// c',
  '/* c */',
  '\uFEFF',
  '"\\u00e9"',
  '"\\ud800"',
  '"\\u12"',
  '"\\x"',
  '"\\/"',
  '"a\tb"',
  '"a\u0000"',
  '"\u2028"',
  '\u00A0',
];
const tokenSoup = fc
  .array(fc.constantFrom(...TOKENS), { minLength: 1, maxLength: 12 })
  .map((tokens) => tokens.join(''));

const anyJsonText = fc.oneof(
  fc.json({ maxDepth: 3 }),
  fc.array(fc.jsonValue({ maxDepth: 3 })).map((value) => JSON.stringify(value)),
  fc.string({ unit: 'binary', maxLength: 20 }),
  // Deep nesting where the loader ignores it, and so must the validator.
  fc.tuple(validBankJson, layout).map(([bank, style]) =>
    toText(
      bank.map((category, index) =>
        index === 0 ? { ...category, notes: DEEP_NESTING } : category,
      ),
      style,
    ),
  ),
);

describe('agreement with the loader', () => {
  test('a valid bank loads, and has no error but one at each blank text', async () => {
    await fc.assert(
      fc.asyncProperty(validBankJson, layout, async (bank, style) => {
        const text = toText(bank, style);
        expect((await load(text)).isRejected).toBe(false);
        await expectLoaderVerdict(text);
      }),
      RUNS,
    );
  });

  test.each([
    ['every mutation the loader rejects', mutatedFile.map(({ text }) => text)],
    ['random edits of a valid file', editedText],
    ['JSON tokens at random', tokenSoup],
    ['any JSON or any text', anyJsonText],
  ])(
    '%s: an error when the loader rejects the file, else exactly at its blank texts',
    async (_, texts) => {
      await fc.assert(fc.asyncProperty(texts, expectLoaderVerdict), RUNS);
    },
  );

  test('the empty list loads as an empty bank without an error, and the validator agrees', async () => {
    expect((await load('[]')).isRejected).toBe(false);
    expect(validateQuestionBank('[]')).toEqual([]);
  });
});

type Row = [label: string, text: string, expected: Partial<Problem>[]];

function expectProblems(text: string, expected: Partial<Problem>[]) {
  const problems = validateQuestionBank(text);
  expect(problems).toHaveLength(expected.length);
  problems.forEach((problem, i) => {
    const { message, ...rest } = expected[i]!;
    expect(problem).toMatchObject(rest);
    if (message !== undefined) expect(problem.message).toContain(message);
  });
}

/** The known topics as a note lists them: "A", "B" and "C". */
const KNOWN_NAMES = KNOWN_TOPICS.map((name) => JSON.stringify(name))
  .join(', ')
  .replace(/, ([^,]*)$/, ' and $1');

const q = (fields: string) =>
  `[{"categoryName": "Basic Arithmetic", "questions": [{"question": "Q?", ${fields}}]}]`;

describe('syntax errors, at their place', () => {
  test.each<Row>([
    [
      'a byte-order mark, and the rest still checked',
      '\uFEFF[{"questions": []}]',
      [
        { severity: 'error', pointer: '', line: 1, column: 1, message: 'byte-order mark' },
        { severity: 'error', pointer: '/0', line: 1, column: 3, message: 'no "categoryName"' },
        { severity: 'warning', pointer: '/0/questions', line: 1, column: 17 },
      ],
    ],
    [
      'a text without its opening quote: one error, and the rest of the file read as meant',
      q('"explanation": Two and two make 4.", "options": ["3", "4"], "correctAnswer": "4", "x": ['),
      [
        {
          pointer: '/0/questions/0/explanation',
          column: 87,
          message: 'This text has no opening double quote ("): write "Two and two make 4."',
        },
        { pointer: '/0/questions/0/x/0', message: 'is never closed: add "]" before this "}"' },
      ],
    ],
    [
      'texts without their opening quote that start like a number, in a list and on their own',
      '[{"categoryName": "Basic Arithmetic", "questions": [{"question": 2 + 2 = ?",\n' +
        '"options": ["3", 4"], "correctAnswer": "4"}]}]',
      [
        { pointer: '/0/questions/0/question', line: 1, column: 66, message: 'write "2 + 2 = ?"' },
        { pointer: '/0/questions/0/options/1', line: 2, column: 18, message: 'write "4"' },
      ],
    ],
    [
      'a trailing comma in a list',
      '[\n  1,\n]',
      [{ pointer: '/0', line: 2, column: 4, message: 'Trailing comma: remove the "," before "]"' }],
    ],
    [
      'a trailing comma in an object, with Windows line ends',
      '[{\r\n"a": 1,\r\n}]',
      [{ pointer: '/0/a', line: 2, column: 7, message: 'remove the "," before "}"' }],
    ],
    [
      'a comment',
      '[\n  1 // the first\n]',
      [{ line: 2, column: 5, message: 'Comments are not allowed in JSON' }],
    ],
    [
      'single quotes',
      "[{'categoryName': 1}]",
      [{ pointer: '/0', column: 3, message: 'not single quotes' }],
    ],
    [
      'a missing comma',
      '[{"a": 1 "b": 2}]',
      [{ pointer: '/0/a', column: 10, message: 'Expected "," or "}" after a property value' }],
    ],
    [
      'an element not followed by a comma',
      '["é😀" x]',
      [
        {
          pointer: '/0',
          column: 8,
          message: 'Expected "," or "]" after an array element, but found "x"',
        },
      ],
    ],
    ['a line break inside text', '["one\ntwo"]', [{ line: 1, column: 6, message: 'write \\n' }]],
    [
      'an unknown escape',
      '["a\\x"]',
      [{ pointer: '/0', column: 4, message: 'Unknown escape "\\x"' }],
    ],
    ['a leading zero', '[07]', [{ column: 2, message: 'cannot start with 0' }]],
    ['a word that JSON does not know', '[True]', [{ column: 2, message: 'Unknown word "True"' }]],
    ['an empty file', '', [{ line: 1, column: 1, message: 'The file holds no JSON value' }]],
    [
      'text after the list',
      '[]\n[]',
      [{ line: 2, column: 1, message: 'after the end of the value' }],
    ],
    [
      'a file cut short',
      '[\n  {"categoryName": "x",',
      [
        {
          pointer: '/0',
          line: 2,
          column: 24,
          message: 'the object that starts at line 2, column 3 is never closed with "}"',
        },
      ],
    ],
    [
      'text never closed',
      '["abc',
      [
        {
          column: 6,
          message: 'the text that starts at line 1, column 2: its closing double quote',
        },
      ],
    ],
  ])('%s', (_, text, expected) => expectProblems(text, expected));
});

describe('every syntax error of a file, in one run', () => {
  test.each<Row>([
    [
      'a text broken across lines, single quotes, a trailing comma, a bare key, an unclosed object',
      [
        '[',
        '  {"categoryName": "Algebra Basics",',
        '   "questions": [',
        '     {"question": "What is',
        '2 + 2?",',
        `      "options": ['three', "4",],`,
        '      correctAnswer: "4"',
        '   ]}',
        ']',
      ].join('\n'),
      [
        {
          line: 4,
          column: 27,
          pointer: '/0/questions/0/question',
          message: 'past the end of its line',
        },
        { line: 6, column: 19, pointer: '/0/questions/0/options/0', message: 'not single quotes' },
        { line: 6, column: 31, pointer: '/0/questions/0/options/1', message: 'Trailing comma' },
        {
          line: 7,
          column: 7,
          pointer: '/0/questions/0',
          message:
            'The property name correctAnswer must be in double quotes: write "correctAnswer".',
        },
        {
          line: 8,
          column: 4,
          message:
            'The object that starts at line 4, column 6 is never closed: add "}" before this "]".',
        },
      ],
    ],
    [
      'a closing quote missing before the comma that ends the line',
      '[{"question": "What is 2 + 2?,\n  "options": ["3", "4",]}]',
      [
        {
          line: 1,
          column: 30,
          pointer: '/0/question',
          message: 'This text has no closing double quote. Add it where the text ends',
        },
        { line: 2, column: 23, pointer: '/0/options/1', message: 'Trailing comma' },
      ],
    ],
    [
      'a closing quote and a comma missing at the end of a line',
      '[{"question": "What is 2 + 2?\n  "options": ["3", "4"]}]',
      [
        { line: 1, column: 30, message: 'This text has no closing double quote' },
        { line: 2, column: 3, pointer: '/0/question', message: 'Is a comma missing?' },
      ],
    ],
    [
      'words in single quotes, one with a double quote inside',
      `[{"a": 'hello world', "b": 'say "hi"', 'c': 1}]`,
      [
        { column: 8, pointer: '/0/a', message: 'not single quotes' },
        { column: 28, pointer: '/0/b', message: 'not single quotes' },
        { column: 40, pointer: '/0', message: 'not single quotes' },
      ],
    ],
    [
      'True, then a missing comma',
      '[{"a": True "b": 1}]',
      [
        { column: 8, pointer: '/0/a', message: 'Unknown word "True"' },
        { column: 13, pointer: '/0/a', message: 'Expected "," or "}" after a property value' },
      ],
    ],
    [
      'signs and words that are no numbers, each at its own item',
      '[+1, .5, NaN, 1.]',
      [
        { column: 2, pointer: '/0', message: 'cannot start with "+"' },
        { column: 6, pointer: '/1', message: 'write 0.5, not .5' },
        { column: 10, pointer: '/2', message: 'Unknown word "NaN"' },
        { column: 17, pointer: '/3', message: 'Expected a digit after the decimal point' },
      ],
    ],
    [
      'a closing bracket of the wrong kind',
      '[[1}, 2]',
      [
        {
          column: 4,
          pointer: '/0/0',
          message: 'The list that starts at line 1, column 2 must be closed with "]", not "}".',
        },
      ],
    ],
    [
      'two closing braces missing',
      '[{"a": [1, {"b": 2]]',
      [
        {
          column: 19,
          message: 'The object that starts at line 1, column 12 is never closed: add "}"',
        },
        {
          column: 20,
          message: 'The object that starts at line 1, column 2 is never closed: add "}"',
        },
      ],
    ],
    [
      'two bad escapes and a tab in one text',
      '["a\\x \\u12z \tb"]',
      [
        { column: 4, pointer: '/0', message: 'Unknown escape "\\x"' },
        { column: 7, pointer: '/0', message: '"\\u" must be followed by four hexadecimal digits' },
        { column: 13, pointer: '/0', message: 'A tab is not allowed inside text' },
      ],
    ],
    [
      'a stray byte-order mark inside the file',
      '[1, \uFEFF2]',
      [{ column: 5, pointer: '/1', message: 'Unexpected byte-order mark' }],
    ],
    [
      'a file cut short a few thousand levels deep',
      `[{"notes": ${'['.repeat(2_500)}`,
      [
        {
          column: 2_512,
          message: 'The file ends too early: the list that starts at line 1, column 2511',
        },
      ],
    ],
  ])('%s', (_, text, expected) => expectProblems(text, expected));

  test('an error a few thousand levels deep is at its place, with its whole pointer', () => {
    const depth = 3_000;
    const notes = `${'['.repeat(depth)}1,${']'.repeat(depth)}`;
    expectProblems(`[{"categoryName": "Algebra Basics", "questions": [], "notes": ${notes}}]`, [
      {
        pointer: `/0/notes${'/0'.repeat(depth)}`,
        line: 1,
        column: 63 + depth + 1,
        message: 'Trailing comma',
      },
    ]);
  });

  test('past a hundred mended mistakes, every error is still listed once', () => {
    const lines = Array.from({ length: 150 }, (_, i) => `  {"question": 'Q${i}', "n": ${i},},`);
    const problems = validateQuestionBank(`[\n${lines.join('\n')}\n  {}\n]`);
    expect(problems.filter((p) => p.message.includes('single quotes'))).toHaveLength(150);
    expect(problems.filter((p) => p.message.includes('Trailing comma'))).toHaveLength(150);
    expect(problems).toHaveLength(300);
  });
});

/** A small bank whose texts hold commas, colons and brackets of their own. */
const QUOTED_BANK: JsonTree = [
  {
    categoryName: 'Fractions & Decimals',
    questions: [
      {
        question: 'Which is larger: 0.5 or 0.45?',
        options: ['0.5', '0.45', 'Both, equally', '[0, 1]'],
        correctAnswer: '0.5',
        explanation: 'Compare the tenths first: 5 > 4, so 0.5 is larger.',
      },
      { question: 'Which set holds 2?', options: ['{1, 2}', '{3}'], correctAnswer: '{1, 2}' },
    ],
  },
  {
    categoryName: 'Algebra Basics',
    questions: [{ question: 'x + 1 = 3', options: ['2', '3'], correctAnswer: '2' }],
  },
];

function existsIn(tree: unknown, pointer: string): boolean {
  let value = tree;
  for (const step of pointer.split('/').slice(1)) {
    const key = step.replace(/~1/g, '/').replace(/~0/g, '~');
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return false;
    value = (value as Record<string, unknown>)[key];
  }
  return true;
}

describe('a missing double quote', () => {
  const options = (list: string) =>
    `[{"categoryName": "Basic Arithmetic", "questions": [{"question": "What is 5 × 5?",\n` +
    `  "options": ${list},\n  "correctAnswer": "25"}]}]`;

  test.each<Row>([
    [
      'a closing quote inside a list names that text, and nothing after it',
      options('["10", "25, "40", "8"]'),
      [
        {
          pointer: '/0/questions/0/options/1',
          line: 2,
          column: 24,
          message: 'This text has no closing double quote. Add it where the text ends: write "25".',
        },
      ],
    ],
    [
      'the closing quote of the last item, before the bracket at the end of the line',
      options('["10", "25", "40", "8]'),
      [{ pointer: '/0/questions/0/options/3', line: 2, column: 35, message: 'write "8".' }],
    ],
    [
      'the closing quote of the last item, with the next key on the same line',
      '[{"options": ["3", "4],"correctAnswer": "4"}]',
      [{ pointer: '/0/options/1', column: 22, message: 'write "4".' }],
    ],
    [
      'a closing quote of a text that holds brackets of its own',
      '[{"options": ["[0, 1]", "[1, 2]\n  ]}]',
      [{ pointer: '/0/options/1', column: 32, message: 'write "[1, 2]".' }],
    ],
    [
      'the closing quote of a property name',
      '[{"question: "What is 5 × 5?", "options: ["25"]}]',
      [
        {
          pointer: '/0/question',
          column: 12,
          message: 'This property name has no closing double quote. Add it where the name ends',
        },
        { pointer: '/0/options', column: 40, message: 'write "options".' },
      ],
    ],
    [
      'the opening quote of a property name',
      '[{question": "What is 5 × 5?"}]',
      [
        {
          pointer: '/0',
          column: 3,
          message: 'The property name question must be in double quotes',
        },
      ],
    ],
  ])('%s', (_, text, expected) => expectProblems(text, expected));

  test.each([
    ['on one line', { indent: '', lineEnd: '\n' }],
    ['indented with blanks', { indent: '  ', lineEnd: '\n' }],
    ['indented with tabs, with Windows line ends', { indent: '\t', lineEnd: '\r\n' }],
  ] as const)(
    'left out anywhere in a file %s: one error, where the quote belongs, at a path that exists',
    (_, style) => {
      const text = toText(QUOTED_BANK, style);
      const wrong: string[] = [];
      for (let at = text.indexOf('"'); at >= 0; at = text.indexOf('"', at + 1)) {
        const broken = text.slice(0, at) + text.slice(at + 1);
        const problems = validateQuestionBank(broken);
        const before = broken.slice(0, at).split(/\r?\n/);
        const place = { line: before.length, column: before[before.length - 1]!.length + 1 };
        const [first] = problems;
        if (
          problems.length !== 1 ||
          first!.line !== place.line ||
          first!.column !== place.column ||
          !existsIn(QUOTED_BANK, first!.pointer)
        ) {
          wrong.push(
            `${JSON.stringify(text.slice(at - 20, at + 20))}: ${JSON.stringify(problems)}`,
          );
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('what the loader rejects: every problem is listed', () => {
  test.each<Row>([
    [
      'a file that is not a list',
      '{"categories": []}',
      [
        {
          pointer: '',
          message: 'must hold a list of topics in square brackets [ ... ], but it holds an object',
        },
      ],
    ],
    [
      'a topic that is not an object',
      '["Algebra"]',
      [{ pointer: '/0', message: 'topic 1 is text ("Algebra")' }],
    ],
    [
      'a question whose answer key is misspelt',
      q('"options": ["3", "4"], "correctAnswr": "4"'),
      [
        {
          severity: 'error',
          pointer: '/0/questions/0/correctAnswr',
          column: 95,
          message:
            'This question has no "correctAnswer". Every question needs its right choice, written ' +
            'exactly as one of the options, like "correctAnswer": "4". It has "correctAnswr" ' +
            'instead: did you mean "correctAnswer"? Key names must be spelled exactly.',
        },
      ],
    ],
    [
      'a topic without a name or questions, with a misspelt key',
      '[\n  {"categoryname": "Algebra Basics"}\n]',
      [
        { pointer: '/0', line: 2, column: 3, message: 'Topic 1 has no "questions" list' },
        {
          pointer: '/0/categoryname',
          line: 2,
          column: 4,
          message: 'It has "categoryname" instead: did you mean "categoryName"?',
        },
      ],
    ],
    [
      'a null name and questions that are not a list',
      '[{"categoryName": null, "questions": {}}]',
      [
        { pointer: '/0/categoryName', column: 19, message: '"categoryName" must be' },
        { pointer: '/0/questions', column: 38, message: 'but it is an object' },
      ],
    ],
    [
      'a number among the options',
      q('"options": ["3", 4], "correctAnswer": "3"'),
      [
        {
          severity: 'error',
          pointer: '/0/questions/0/options/1',
          column: 89,
          message:
            '"options" must hold only text, but item 2 is a number (4). Write it in double quotes',
        },
      ],
    ],
    [
      'a question missing its answer, with an explanation of the wrong type',
      q('"options": ["3", "4"], "explanation": true'),
      [
        { pointer: '/0/questions/0', column: 53, message: 'This question has no "correctAnswer"' },
        {
          pointer: '/0/questions/0/explanation',
          message:
            '"explanation" must be text in double quotes, or null for none, but it is a true/false value',
        },
      ],
    ],
    [
      'a number for the answer',
      q('"options": ["3", "4"], "correctAnswer": 4'),
      [
        {
          pointer: '/0/questions/0/correctAnswer',
          message: 'Write it in double quotes to make it text: "4"',
        },
      ],
    ],
    [
      'a question that is not an object, then a topic name that is a number',
      '[{"categoryName": 7, "questions": [[]]}]',
      [
        { pointer: '/0/categoryName', message: 'but it is a number (7)' },
        { pointer: '/0/questions/0', message: 'question 1 of this topic is an empty list []' },
      ],
    ],
    [
      'a repeated key whose last value is wrong',
      q('"options": ["3", "4"], "correctAnswer": "4", "question": 5'),
      [
        {
          severity: 'warning',
          pointer: '/0/questions/0/question',
          message: 'appears more than once',
        },
        {
          severity: 'error',
          pointer: '/0/questions/0/question',
          message: 'but it is a number (5)',
        },
      ],
    ],
  ])('%s', (_, text, expected) => expectProblems(text, expected));

  test('deep nesting in a place of its own is an error there, and breaks nothing', () => {
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    expectProblems(`[{"categoryName": "Algebra Basics", "questions": [${deep}]}]`, [
      {
        severity: 'error',
        pointer: '/0/questions/0',
        message: 'but question 1 of this topic is a list',
      },
    ]);
    expectProblems(`[{"categoryName": "Algebra Basics", "questions": [], "x": ${deep}}]`, [
      { severity: 'warning', pointer: '/0/questions' },
    ]);
  });

  test('a 10 MB explanation is fine', () => {
    const explanation = 'x'.repeat(10 * 1024 * 1024);
    expect(
      validateQuestionBank(
        q(`"options": ["3", "4"], "correctAnswer": "4", "explanation": "${explanation}"`),
      ),
    ).toEqual([]);
  });
});

describe('what the loader accepts but the app shows broken: blank texts are errors', () => {
  test.each<Row>([
    [
      'a blank name, question, options and answer',
      '[{"categoryName": " ", "questions": [{"question": "", "options": ["", "\u00a0"], "correctAnswer": ""}]}]',
      [
        {
          severity: 'error',
          pointer: '/0/categoryName',
          column: 19,
          message:
            '"categoryName" holds only blank space (" "), so the topic\'s card on the home screen ' +
            'would have no name. Write the name, like "categoryName": "Algebra Basics".',
        },
        {
          severity: 'error',
          pointer: '/0/questions/0/question',
          message: '"question" is empty, so players would see a question with no text.',
        },
        {
          severity: 'error',
          pointer: '/0/questions/0/options/0',
          message: 'Item 1 of "options" is empty, so players would see a choice with no text.',
        },
        {
          severity: 'error',
          pointer: '/0/questions/0/options/1',
          message: 'Item 2 of "options" holds only blank space',
        },
        {
          severity: 'error',
          pointer: '/0/questions/0/correctAnswer',
          message: '"correctAnswer" is empty. Write the right choice exactly as one of the options',
        },
      ],
    ],
    [
      'a blank option beside one that is not text',
      q('"options": ["\\t", 4], "correctAnswer": "4"'),
      [
        {
          severity: 'error',
          pointer: '/0/questions/0/options/0',
          message: 'holds only blank space',
        },
        { severity: 'error', pointer: '/0/questions/0/options/1', message: 'is a number (4)' },
      ],
    ],
    [
      'a blank answer, which is then not also reported as missing from the options',
      q('"options": ["3", "4"], "correctAnswer": " "'),
      [{ severity: 'error', pointer: '/0/questions/0/correctAnswer' }],
    ],
  ])('%s', (_, text, expected) => expectProblems(text, expected));
});

describe('what the loader accepts but spoils play', () => {
  test.each<Row>([
    [
      'an answer that is not an option',
      q('"options": ["3", "5", "6", "7"], "correctAnswer": "4"'),
      [
        {
          severity: 'error',
          pointer: '/0/questions/0/correctAnswer',
          column: 122,
          message:
            '"correctAnswer" is "4", which is not one of the options ("3", "5", "6", "7"). ' +
            'Players can never answer this question right.',
        },
      ],
    ],
    [
      'an answer that differs from an option only in case and blanks',
      q('"options": ["x = 2", "x = 3"], "correctAnswer": "X=2 "'),
      [{ message: 'The option "x = 2" differs from it only in letter case or blanks' }],
    ],
    [
      'a topic with no questions',
      '[{"categoryName": "Calculus Intro", "questions": []}]',
      [
        {
          severity: 'warning',
          pointer: '/0/questions',
          message:
            'The topic "Calculus Intro" has no questions. The home screen lists it with "0 Questions"',
        },
      ],
    ],
    [
      'repeated options',
      q('"options": ["4", "5", "4"], "correctAnswer": "4"'),
      [
        {
          pointer: '/0/questions/0/options/2',
          message: 'Item 3 of "options" ("4") repeats item 1',
        },
      ],
    ],
    [
      'a single option',
      q('"options": ["4"], "correctAnswer": "4"'),
      [{ pointer: '/0/questions/0/options', message: 'only 1 option ("4"). Give it at least 2' }],
    ],
    [
      'no options at all',
      q('"options": [], "correctAnswer": "4"'),
      [
        {
          pointer: '/0/questions/0/options',
          message: 'no options, so players have nothing to choose from',
        },
      ],
    ],
    [
      'a topic name in the wrong case',
      '[{"categoryName": "algebra  basics", "questions": [{"question": "Q", "options": ["a", "b"], "correctAnswer": "a"}]}]',
      [
        {
          severity: 'note',
          pointer: '/0/categoryName',
          message:
            'The home screen does not know the topic "algebra  basics", so its card shows a generic icon. ' +
            'Did you mean "Algebra Basics"? It differs only in letter case or blanks. The known topics are ' +
            `${KNOWN_NAMES}. To give a new topic an icon of its own, see docs/writing-questions.md.`,
        },
      ],
    ],
    [
      'a misspelt topic name',
      '[{"categoryName": "Geometry Fundamental", "questions": [{"question": "Q", "options": ["a", "b"], "correctAnswer": "a"}]}]',
      [{ severity: 'note', message: 'Did you mean "Geometry Fundamentals"? The known topics' }],
    ],
    [
      'a misspelt explanation key',
      q('"options": ["3", "4"], "correctAnswer": "4", "Explanation": "2 + 2"'),
      [{ pointer: '/0/questions/0/Explanation', message: 'shows no explanation' }],
    ],
    [
      'a misspelt explanation key, two letters swapped',
      q('"options": ["3", "4"], "correctAnswer": "4", "explanatoin": "2 + 2"'),
      [
        {
          severity: 'warning',
          pointer: '/0/questions/0/explanatoin',
          message:
            '"explanatoin": did you mean "explanation"? The app does not read "explanatoin", so ' +
            'this question shows no explanation.',
        },
      ],
    ],
    [
      'a misspelling beside the key it misspells',
      q('"options": ["3", "4"], "correctAnswer": "4", "optons": ["5"]'),
      [
        {
          severity: 'warning',
          pointer: '/0/questions/0/optons',
          message:
            '"optons": did you mean "options"? This question has "options" too, so the app ' +
            'ignores "optons".',
        },
      ],
    ],
    [
      'an extra key unlike any the app reads',
      q('"options": ["3", "4"], "correctAnswer": "4", "difficulty": 2, "notes": "x"'),
      [],
    ],
    [
      'a question asked twice in one topic, and a topic name used twice',
      `[{"categoryName": "Calculus Intro", "questions": [${['"Q1"', '"Q2"', '"Q1"']
        .map((text) => `{"question": ${text}, "options": ["a", "b"], "correctAnswer": "a"}`)
        .join(
          ', ',
        )}]}, {"categoryName": "Calculus Intro", "questions": [{"question": "Q1", "options": ["a", "b"], "correctAnswer": "a"}]}]`,
      [
        {
          severity: 'warning',
          pointer: '/0/questions/2/question',
          message:
            'Question 3 of this topic repeats question 1 ("Q1"). Players would meet the same ' +
            'question twice in one quiz.',
        },
        {
          severity: 'warning',
          pointer: '/1/categoryName',
          message:
            'Topic 2 has the same name as topic 1 ("Calculus Intro"). The home screen would show ' +
            'two cards of that name: put their questions into one topic.',
        },
      ],
    ],
    [
      'a repeated key, with its pointer escaped',
      '[{"categoryName": "Calculus Intro", "a/b~c": 1, "a/b~c": 2, "questions": [{"question": "Q", "options": ["a", "b"], "correctAnswer": "a"}]}]',
      [
        {
          pointer: '/0/a~1b~0c',
          column: 37,
          message: '"a/b~c" appears more than once in this topic',
        },
      ],
    ],
  ])('%s', (_, text, expected) => expectProblems(text, expected));

  test('a question generated at random gets only the warnings its content calls for', () => {
    fc.assert(
      fc.property(validQuestionJson, (question) => {
        const text = toText([{ categoryName: 'Algebra Basics', questions: [question] }], {
          indent: '',
          lineEnd: '\n',
        });
        const messages = validateQuestionBank(text).map((p) => p.message);
        const options = question.options as string[];
        const answer = question.correctAnswer as string;
        expect(messages.some((m) => m.includes('not one of the options'))).toBe(
          options.length > 0 && !options.includes(answer) && !isBlankText(answer),
        );
        const written = options.filter((option) => !isBlankText(option));
        expect(messages.some((m) => m.includes('repeats item'))).toBe(
          new Set(written).size < written.length,
        );
        expect(messages.some((m) => m.includes('Give it at least 2'))).toBe(options.length < 2);
      }),
      RUNS,
    );
  });
});

test('the validator knows exactly the topics that the home screen draws with their own icon', () => {
  expect(KNOWN_TOPICS).toEqual(TOPIC_NAMES);
});
