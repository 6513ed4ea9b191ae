// What a generator hands over for one question: its text, the right answer, the wrong answers
// that children give (the likeliest first) and the worked steps. Each answer carries a key that
// says what it means, so that two texts of the same value ("4/8" and "1/2") count as one.
import type { Fraction } from 'fraction.js';

import type { Random } from '../../services/random';
import { decimal, decimalPlaces, fraction, int, mixed, q, terms, type Term } from '../mathText';

export type Choice = { readonly text: string; readonly key: string };

export type Draft = {
  readonly question: string;
  readonly answer: Choice;
  /** Named mistakes, most plausible first; null where a mistake does not apply to the numbers. */
  readonly mistakes: readonly (Choice | null)[];
  readonly explanation: string;
};

export type LevelGenerator = (random: Random) => Draft;

function asFraction(value: Fraction | number): Fraction {
  return typeof value === 'number' ? q(value) : value;
}

/** The key of a number: its value in lowest terms, whatever the text it is written in. */
export function valueKey(value: Fraction | number): string {
  return `=${asFraction(value).toFraction()}`;
}

export function keyed(text: string, key: string): Choice {
  return { text, key };
}

/** A text that means only itself, such as "Median" or "Does not exist". */
export function literal(text: string): Choice {
  return { text, key: `"${text}` };
}

/** A whole number, with a unit of the question's own ("cm²", "°") that every option shares. */
export function whole(n: number, unit = ''): Choice {
  return { text: `${int(n)}${unit}`, key: valueKey(n) };
}

export function inLowestTerms(value: Fraction): Choice {
  return { text: fraction(value), key: valueKey(value) };
}

export function mixedNumber(value: Fraction): Choice {
  return { text: mixed(value), key: valueKey(value) };
}

/** A fraction as a child writes it down, unsimplified ("4/6"); it means its value. */
export function asWritten(numerator: number, denominator: number): Choice | null {
  if (denominator === 0) return null;
  return { text: `${int(numerator)}/${denominator}`, key: valueKey(q(numerator, denominator)) };
}

/** The exact decimal of `value` if it has at most `places` places, otherwise nothing. */
export function shortDecimal(value: Fraction, places = 3): Choice | null {
  const needed = decimalPlaces(value);
  if (needed === null || needed > places) return null;
  return { text: decimal(value), key: valueKey(value) };
}

/** A sum of terms, such as "2a + 6b": sums of the same terms in another order mean the same. */
export function polynomial(list: readonly Term[]): Choice {
  const byPart = new Map<string, number | Fraction>();
  for (const { coefficient, of } of list) {
    const sum = byPart.get(of) ?? 0;
    byPart.set(
      of,
      typeof sum === 'number' && typeof coefficient === 'number'
        ? sum + coefficient
        : asFraction(sum).add(asFraction(coefficient)),
    );
  }
  const key = [...byPart]
    .filter(([, coefficient]) => coefficient.valueOf() !== 0)
    .map(([of, coefficient]) =>
      typeof coefficient === 'number'
        ? `${of}:${coefficient}`
        : `${of}:${coefficient.toFraction()}`,
    )
    .sort()
    .join(' ');
  return { text: terms(list), key: `+${key}` };
}

/** A number as algebra answers write it: "8", "8.5" (one or two places), or else "7/3". */
export function plainNumber(value: Fraction | number): string {
  const exact = asFraction(value);
  const places = decimalPlaces(exact);
  return places !== null && places <= 2 ? decimal(exact) : fraction(exact);
}

/** "x = 8", meaning the value 8. */
export function solution(value: Fraction | number, variable = 'x'): Choice {
  return { text: `${variable} = ${plainNumber(value)}`, key: `${variable}${valueKey(value)}` };
}
