import { loweredPlain, raisedPlain, TERM_SYMBOLS, VALUE_SYMBOLS } from './mathScripts';

/** One piece of an expression as it is drawn. */
export type MathPart =
  | { kind: 'text'; text: string }
  /** An exponent: a caret's or a raised character's. */
  | { kind: 'raised'; text: string }
  | { kind: 'lowered'; text: string }
  /** The fraction of a mixed number, drawn stacked right after its whole part. */
  | { kind: 'fraction'; numerator: string; denominator: string };

/**
 * A stretch of a text: prose, drawn as it stands and broken where the platform likes, or math,
 * drawn from its parts on one line. `text` is the author's text of the run, so the runs of a text
 * always add up to it.
 */
export type MathRun =
  | { kind: 'prose'; text: string }
  | { kind: 'math'; text: string; parts: MathPart[]; spoken: string };

// An expression longer than this may break at its operators, so that it never runs wider than
// the narrowest column: an option at the large text size on a 360-px phone holds about 20.
const LONGEST_UNBROKEN = 20;

const OPERATOR_WORD = /^(?:[+\-−±×÷=/^<>≤≥≠≈→·*]|<=|>=)$/;
const RELATION_WORD = /^(?:[=<>≤≥≠≈→]|<=|>=)$/;
const ADDITIVE_WORD = /^[+\-−±]$/;
const TERM = new RegExp(`^[0-9A-Za-z${TERM_SYMBOLS}]+$`);
const HAS_VALUE = new RegExp(`[0-9A-Za-z${VALUE_SYMBOLS}]`);
const SENTENCE_END = /[.,;:?!]+$/;
const WHOLE_NUMBER = /^[([{$]*[−-]?\d+$/;
const FRACTION_START = /^(\d+)\/(\d+)(?![\d/])/;
// Sticky: tried at one place of a word, without copying the rest of it.
const CARET_EXPONENT = /\^(?:\(([^()]+)\)|([−+-]?\d+(?:\.\d+)?|[A-Za-z]))/y;

const isOperator = (word: string) => OPERATOR_WORD.test(word);

/** A number, a one-letter variable or a term built of them, as "2x²", "(−4)", "$14" or "√100". */
function isOperand(word: string): boolean {
  const core = word.replace(SENTENCE_END, '');
  return core !== '' && TERM.test(core) && !/[A-Za-z]{2}/.test(core) && HAS_VALUE.test(core);
}

const isMathWord = (word: string) => isOperator(word) || isOperand(word);
const isMixedPair = (whole: string, fraction: string) =>
  WHOLE_NUMBER.test(whole) && FRACTION_START.test(fraction);

function bracketBalance(word: string): number {
  let balance = 0;
  for (const char of word) {
    if (char === '(' || char === '[') balance++;
    else if (char === ')' || char === ']') balance--;
  }
  return balance;
}

type Join = 'mixed' | 'space';

/** How the space between two words of math joins them, if it does: `depth` is inside brackets. */
function joinOf(before: string, after: string, depth: number): Join | null {
  if (isMixedPair(before, after)) return 'mixed';
  // A sentence goes on after its full stop; a list after its comma, unless inside brackets.
  if (/[.;:?!]$/.test(before) || (before.endsWith(',') && depth === 0)) return null;
  if (!isMathWord(before) || !isMathWord(after)) return null;
  return isOperator(before) || isOperator(after) || depth > 0 ? 'space' : null;
}

/** Words joined into one expression; `joins[i]` joins `words[i]` and `words[i + 1]`. */
type Group = { words: string[]; joins: Join[] };

const groupLength = ({ words }: Group) => words.join(' ').length;

/** The depth of brackets before each word of the group. */
function depthsOf({ words }: Group): number[] {
  let depth = 0;
  return words.map((word) => {
    const before = depth;
    depth = Math.max(0, depth + bracketBalance(word));
    return before;
  });
}

/** Cuts `group` before every word at which `isCut` holds; mixed numbers are never cut. */
function cutGroup(group: Group, isCut: (word: string, depth: number) => boolean): Group[] {
  const depths = depthsOf(group);
  const pieces: Group[] = [{ words: [group.words[0]!], joins: [] }];
  group.joins.forEach((join, index) => {
    const word = group.words[index + 1]!;
    if (join === 'space' && isCut(word, depths[index + 1]!)) {
      pieces.push({ words: [word], joins: [] });
    } else {
      const piece = pieces[pieces.length - 1]!;
      piece.words.push(word);
      piece.joins.push(join);
    }
  });
  return pieces;
}

// From the cut a reader expects most to the last resort.
const CUTS: ((word: string, depth: number) => boolean)[] = [
  (word, depth) => depth === 0 && RELATION_WORD.test(word),
  (word, depth) => depth === 0 && ADDITIVE_WORD.test(word),
  (_, depth) => depth === 0,
  () => true,
];

/** The group in pieces short enough to be kept on one line. */
function shortPieces(group: Group, level = 0): Group[] {
  if (groupLength(group) <= LONGEST_UNBROKEN || level >= CUTS.length) return [group];
  return cutGroup(group, CUTS[level]!).flatMap((piece) => shortPieces(piece, level + 1));
}

/** The parts of one word: caret exponents and script characters become raised or lowered. */
function wordParts(word: string): MathPart[] {
  const parts: MathPart[] = [];
  let plain = '';
  const flush = () => {
    if (plain !== '') parts.push({ kind: 'text', text: plain });
    plain = '';
  };
  let index = 0;
  while (index < word.length) {
    const char = word[index]!;
    CARET_EXPONENT.lastIndex = index;
    const caret = char === '^' && index > 0 ? CARET_EXPONENT.exec(word) : null;
    if (caret !== null) {
      flush();
      parts.push({ kind: 'raised', text: caret[1] ?? caret[2]! });
      index += caret[0].length;
      continue;
    }
    const scriptOf = raisedPlain(char) !== undefined ? raisedPlain : loweredPlain;
    if (scriptOf(char) === undefined) {
      plain += char;
      index++;
      continue;
    }
    flush();
    let script = '';
    while (index < word.length && scriptOf(word[index]!) !== undefined) {
      script += scriptOf(word[index]!);
      index++;
    }
    parts.push({ kind: scriptOf === raisedPlain ? 'raised' : 'lowered', text: script });
  }
  flush();
  return parts;
}

function groupParts({ words, joins }: Group): MathPart[] {
  const parts: MathPart[] = [...wordParts(words[0]!)];
  joins.forEach((join, index) => {
    const word = words[index + 1]!;
    const fraction = join === 'mixed' ? FRACTION_START.exec(word) : null;
    if (fraction === null) {
      parts.push({ kind: 'text', text: ' ' }, ...wordParts(word));
      return;
    }
    parts.push(
      { kind: 'fraction', numerator: fraction[1]!, denominator: fraction[2]! },
      ...wordParts(word.slice(fraction[0].length)),
    );
  });
  return mergeTexts(parts);
}

function mergeTexts(parts: MathPart[]): MathPart[] {
  return parts.reduce<MathPart[]>((merged, part) => {
    const last = merged[merged.length - 1];
    if (part.kind === 'text' && last?.kind === 'text') {
      merged[merged.length - 1] = { kind: 'text', text: last.text + part.text };
    } else if (part.kind !== 'text' || part.text !== '') {
      merged.push(part);
    }
    return merged;
  }, []);
}

const powerWords = (exponent: string) =>
  exponent === '2' ? 'squared' : exponent === '3' ? 'cubed' : `to the power of ${exponent}`;

// What may follow a spoken exponent directly: the end of a bracket or of a sentence part.
const ENDS_TERM = /^(?:$|[\s)\]},.;:?!])/;

/** The run read aloud: "1 and 1/3", "x squared", "x to the power of 1/2", "square root of x". */
function spokenParts(parts: MathPart[]): string {
  let spoken = '';
  for (let index = 0; index < parts.length; index++) {
    const part = parts[index]!;
    const next = parts[index + 1];
    const after = next?.kind === 'text' ? next.text : '';
    if (part.kind === 'text') {
      spoken += part.text.replace(/(\S?)√/g, (_, before: string) =>
        /[\dA-Za-zπ)\]′]/.test(before) ? `${before} square root of ` : `${before}square root of `,
      );
    } else if (part.kind === 'fraction') {
      spoken += ` and ${part.numerator}/${part.denominator}`;
    } else if (part.kind === 'raised') {
      const words = powerWords(part.text);
      // "x squared h"; "x to the power of 4, /4", where the exponent would run on into the rest.
      const pause = ENDS_TERM.test(after) ? '' : words.startsWith('to') ? ',' : '';
      spoken += ` ${words}${pause}${ENDS_TERM.test(after) ? '' : ' '}`;
    } else if (spoken.endsWith('∫') && next?.kind === 'raised') {
      // An integral's limits: "∫₀² 3x² dx" is read "∫ from 0 to 2 of 3x squared dx".
      spoken += ` from ${part.text} to ${next.text}`;
      index++;
      if (index === parts.length - 1) spoken += ' of';
    } else {
      spoken += ` sub ${part.text}`;
    }
  }
  return spoken.replace(/ {2,}/g, ' ');
}

function mathRun(group: Group): MathRun {
  const parts = groupParts(group);
  const text = group.words.join(' ');
  return { kind: 'math', text, parts, spoken: spokenParts(parts) };
}

/** A lone word is math only when it is drawn or read otherwise than as it stands. */
function runOf(group: Group): MathRun {
  const run = mathRun(group);
  const isPlain =
    group.words.length === 1 &&
    run.kind === 'math' &&
    run.parts.every((part) => part.kind === 'text') &&
    run.spoken === run.text;
  return isPlain ? { kind: 'prose', text: run.text } : run;
}

/**
 * A question bank text in runs of prose and math. An expression (numbers, one-letter variables,
 * operators and brackets, with spaces between them) is one run that a line may not break, and a
 * mixed number "2 1/3" is one that reads as 2 and 1/3. A text without math is one prose run.
 */
export function formatMath(text: string): MathRun[] {
  const tokens = text.split(/(\s+)/);
  const runs: MathRun[] = [];
  const pushProse = (prose: string) => {
    if (prose === '') return;
    const last = runs[runs.length - 1];
    if (last?.kind === 'prose') runs[runs.length - 1] = { kind: 'prose', text: last.text + prose };
    else runs.push({ kind: 'prose', text: prose });
  };
  const pushGroup = (group: Group) => {
    shortPieces(group).forEach((piece, index) => {
      if (index > 0) pushProse(' ');
      const run = runOf(piece);
      if (run.kind === 'prose') pushProse(run.text);
      else runs.push(run);
    });
  };

  let group: Group | null = null;
  let depth = 0;
  for (let index = 0; index < tokens.length; index += 2) {
    const word = tokens[index]!;
    const separator = tokens[index + 1];
    if (word === '') {
      pushProse(separator ?? '');
      continue;
    }
    if (group === null) {
      group = { words: [word], joins: [] };
      depth = Math.max(0, bracketBalance(word));
    }
    const next = tokens[index + 2];
    const join =
      separator === ' ' && next !== undefined && next !== '' ? joinOf(word, next, depth) : null;
    if (join !== null && next !== undefined) {
      group.words.push(next);
      group.joins.push(join);
      depth = Math.max(0, depth + bracketBalance(next));
      // The next word is in the group now: the next step goes on from it.
      continue;
    }
    pushGroup(group);
    group = null;
    pushProse(separator ?? '');
  }
  return runs;
}

/** What a screen reader should say for `text`: its math read aloud, its prose as it stands. */
export function spokenMath(text: string): string {
  return formatMath(text)
    .map((run) => (run.kind === 'prose' ? run.text : run.spoken))
    .join('');
}
