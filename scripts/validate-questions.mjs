#!/usr/bin/env node
// Checks a question-bank file and lists every problem with its place.
// Usage: node scripts/validate-questions.mjs [file] [--strict] [--format text|json]
// Exit status: 0 when the file is fine (or has only warnings, without --strict), 1 when it has
// errors (or warnings, with --strict), 2 when it cannot be read or the arguments are wrong. Notes
// (a topic the home screen shows with a generic icon) never change it. --strict also holds each
// topic that the home screen knows to the shipped bank's rules, and reports a break as a warning.
// With --format json, standard output is one JSON array of the problems and nothing else.
// The rules live in src/services/bankValidator.ts, which the app's tests also use; Node cannot
// import TypeScript, so it is loaded through scripts/lib/requireSource.mjs.
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireSource } from './lib/requireSource.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_FILE = join('assets', 'data', 'math_questions.json');
const USAGE = 'Usage: node scripts/validate-questions.mjs [file] [--strict] [--format text|json]';
const FORMATS = ['text', 'json'];

const READ_FAILURES = {
  ENOENT: 'there is no such file',
  EISDIR: 'it is a folder, not a file',
  EACCES: 'permission denied',
};

function fail(message) {
  console.error(message);
  process.exit(2);
}

function parseArguments(args) {
  const files = [];
  let isStrict = false;
  let format = 'text';
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--strict') isStrict = true;
    else if (arg === '--format' || arg.startsWith('--format=')) {
      format = arg === '--format' ? args[++i] : arg.slice('--format='.length);
      if (!FORMATS.includes(format)) {
        fail(`Unknown format ${format ?? '(none)'}: use text or json.\n${USAGE}`);
      }
    } else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else if (arg.startsWith('-')) fail(`Unknown option ${arg}.\n${USAGE}`);
    else files.push(arg);
  }
  if (files.length > 1) fail(`Give one file at a time.\n${USAGE}`);
  return { file: files[0], isStrict, format };
}

function plural(count, word) {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

const { file, isStrict, format } = parseArguments(process.argv.slice(2));
function shownPath(absolute) {
  const fromHere = relative(process.cwd(), absolute);
  return fromHere.startsWith('..') || isAbsolute(fromHere) ? absolute : fromHere;
}

// The default is found from the project, wherever the tool is run from.
const path = file ?? shownPath(join(root, DEFAULT_FILE));

let text;
try {
  text = readFileSync(resolve(path), 'utf8');
} catch (error) {
  fail(`Cannot read ${path}: ${READ_FAILURES[error.code] ?? error.message}.`);
}

const { checkQuestionBank } = requireSource('src/services/bankValidator.ts');
const { problemLine } = requireSource('src/services/bankReport.ts');
const { problems, contents } = checkQuestionBank(text, { isStrict });
const count = (severity) => problems.filter((problem) => problem.severity === severity).length;
const errors = count('error');
const warnings = count('warning');
const notes = count('note');
if (format === 'json') {
  const rows = problems.map(({ severity, pointer, line, column, message }) => ({
    severity,
    pointer,
    line,
    column,
    message,
  }));
  console.log(JSON.stringify(rows, null, 2));
} else {
  for (const problem of problems) console.log(problemLine(path, problem));
  const holds =
    contents === null
      ? ''
      : `${plural(contents.topics, 'topic')}, ${plural(contents.questions, 'question')}; `;
  const found = [plural(errors, 'error'), plural(warnings, 'warning')];
  if (notes > 0) found.push(plural(notes, 'note'));
  console.log(`${path}: ${holds}${found.join(', ')}`);
}
process.exitCode = errors > 0 || (isStrict && warnings > 0) ? 1 : 0;
