// Numbers and expressions written the way the question bank writes them: the minus sign "−"
// (U+2212), "×" and "÷", fractions as "3/4" in lowest terms, mixed numbers as "2 1/3", raised
// exponents ("x²", "x⁻³") and exact decimals. The app's math typesetting reads these forms.
import { Fraction } from 'fraction.js';

export const MINUS = '\u2212';

/** An exact rational from whole numbers; never from a float, which fraction.js would approximate. */
export function q(numerator: number, denominator = 1): Fraction {
  return new Fraction(numerator, denominator);
}

export function int(n: number): string {
  if (!Number.isSafeInteger(n)) throw new RangeError(`${n} is not a whole number`);
  return n < 0 ? `${MINUS}${-n}` : `${n}`;
}

/** A whole number as an operand after an operator: "(−4)" when negative, as in "(−4) × (−6)". */
export function operand(n: number): string {
  return n < 0 ? `(${int(n)})` : int(n);
}

function parts(value: Fraction): { sign: string; n: number; d: number } {
  return { sign: value.s < 0n ? MINUS : '', n: Number(value.n), d: Number(value.d) };
}

/** Lowest terms, "−3/4"; a whole value as a whole number. */
export function fraction(value: Fraction): string {
  const { sign, n, d } = parts(value);
  return d === 1 ? `${sign}${n}` : `${sign}${n}/${d}`;
}

/** "4 1/12" for 49/12; a proper fraction or a whole value as it is. */
export function mixed(value: Fraction): string {
  const { sign, n, d } = parts(value);
  const whole = Math.floor(n / d);
  const rest = n % d;
  if (rest === 0) return `${sign}${whole}`;
  return whole === 0 ? `${sign}${rest}/${d}` : `${sign}${whole} ${rest}/${d}`;
}

const MAX_PLACES = 6;

/** The number of decimal places `value` needs, or null when it does not end within a few. */
export function decimalPlaces(value: Fraction): number | null {
  const d = Number(value.d);
  for (let places = 0, scale = 1; places <= MAX_PLACES; places++, scale *= 10) {
    if (scale % d === 0) return places;
  }
  return null;
}

/** The exact decimal, "0.375" or "−2.5"; throws for a value whose decimal does not end. */
export function decimal(value: Fraction): string {
  const places = decimalPlaces(value);
  if (places === null) throw new RangeError(`${value.toFraction()} has no short decimal`);
  const { sign, n, d } = parts(value);
  const digits = String((n * 10 ** places) / d).padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  return places === 0 ? `${sign}${whole}` : `${sign}${whole}.${digits.slice(-places)}`;
}

const RAISED: Readonly<Record<string, string>> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
  '-': '⁻',
};
export function raised(n: number): string {
  return [...String(n)].map((digit) => RAISED[digit]).join('');
}

/** "x²", "x" for the first power, "" for the zeroth, "x⁻²". */
export function power(variable: string, exponent: number): string {
  if (exponent === 0) return '';
  return exponent === 1 ? variable : `${variable}${raised(exponent)}`;
}

/** A term of a sum: a coefficient times a variable part such as "x²" ("" for a constant). */
export type Term = { readonly coefficient: number | Fraction; readonly of: string };

/** One term without its sign: "3x²", "x", "7", "x⁴/4", "3x²/2", from |coefficient| as n/d. */
function termBody(n: number, d: number, of: string): string {
  if (of === '') return d === 1 ? `${n}` : `${n}/${d}`;
  const lead = n === 1 ? of : `${n}${of}`;
  return d === 1 ? lead : `${lead}/${d}`;
}

/** "3x² + 4x − 7"; terms of coefficient 0 left out, and "0" when all are. */
export function terms(list: readonly Term[]): string {
  let text = '';
  for (const { coefficient, of } of list) {
    // Whole coefficients, nearly all of them, skip fraction.js's BigInt arithmetic.
    const isWhole = typeof coefficient === 'number';
    const n = isWhole ? Math.abs(coefficient) : Number(coefficient.n);
    if (n === 0) continue;
    const isNegative = isWhole ? coefficient < 0 : coefficient.s < 0n;
    const body = termBody(n, isWhole ? 1 : Number(coefficient.d), of);
    if (text === '') text = isNegative ? `${MINUS}${body}` : body;
    else text += isNegative ? ` ${MINUS} ${body}` : ` + ${body}`;
  }
  return text === '' ? '0' : text;
}

/** "4, 8, 6, 10 and 12". */
export function listOf(values: readonly number[]): string {
  const texts = values.map(int);
  return texts.length < 2
    ? texts.join('')
    : `${texts.slice(0, -1).join(', ')} and ${texts[texts.length - 1]}`;
}

/** "a + b" or "a − b" for adding a signed number: "7 − 3" for 7 + (−3). */
export function plus(left: string, n: number): string {
  return n < 0 ? `${left} ${MINUS} ${-n}` : `${left} + ${n}`;
}
