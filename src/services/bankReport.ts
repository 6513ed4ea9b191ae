// The validator's findings as a terminal shows them: the line per problem that
// `npm run validate-questions` prints, and what the dev server says of a question bank with
// errors, whose app shows only its error view.
import { validateQuestionBank, type Problem } from './bankValidator';

/** One problem: where it is, how bad, the value concerned, and what to do. */
export function problemLine(path: string, problem: Problem): string {
  const { line, column, severity, pointer, message } = problem;
  return `${path}:${line}:${column}  ${severity}  ${pointer || '(whole file)'}  ${message}`;
}

/** The first error of the bank at `path`, with its place and the command that lists the rest. */
export function bankErrorReport(path: string, text: string): string | null {
  const errors = validateQuestionBank(text).filter((problem) => problem.severity === 'error');
  const [first] = errors;
  if (first === undefined) return null;
  const count = errors.length === 1 ? 'an error' : `${errors.length} errors; the first`;
  return [
    `The question bank has ${count}:`,
    problemLine(path, first),
    'Run npm run validate-questions to list every problem.',
  ].join('\n');
}
