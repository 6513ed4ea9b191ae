// Fractions & Decimals: like denominators up to mixed numbers, decimals and percentages. Every
// value is an exact rational (fraction.js), so no answer passes through floating point.
import { Fraction } from 'fraction.js';

import { decimal, fraction, int, MINUS as M, mixed, q } from '../mathText';
import { between, pick } from '../random';
import {
  asWritten,
  inLowestTerms,
  keyed,
  mixedNumber,
  shortDecimal,
  valueKey,
  type Choice,
  type LevelGenerator,
} from './choices';
import { coprimeNumerators, gcd, lcm } from './numberTheory';

/** A fraction as written, when its top is above zero: a mistake that leaves nothing is no option. */
function positive(numerator: number, denominator: number): Choice | null {
  return numerator > 0 ? asWritten(numerator, denominator) : null;
}

/**
 * Numerators combined across, as a child does it: the smaller taken from the larger, and a
 * difference of nothing written as 0.
 */
function across(numerator: number, denominator: number): Choice | null {
  return numerator === 0 ? inLowestTerms(q(0)) : asWritten(Math.abs(numerator), denominator);
}

/** A value in lowest terms, when it is above zero. */
function positiveValue(value: Fraction): Choice | null {
  return value.s > 0n && value.n > 0n ? inLowestTerms(value) : null;
}

/** A decimal as a child writes it ("0.38"); fraction.js reads the text exactly. */
function decimalText(text: string): Choice {
  return keyed(text, valueKey(new Fraction(text)));
}

/** ", which simplifies to 2/5" when `numerator/denominator` is not in lowest terms. */
function simplifies(numerator: number, denominator: number): string {
  const value = q(numerator, denominator);
  return Number(value.d) === denominator ? '' : `, which simplifies to ${fraction(value)}`;
}

function fractionOf(random: () => number, low: number, high: number): [number, number] {
  const denominator = between(random, low, high);
  return [pick(random, coprimeNumerators(denominator)), denominator];
}

const addLikeDenominators: LevelGenerator = (random) => {
  const n = between(random, 3, 12);
  const sum = pick(
    random,
    coprimeNumerators(n).filter((s) => s >= 2),
  );
  const a = between(random, 1, sum - 1);
  const b = sum - a;
  return {
    question: `What is ${a}/${n} + ${b}/${n}?`,
    answer: inLowestTerms(q(sum, n)),
    mistakes: [
      // Numerators added and denominators added.
      asWritten(sum, 2 * n),
      // Denominators multiplied, as if for a product.
      asWritten(sum, n * n),
      positive(Math.abs(a - b), n),
      asWritten(a * b, n),
      asWritten(sum + 1, n),
      positive(sum - 1, n),
    ],
    explanation: `The denominators are the same, so add the numerators and keep the denominator: ${a} + ${b} = ${sum}, giving ${sum}/${n}.`,
  };
};

const subtractLikeDenominators: LevelGenerator = (random) => {
  const n = between(random, 4, 12);
  const a = between(random, 2, n - 1);
  const b = between(random, 1, a - 1);
  const rest = a - b;
  const common = gcd(rest, n);
  const value = q(rest, n);
  return {
    question: `What is ${a}/${n} ${M} ${b}/${n}?`,
    answer: inLowestTerms(value),
    mistakes: [
      asWritten(a + b, n),
      // Only the top divided when simplifying.
      common > 1 ? asWritten(rest / common, n) : null,
      // The denominators added as well.
      asWritten(rest, 2 * n),
      asWritten(rest + 1, n),
      positive(rest - 1, n),
      asWritten(rest + 2, n),
    ],
    explanation:
      `The denominators are the same, so subtract the numerators and keep the denominator: ${a} ${M} ${b} = ${rest}, giving ${rest}/${n}.` +
      (common > 1
        ? ` Divide the top and bottom by ${common}: ${rest}/${n} = ${fraction(value)}.`
        : ''),
  };
};

/** Two fractions for a sum or a difference over a common denominator, the larger first. */
function unlikeDenominators(
  random: () => number,
  first: [number, number],
  second: [number, number],
): ReturnType<LevelGenerator> {
  const isSum = random() < 0.5;
  let [[a, b], [c, d]] = [first, second];
  if (!isSum && q(a, b).compare(q(c, d)) < 0) [[a, b], [c, d]] = [second, first];
  const common = lcm(b, d);
  const x = a * (common / b);
  const y = c * (common / d);
  const sign = isSum ? '+' : M;
  const top = isSum ? x + y : x - y;
  const other = isSum ? q(a, b).sub(c, d) : q(a, b).add(c, d);
  const combined = isSum ? a + c : a - c;
  const converted = [
    x === a ? null : `${a}/${b} = ${x}/${common}`,
    y === c ? null : `${c}/${d} = ${y}/${common}`,
  ].filter((step) => step !== null);
  return {
    question: `What is ${a}/${b} ${sign} ${c}/${d}?`,
    answer: inLowestTerms(q(top, common)),
    mistakes: [
      // Numerators combined and denominators added: 3/4 − 1/6 gives 2/10.
      across(combined, b + d),
      // The common denominator used, the numerators left as they were.
      across(combined, common),
      // The other operation.
      positiveValue(other),
      // Only one of the two numerators converted.
      across(isSum ? x + c : x - c, common),
      across(isSum ? a + y : a - y, common),
      across(combined, b * d),
      positive(top + 1, common),
      positive(top - 1, common),
      positive(top + 2, common),
    ],
    explanation: `Use a common denominator of ${common}: ${converted.join(' and ')}, so ${x}/${common} ${sign} ${y}/${common} = ${top}/${common}${simplifies(top, common)}.`,
  };
}

const oneDenominatorAMultiple: LevelGenerator = (random) => {
  const small = between(random, 2, 6);
  const large = small * between(random, 2, 4);
  const first = fractionOf(random, small, small);
  const second = fractionOf(random, large, large);
  return random() < 0.5
    ? unlikeDenominators(random, first, second)
    : unlikeDenominators(random, second, first);
};

const unlikeDenominatorsLevel: LevelGenerator = (random) => {
  const b = between(random, 2, 10);
  const others = [2, 3, 4, 5, 6, 7, 8, 9, 10].filter((d) => b % d !== 0 && d % b !== 0);
  const d = pick(random, others);
  return unlikeDenominators(
    random,
    [pick(random, coprimeNumerators(b)), b],
    fractionOf(random, d, d),
  );
};

// Tenths are left out: their digits after the point are the fraction's own.
const TERMINATING_DENOMINATORS = [2, 4, 5, 8, 20, 25];

const fractionsAndDecimals: LevelGenerator = (random) =>
  random() < 0.5 ? fractionToDecimal(random) : decimalToFraction(random);

function fractionToDecimal(random: () => number): ReturnType<LevelGenerator> {
  const b = pick(random, TERMINATING_DENOMINATORS);
  const a = pick(random, coprimeNumerators(b));
  const value = q(a, b);
  const places = String(b === 8 ? 1000 : b === 2 || b === 5 ? 10 : 100);
  const scale = Number(places) / b;
  return {
    question: `What is ${a}/${b} written as a decimal?`,
    answer: shortDecimal(value) as Choice,
    mistakes: [
      // The numerator and the denominator written as digits after the point: 3/8 as 0.38.
      decimalText(`0.${a}${b}`),
      decimalText(`${a}.${b}`),
      // The point in the wrong place.
      shortDecimal(value.mul(10)),
      shortDecimal(value.div(10), 4),
      a < 10 ? decimalText(`0.${a}`) : null,
      decimalText(`${b}.${a}`),
    ],
    explanation: `Write ${a}/${b} with a denominator of ${places}: ${a}/${b} = ${a * scale}/${places} = ${decimal(value)}.`,
  };
}

function decimalToFraction(random: () => number): ReturnType<LevelGenerator> {
  const candidates: number[] = [];
  for (let p = 11; p <= 99; p++) if (p % 10 !== 0 && gcd(p, 100) > 1) candidates.push(p);
  const p = pick(random, candidates);
  const common = gcd(p, 100);
  const value = q(p, 100);
  const text = decimal(value);
  return {
    question: `What is ${text} written as a fraction in simplest form?`,
    answer: inLowestTerms(value),
    mistakes: [
      // Hundredths read as tenths.
      asWritten(p, 10),
      // Its two digits made into a fraction: 0.45 as 4/5.
      asWritten(Math.floor(p / 10), p % 10),
      asWritten(p, 1000),
      // Simplified upside down.
      asWritten(100 / common, p / common),
    ],
    explanation: `${text} = ${p}/100. Divide the top and bottom by ${common} to get ${fraction(value)}.`,
  };
}

/** Two different proper fractions in lowest terms: a fraction times or over itself has few slips. */
function twoFractions(random: () => number): [number, number, number, number] {
  const [a, b] = fractionOf(random, 2, 9);
  let [c, d] = fractionOf(random, 2, 9);
  if (c === a && d === b) [c, d] = b === 9 ? [1, 2] : [1, b + 1];
  return [a, b, c, d];
}

const multiplyFractions: LevelGenerator = (random) => {
  const [a, b, c, d] = twoFractions(random);
  return {
    question: `What is ${a}/${b} × ${c}/${d}?`,
    answer: inLowestTerms(q(a * c, b * d)),
    mistakes: [
      // Multiplied across the diagonal.
      asWritten(a * d, b * c),
      // Added across instead of multiplying.
      asWritten(a + c, b + d),
      inLowestTerms(q(a, b).add(c, d)),
      asWritten(a * c, b + d),
      asWritten(a + c, b * d),
      // The numerators multiplied, one denominator kept.
      asWritten(a * c, Math.max(b, d)),
      asWritten(a * c, Math.min(b, d)),
    ],
    explanation: `Multiply the numerators and the denominators: (${a} × ${c})/(${b} × ${d}) = ${a * c}/${b * d}${simplifies(a * c, b * d)}.`,
  };
};

const divideFractions: LevelGenerator = (random) => {
  const [a, b, c, d] = twoFractions(random);
  return {
    question: `What is ${a}/${b} ÷ ${c}/${d}?`,
    answer: inLowestTerms(q(a * d, b * c)),
    mistakes: [
      // Multiplied without turning the second fraction over.
      asWritten(a * c, b * d),
      // The first fraction turned over instead of the second.
      asWritten(b * c, a * d),
      positiveValue(q(a, b).sub(c, d)),
      inLowestTerms(q(a, b).add(c, d)),
      asWritten(a + d, b + c),
    ],
    explanation: `Dividing by a fraction means multiplying by its reciprocal: ${a}/${b} × ${d}/${c} = ${a * d}/${b * c}${simplifies(a * d, b * c)}.`,
  };
};

const PLACES = ['no decimal places', 'one decimal place', 'two decimal places'];

const decimalArithmetic: LevelGenerator = (random) => {
  if (random() < 0.5) {
    const divisorTenths = between(random, 2, 9);
    const quotient = between(random, 2, 12);
    const divisor = q(divisorTenths, 10);
    const dividend = divisor.mul(quotient);
    return {
      question: `What is ${decimal(dividend)} ÷ ${decimal(divisor)}?`,
      answer: shortDecimal(q(quotient)) as Choice,
      mistakes: [
        shortDecimal(q(quotient, 10)),
        shortDecimal(q(quotient * 10)),
        // Multiplied instead of divided.
        shortDecimal(dividend.mul(divisor)),
        shortDecimal(dividend.sub(divisor)),
        shortDecimal(q(quotient + 1)),
      ],
      explanation: `Multiply both numbers by 10 to get ${divisorTenths * quotient} ÷ ${divisorTenths} = ${quotient}.`,
    };
  }
  const form = pick(random, ['tenths × tenths', 'tenths × whole', 'ones and tenths × tenths']);
  const xTenths =
    form === 'ones and tenths × tenths' ? between(random, 11, 19) : between(random, 2, 9);
  const yWhole = form === 'tenths × whole';
  const yDigits = between(random, 2, 9);
  const x = q(xTenths, 10);
  const y = yWhole ? q(yDigits) : q(yDigits, 10);
  const product = x.mul(y);
  const places = yWhole ? 1 : 2;
  return {
    question: `What is ${decimal(x)} × ${decimal(y)}?`,
    answer: shortDecimal(product) as Choice,
    mistakes: [
      // The point put back by one place too few or too many.
      shortDecimal(product.mul(10)),
      shortDecimal(product.div(10), 4),
      shortDecimal(x.add(y)),
      shortDecimal(product.mul(100)),
      shortDecimal(product.add(q(1, 10 ** places))),
    ],
    explanation: `${xTenths} × ${yDigits} = ${xTenths * yDigits}, and the factors have ${PLACES[places]} in total, so ${decimal(x)} × ${decimal(y)} = ${decimal(product)}.`,
  };
};

/** "3 4/7" as a child writes a whole number and a fraction, or nothing if it is not proper. */
function writtenMixed(whole: number, numerator: number, denominator: number): Choice | null {
  if (numerator <= 0 || numerator >= denominator) return null;
  return keyed(
    `${whole} ${numerator}/${denominator}`,
    valueKey(q(numerator, denominator).add(whole)),
  );
}

const addMixedNumbers: LevelGenerator = (random) => {
  const w1 = between(random, 1, 5);
  const w2 = between(random, 1, 5);
  const [a, b] = fractionOf(random, 2, 8);
  const [c, d] = fractionOf(random, 2, 8);
  const wholes = w1 + w2;
  const parts = q(a, b).add(c, d);
  const total = parts.add(wholes);
  const common = lcm(b, d);
  const x = a * (common / b);
  const y = c * (common / d);
  const partsText =
    parts.d === BigInt(common)
      ? ''
      : ` = ${parts.compare(1) >= 0 ? mixed(parts) : fraction(parts)}`;
  return {
    question: `What is ${w1} ${a}/${b} + ${w2} ${c}/${d}?`,
    answer: mixedNumber(total),
    mistakes: [
      // The fractions added across: 1/3 + 3/4 as 4/7.
      writtenMixed(wholes, a + c, b + d),
      // The whole number in the fractions' sum left out.
      parts.compare(1) > 0 ? mixedNumber(total.sub(1)) : null,
      mixedNumber(total.add(1)),
      mixedNumber(total.sub(1)),
      mixedNumber(total.add(2)),
    ],
    explanation: `Add the whole numbers: ${w1} + ${w2} = ${wholes}. Add the fractions: ${x}/${common} + ${y}/${common} = ${x + y}/${common}${partsText}. Total: ${wholes} + ${mixed(parts)} = ${mixed(total)}.`,
  };
};

const PERCENTS = [5, 10, 15, 20, 25, 30, 40, 50, 60, 75, 80];

/** The ten-percent route to a percentage, in brackets, when it takes more than one step. */
function tenPercentRoute(percent: number, amount: number, result: number): string {
  const tenth = amount / 10;
  const tens = Math.floor(percent / 10);
  if (percent === 10) return '';
  if (percent === 5) return ` (10% of ${amount} is ${tenth}, so 5% is half of it: ${result}.)`;
  if (percent % 10 === 0) {
    return ` (10% of ${amount} is ${tenth}, so ${percent}% is ${tens} × ${tenth} = ${result}.)`;
  }
  const steps = tens === 1 ? `${tenth} + ${tenth / 2}` : `${tens} × ${tenth} + ${tenth / 2}`;
  return ` (10% of ${amount} is ${tenth} and 5% is ${tenth / 2}, so ${steps} = ${result}.)`;
}

const percentages: LevelGenerator = (random) => {
  const percent = pick(random, PERCENTS);
  const amount = 20 * between(random, 1, 20);
  const result = (percent * amount) / 100;
  return {
    question: `What is ${percent}% of ${amount}?`,
    answer: shortDecimal(q(result)) as Choice,
    mistakes: [
      // Only the ten percent worked out.
      percent === 10 ? null : shortDecimal(q(amount, 10)),
      // The point one place off.
      shortDecimal(q(result, 10)),
      // The percentage itself given back.
      shortDecimal(q(percent)),
      shortDecimal(q(result * 10)),
      amount > percent ? shortDecimal(q(amount - percent)) : null,
      shortDecimal(q(result + 1)),
    ],
    explanation: `${percent}% means ${percent} hundredths: ${percent}/100 × ${amount} = ${percent * amount}/100 = ${int(result)}.${tenPercentRoute(percent, amount, result)}`,
  };
};

export const FRACTIONS: readonly LevelGenerator[] = [
  addLikeDenominators,
  subtractLikeDenominators,
  oneDenominatorAMultiple,
  unlikeDenominatorsLevel,
  fractionsAndDecimals,
  multiplyFractions,
  divideFractions,
  decimalArithmetic,
  addMixedNumbers,
  percentages,
];
