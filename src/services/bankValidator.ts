// Checks a question-bank file the way the loader reads it, and lists every problem with its place,
// in words for the people who write the questions: every syntax error of the file, or, when its
// syntax is sound, every break of the bank's rules (and, when strict, of the shipped bank's rules
// for the topics that the home screen knows). Used by `npm run validate-questions` and the tests;
// the app itself never loads it, so its parser stays out of the app's bundle.
import { KNOWN_TOPICS } from '../models/knownTopics';
import { Locator, type Found, type JsonNode, type Severity } from './validator/jsonTree';
import { checkShippedTopics } from './validator/shippedTopicRules';
import { checkBank } from './validator/rules';
import { parseJson } from './validator/syntax';

export { KNOWN_TOPICS };
export type { Severity };

export type Problem = {
  severity: Severity;
  /** RFC 6901 pointer to the value concerned; "" is the whole file. */
  pointer: string;
  /** 1-based; the column counts UTF-16 code units, as most editors do. */
  line: number;
  column: number;
  message: string;
};

/** What a file whose syntax is sound holds, when it is a list: its topics and their questions. */
export type BankContents = { topics: number; questions: number };

export type BankCheck = { problems: Problem[]; contents: BankContents | null };

export type CheckOptions = {
  /** Also hold each topic that the home screen knows to the shipped bank's rules, as warnings. */
  isStrict?: boolean;
};

export function validateQuestionBank(text: string): Problem[] {
  return checkQuestionBank(text).problems;
}

export function checkQuestionBank(
  text: string,
  { isStrict = false }: CheckOptions = {},
): BankCheck {
  const locator = new Locator(text);
  const { root, problems, hasSyntaxErrors } = parseJson(text, locator);
  // Rules checked on a tree guessed around syntax errors would report what is not there.
  const isSound = !hasSyntaxErrors && root !== null;
  const found: Found[] = isSound
    ? [...problems, ...checkBank(root), ...(isStrict ? checkShippedTopics(root) : [])]
    : problems;
  return {
    problems: found
      .map((problem, order) => ({ problem, order }))
      .sort((a, b) => a.problem.offset - b.problem.offset || a.order - b.order)
      .map(({ problem: { offset, ...rest } }) => ({ ...rest, ...locator.position(offset) })),
    contents: isSound ? contentsOf(root) : null,
  };
}

function contentsOf(root: JsonNode): BankContents | null {
  if (root.kind !== 'array') return null;
  let questions = 0;
  for (const topic of root.items) {
    const list = topic.kind === 'object' ? topic.members.get('questions')?.value : undefined;
    if (list?.kind === 'array') questions += list.items.length;
  }
  return { topics: root.items.length, questions };
}
