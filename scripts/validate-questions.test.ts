import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const SCRIPT = join(__dirname, 'validate-questions.mjs');
// The file the tool checks when given none.
const DEFAULT_BANK = JSON.parse(
  readFileSync(join(__dirname, '../assets/data/math_questions.json'), 'utf8'),
) as { questions: unknown[] }[];

const question = (options: string, answer = '"4"', text = 'What is 2 + 2?') =>
  `{"question": "${text}", "options": ${options}, "correctAnswer": ${answer}}`;
const bank = (...questions: string[]) =>
  `[\n  {\n    "categoryName": "Basic Arithmetic",\n    "questions": [\n      ${questions.join(',\n      ')}\n    ]\n  }\n]\n`;

const FIXTURES: Record<string, string> = {
  'good.json': bank(question('["3", "4"]')),
  'warning.json': bank(question('["3", "4", "3"]')),
  'wrong-answer.json': bank(question('["3", "4"]', '"5"')),
  'new-topic.json': bank(question('["3", "4"]')).replace('Basic Arithmetic', 'A topic of its own'),
  // One question of a shipped topic, short of what the shipped bank keeps to.
  'shipped-topic.json': bank(question('["3", "4", "5"]')),
  'broken.json': bank(question('["3", 4]'), question('["3", "4", "4"]', '"4"', 'What is 1 + 3?')),
  // Three syntax errors, which once took an author three runs to find.
  'three-mistakes.json': [
    '[',
    '  {',
    '    "categoryName": "Basic Arithmetic",',
    '    "questions": [',
    '      {',
    '        "question": \'What is 2 + 2?\',',
    '        "options": ["3", "4",],',
    '        // the right one',
    '        "correctAnswer": "4"',
    '      }',
    '    ]',
    '  }',
    ']',
  ].join('\n'),
  // The guide's example of rules broken once the syntax is sound.
  'rules.json': bank(
    question('["3", 4]'),
    question('["5", "6", "8", "9"]', '" 6"', 'What is 3 + 3?'),
  ),
  'blanks.json': bank(question('["", "4"]', '"4"', '   ')).replace('"Basic Arithmetic"', '""'),
  'misspelt.json': bank(question('["3", "4"]').replace('correctAnswer', 'correctAnswr')),
};

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'validate-questions-'));
  for (const [name, text] of Object.entries(FIXTURES)) writeFileSync(join(folder, name), text);
  mkdirSync(join(folder, 'a-folder.json'));
});

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

function plural(count: number, word: string) {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

function validate(...args: string[]) {
  const run = spawnSync(process.execPath, [SCRIPT, ...args], { cwd: folder, encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

test.each([
  {
    file: 'a good file',
    args: ['good.json'],
    status: 0,
    summary: /^good\.json: 1 topic, 1 question; 0 errors, 0 warnings$/,
  },
  {
    file: 'a warning',
    args: ['warning.json'],
    status: 0,
    summary: /^warning\.json: 1 topic, 1 question; 0 errors, 1 warning$/,
  },
  {
    file: "a warning, in strict mode, which holds a shipped topic to the shipped bank's rules too",
    args: ['--strict', 'warning.json'],
    status: 1,
    summary: /^warning\.json: 1 topic, 1 question; 0 errors, 3 warnings$/,
  },
  {
    file: 'an answer that is not an option',
    args: ['wrong-answer.json'],
    status: 1,
    summary: /^wrong-answer\.json: 1 topic, 1 question; 1 error, 0 warnings$/,
  },
  {
    file: 'a topic the home screen does not know, in strict mode',
    args: ['--strict', 'new-topic.json'],
    status: 0,
    summary: /^new-topic\.json: 1 topic, 1 question; 0 errors, 0 warnings, 1 note$/,
  },
  {
    file: 'errors',
    args: ['broken.json'],
    status: 1,
    summary: /^broken\.json: 1 topic, 2 questions; 1 error, 1 warning$/,
  },
  {
    file: 'no file: the shipped bank, in strict mode',
    args: ['--strict'],
    status: 0,
    summary: new RegExp(
      `^\\S*assets/data/math_questions\\.json: ${plural(DEFAULT_BANK.length, 'topic')}, ` +
        `${plural(DEFAULT_BANK.flatMap((topic) => topic.questions).length, 'question')}; ` +
        '0 errors, 0 warnings(, \\d+ notes?)?$',
    ),
  },
])('$file: exit status $status', ({ args, status, summary }) => {
  const run = validate(...args);
  expect(run.stderr).toBe('');
  expect(run.status).toBe(status);
  expect(run.stdout.trimEnd().split('\n').pop()).toMatch(summary);
});

test("--strict holds a shipped topic to the shipped bank's rules, as warnings", () => {
  const path = 'shipped-topic.json:';
  expect(validate('shipped-topic.json').stdout).toBe(
    `${path} 1 topic, 1 question; 0 errors, 0 warnings\n`,
  );
  const run = validate('--strict', 'shipped-topic.json');
  expect(run.status).toBe(1);
  expect(run.stdout.split('\n')).toEqual([
    `${path}4:18  warning  /0/questions  The topic "Basic Arithmetic" has 1 question. The ` +
      'shipped bank gives each of the topics it ships with at least 12.',
    `${path}5:7  warning  /0/questions/0  This question has no explanation. In the shipped bank, ` +
      'every question of a topic it ships with explains its answer: add one, like ' +
      '"explanation": "Two and two make four.".',
    `${path}5:49  warning  /0/questions/0/options  This question has 3 options. In the shipped ` +
      'bank, a question of a topic it ships with has exactly 4 different options.',
    `${path} 1 topic, 1 question; 0 errors, 3 warnings`,
    '',
  ]);
});

test('every syntax error of a file is listed in one run, each at its line and column', () => {
  const run = validate('three-mistakes.json');
  expect(run.status).toBe(1);
  expect(run.stdout.split('\n')).toEqual([
    'three-mistakes.json:6:21  error  /0/questions/0/question  Texts and property names must be ' +
      'in double quotes ("), not single quotes (\').',
    'three-mistakes.json:7:29  error  /0/questions/0/options/1  Trailing comma: remove the "," ' +
      'before "]". JSON allows no comma after the last item of a list.',
    'three-mistakes.json:8:9  error  /0/questions/0  Comments are not allowed in JSON. Remove ' +
      'the comment.',
    'three-mistakes.json: 3 errors, 0 warnings',
    '',
  ]);
});

test.each(['three-mistakes.json', 'rules.json'])(
  'the guide shows what the tool prints for %s',
  (file) => {
    const guide = readFileSync(join(__dirname, '../docs/writing-questions.md'), 'utf8');
    expect(guide).toContain(validate(file).stdout.replaceAll(file, 'my_questions.json'));
  },
);

test('a blank question, an empty option and an empty topic name are each an error', () => {
  const run = validate('blanks.json');
  expect(run.status).toBe(1);
  expect(run.stdout).toMatch(/:3:21 {2}error {2}\/0\/categoryName {2}"categoryName" is empty/);
  expect(run.stdout).toMatch(
    / {2}error {2}\/0\/questions\/0\/question {2}"question" holds only blank/,
  );
  expect(run.stdout).toMatch(
    / {2}error {2}\/0\/questions\/0\/options\/0 {2}Item 1 of "options" is empty/,
  );
  expect(run.stdout.trimEnd().split('\n').pop()).toBe(
    'blanks.json: 1 topic, 1 question; 3 errors, 0 warnings',
  );
});

test('a misspelt key is named, with the key it was meant to be', () => {
  const run = validate('misspelt.json');
  expect(run.status).toBe(1);
  expect(run.stdout).toContain(
    'This question has no "correctAnswer". Every question needs its right choice, written ' +
      'exactly as one of the options, like "correctAnswer": "4". It has "correctAnswr" ' +
      'instead: did you mean "correctAnswer"?',
  );
});

describe('--format json', () => {
  test.each([
    { file: 'good.json', args: [], status: 0, count: 0 },
    { file: 'warning.json', args: [], status: 0, count: 1 },
    { file: 'warning.json', args: ['--strict'], status: 1, count: 3 },
    { file: 'broken.json', args: [], status: 1, count: 2 },
    { file: 'three-mistakes.json', args: [], status: 1, count: 3 },
  ])(
    '$file $args: a JSON array of $count, exit status $status',
    ({ file, args, status, count }) => {
      const run = validate(file, '--format', 'json', ...args);
      expect(run.stderr).toBe('');
      expect(run.status).toBe(status);
      const problems: unknown = JSON.parse(run.stdout);
      expect(problems).toHaveLength(count);
      for (const problem of problems as object[]) {
        expect(Object.keys(problem)).toEqual(['severity', 'pointer', 'line', 'column', 'message']);
      }
    },
  );

  test('holds what the text lines hold', () => {
    const [first] = JSON.parse(validate('--format=json', 'broken.json').stdout);
    expect(first).toEqual({
      severity: 'error',
      pointer: '/0/questions/0/options/1',
      line: 5,
      column: 55,
      message:
        '"options" must hold only text, but item 2 is a number (4). Write it in double quotes ' +
        'to make it text: "4".',
    });
  });
});

test('each problem is one line: place, severity, pointer and message', () => {
  expect(validate('broken.json').stdout.split('\n').slice(0, 2)).toEqual([
    'broken.json:5:55  error  /0/questions/0/options/1  "options" must hold only text, but item 2 ' +
      'is a number (4). Write it in double quotes to make it text: "4".',
    'broken.json:6:60  warning  /0/questions/1/options/2  Item 3 of "options" ("4") repeats ' +
      'item 2. Players would see the same choice twice.',
  ]);
});

test.each([
  ['a missing file', ['missing.json'], 'Cannot read missing.json: there is no such file.'],
  ['a folder', ['a-folder.json'], 'Cannot read a-folder.json: it is a folder, not a file.'],
  ['an unknown option', ['--fix', 'good.json'], 'Unknown option --fix.'],
  ['two files', ['good.json', 'warning.json'], 'Give one file at a time.'],
  ['an unknown format', ['--format', 'xml', 'good.json'], 'Unknown format xml: use text or json.'],
  ['a format left out', ['good.json', '--format'], 'Unknown format (none): use text or json.'],
])('%s exits 2 with a clear message', (_, args, message) => {
  const run = validate(...args);
  expect(run.status).toBe(2);
  expect(run.stdout).toBe('');
  expect(run.stderr).toContain(message);
});
