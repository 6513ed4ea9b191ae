// What the syntax layer says about each kind of syntax error, in words for question writers.

export const SINGLE_QUOTES =
  'Texts and property names must be in double quotes ("), not single quotes (\').';
export const COMMENTS = 'Comments are not allowed in JSON. Remove the comment.';
export const STRAY_BOM = 'Unexpected byte-order mark (an invisible character, U+FEFF). Remove it.';
export const VALUE_HINT =
  'a value: text in double quotes, a number, true, false, null, a list [ ... ] or an object { ... }';

const BOM = 0xfeff;
const WORD = /^[A-Za-z_$][\w$]*/;

/** The character at `index` of `text` as a reader can tell it: visible, or by its code. */
export function describeChar(text: string, index: number): string {
  const code = text.codePointAt(index) ?? 0;
  const hex = `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  if (code === 0x22) return 'a double quote (")';
  if (code > 0x20 && code < 0x7f) return `"${String.fromCharCode(code)}"`;
  const isVisible = code > 0xa0 && code !== BOM;
  return isVisible ? `${JSON.stringify(String.fromCodePoint(code))} (${hex})` : hex;
}

export function afterValueMessage(isArray: boolean, found: string): string {
  const expected = isArray
    ? 'Expected "," or "]" after an array element'
    : 'Expected "," or "}" after a property value';
  return `${expected}, but found ${found}.`;
}

export function unknownKeyMessage(token: string): string {
  const word = WORD.exec(token)?.[0];
  if (word !== undefined) {
    return `The property name ${word} must be in double quotes: write "${word}".`;
  }
  return (
    'Expected a property name in double quotes, like "question", but found ' +
    `${describeChar(token, 0)}.`
  );
}

/** `key` is the property whose value this is; null in a list or at the top. */
export function unknownValueMessage(token: string, key: string | null): string {
  const first = token.charAt(0);
  if (first === '+') return 'A number cannot start with "+". Remove the plus sign.';
  if (first === '.') return 'A number needs a digit before its decimal point: write 0.5, not .5.';
  if (first === '-') return 'Expected a digit after "-".';
  if (first === '/') return COMMENTS;
  const word = WORD.exec(token)?.[0];
  if (word !== undefined) {
    return (
      `Unknown word ${JSON.stringify(word)}. JSON knows only true, false and null, in lower ` +
      'case; write text in double quotes.'
    );
  }
  const found = describeChar(token, 0);
  if (key !== null) return `Expected a value after ${JSON.stringify(key)}:, but found ${found}.`;
  return `Expected ${VALUE_HINT}, but found ${found}.`;
}

/** `content` is the text as written, from where its opening quote belongs to its closing one. */
export function missingOpeningQuoteMessage(content: string): string {
  const shown = content.length > 60 ? `${content.slice(0, 59)}…` : content;
  return `This text has no opening double quote ("): write "${shown}".`;
}

/**
 * `content` is the text as meant, from its opening quote to where its closing one belongs; the
 * end is what shows where that is.
 */
export function missingClosingQuoteMessage(content: string, isKey: boolean): string {
  const shown = content.length > 60 ? `…${content.slice(-59)}` : content;
  return isKey
    ? `This property name has no closing double quote. Add it where the name ends: write "${shown}".`
    : `This text has no closing double quote. Add it where the text ends: write "${shown}".`;
}

export const fileEndsMessage = {
  /** `text` runs from the opening quote to the end of the file. */
  inText(text: string, start: string): string {
    const backslashes = /\\+$/.exec(text)?.[0].length ?? 0;
    if (backslashes % 2 === 1) return 'The file ends inside a text, right after a backslash.';
    return (
      `The file ends inside the text that starts at ${start}: its closing double quote (") ` +
      'is missing.'
    );
  },
  unclosed(kind: 'array' | 'object', start: string): string {
    const [what, close] = kind === 'array' ? ['list', ']'] : ['object', '}'];
    return `The file ends too early: the ${what} that starts at ${start} is never closed with "${close}".`;
  },
  generic: 'The file ends too early.',
};

const ESCAPED = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

/**
 * Every bad escape and control character in one text token (from its opening quote), each at
 * its own offset: the parser flags the token once, at its start.
 */
export function stringProblems(
  token: string,
  offset: number,
): { offset: number; message: string }[] {
  const problems: { offset: number; message: string }[] = [];
  for (let i = 1; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 0x22) break;
    if (c < 0x20) {
      problems.push({ offset: offset + i, message: controlMessage(c) });
    } else if (c === 0x5c) {
      const letter = token.charAt(i + 1);
      if (letter === 'u') {
        if (!/^[0-9A-Fa-f]{4}$/.test(token.slice(i + 2, i + 6))) {
          problems.push({
            offset: offset + i,
            message: '"\\u" must be followed by four hexadecimal digits, as in \\u00e9.',
          });
        }
      } else if (letter !== '' && !ESCAPED.has(letter)) {
        problems.push({
          offset: offset + i,
          message:
            `Unknown escape "\\${letter}" in text. A backslash must be followed by one of ` +
            '" \\ / b f n r t or u and four hex digits; write \\\\ for a backslash itself.',
        });
      }
      i += 1;
    }
  }
  return problems;
}

function controlMessage(c: number): string {
  if (c === 0x09) return 'A tab is not allowed inside text. Write \\t instead.';
  const code = c.toString(16).toUpperCase().padStart(4, '0');
  return `The invisible control character U+${code} is not allowed inside text. Remove it, or write it as \\u${code}.`;
}
