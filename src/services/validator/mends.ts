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
 * missing: it goes before a comma that ends the line, or at the line's end. Otherwise the text was
 * meant to go on over the next line, and the line break becomes a blank.
 */
export function textBrokenByLine(text: string, start: number, breakAt: number): Edit {
  const width = text.startsWith('\r\n', breakAt) ? 2 : 1;
  const nextLine = text.slice(breakAt + width).replace(/^[ \t]*/, '');
  if (!/^(["[\]{}]|$)/.test(nextLine)) return { at: breakAt, remove: width, insert: ' ' };
  const comma = /,[ \t]*$/.exec(text.slice(start, breakAt));
  if (comma === null) return { at: breakAt, remove: 0, insert: '"' };
  return { at: start + comma.index, remove: 0, insert: '"' };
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

/** A property name without quotes gets them. */
export function bareKey(token: string, at: number): Edit | null {
  const word = WORD.exec(token)?.[0];
  return word === undefined ? null : { at, remove: word.length, insert: `"${word}"` };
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
