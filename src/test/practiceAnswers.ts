// Which options of a generated practice question are right, worked out from the question's text
// alone: its numbers read back, the expression evaluated or differentiated by mathReader, the
// outcomes of dice, coins and cards counted one by one. Nothing here calls the generators.
import { Fraction } from 'fraction.js';

import type { ShippedTopic } from '../models/knownTopics';
import type { QuizQuestion } from '../models/QuizQuestion';
import { derivative, evaluate, parseExpression, readNumber, type Expression } from './mathReader';

const f = (n: number | string, d = 1) =>
  typeof n === 'string' ? new Fraction(n) : new Fraction(n, d);

function match(pattern: RegExp, text: string): string[] | null {
  const found = pattern.exec(text);
  return found === null ? null : found.slice(1);
}

function numbersIn(list: string): number[] {
  return list.split(/, | and /).map((item) => {
    const value = readNumber(item);
    if (value === null) throw new Error(`Not a number: "${item}"`);
    return Number(value.valueOf());
  });
}

/** Options whose number (before `unit`) equals `value`. */
function equalTo(value: Fraction, options: readonly string[], unit = ''): string[] {
  return options.filter((option) => {
    if (!option.endsWith(unit)) return false;
    const number = readNumber(option.slice(0, option.length - unit.length));
    return number !== null && number.equals(value);
  });
}

// --- Basic Arithmetic and Fractions & Decimals -----------------------------------------------

function arithmetic(question: string, options: readonly string[]): string[] {
  const remainder = match(/^What is the remainder when (\d+) is divided by (\d+)\?$/, question);
  if (remainder !== null) {
    const [n, d] = remainder.map(Number) as [number, number];
    return equalTo(f(n % d), options);
  }
  const percent = match(/^What is (\d+)% of (\d+)\?$/, question);
  if (percent !== null) {
    const [p, amount] = percent.map(Number) as [number, number];
    return equalTo(f(p * amount, 100), options);
  }
  const toDecimal = match(/^What is (.+) written as a decimal\?$/, question);
  if (toDecimal !== null) {
    const value = evaluate(parseExpression(toDecimal[0] as string), {});
    return equalTo(value, options).filter((option) => /^\d+(\.\d+)?$/.test(option));
  }
  const toFraction = match(/^What is (.+) written as a fraction in simplest form\?$/, question);
  if (toFraction !== null) {
    const value = f(toFraction[0] as string);
    return equalTo(value, options).filter((option) => {
      const [top, bottom] = option.split('/').map(Number) as [number, number];
      return bottom !== undefined && new Fraction(top, bottom).d === BigInt(bottom);
    });
  }
  const expression = match(/^What is (.+)\?$/, question);
  if (expression === null) throw new Error(`Unknown question: ${question}`);
  return equalTo(evaluate(parseExpression(expression[0] as string), {}), options);
}

// --- Algebra Basics ----------------------------------------------------------------------------

// Values for every letter the algebra questions use, at four points with no pattern to them.
const LETTERS = ['a', 'b', 'x', 'y', 'm', 'n', 'p', 'q'];
const POINTS: readonly Record<string, Fraction>[] = [
  ['7/3', '-5/2', '11/4', '3/7', '-2/9', '13/5', '5/6', '-8/3'],
  ['-3/4', '9/5', '-7/2', '4/3', '6/7', '-1/8', '17/3', '2/11'],
  ['5', '-2', '1/3', '-9/4', '3/2', '7', '-4/5', '6'],
  ['-11/6', '1/9', '8', '-5/3', '12/7', '2/5', '3', '-7/8'],
].map((values) => Object.fromEntries(values.map((value, i) => [LETTERS[i], f(value)])));

function sameEverywhere(left: Expression, right: Expression): boolean {
  return POINTS.every((point) => evaluate(left, point).equals(evaluate(right, point)));
}

const RELATIONS = ['≥', '≤', '>', '<'] as const;

function holds(relation: string, left: Fraction, right: Fraction): boolean {
  const order = left.compare(right);
  return relation === '>'
    ? order > 0
    : relation === '<'
      ? order < 0
      : relation === '≥'
        ? order >= 0
        : order <= 0;
}

function algebra(question: string, options: readonly string[]): string[] {
  const equation = match(/^Solve for x: (.+) = (.+)$/, question);
  if (equation !== null) {
    const [left, right] = equation.map(parseExpression) as [Expression, Expression];
    return options.filter((option) => {
      const value = readNumber(option.replace(/^x = /, ''));
      return value !== null && evaluate(left, { x: value }).equals(evaluate(right, { x: value }));
    });
  }
  const rewrite = match(/^(?:Simplify|Expand|Factor): (.+)$/, question);
  if (rewrite !== null) {
    const given = parseExpression(rewrite[0] as string);
    const isFactoring = question.startsWith('Factor');
    return options.filter(
      (option) =>
        (!isFactoring || /^\(x [+−] \d+\)\(x [+−] \d+\)$/.test(option)) &&
        sameEverywhere(given, parseExpression(option)),
    );
  }
  const value = match(/^What is the value of (.+) when x = (.+)\?$/, question);
  if (value !== null) {
    const x = readNumber(value[1] as string) as Fraction;
    return equalTo(evaluate(parseExpression(value[0] as string), { x }), options);
  }
  const inequality = match(/^Solve the inequality: (.+) ([<>≤≥]) (.+)$/, question);
  if (inequality === null) throw new Error(`Unknown question: ${question}`);
  const [leftText, relation, rightText] = inequality as [string, string, string];
  const left = parseExpression(leftText);
  const right = parseExpression(rightText);
  const solves = (x: Fraction) => holds(relation, evaluate(left, { x }), evaluate(right, { x }));
  return options.filter((option) => {
    const [, optionRelation, boundText] = /^x ([<>≤≥]) (.+)$/.exec(option) ?? [];
    if (!RELATIONS.includes(optionRelation as (typeof RELATIONS)[number])) return false;
    const bound = readNumber(boundText as string) as Fraction;
    const inOption = (x: Fraction) => holds(optionRelation as string, x, bound);
    // Two half-lines differ at their own bound, just beside it, or far out.
    const probes = [bound, bound.add(f(1, 1000)), bound.sub(f(1, 1000)), f(1000), f(-1000)];
    return probes.every((x) => solves(x) === inOption(x));
  });
}

// --- Geometry Fundamentals ---------------------------------------------------------------------

const POLYGON_SIDES: Readonly<Record<string, number>> = {
  pentagon: 5,
  hexagon: 6,
  heptagon: 7,
  octagon: 8,
  nonagon: 9,
  decagon: 10,
  dodecagon: 12,
};

/** Options "kπ" (or "π") whose k is `coefficient`. */
function piTimes(coefficient: number, options: readonly string[]): string[] {
  return options.filter((option) => {
    if (!option.endsWith('π')) return false;
    const k = option === 'π' ? f(1) : readNumber(option.slice(0, -1));
    return k !== null && k.equals(coefficient);
  });
}

/** Options whose length, squared, is `square`: "12 ft" for 144, "√194 ft" for 194. */
function lengthSquared(square: number, options: readonly string[], unit: string): string[] {
  return options.filter((option) => {
    if (!option.endsWith(unit)) return false;
    const text = option.slice(0, option.length - unit.length);
    const root = /^√(\d+)$/.exec(text);
    if (root !== null) return Number(root[1]) === square;
    const number = readNumber(text);
    return number !== null && number.mul(number).equals(square);
  });
}

function geometry(question: string, options: readonly string[]): string[] {
  let found: string[] | null;
  if ((found = match(/triangle measure (\d+)° and (\d+)°/, question))) {
    const [a, b] = found.map(Number) as [number, number];
    return equalTo(f(180 - a - b), options, '°');
  }
  if ((found = match(/the (complement|supplement) of a (\d+)° angle/, question))) {
    return equalTo(f((found[0] === 'complement' ? 90 : 180) - Number(found[1])), options, '°');
  }
  if (
    (found = match(
      /(perimeter|area) of a rectangle that is (\d+) (c?m) long and (\d+) c?m wide/,
      question,
    ))
  ) {
    const [kind, l, unit, w] = found as [string, string, string, string];
    return kind === 'perimeter'
      ? equalTo(f(2 * (Number(l) + Number(w))), options, ` ${unit}`)
      : equalTo(f(Number(l) * Number(w)), options, ` ${unit}²`);
  }
  if ((found = match(/(perimeter|area) of a square with sides of (\d+) (c?m)/, question))) {
    const [kind, s, unit] = found as [string, string, string];
    return kind === 'perimeter'
      ? equalTo(f(4 * Number(s)), options, ` ${unit}`)
      : equalTo(f(Number(s) ** 2), options, ` ${unit}²`);
  }
  if ((found = match(/triangle with a base of (\d+) (c?m) and a height of (\d+)/, question))) {
    return equalTo(f(Number(found[0]) * Number(found[2]), 2), options, ` ${found[1]}²`);
  }
  if ((found = match(/legs of length (\d+) and (\d+)/, question))) {
    const [a, b] = found.map(Number) as [number, number];
    return lengthSquared(a * a + b * b, options, '');
  }
  if ((found = match(/hypotenuse of length (\d+) and one leg of length (\d+)/, question))) {
    const [c, a] = found.map(Number) as [number, number];
    return lengthSquared(c * c - a * a, options, '');
  }
  if ((found = match(/A (\d+) ft ladder .* foot (\d+) ft from the wall/, question))) {
    const [c, a] = found.map(Number) as [number, number];
    return lengthSquared(c * c - a * a, options, ' ft');
  }
  if (
    (found = match(
      /the (circumference|area) of a circle with (radius|a diameter of) (\d+)/,
      question,
    ))
  ) {
    const [kind, given, size] = found as [string, string, string];
    const r = given === 'radius' ? Number(size) : Number(size) / 2;
    return piTimes(kind === 'area' ? r * r : 2 * r, options);
  }
  if ((found = match(/sum of the interior angles of a (\w+)\?/, question))) {
    return equalTo(f(((POLYGON_SIDES[found[0] as string] as number) - 2) * 180), options, '°');
  }
  if ((found = match(/each interior angle of a regular (\w+)\?/, question))) {
    const n = POLYGON_SIDES[found[0] as string] as number;
    return equalTo(f((n - 2) * 180, n), options, '°');
  }
  if ((found = match(/volume of a cube with edges of (\d+) cm/, question))) {
    return equalTo(f(Number(found[0]) ** 3), options, ' cm³');
  }
  if ((found = match(/box that is (\d+) cm long, (\d+) cm wide and (\d+) cm high/, question))) {
    return equalTo(f(found.map(Number).reduce((a, b) => a * b, 1)), options, ' cm³');
  }
  if ((found = match(/cylinder with radius (\d+) and height (\d+)/, question))) {
    const [r, h] = found.map(Number) as [number, number];
    return piTimes(r * r * h, options);
  }
  throw new Error(`Unknown question: ${question}`);
}

// --- Statistics Basics -------------------------------------------------------------------------

const WORD_NUMBERS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven'];

function medianOf(values: readonly number[]): Fraction {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? f(sorted[half] as number)
    : f((sorted[half - 1] as number) + (sorted[half] as number), 2);
}

/** What a die's face must be, read from the words that name it. */
function dieEvent(words: string): (face: number) => boolean {
  let found: string[] | null;
  if (words === 'an even number') return (face) => face % 2 === 0;
  if (words === 'an odd number') return (face) => face % 2 === 1;
  if ((found = match(/^a number greater than (\d)$/, words)))
    return (face) => face > Number(found![0]);
  if ((found = match(/^a number less than (\d)$/, words)))
    return (face) => face < Number(found![0]);
  if ((found = match(/^a (\d) or a (\d)$/, words))) return (face) => found!.includes(String(face));
  if ((found = match(/^a (\d)$/, words))) return (face) => face === Number(found![0]);
  throw new Error(`Unknown die event: ${words}`);
}

/** The share of `outcomes` for which `isFavourable` holds. */
function chance<T>(outcomes: readonly T[], isFavourable: (outcome: T) => boolean): Fraction {
  return f(outcomes.filter(isFavourable).length, outcomes.length);
}

const FACES = [1, 2, 3, 4, 5, 6];
const SIDES = ['heads', 'tails'];
const pairsOf = <A, B>(first: readonly A[], second: readonly B[]) =>
  first.flatMap((a) => second.map((b) => [a, b] as const));

const SUITS = ['hearts', 'diamonds', 'clubs', 'spades'];
const RANKS = ['ace', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'jack', 'queen', 'king'];
const DECK = pairsOf(RANKS, SUITS);

function cardEvent(words: string): (card: readonly [string, string]) => boolean {
  const [, name] = /^an? (.+)$/.exec(words) ?? [];
  if (name === 'red card') return ([, suit]) => suit === 'hearts' || suit === 'diamonds';
  if (name === 'black card') return ([, suit]) => suit === 'clubs' || suit === 'spades';
  if (RANKS.includes(name as string)) return ([rank]) => rank === name;
  if (SUITS.includes(`${name}s`)) return ([, suit]) => suit === `${name}s`;
  throw new Error(`Unknown card event: ${words}`);
}

function statistics(question: string, options: readonly string[]): string[] {
  let found: string[] | null;
  if ((found = match(/^What is the (mode|range|median|mean) of (.+)\?$/, question))) {
    const values = numbersIn(found[1] as string);
    if (found[0] === 'range') return equalTo(f(Math.max(...values) - Math.min(...values)), options);
    if (found[0] === 'median') return equalTo(medianOf(values), options);
    if (found[0] === 'mean')
      return equalTo(
        f(
          values.reduce((a, b) => a + b, 0),
          values.length,
        ),
        options,
      );
    const counts = new Map<number, number>();
    for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
    const most = Math.max(...counts.values());
    const modes = [...counts].filter(([, count]) => count === most);
    return modes.length === 1 ? equalTo(f(modes[0]![0]), options) : [];
  }
  if (
    (found = match(/^What is the probability of rolling (.+) on a fair six-sided die\?$/, question))
  ) {
    return equalTo(chance(FACES, dieEvent(found[0] as string)), options);
  }
  if (
    (found = match(
      /^A bag holds (\d+) (\w+), (\d+) (\w+) and (\d+) (\w+) marbles\..* it is (\w+)\?$/,
      question,
    ))
  ) {
    const [n1, c1, n2, c2, n3, c3, asked] = found as string[];
    const bag = [
      ...Array<string>(Number(n1)).fill(c1 as string),
      ...Array<string>(Number(n2)).fill(c2 as string),
      ...Array<string>(Number(n3)).fill(c3 as string),
    ];
    return equalTo(
      chance(bag, (colour) => colour === asked),
      options,
    );
  }
  if (
    (found = match(
      /^The mean of (\w+) numbers is (\d+)\. \w+ of them are (.+)\. What is the \w+ number\?$/,
      question,
    ))
  ) {
    const count = WORD_NUMBERS.indexOf(found[0] as string);
    const known = numbersIn(found[2] as string);
    return equalTo(f(count * Number(found[1]) - known.reduce((a, b) => a + b, 0)), options);
  }
  if (
    (found = match(
      /^Two fair coins are flipped\. What is the probability that both land on (\w+)\?$/,
      question,
    ))
  ) {
    return equalTo(
      chance(pairsOf(SIDES, SIDES), ([a, b]) => a === found![0] && b === found![0]),
      options,
    );
  }
  if (
    (found = match(/^A fair coin is flipped .* probability of getting (\w+) and (.+)\?$/, question))
  ) {
    const onDie = dieEvent(found[1] as string);
    return equalTo(
      chance(pairsOf(SIDES, FACES), ([side, face]) => side === found![0] && onDie(face)),
      options,
    );
  }
  if (
    (found = match(
      /^Two fair six-sided dice .* the first shows (.+) and the second shows (.+)\?$/,
      question,
    ))
  ) {
    const [first, second] = [dieEvent(found[0] as string), dieEvent(found[1] as string)];
    return equalTo(
      chance(pairsOf(FACES, FACES), ([a, b]) => first(a) && second(b)),
      options,
    );
  }
  if (
    (found = match(
      /^Two fair dice are rolled\. What is the probability that the sum is (\d+)\?$/,
      question,
    ))
  ) {
    return equalTo(
      chance(pairsOf(FACES, FACES), ([a, b]) => a + b === Number(found![0])),
      options,
    );
  }
  if ((found = match(/^\w+ scored (.+) on (\w+) tests\. .* average exactly (\d+)\?$/, question))) {
    const scores = numbersIn(found[0] as string);
    const tests = scores.length + 1;
    return equalTo(f(tests * Number(found[2]) - scores.reduce((a, b) => a + b, 0)), options);
  }
  if ((found = match(/^One card is drawn .* that it is (.+) or (.+)\?$/, question))) {
    const [first, second] = [cardEvent(found[0] as string), cardEvent(found[1] as string)];
    return equalTo(
      chance(DECK, (card) => first(card) || second(card)),
      options,
    );
  }
  throw new Error(`Unknown question: ${question}`);
}

// --- Calculus Intro ----------------------------------------------------------------------------

const SAMPLE_XS = [f(2, 3), f(5, 4), f(7, 2), f(3), f(-9, 5)];

/** Options that are the same function of x as `expected`. */
function sameFunction(expected: Expression, options: readonly string[]): string[] {
  return options.filter((option) => {
    let candidate: Expression;
    try {
      candidate = parseExpression(option);
    } catch {
      return false;
    }
    return SAMPLE_XS.every((x) => evaluate(candidate, { x }).equals(evaluate(expected, { x })));
  });
}

/** Options within a thousandth of `value`: the limits are read a millionth away. */
function near(value: Fraction, options: readonly string[]): string[] {
  return options.filter((option) => {
    const number = readNumber(option);
    return number !== null && number.sub(value).abs().compare(f(1, 1000)) < 0;
  });
}

/** ∫₀ᵇ by Simpson's rule, which is exact for the cubics and lower powers asked about. */
function integral(integrand: Expression, top: Fraction): Fraction {
  const at = (x: Fraction) => evaluate(integrand, { x });
  return top.div(6).mul(
    at(f(0))
      .add(at(top.div(2)).mul(4))
      .add(at(top)),
  );
}

const LOWERED_RAISED_DIGITS = '⁰¹²³⁴⁵⁶⁷⁸⁹';

function calculus(question: string, options: readonly string[]): string[] {
  let found: string[] | null;
  if (
    (found =
      match(
        /^What is the derivative of (?:the constant function )?(?:f\(x\) = )?(.+)\?$/,
        question,
      ) ??
      match(/^If f\(x\) = (.+), what is f′\(x\)\?$/, question) ??
      match(/^What is d\/dx \((.+)\)\?$/, question))
  ) {
    return sameFunction(derivative(parseExpression(found[0] as string), 'x'), options);
  }
  if ((found = match(/^What is lim \(x → ∞\) of (.+)\?$/, question))) {
    return near(evaluate(parseExpression(found[0] as string), { x: f(1_000_000) }), options);
  }
  if ((found = match(/^What is lim \(x → (.+)\) of (.+)\?$/, question))) {
    const point = readNumber(found[0] as string) as Fraction;
    return near(
      evaluate(parseExpression(found[1] as string), { x: point.add(f(1, 1_000_000)) }),
      options,
    );
  }
  if (
    (found = match(/^What is the slope of the tangent line to y = (.+) at x = (\d+)\?$/, question))
  ) {
    const slope = evaluate(derivative(parseExpression(found[0] as string), 'x'), {
      x: f(found[1] as string),
    });
    return equalTo(slope, options);
  }
  if (
    (found = match(
      /s\(t\) = (.+) meters after t seconds\. What is its velocity at t = (\d+) s\?$/,
      question,
    ))
  ) {
    const speed = evaluate(derivative(parseExpression(found[0] as string), 't'), {
      t: f(found[1] as string),
    });
    return equalTo(speed, options, ' m/s');
  }
  if ((found = match(/^At what value of x does f\(x\) = (.+) reach its minimum\?$/, question))) {
    const slope = derivative(parseExpression(found[0] as string), 'x');
    const bend = derivative(slope, 'x');
    return options.filter((option) => {
      const x = readNumber(option.replace(/^x = /, ''));
      return x !== null && evaluate(slope, { x }).equals(0) && evaluate(bend, { x }).compare(0) > 0;
    });
  }
  if ((found = match(/^What is the value of ∫₀([⁰¹²³⁴⁵⁶⁷⁸⁹]+) (.+) dx\?$/, question))) {
    const top = f([...(found[0] as string)].map((c) => LOWERED_RAISED_DIGITS.indexOf(c)).join(''));
    return equalTo(integral(parseExpression(found[1] as string), top), options);
  }
  throw new Error(`Unknown question: ${question}`);
}

const CHECKS: Readonly<
  Record<ShippedTopic, (question: string, options: readonly string[]) => string[]>
> = {
  'Basic Arithmetic': arithmetic,
  'Fractions & Decimals': arithmetic,
  'Algebra Basics': algebra,
  'Geometry Fundamentals': geometry,
  'Statistics Basics': statistics,
  'Calculus Intro': calculus,
};

/** The options that the question's own text makes right. */
export function rightOptions(topic: ShippedTopic, { question, options }: QuizQuestion): string[] {
  return CHECKS[topic](question, options);
}
