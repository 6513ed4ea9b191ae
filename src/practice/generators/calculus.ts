// Calculus Intro: the power rule, polynomials, limits by substitution and by factoring, slopes,
// velocity, minima, and the bank's top: a definite integral and a limit at infinity. The wrong
// options are the power rule's slips (the exponent not reduced, the power not brought down,
// integrating instead) and the classic misreadings of 0/0.
import {
  fraction,
  int,
  MINUS as M,
  operand,
  plus,
  power,
  q,
  raised,
  terms,
  type Term,
} from '../mathText';
import { between, betweenExcept } from '../random';
import {
  inLowestTerms,
  keyed,
  literal,
  polynomial,
  whole,
  type Choice,
  type LevelGenerator,
} from './choices';

const DOES_NOT_EXIST = literal('Does not exist');

/** c·xᵉ as a polynomial term. */
const term = (coefficient: number | ReturnType<typeof q>, exponent: number): Term => ({
  coefficient,
  of: power('x', exponent),
});

/** ±c/xᵉ, "−6/x⁴"; with e = 0 it is the number c. */
function overPower(coefficient: number, exponent: number): Choice {
  if (exponent === 0) return whole(coefficient);
  const sign = coefficient < 0 ? M : '';
  return keyed(
    `${sign}${Math.abs(coefficient)}/${power('x', exponent)}`,
    `/x${exponent}:${coefficient}`,
  );
}

function nearWholes(value: number): Choice[] {
  return [whole(value + 1), whole(value - 1), whole(value + 2)];
}

const powerRule: LevelGenerator = (random) => {
  if (random() < 0.2) {
    const c = between(random, 2, 20);
    return {
      question: `What is the derivative of the constant function f(x) = ${c}?`,
      answer: whole(0),
      mistakes: [whole(c), whole(1), polynomial([term(c, 1)]), whole(c - 1)],
      explanation:
        'A constant function never changes, so its slope (and its derivative) is 0 everywhere.',
    };
  }
  const n = between(random, 2, 9);
  const of = (coefficient: number | ReturnType<typeof q>, exponent: number) =>
    polynomial([term(coefficient, exponent)]);
  const answer = of(n, n - 1);
  return {
    question: `What is the derivative of ${power('x', n)}?`,
    answer,
    mistakes: [
      // The exponent not reduced.
      of(n, n),
      // The power not brought down.
      of(1, n - 1),
      // Integrated instead.
      of(q(1, n + 1), n + 1),
      of(n - 1, n - 1),
      of(n, n + 1),
    ],
    explanation: `By the power rule, d/dx(xⁿ) = n·xⁿ⁻¹, so d/dx(${power('x', n)}) = ${answer.text}.`,
  };
};

const coefficientTimesPower: LevelGenerator = (random) => {
  const a = between(random, 2, 9);
  const n = between(random, 2, 6);
  const of = (coefficient: number, exponent: number) => polynomial([term(coefficient, exponent)]);
  const answer = of(a * n, n - 1);
  return {
    question: `If f(x) = ${a}${power('x', n)}, what is f′(x)?`,
    answer,
    mistakes: [
      of(a * n, n),
      // The power not brought down, or the coefficient dropped.
      of(a, n - 1),
      of(n, n - 1),
      // The coefficient and the power added.
      of(a + n, n - 1),
      of(a * n, n + 1),
    ],
    explanation: `Bring down the power and reduce it by one: ${a} × ${n} × ${power('x', n - 1)} = ${answer.text}.`,
  };
};

const limitBySubstitution: LevelGenerator = (random) => {
  const p = betweenExcept(random, -3, 6, [0]);
  const b = betweenExcept(random, -9, 9, [0]);
  if (random() < 0.5) {
    const a = between(random, 2, 9);
    const value = a * p + b;
    const expression = terms([term(a, 1), term(b, 0)]);
    return {
      question: `What is lim (x → ${int(p)}) of (${expression})?`,
      answer: whole(value),
      mistakes: [
        // The constant dropped, the coefficient dropped.
        whole(a * p),
        whole(p + b),
        DOES_NOT_EXIST,
        whole(a * p - b),
        ...nearWholes(value),
      ],
      explanation: `${expression} is a continuous polynomial, so substitute x = ${int(p)}: ${plus(`${a} × ${operand(p)}`, b)} = ${int(value)}.`,
    };
  }
  const value = p * p + b;
  const expression = terms([term(1, 2), term(b, 0)]);
  return {
    question: `What is lim (x → ${int(p)}) of (${expression})?`,
    answer: whole(value),
    mistakes: [
      // x² read as 2x.
      whole(2 * p + b),
      whole(p + b),
      DOES_NOT_EXIST,
      whole(p * p - b),
      ...nearWholes(value),
    ],
    explanation: `${expression} is a continuous polynomial, so substitute x = ${int(p)}: ${plus(`${operand(p)}²`, b)} = ${int(value)}.`,
  };
};

const polynomialDerivative: LevelGenerator = (random) => {
  const m = between(random, 2, 3);
  const a = between(random, 2, 9);
  const b = betweenExcept(random, -9, 9, [0]);
  const c = betweenExcept(random, -9, 9, [0]);
  const f = terms([term(a, m), term(b, 1), term(c, 0)]);
  const answer = polynomial([term(m * a, m - 1), term(b, 0)]);
  return {
    question: `What is d/dx (${f})?`,
    answer,
    mistakes: [
      // The exponents not reduced.
      polynomial([term(m * a, m), term(b, 0)]),
      // The power not brought down.
      polynomial([term(a, m - 1), term(b, 0)]),
      // The constant kept and the x term dropped.
      polynomial([term(m * a, m - 1), term(c, 0)]),
      // The constant kept.
      polynomial([term(m * a, m - 1), term(b + c, 0)]),
      polynomial([term(m * a, m - 1)]),
      polynomial([term(m * a, m - 1), term(b, 1)]),
    ],
    explanation: `Differentiate term by term: ${terms([term(a, m)])} → ${terms([term(m * a, m - 1)])}, ${terms([term(b, 1)])} → ${int(b)}, and the constant ${int(c)} → 0. The result is ${answer.text}.`,
  };
};

const tangentSlope: LevelGenerator = (random) => {
  const a = between(random, 1, 4);
  const b = between(random, -5, 5);
  const p = between(random, 1, 5);
  const f = terms([term(a, 2), term(b, 1)]);
  const slope = 2 * a * p + b;
  const derivative = terms([term(2 * a, 1), term(b, 0)]);
  return {
    question: `What is the slope of the tangent line to y = ${f} at x = ${p}?`,
    answer: whole(slope),
    mistakes: [
      // The height of the curve instead of its slope.
      whole(a * p * p + b * p),
      // The power not brought down.
      whole(a * p + b),
      b === 0 ? null : whole(2 * a * p),
      whole(2 * a + b),
      ...nearWholes(slope),
    ],
    explanation: `The derivative of ${f} is ${derivative}, and at x = ${p} the slope is ${b === 0 ? `${2 * a} × ${p}` : plus(`${2 * a} × ${p}`, b)} = ${int(slope)}.`,
  };
};

const reciprocalPower: LevelGenerator = (random) => {
  const k = between(random, 1, 6);
  const n = between(random, 1, 4);
  const f = `${k}/${power('x', n)}`;
  const answer = overPower(-k * n, n + 1);
  return {
    question: `What is the derivative of f(x) = ${f}?`,
    answer,
    mistakes: [
      // The sign lost.
      overPower(k * n, n + 1),
      // The exponent left as it was.
      overPower(-k * n, n),
      // The power not brought down.
      n === 1 ? null : overPower(-k, n + 1),
      // The power rule for xⁿ applied below the line: the exponent reduced.
      overPower(-k * n, n - 1),
      overPower(k * n, n - 1),
    ],
    explanation: `Write ${f} as ${k === 1 ? '' : k}${power('x', -n)}. By the power rule its derivative is ${int(-k * n)} · ${power('x', -n - 1)} = ${answer.text}.`,
  };
};

const limitByFactoring: LevelGenerator = (random) => {
  const r = between(random, 1, 6);
  const s = betweenExcept(random, -6, 6, [0, r]);
  const top = terms([term(1, 2), term(-(r + s), 1), term(r * s, 0)]);
  const value = r - s;
  return {
    question: `What is lim (x → ${r}) of (${top})/(x ${M} ${r})?`,
    answer: whole(value),
    mistakes: [
      // 0/0 read as 0, as 1, or as no limit.
      whole(0),
      DOES_NOT_EXIST,
      whole(1),
      whole(s - r),
      whole(r + s),
      whole(r),
    ],
    explanation: `Factor the top: (x ${M} ${r})(${plus('x', -s)})/(x ${M} ${r}) = ${plus('x', -s)} for x ≠ ${r}. As x → ${r} this approaches ${plus(String(r), -s)} = ${int(value)}.`,
  };
};

const velocity: LevelGenerator = (random) => {
  const a = between(random, 1, 5);
  const b = between(random, 1, 9);
  const p = between(random, 1, 6);
  const speed = 2 * a * p + b;
  const of = (n: number) => whole(n, ' m/s');
  return {
    question: `An object's position is s(t) = ${terms([
      { coefficient: a, of: 't²' },
      { coefficient: b, of: 't' },
    ])} meters after t seconds. What is its velocity at t = ${p} s?`,
    answer: of(speed),
    mistakes: [
      // Its position, and its average velocity since t = 0.
      of(a * p * p + b * p),
      of(a * p + b),
      of(2 * a * p),
      of(2 * a + b),
      of(speed + 1),
      of(speed - 1),
      of(speed + 2),
    ],
    explanation: `Velocity is the derivative of position: v(t) = ${terms([
      { coefficient: 2 * a, of: 't' },
      { coefficient: b, of: '' },
    ])}, so v(${p}) = ${2 * a} × ${p} + ${b} = ${speed} m/s.`,
  };
};

const minimum: LevelGenerator = (random) => {
  const a = between(random, 1, 3);
  const h = betweenExcept(random, -5, 6, [0]);
  const b = -2 * a * h;
  const c = between(random, -9, 9);
  const f = terms([term(a, 2), term(b, 1), term(c, 0)]);
  const at = (x: number) => keyed(`x = ${int(x)}`, `x=${x}`);
  return {
    question: `At what value of x does f(x) = ${f} reach its minimum?`,
    answer: at(h),
    mistakes: [
      // The sign of −b/(2a) lost.
      at(-h),
      // The 2 of 2a forgotten.
      at(2 * h),
      // The lowest value of f given as the x where it is reached.
      at(a * h * h + b * h + c),
      at(c),
      at(h + 1),
      at(h - 1),
    ],
    explanation: `Set the derivative to zero: f′(x) = ${terms([term(2 * a, 1), term(b, 0)])} = 0 gives x = ${int(h)}. The parabola opens upward, so this is a minimum.`,
  };
};

function definiteIntegral(random: () => number): ReturnType<LevelGenerator> {
  const n = between(random, 1, 3);
  const k = between(random, 1, 4);
  const m = k * (n + 1);
  const top = between(random, 1, 4);
  const value = k * top ** (n + 1);
  const integrand = terms([term(m, n)]);
  const times = k === 1 ? '' : `${k} × `;
  return {
    question: `What is the value of ∫₀${raised(top)} ${integrand} dx?`,
    answer: whole(value),
    mistakes: [
      // Not divided by the new power.
      whole(m * top ** (n + 1)),
      // Differentiated instead, or the integrand's value at the top.
      whole(m * n * top ** (n - 1)),
      whole(m * top ** n),
      whole(k * top ** n),
      ...nearWholes(value),
    ],
    explanation: `An antiderivative of ${integrand} is ${terms([term(k, n + 1)])}, so the integral is ${times}${top}${raised(n + 1)} ${M} ${times}0${raised(n + 1)} = ${value}.`,
  };
}

function limitAtInfinity(random: () => number): ReturnType<LevelGenerator> {
  const a = between(random, 1, 9);
  const c = between(random, 1, 6);
  const b = betweenExcept(random, -9, 9, [0]);
  // The constants' ratio is one of the mistakes, so it must not be the limit itself.
  const d = betweenExcept(random, -9, 9, [0, -c, (b * c) / a]);
  const over = (coefficient: number, constant: number) =>
    terms([term(coefficient, 2), term(constant, 0)]);
  const small = (coefficient: number, constant: number) =>
    `(${plus(String(coefficient), constant).replace(/(\d+)$/, '$1/x²')})`;
  const value = q(a, c);
  return {
    question: `What is lim (x → ∞) of (${over(a, b)})/(${over(c, d)})?`,
    answer: inLowestTerms(value),
    mistakes: [
      whole(0),
      literal('∞'),
      // The constant terms' ratio, as if x were 0.
      inLowestTerms(q(b, d)),
      // The x² read as cancelling to 1.
      whole(1),
      inLowestTerms(q(a + b, c + d)),
      inLowestTerms(q(c, a)),
    ],
    explanation: `Divide the top and bottom by x²: ${small(a, b)}/${small(c, d)}. As x → ∞ the small terms vanish, leaving ${a}/${c}${fraction(value) === `${a}/${c}` ? '' : ` = ${fraction(value)}`}.`,
  };
}

const topOfTheBank: LevelGenerator = (random) =>
  random() < 0.5 ? definiteIntegral(random) : limitAtInfinity(random);

export const CALCULUS: readonly LevelGenerator[] = [
  powerRule,
  coefficientTimesPower,
  limitBySubstitution,
  polynomialDerivative,
  tangentSlope,
  reciprocalPower,
  limitByFactoring,
  velocity,
  minimum,
  topOfTheBank,
];
