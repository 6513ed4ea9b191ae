// Unicode raised and lowered characters, and what each stands for at the normal size. Drawn as
// the plain character, raised or lowered, because the fonts' own script glyphs are too small to
// read at the small text size (x² and x³ look alike).

const RAISED: Readonly<Record<string, string>> = {
  '⁰': '0',
  '¹': '1',
  '²': '2',
  '³': '3',
  '⁴': '4',
  '⁵': '5',
  '⁶': '6',
  '⁷': '7',
  '⁸': '8',
  '⁹': '9',
  '⁺': '+',
  '⁻': '−',
  '⁼': '=',
  '⁽': '(',
  '⁾': ')',
  ⁿ: 'n',
  ⁱ: 'i',
};

const LOWERED: Readonly<Record<string, string>> = {
  '₀': '0',
  '₁': '1',
  '₂': '2',
  '₃': '3',
  '₄': '4',
  '₅': '5',
  '₆': '6',
  '₇': '7',
  '₈': '8',
  '₉': '9',
  '₊': '+',
  '₋': '−',
  '₌': '=',
  '₍': '(',
  '₎': ')',
  ₙ: 'n',
  ₓ: 'x',
};

export const raisedPlain = (char: string): string | undefined => RAISED[char];
export const loweredPlain = (char: string): string | undefined => LOWERED[char];

const scriptChars = Object.keys(RAISED).join('') + Object.keys(LOWERED).join('');

/** Characters that are a number or a value by themselves, as digits and letters are. */
export const VALUE_SYMBOLS = '½⅓⅔¼¾⅕⅛π∞';

/** Every character that may stand in a math term besides letters and digits. */
export const TERM_SYMBOLS = `${scriptChars}${VALUE_SYMBOLS}√∫′°%$€£.,+\\-−×÷=/^·()\\[\\]{}`;
