import { loweredPlain, raisedPlain, TERM_SYMBOLS, VALUE_SYMBOLS } from './mathScripts';

/** One piece of an expression as it is drawn. */
export type MathPart =
  | { kind: 'text'; text: string }
  /** An exponent: a caret's or a raised character's. */
  | { kind: 'raised'; text: string }
  | { kind: 'lowered'; text: string }
  /**
   * A fraction drawn stacked: a mixed number's, right after its whole part, or a fraction of two
   * whole numbers in a text that stacks fractions.
   */
  | { kind: 'fraction'; numerator: string; denominator: string; isMixed: boolean }
  /** The space before a sign of an expression too long for any line, where it may wrap. */
  | { kind: 'wrap' };

/**
 * A stretch of a text: prose, drawn as it stands and broken where the platform likes, or math,
 * drawn from its parts on one line. `text` is the author's text of the run, so the runs of a text
 * always add up to it.
 */
export type MathRun =
  | { kind: 'prose'; text: string }
  | { kind: 'math'; text: string; parts: MathPart[]; spoken: string };

export type MathFormat = {
  /**
   * Whether fractions of whole numbers ("13/12") are drawn stacked, as a mixed number's are.
   * Unset, they are in a text that holds a mixed number, so that the two never stand side by side
   * in different shapes.
   */
  stacksFractions?: boolean;
};

// An expression longer than this may break before its signs, so that it never runs wider than
// the narrowest column: an option at the large text size on a 320-px phone holds about 20.
const LONGEST_UNBROKEN = 20;

const OPERATOR_WORD = /^(?:[+\-−±×÷=/^<>≤≥≠≈→·*]|<=|>=)$/;
// The signs that join words as well as numbers: "length × width", "largest value − smallest".
const WORD_JOINING_OPERATOR = /^(?:[+−±×÷=<>≤≥≠≈→·]|<=|>=)$/;
const RELATION_WORD = /^(?:[=<>≤≥≠≈→]|<=|>=)$/;
const ADDITIVE_WORD = /^[+\-−±]$/;
const MULTIPLICATIVE_WORD = /^[×÷·*/]$/;
// Any sign, where an expression too long for a line wraps, inside brackets too.
const ANY_SIGN = new RegExp(
  [RELATION_WORD, ADDITIVE_WORD, MULTIPLICATIVE_WORD].map((signs) => signs.source).join('|'),
);
const TERM = new RegExp(`^[0-9A-Za-z${TERM_SYMBOLS}]+$`);
const HAS_VALUE = new RegExp(`[0-9A-Za-z${VALUE_SYMBOLS}]`);
const SENTENCE_END = /[.,;:?!]+$/;
const WHOLE_NUMBER = /^[([{$]*[−-]?\d+$/;
const FRACTION_START = /^(\d+)\/(\d+)(?![\d/])/;
// A number that a unit may follow: "7", "−3.5", "(2".
const NUMBER = /^[([{$]*[−-]?\d+(?:[.,]\d+)*[)\]}]*$/;
const UNIT =
  /^(?:(?:mm|cm|m|km|ft|yd|mi|mg|g|kg|ml|mL|L)[²³]?|s|min|h|m\/s|km\/h|mph)(?:[.,;:?!)]*)$/;
// What a word-sized operator acts on comes after it: "d/dx (x² + 1)", "lim (x → 4)", "∫₀² 3x²".
const PREFIX_WORD = /^(?:d\/d[a-z]|lim|∫\S*)$/;
// An integral's "dx", which ends it.
const DIFFERENTIAL = /^d[a-zθ][.,;:?!)]*$/;
// A word in a formula, as in "2 × (length + width)".
const FORMULA_WORD = /^[([]*[A-Za-z][A-Za-z'’]*[)\]]*[.,;:?!]*$/;
// Sticky: tried at one place of a word, without copying the rest of it.
const CARET_EXPONENT = /\^(?:\(([^()]+)\)|([−+-]?\d+(?:\.\d+)?|[A-Za-z]))/y;
// A fraction of two whole numbers inside a word: not a date ("1/2/2024") or part of a decimal.
const PLAIN_FRACTION = /(\d+)\/(\d+)(?![\d/]|\.\d)/y;
// Where a line breaker may break inside a term: after a prime (f′(x)), a slash before a letter
// or a bracket, or between ")(".
const BREAKS_INSIDE = /[′″]|\/(?=\D)|\)(?=\()/;
const MIXED_NUMBER = /(?:^|\s)[([{$]*[−-]?\d+ \d+\/\d+(?![\d/])/;

const isOperator = (word: string) => OPERATOR_WORD.test(word);

/** A number, a one-letter variable or a term built of them, as "2x²", "(−4)", "$14" or "√100". */
function isOperand(word: string): boolean {
  // A derivative's "d/dx" is a sign, not two letters: "d/dx(x³)".
  const core = word.replace(SENTENCE_END, '').replace(/d\/d[a-z]/g, 'd');
  return core !== '' && TERM.test(core) && !/[A-Za-z]{2}/.test(core) && HAS_VALUE.test(core);
}

const isMathWord = (word: string) => isOperator(word) || isOperand(word) || PREFIX_WORD.test(word);
const isMixedPair = (whole: string, fraction: string) =>
  WHOLE_NUMBER.test(whole) && FRACTION_START.test(fraction);

/** Whether `text` holds a mixed number, as "2 1/3": then its fractions are drawn stacked. */
export const hasMixedNumber = (text: string) => MIXED_NUMBER.test(text);

function bracketBalance(word: string): number {
  let balance = 0;
  for (const char of word) {
    if (char === '(' || char === '[') balance++;
    else if (char === ')' || char === ']') balance--;
  }
  return balance;
}

/**
 * How the space between two words of math joins them: `space` where a long expression may be cut
 * before a sign, `bound` where it may never be (a mixed number, a number and its unit, an
 * integral and its parts).
 */
type Join = 'mixed' | 'bound' | 'space';

/** How the space between two words joins them, if it does: `depth` is inside brackets. */
function joinOf(before: string, after: string, depth: number, isInIntegral: boolean): Join | null {
  if (isMixedPair(before, after)) return 'mixed';
  if (NUMBER.test(before) && UNIT.test(after)) return 'bound';
  // A sentence goes on after its full stop; a list after its comma, unless inside brackets.
  if (/[.;:?!]$/.test(before) || (before.endsWith(',') && depth === 0)) return null;
  if (PREFIX_WORD.test(before) && isMathWord(after)) return 'bound';
  if (isInIntegral && DIFFERENTIAL.test(after) && isMathWord(before)) return 'bound';
  const joinsWords =
    (WORD_JOINING_OPERATOR.test(before) && FORMULA_WORD.test(after)) ||
    (FORMULA_WORD.test(before) && WORD_JOINING_OPERATOR.test(after));
  if (joinsWords) return 'space';
  if (!isMathWord(before) || !isMathWord(after)) return null;
  return isOperator(before) || isOperator(after) || depth > 0 ? 'space' : null;
}

/** Words joined into one expression; `joins[i]` joins `words[i]` and `words[i + 1]`. */
type Group = { words: string[]; joins: Join[] };

/** About as many characters as the group draws: a caret and its brackets draw none. */
const groupLength = ({ words }: Group) =>
  words
    .join(' ')
    .replace(/\^\(([^()]*)\)/g, '$1')
    .replace(/\^/g, '').length;

/** The depth of brackets before each word of the group. */
function depthsOf({ words }: Group): number[] {
  let depth = 0;
  return words.map((word) => {
    const before = depth;
    depth = Math.max(0, depth + bracketBalance(word));
    return before;
  });
}

/** Cuts `group` before every sign at which `isCut` holds, outside all brackets. */
function cutGroup(group: Group, isCut: (word: string) => boolean): Group[] {
  const depths = depthsOf(group);
  const pieces: Group[] = [{ words: [group.words[0]!], joins: [] }];
  group.joins.forEach((join, index) => {
    const word = group.words[index + 1]!;
    if (join === 'space' && depths[index + 1] === 0 && isCut(word)) {
      pieces.push({ words: [word], joins: [] });
    } else {
      const piece = pieces[pieces.length - 1]!;
      piece.words.push(word);
      piece.joins.push(join);
    }
  });
  return pieces;
}

// Where a reader expects a long expression to go on on the next line, from the likeliest: before
// the "=" of the next step, then before a "+" or "−" of a long side, then before a "×" or "÷". A
// piece is never cut inside brackets or after a sign: one too long still is kept whole.
const CUTS = [RELATION_WORD, ADDITIVE_WORD, MULTIPLICATIVE_WORD].map(
  (signs) => (word: string) => signs.test(word),
);

/** The group in pieces short enough to be kept on one line, where it may be cut. */
function shortPieces(group: Group, level = 0): Group[] {
  if (groupLength(group) <= LONGEST_UNBROKEN || level >= CUTS.length) return [group];
  return cutGroup(group, CUTS[level]!).flatMap((piece) => shortPieces(piece, level + 1));
}

/**
 * The parts of one word: caret exponents and script characters become raised or lowered, and,
 * when `stacksFractions`, a fraction of two whole numbers is stacked.
 */
function wordParts(word: string, stacksFractions: boolean): MathPart[] {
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
    PLAIN_FRACTION.lastIndex = index;
    // Only a fraction that starts here: not the end of "12/3" or "1.5/2", nor "x/2".
    const fraction =
      stacksFractions && !/[\w./]/.test(word[index - 1] ?? '') ? PLAIN_FRACTION.exec(word) : null;
    if (fraction !== null) {
      flush();
      parts.push({
        kind: 'fraction',
        numerator: fraction[1]!,
        denominator: fraction[2]!,
        isMixed: false,
      });
      index += fraction[0].length;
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

function groupParts(group: Group, stacksFractions: boolean): MathPart[] {
  const { words, joins } = group;
  const wraps = groupLength(group) > LONGEST_UNBROKEN;
  const parts: MathPart[] = [...wordParts(words[0]!, stacksFractions)];
  joins.forEach((join, index) => {
    const word = words[index + 1]!;
    const fraction = join === 'mixed' ? FRACTION_START.exec(word) : null;
    if (fraction === null) {
      const space: MathPart =
        wraps && join === 'space' && ANY_SIGN.test(word)
          ? { kind: 'wrap' }
          : { kind: 'text', text: ' ' };
      parts.push(space, ...wordParts(word, stacksFractions));
      return;
    }
    parts.push(
      { kind: 'fraction', numerator: fraction[1]!, denominator: fraction[2]!, isMixed: true },
      ...wordParts(word.slice(fraction[0].length), stacksFractions),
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
    } else if (part.kind === 'wrap') {
      spoken += ' ';
    } else if (part.kind === 'fraction') {
      spoken += `${part.isMixed ? ' and ' : ''}${part.numerator}/${part.denominator}`;
    } else if (part.kind === 'raised') {
      const words = powerWords(part.text);
      // "x squared h"; "x to the power of 4, /4", where the exponent would run on into the rest.
      const pause = ENDS_TERM.test(after) ? '' : words.startsWith('to') ? ',' : '';
      spoken += ` ${words}${pause}${ENDS_TERM.test(after) ? '' : ' '}`;
    } else if (spoken.endsWith('∫') && next?.kind === 'raised') {
      // An integral's limits: "∫₀² 3x² dx" is read "∫ from 0 to 2 of 3x squared dx".
      spoken += ` from ${part.text} to ${next.text}`;
      index++;
      if (index === parts.length - 1 || parts[index + 1]?.kind === 'text') spoken += ' of';
    } else {
      spoken += ` sub ${part.text}`;
    }
  }
  return spoken.replace(/ {2,}/g, ' ');
}

function mathRun(group: Group, stacksFractions: boolean): MathRun {
  const parts = groupParts(group, stacksFractions);
  const text = group.words.join(' ');
  return { kind: 'math', text, parts, spoken: spokenParts(parts) };
}

/**
 * A lone word is math only when it is drawn or read otherwise than as it stands (with a part of
 * its own, read in words, or with a minus sign, which is drawn as wide as a plus) or when it is a
 * term that a line could break inside.
 */
function runOf(group: Group, stacksFractions: boolean): MathRun {
  const run = mathRun(group, stacksFractions);
  const isPlain =
    group.words.length === 1 &&
    run.kind === 'math' &&
    run.parts.every((part) => part.kind === 'text') &&
    run.spoken === run.text &&
    !run.text.includes('−') &&
    !(BREAKS_INSIDE.test(run.text) && isOperand(run.text));
  return isPlain ? { kind: 'prose', text: run.text } : run;
}

/**
 * A question bank text in runs of prose and math. An expression (numbers, one-letter variables,
 * operators and brackets, with spaces between them) is one run that a line may not break, and a
 * mixed number "2 1/3" is one that reads as 2 and 1/3. A text without math is one prose run.
 */
export function formatMath(text: string, format: MathFormat = {}): MathRun[] {
  const stacksFractions = format.stacksFractions ?? hasMixedNumber(text);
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
      const run = runOf(piece, stacksFractions);
      if (run.kind === 'prose') pushProse(run.text);
      else runs.push(run);
    });
  };

  let group: Group | null = null;
  let depth = 0;
  // Inside an integral, whose "dx" is still to come.
  let isInIntegral = false;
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
      isInIntegral = word.startsWith('∫');
    }
    const next = tokens[index + 2];
    const join =
      separator === ' ' && next !== undefined && next !== ''
        ? joinOf(word, next, depth, isInIntegral)
        : null;
    if (join !== null && next !== undefined) {
      group.words.push(next);
      group.joins.push(join);
      depth = Math.max(0, depth + bracketBalance(next));
      if (next.startsWith('∫')) isInIntegral = true;
      else if (isInIntegral && DIFFERENTIAL.test(next)) isInIntegral = false;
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
