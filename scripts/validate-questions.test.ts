import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const SCRIPT = join(__dirname, 'validate-questions.mjs');

const question = (options: string, answer = '"4"', text = 'What is 2 + 2?') =>
  `{"question": "${text}", "options": ${options}, "correctAnswer": ${answer}}`;
const bank = (...questions: string[]) =>
  `[\n  {\n    "categoryName": "Basic Arithmetic",\n    "questions": [\n      ${questions.join(',\n      ')}\n    ]\n  }\n]\n`;

const FIXTURES: Record<string, string> = {
  'good.json': bank(question('["3", "4"]')),
  'warning.json': bank(question('["3", "4"]', '"5"')),
  'broken.json': bank(question('["3", 4]'), question('["3", "4", "4"]', '"4"', 'What is 1 + 3?')),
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

function validate(...args: string[]) {
  const run = spawnSync(process.execPath, [SCRIPT, ...args], { cwd: folder, encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

test.each([
  { file: 'a good file', args: ['good.json'], status: 0, summary: '0 errors, 0 warnings' },
  { file: 'a warning', args: ['warning.json'], status: 0, summary: '0 errors, 1 warning' },
  {
    file: 'a warning, in strict mode',
    args: ['--strict', 'warning.json'],
    status: 1,
    summary: '0 errors, 1 warning',
  },
  { file: 'errors', args: ['broken.json'], status: 1, summary: '1 error, 1 warning' },
  {
    file: 'no file: the shipped bank, in strict mode',
    args: ['--strict'],
    status: 0,
    summary: '0 errors, 0 warnings',
  },
])('$file: exit status $status', ({ args, status, summary }) => {
  const run = validate(...args);
  expect(run.stderr).toBe('');
  expect(run.status).toBe(status);
  expect(run.stdout.trimEnd().split('\n').pop()).toBe(summary);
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
])('%s exits 2 with a clear message', (_, args, message) => {
  const run = validate(...args);
  expect(run.status).toBe(2);
  expect(run.stdout).toBe('');
  expect(run.stderr).toContain(message);
});
