// Likely fixes for the mistakes that would throw the rest of a file out of step. Each one is
// reported as an error all the same; the fixed text is only parsed again, so that the errors
// after it are the author's own and not echoes of the first.

/** Replace `remove` characters at `at` (an offset of the text being parsed) with `insert`. */
export type Edit = { at: number; remove: number; insert: string };

const KEYWORDS = ['true', 'false', 'null'];
const WORD = /^[A-Za-z_$][\w$]*/;

/** Single quotes around a text on one line become double quotes; quotes inside it, blanks. */
export function singleQuotedText(text: string, at: number): Edit | null {
  for (let i = at + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a || c === 0x0d) return null;
    if (c === 0x27) {
      const inner = text.slice(at + 1, i).replace(/["\\]/g, ' ');
      return { at, remove: i + 1 - at, insert: `"${inner}"` };
    }
  }
  return null;
}

/**
 * A text that runs into a line break. When the next line starts like JSON, the closing quote is
 * missing: it goes where the text ends (see `TextPlace`). Otherwise the text was meant to go on
 * over the next line, and the line break becomes a blank.
 */
export function textBrokenByLine(
  text: string,
  start: number,
  breakAt: number,
  place: TextPlace,
): { edit: Edit; isClosingQuote: boolean } {
  const width = text.startsWith('\r\n', breakAt) ? 2 : 1;
  const nextLine = text.slice(breakAt + width).replace(/^[ \t]*/, '');
  if (!/^(["[\]{}]|$)/.test(nextLine)) {
    return { edit: { at: breakAt, remove: width, insert: ' ' }, isClosingQuote: false };
  }
  // Before a closing bracket, a comma at the line's end is the text's own: JSON allows no other.
  const rest = text.slice(start + 1, breakAt);
  const isOwnComma = !place.isKey && /^[\]}]/.test(nextLine);
  const end = start + 1 + (isOwnComma ? rest.trimEnd().length : closedLength(rest, place));
  return { edit: { at: end, remove: 0, insert: '"' }, isClosingQuote: true };
}

/**
 * A value's text that runs to the end of the file, where it ends with brackets that close what is
 * open around it: the closing quote goes before them. Null when it does not end so.
 */
export function closingQuoteAtFileEnd(text: string, start: number, closers: string): Edit | null {
  const rest = text.slice(start + 1);
  const content = withoutClosers(rest, closers);
  if (content.length === rest.trimEnd().length) return null;
  return { at: start + 1 + content.length, remove: 0, insert: '"' };
}

/**
 * Where a text is: a property name ends before its colon; a value before a comma, and before the
 * closing brackets of the lists and objects open around it (`closers`, innermost first).
 */
export type TextPlace = { isKey: boolean; closers: string };

/** How much of `rest`, the line after a text's opening quote, the text holds. */
function closedLength(rest: string, { isKey, closers }: TextPlace): number {
  if (isKey) {
    const colon = rest.indexOf(':');
    return colon < 0 ? rest.trimEnd().length : rest.slice(0, colon).trimEnd().length;
  }
  return withoutClosers(rest.replace(/[ \t]*,?[ \t]*$/, ''), closers).length;
}

/**
 * `content` without the closing brackets at its end that close the lists and objects open around
 * it (`closers`, innermost first), as many as leave the text's own brackets in pairs.
 */
function withoutClosers(content: string, closers: string): string {
  const rest = content.trimEnd();
  for (let length = closers.length; length > 0; length--) {
    const ending = [...closers.slice(0, length)].map((closer) => `\\${closer}`).join('[ \\t]*');
    const found = new RegExp(`${ending}$`).exec(rest);
    if (found === null) continue;
    const text = rest.slice(0, found.index).trimEnd();
    if (count(text, '[') === count(text, ']') && count(text, '{') === count(text, '}')) return text;
  }
  return rest;
}

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/**
 * A text, just read as `token`, that took the opening quote of the next one for its closing quote,
 * as in "25, "40": it ends in what comes between two texts (a property name's colon; a value's
 * comma, after brackets that close and before ones that open), and the `next` character, right
 * after its quote, is not that. The closing quote goes before it. Null when the text does not
 * read so.
 */
export function closingQuoteBeforeSeparator(
  token: string,
  at: number,
  next: string,
  { isKey, closers }: TextPlace,
): { edit: Edit; content: string } | null {
  if (!/^[^\s,:\]}]/.test(next)) return null;
  const inner = token.slice(1, -1);
  const separator = (isKey ? /:[ \t[{]*$/ : /,[ \t[{]*$/).exec(inner);
  if (separator === null) return null;
  const content = isKey
    ? inner.slice(0, separator.index).trimEnd()
    : withoutClosers(inner.slice(0, separator.index), closers);
  if (isKey && content === '') return null;
  return { edit: { at: at + 1 + content.length, remove: 0, insert: '"' }, content };
}

/**
 * A text whose opening double quote is missing: what runs from `at` to a double quote later on
 * the line that ends a value there (a comma, a closing bracket or the line's end follows it), with
 * no other double quote before it. Null when the line does not read so.
 */
export function missingOpeningQuote(
  text: string,
  at: number,
): { edit: Edit; content: string } | null {
  const lineEnd = text.slice(at).search(/[\r\n]/);
  const line = text.slice(at, lineEnd < 0 ? text.length : at + lineEnd);
  const closed = /^((?:[^"\\]|\\.)*)"[ \t]*(?:[,\]}]|$)/.exec(line);
  const content = closed?.[1];
  if (content === undefined || content.trim() === '') return null;
  return { edit: { at, remove: 0, insert: '"' }, content };
}

/** A token in a value's place that JSON does not know: True, NaN, +1, .5, a stray sign. */
export function unknownValue(token: string, at: number): Edit {
  const word = WORD.exec(token)?.[0];
  if (word !== undefined && KEYWORDS.includes(word.toLowerCase())) {
    return { at, remove: word.length, insert: word.toLowerCase() };
  }
  if (/^\+\d/.test(token)) return { at, remove: 1, insert: '' };
  if (/^\.\d/.test(token)) return { at, remove: 0, insert: '0' };
  return { at, remove: word?.length ?? token.length, insert: 'null' };
}

/**
 * A property name without quotes gets them; one that only lacks its opening quote (a word right
 * before a double quote, the `next` character), that one.
 */
export function bareKey(token: string, at: number, next: string): Edit | null {
  const word = WORD.exec(token)?.[0];
  if (word === undefined) return null;
  if (word === token && next === '"') return { at, remove: 0, insert: '"' };
  return { at, remove: word.length, insert: `"${word}"` };
}

/** A stray byte-order mark is dropped. */
export function strayBom(at: number): Edit {
  return { at, remove: 1, insert: '' };
}

/** Closing brackets of the open lists and objects that a closing bracket further out skips. */
export function missingClosers(at: number, closers: string): Edit {
  return { at, remove: 0, insert: closers };
}

/** A closing bracket of the wrong kind becomes the right one. */
export function wrongCloser(at: number, closer: string): Edit {
  return { at, remove: 1, insert: closer };
}
