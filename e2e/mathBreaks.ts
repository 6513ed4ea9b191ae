// Where a laid-out text of the question bank breaks its lines, and whether a break falls inside an
// expression. The page reports what it drew (`drawnLines`, run in the browser); the judging is
// plain string work on the drawn characters, with rules of its own: it reads no code of the app.
import type { Locator } from '@playwright/test';

/** The app's text sizes, with the stored index of each. */
export const TEXT_SIZES = [
  ['small', '0'],
  ['medium', '1'],
  ['large', '2'],
] as const;

/** One bank text as drawn: its characters, with each exponent, limit and stacked fraction marked. */
export type DrawnText = {
  /** The drawn characters: "x‹^2›" for a raised 2, "‹_0›" for a lowered 0, "‹1|12›" for 1/12. */
  drawn: string;
  /** The places in `drawn` at which a new line starts, where the text itself has no line break. */
  breaks: number[];
  /** Drawn characters that stand past the right edge of the column they are in. */
  overflow: string[];
};

/**
 * Every text of the app's math drawing in `scopes`, each line of a text's own ("\n") apart: what
 * it draws and where its lines break, by the boxes of its characters. The words for screen
 * readers, which nobody sees, are left out.
 */
export function drawnLines(scopes: Locator): Promise<DrawnText[][]> {
  return scopes.evaluateAll((roots) => {
    const texts: DrawnText[][] = [];
    const found = roots.flatMap((root) => [
      ...root.querySelectorAll<HTMLElement>('[data-math-text]'),
    ]);
    for (const text of found) {
      type Atom = { char: string; left: number; right: number; isMark?: boolean };
      const atoms: Atom[] = [];
      const range = document.createRange();
      const visit = (node: Node) => {
        if (node instanceof Text) {
          for (let at = 0; at < node.length; at++) {
            range.setStart(node, at);
            range.setEnd(node, at + 1);
            const box = range.getClientRects()[0];
            atoms.push({ char: node.data[at]!, left: box?.left ?? NaN, right: box?.right ?? NaN });
          }
          return;
        }
        if (!(node instanceof HTMLElement)) return;
        if (getComputedStyle(node).position === 'absolute') return;
        const kind = node.dataset.testid;
        if (kind === 'math-raised' || kind === 'math-lowered' || kind === 'math-fraction') {
          const box = node.getBoundingClientRect();
          const inner =
            kind === 'math-fraction'
              ? [...node.children].map((part) => part.textContent).join('|')
              : `${kind === 'math-raised' ? '^' : '_'}${node.textContent}`;
          atoms.push({ char: `‹${inner}›`, left: box.left, right: box.right, isMark: true });
          return;
        }
        node.childNodes.forEach(visit);
      };
      visit(text);

      // The right edge of the narrowest box the text is in: its column.
      let edge = Infinity;
      for (let box: HTMLElement | null = text; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        const right =
          box.getBoundingClientRect().right -
          parseFloat(style.paddingRight) -
          parseFloat(style.borderRightWidth);
        edge = Math.min(edge, right);
      }

      const pieces: DrawnText[] = [];
      let piece: DrawnText = { drawn: '', breaks: [], overflow: [] };
      let previous: Atom | null = null;
      for (const atom of atoms) {
        if (atom.char === '\n') {
          pieces.push(piece);
          piece = { drawn: '', breaks: [], overflow: [] };
          previous = null;
          continue;
        }
        // Lines run left to right: a character left of the one before it starts a new line.
        if (previous !== null && atom.left < previous.left - 1)
          piece.breaks.push(piece.drawn.length);
        if (atom.right > edge + 1 && atom.char.trim() !== '') piece.overflow.push(atom.char);
        piece.drawn += atom.char;
        if (atom.right > atom.left || atom.isMark) previous = atom;
      }
      pieces.push(piece);
      texts.push(pieces);
    }
    return texts;
  });
}

const OPERATOR = /^(?:[+\-−±×÷=/·*<>≤≥≠≈→]|<=|>=)$/;
const SENTENCE_END = /[.,;:?!]+$/;
// A number, a one-letter name or a term of them, as drawn: "2x‹^2›", "(−4)", "√119", "‹1|12›".
const OPERAND = /^[\p{N}A-Za-zπ∞√∫′°%$€£.,+\-−×÷=/·()[\]‹›^_|]+$/u;
const NUMBER = /^[([{]*[−-]?\$?\d[\d.,]*[%°]?$/;
const UNITS = new Set([
  ...'mm cm m km ft yd mi mg g kg ml mL L s min h'
    .split(' ')
    .flatMap((unit) => [unit, `${unit}‹^2›`, `${unit}‹^3›`]),
  ...['m/s', 'km/h', 'mph'],
]);
// An expression of this many drawn characters or fewer fits on any line: it never needs a break.
const SHORT_EXPRESSION = 16;

const bare = (word: string) => word.replace(SENTENCE_END, '');
/** The characters a drawn word shows, without the marks of its raised and stacked pieces. */
const shownLength = (word: string) => word.replace(/‹[\^_]?|[|›]/g, '').length;
const isOperator = (word: string) => OPERATOR.test(word);
function isOperand(word: string): boolean {
  const core = bare(word).replace(/‹[^›]*›/g, '1');
  return (
    core !== '' && OPERAND.test(core) && !/[A-Za-z]{2}/.test(core) && /[\p{N}A-Za-zπ∞]/u.test(core)
  );
}

/**
 * How many brackets of math are open at `at`: a bracket of prose, as "(Since 1/8 = 0.125, …)",
 * holds a word that no sign joins to its neighbours.
 */
function mathDepthAt(drawn: string, at: number): number {
  const open: number[] = [];
  const text = drawn.replace(/‹[^›]*›/g, (mark) => '1'.repeat(mark.length));
  for (let index = 0; index < at; index++) {
    if (text[index] === '(' || text[index] === '[') open.push(index);
    else if ((text[index] === ')' || text[index] === ']') && open.length > 0) open.pop();
  }
  return open.filter((start) => isMathBracket(text, start)).length;
}

function isMathBracket(text: string, start: number): boolean {
  let depth = 0;
  let end = start;
  for (; end < text.length; end++) {
    if (text[end] === '(' || text[end] === '[') depth++;
    else if ((text[end] === ')' || text[end] === ']') && --depth === 0) break;
  }
  const words = text
    .slice(start + 1, end)
    .split(/\s+/)
    .filter((word) => word !== '');
  return words.every(
    (word, index) =>
      isOperand(word) ||
      isOperator(word) ||
      isOperator(words[index - 1] ?? '') ||
      isOperator(words[index + 1] ?? ''),
  );
}

/** Whether the space between two drawn words lies inside one expression. */
function isJoined(before: string, after: string, depth: number): boolean {
  if (isOperator(before) || isOperator(after)) return true;
  return depth > 0 && !/[.;:?!]$/.test(before) && isOperand(before) && isOperand(after);
}

/** Opening brackets less closing ones. */
function bracketBalance(word: string): number {
  return (word.match(/[([]/g)?.length ?? 0) - (word.match(/[)\]]/g)?.length ?? 0);
}

/** The drawn length of the expression that the break between `left` and `right` lies in. */
function expressionLength(left: string[], right: string[], depthAtBreak: number): number {
  let length = -1;
  // The depth before each word, walking out from the break.
  let depth = depthAtBreak;
  for (let at = left.length - 1; at >= 0; at--) {
    length += shownLength(left[at]!) + 1;
    depth = Math.max(0, depth - bracketBalance(left[at]!));
    if (at === 0 || !isJoined(left[at - 1]!, left[at]!, depth)) break;
  }
  depth = depthAtBreak;
  for (let at = 0; at < right.length; at++) {
    length += shownLength(right[at]!) + 1;
    depth = Math.max(0, depth + bracketBalance(right[at]!));
    if (at === right.length - 1 || !isJoined(right[at]!, right[at + 1]!, depth)) break;
  }
  return length;
}

/**
 * Why the line break at `at` of `drawn` lies inside an expression, or null when it is fine. A
 * line may break in prose, between expressions, and inside a long expression only before a sign
 * outside all brackets (the "=" of a chain of steps, or a "+" or "×" of a long side of one).
 */
export function breakFault(drawn: string, at: number): string | null {
  const before = drawn.slice(0, at);
  const after = drawn.slice(at);
  const left = before.trimEnd().split(/\s+/);
  const right = after.trimStart().split(/\s+/);
  const last = left[left.length - 1] ?? '';
  const first = right[0] ?? '';
  const depth = mathDepthAt(drawn, at);
  // Inside a word: a term's, not a compound's ("52-⏎card").
  const isInWord = !/\s$/.test(before) && !/^\s/.test(after);
  if (isInWord && !/-$/.test(before) && (isOperand(last) || isOperand(first))) {
    return 'inside a term';
  }
  if (isOperator(last)) return `after "${last}"`;
  if (/^‹[\^_]/.test(first)) return `"${first}" away from "${last}"`;
  if (isOperator(first)) {
    if (depth > 0) return `before "${first}" inside brackets`;
    if (expressionLength(left, right, depth) <= SHORT_EXPRESSION) {
      return `before "${first}" in a short expression`;
    }
  }
  if (depth > 0 && isJoined(last, first, depth)) return 'inside brackets';
  if (last.startsWith('∫')) return `between "${last}" and what it integrates`;
  if (/^d[a-zθ]$/.test(bare(first)) && /∫/.test(before.split(/[.;:?!]\s/).pop() ?? '')) {
    return `"${first}" away from its integral`;
  }
  if (/^(?:d\/d[a-z]|lim)$/.test(last)) return `"${last}" away from what it acts on`;
  if (NUMBER.test(last) && UNITS.has(bare(first))) return `"${last}" away from its unit`;
  return null;
}

/** Each break inside an expression, and each character past the column's edge, in words. */
export function layoutFaults(text: DrawnText): string[] {
  const faults = text.breaks.flatMap((at) => {
    const fault = breakFault(text.drawn, at);
    return fault === null ? [] : [`${fault}: "${text.drawn.slice(0, at)}⏎${text.drawn.slice(at)}"`];
  });
  if (text.overflow.length > 0) {
    faults.push(`"${text.overflow.join('')}" past the edge of "${text.drawn}"`);
  }
  return faults;
}
