// jsonc-parser descends one call per level of nesting, so a file nested some thousands of levels
// deep would overflow the stack, where JSON.parse (and so the app) reads it. Values that open at
// every NESTING_LIMIT-th level are therefore parsed on their own, deepest first, and then left
// out of the text around them as an empty list or object.
import { createScanner, SyntaxKind } from 'jsonc-parser';

export const NESTING_LIMIT = 1000;

/** A list or object from its opening bracket to just past its closing one (or the end). */
export type DeepRegion = { start: number; end: number; isClosed: boolean };

/** The regions that open at levels NESTING_LIMIT, 2 × NESTING_LIMIT, ..., shallowest band first. */
export function deepRegions(text: string): DeepRegion[][] {
  if (!hasEnoughOpenings(text)) return [];
  const bands: DeepRegion[][] = [];
  const add = (depth: number, region: DeepRegion) => {
    if (depth === 0 || depth % NESTING_LIMIT !== 0) return;
    (bands[depth / NESTING_LIMIT - 1] ??= []).push(region);
  };
  // Starts of the open lists and objects; a closing bracket of either kind closes the last one.
  const open: number[] = [];
  const scanner = createScanner(text, true);
  for (let token = scanner.scan(); token !== SyntaxKind.EOF; token = scanner.scan()) {
    if (token === SyntaxKind.OpenBraceToken || token === SyntaxKind.OpenBracketToken) {
      open.push(scanner.getTokenOffset());
    } else if (
      (token === SyntaxKind.CloseBraceToken || token === SyntaxKind.CloseBracketToken) &&
      open.length > 0
    ) {
      const start = open.pop() as number;
      add(open.length, { start, end: scanner.getTokenOffset() + 1, isClosed: true });
    }
  }
  while (open.length > 0) {
    const start = open.pop() as number;
    add(open.length, { start, end: text.length, isClosed: false });
  }
  for (let i = 0; i < bands.length; i++) bands[i] ??= [];
  return bands.map((band) => band.sort((a, b) => a.start - b.start));
}

/** What is left out of a region once parsed: everything between its brackets. */
export function interior({ start, end, isClosed }: DeepRegion): { from: number; to: number } {
  return { from: start + 1, to: isClosed ? end - 1 : end };
}

/** Cheap test first: there is no deep value unless there are that many opening brackets. */
function hasEnoughOpenings(text: string): boolean {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c === 0x5b || c === 0x7b) && ++count > NESTING_LIMIT) return true;
  }
  return false;
}
