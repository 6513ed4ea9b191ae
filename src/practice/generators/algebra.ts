// Algebra Basics: one-step equations up to factoring a quadratic. The wrong options are the
// steps children get wrong: a term moved without its sign changed, one side divided and not the
// other, a bracket multiplied out only halfway, an inequality not turned round.
import type { Fraction } from 'fraction.js';

import { int, MINUS as M, operand, plus, q, terms } from '../mathText';
import { between, betweenExcept, pick } from '../random';
import {
  keyed,
  plainNumber,
  polynomial,
  solution,
  type Choice,
  type LevelGenerator,
} from './choices';

/** A solution only when it comes out whole or a short decimal, as a child's slip would. */
function shortSolution(value: Fraction): Choice | null {
  return value.d === 1n || value.d === 2n || value.d === 4n || value.d === 5n
    ? solution(value)
    : null;
}

function nearSolutions(x: number): Choice[] {
  return [solution(x + 1), solution(x - 1), solution(x + 2)];
}

const oneStepAddition: LevelGenerator = (random) => {
  const a = between(random, 1, 20);
  const x = between(random, 1, 20);
  const b = x + a;
  const isAFirst = random() < 0.3;
  return {
    question: `Solve for x: ${isAFirst ? `${a} + x` : `x + ${a}`} = ${b}`,
    answer: solution(x),
    mistakes: [
      // Added to the other side instead of taking away.
      solution(b + a),
      solution(-x),
      solution(b),
      ...nearSolutions(x),
    ],
    explanation: `Subtract ${a} from both sides: x = ${b} ${M} ${a} = ${x}.`,
  };
};

const oneStep: LevelGenerator = (random) => {
  const form = pick(random, ['x − a', 'ax', 'x/a'] as const);
  const a = between(random, 2, 9);
  if (form === 'x − a') {
    const b = between(random, 1, 20);
    const x = b + a;
    return {
      question: `Solve for x: x ${M} ${a} = ${b}`,
      answer: solution(x),
      mistakes: [solution(b - a), solution(-x), solution(a * b), ...nearSolutions(x)],
      explanation: `Add ${a} to both sides: x = ${b} + ${a} = ${x}.`,
    };
  }
  if (form === 'ax') {
    const x = between(random, 2, 12);
    const b = a * x;
    return {
      question: `Solve for x: ${a}x = ${b}`,
      answer: solution(x),
      // Multiplied, subtracted or added instead of dividing.
      mistakes: [solution(b * a), solution(b - a), solution(b + a), ...nearSolutions(x)],
      explanation: `Divide both sides by ${a}: x = ${b} ÷ ${a} = ${x}.`,
    };
  }
  const b = between(random, 2, 12);
  const x = a * b;
  return {
    question: `Solve for x: x/${a} = ${b}`,
    answer: solution(x),
    mistakes: [
      // Divided instead of multiplying.
      shortSolution(q(b, a)),
      solution(b + a),
      b > a ? solution(b - a) : null,
      ...nearSolutions(x),
    ],
    explanation: `Multiply both sides by ${a}: x = ${b} × ${a} = ${x}.`,
  };
};

const twoSteps: LevelGenerator = (random) => {
  const a = between(random, 2, 9);
  const x = between(random, 1, 12);
  const isPlus = random() < 0.5;
  const b = isPlus ? between(random, 1, 20) : between(random, 1, a * x - 1 || 1);
  const c = isPlus ? a * x + b : a * x - b;
  const undone = isPlus ? c - b : c + b;
  return {
    question: `Solve for x: ${a}x ${isPlus ? '+' : M} ${b} = ${c}`,
    answer: solution(x),
    mistakes: [
      // Stopped after the first step.
      solution(undone),
      // Divided without first taking the constant away.
      shortSolution(q(c, a)),
      // The constant moved without changing its sign.
      shortSolution(q(isPlus ? c + b : c - b, a)),
      shortSolution(q(c, a).sub(isPlus ? b : -b)),
      ...nearSolutions(x),
    ],
    explanation: `${isPlus ? `Subtract ${b} from` : `Add ${b} to`} both sides to get ${a}x = ${undone}, then divide by ${a}: x = ${x}.`,
  };
};

const bothSides: LevelGenerator = (random) => {
  const c = between(random, 1, 6);
  const a = c + between(random, 1, 6);
  const x = between(random, 1, 10);
  const b = betweenExcept(random, -15, 15, [0]);
  const k = a - c;
  const r = k * x;
  const d = r + b;
  const moveB = b > 0 ? `subtract ${b}` : `add ${-b}`;
  const cx = terms([{ coefficient: c, of: 'x' }]);
  const solved = k === 1 ? `x = ${int(r)}` : `${k}x = ${int(r)}, so x = ${int(r)} ÷ ${k} = ${x}`;
  return {
    question: `Solve for x: ${terms([
      { coefficient: a, of: 'x' },
      { coefficient: b, of: '' },
    ])} = ${terms([
      { coefficient: c, of: 'x' },
      { coefficient: d, of: '' },
    ])}`,
    answer: solution(x),
    mistakes: [
      // Stopped before dividing.
      k === 1 ? null : solution(r),
      // The constant moved without changing its sign.
      shortSolution(q(d + b, k)),
      // The x terms added instead of subtracted.
      shortSolution(q(r, a + c)),
      // The x term on the right left where it was.
      shortSolution(q(r, a)),
      ...nearSolutions(x),
    ],
    explanation: `Subtract ${cx} from both sides and ${moveB}: ${solved}.`,
  };
};

const LETTER_PAIRS = [
  ['a', 'b'],
  ['x', 'y'],
  ['m', 'n'],
  ['p', 'q'],
] as const;

const likeTerms: LevelGenerator = (random) => {
  const [u, v] = pick(random, LETTER_PAIRS);
  const p = between(random, 3, 9);
  const r = between(random, 1, p - 2);
  const s = between(random, 1, 9);
  const t = between(random, 1, 9);
  const sum = (uCoefficient: number, vCoefficient: number) =>
    polynomial([
      { coefficient: uCoefficient, of: u },
      { coefficient: vCoefficient, of: v },
    ]);
  const answer = sum(p - r, s + t);
  return {
    question: `Simplify: ${terms([
      { coefficient: p, of: u },
      { coefficient: s, of: v },
      { coefficient: -r, of: u },
      { coefficient: t, of: v },
    ])}`,
    answer,
    mistakes: [
      // The minus sign ignored.
      sum(p + r, s + t),
      // The minus sign carried on to the next term.
      sum(p - r, s - t),
      // Unlike terms combined into one.
      keyed(`${p + s - r + t}${u}${v}`, `+${u}${v}:${p + s - r + t}`),
      sum(p - r, s + t + 1),
      sum(p - r + 1, s + t),
    ],
    explanation: `Combine like terms: ${terms([
      { coefficient: p, of: u },
      { coefficient: -r, of: u },
    ])} = ${terms([{ coefficient: p - r, of: u }])} and ${terms([
      { coefficient: s, of: v },
      { coefficient: t, of: v },
    ])} = ${terms([{ coefficient: s + t, of: v }])}, giving ${answer.text}.`,
  };
};

const expandBracket: LevelGenerator = (random) => {
  const a = between(random, 2, 9);
  const c = random() < 0.5 ? 1 : between(random, 2, 5);
  const b = betweenExcept(random, -12, 12, [0]);
  const linear = (xCoefficient: number, constant: number) =>
    polynomial([
      { coefficient: xCoefficient, of: 'x' },
      { coefficient: constant, of: '' },
    ]);
  const cx = terms([{ coefficient: c, of: 'x' }]);
  const answer = linear(a * c, a * b);
  return {
    question: `Expand: ${a}(${linear(c, b).text})`,
    answer,
    mistakes: [
      // Only the first term multiplied.
      linear(a * c, b),
      // The sign of the second term changed.
      linear(a * c, -a * b),
      // Only the second term multiplied.
      linear(c, a * b),
      linear(a * c, Math.sign(b) * (a + Math.abs(b))),
      linear(a + c, a * b),
    ],
    explanation: `Multiply each term inside the brackets by ${a}: ${a} × ${cx} = ${terms([
      { coefficient: a * c, of: 'x' },
    ])} and ${a} × ${operand(b)} = ${int(a * b)}, giving ${answer.text}.`,
  };
};

const substitution: LevelGenerator = (random) => {
  const p = between(random, 2, 5);
  const s = between(random, 1, 9);
  const v = between(random, 2, 6);
  const value = p * v * v - s * v;
  const near = (n: number) => keyed(int(n), `=${n}`);
  return {
    question: `What is the value of ${terms([
      { coefficient: p, of: 'x²' },
      { coefficient: -s, of: 'x' },
    ])} when x = ${v}?`,
    answer: near(value),
    mistakes: [
      // Multiplied by the coefficient before squaring.
      near((p * v) ** 2 - s * v),
      // x² read as 2x.
      near(2 * p * v - s * v),
      near(p * v * v + s * v),
      near((p * v) ** 2 + s * v),
      near(value + 1),
      near(value - 1),
    ],
    explanation: `Square first: x² = ${v * v}, so ${p} × ${v * v} ${M} ${s === 1 ? '' : `${s} × `}${v} = ${p * v * v} ${M} ${s * v} = ${int(value)}.`,
  };
};

const FLIPPED = { '>': '<', '<': '>', '≥': '≤', '≤': '≥' } as const;
type Relation = keyof typeof FLIPPED;

function bound(relation: Relation, value: Fraction | number): Choice {
  const exact = typeof value === 'number' ? q(value) : value;
  return keyed(`x ${relation} ${plainNumber(exact)}`, `${relation}${exact.toFraction()}`);
}

const inequality: LevelGenerator = (random) => {
  const a = betweenExcept(random, -6, 6, [-1, 0, 1]);
  const k = between(random, -6, 9);
  const b = betweenExcept(random, -12, 12, [0]);
  const relation = pick(random, ['>', '<', '≥', '≤'] as const);
  const c = a * k + b;
  const solved: Relation = a < 0 ? FLIPPED[relation] : relation;
  const moveB = b > 0 ? `Subtract ${b} from` : `Add ${-b} to`;
  const division =
    a > 0
      ? `divide by ${a} (a positive number, so the sign stays)`
      : `divide by ${int(a)} (a negative number, so the sign flips)`;
  return {
    question: `Solve the inequality: ${terms([
      { coefficient: a, of: 'x' },
      { coefficient: b, of: '' },
    ])} ${relation} ${int(c)}`,
    answer: bound(solved, k),
    mistakes: [
      // Turned round when it should not be, or not turned round when it should.
      bound(FLIPPED[solved], k),
      // Not divided.
      bound(relation, a * k),
      // The constant moved without changing its sign.
      bound(solved, q(c + b, a)),
      k === 0 ? null : bound(solved, -k),
      bound(solved, k + 1),
      bound(solved, k - 1),
    ],
    explanation: `${moveB} both sides to get ${terms([{ coefficient: a, of: 'x' }])} ${relation} ${int(a * k)}, then ${division}: x ${solved} ${int(k)}.`,
  };
};

function quadratic(middle: number, constant: number): Choice {
  return polynomial([
    { coefficient: 1, of: 'x²' },
    { coefficient: middle, of: 'x' },
    { coefficient: constant, of: '' },
  ]);
}

/** Two roots drawn so that x² has a middle term: (x + 3)(x − 3) would have none. */
function twoNumbers(random: () => number): [number, number] {
  const a = betweenExcept(random, -9, 9, [0]);
  const b = betweenExcept(random, -9, 9, [0, -a]);
  return [a, b];
}

const expandTwoBrackets: LevelGenerator = (random) => {
  const [a, b] = twoNumbers(random);
  const answer = quadratic(a + b, a * b);
  const bx = terms([{ coefficient: b, of: 'x' }]);
  const ax = terms([{ coefficient: a, of: 'x' }]);
  return {
    question: `Expand: (${plus('x', a)})(${plus('x', b)})`,
    answer,
    mistakes: [
      // Only first times first and last times last.
      quadratic(0, a * b),
      quadratic(a + b, -a * b),
      // The sum and the product swapped.
      quadratic(a * b, a + b),
      quadratic(a - b, a * b),
      quadratic(a + b + 1, a * b),
    ],
    explanation: `Multiply each term of the first bracket by each term of the second: x × x = x², x × ${operand(b)} = ${bx}, ${int(a)} × x = ${ax} and ${int(a)} × ${operand(b)} = ${int(a * b)}. Combine like terms: ${answer.text}.`,
  };
};

/** "(x − 5)(x + 2)", the smaller number first; it means the quadratic it multiplies out to. */
function factored(u: number, v: number): Choice {
  const [first, second] = u <= v ? [u, v] : [v, u];
  return keyed(`(${plus('x', first)})(${plus('x', second)})`, quadratic(u + v, u * v).key);
}

/** Another pair of whole numbers with the product `product`, of the same signs as (a, b). */
function otherFactorPair(a: number, b: number): [number, number] | null {
  const product = a * b;
  const sign = a + b < 0 ? -1 : 1;
  for (let u = 1; u * u <= Math.abs(product); u++) {
    if (product % u !== 0) continue;
    const v = product / u;
    const pair: [number, number] = product > 0 ? [sign * u, sign * v] : [u, v];
    const isSame = (pair[0] === a && pair[1] === b) || (pair[0] === b && pair[1] === a);
    if (!isSame) return pair;
  }
  return null;
}

const factorQuadratic: LevelGenerator = (random) => {
  const [a, b] = twoNumbers(random);
  const sum = a + b;
  const product = a * b;
  const other = otherFactorPair(a, b);
  const [first, second] = a <= b ? [a, b] : [b, a];
  return {
    question: `Factor: ${quadratic(sum, product).text}`,
    answer: factored(a, b),
    mistakes: [
      // The signs the wrong way round.
      factored(-a, -b),
      // Two numbers with the right product but not the right sum.
      other === null ? null : factored(...other),
      // The middle coefficient used as one of the numbers.
      Math.abs(sum) > 1 ? factored(sum, 1) : null,
      factored(-a, b),
      factored(a, -b),
      factored(product, 1),
    ],
    explanation: `Find two numbers that multiply to ${int(product)} and add to ${int(sum)}: ${int(first)} and ${int(second)}. So ${quadratic(sum, product).text} = ${factored(a, b).text}.`,
  };
};

export const ALGEBRA: readonly LevelGenerator[] = [
  oneStepAddition,
  oneStep,
  twoSteps,
  bothSides,
  likeTerms,
  expandBracket,
  substitution,
  inequality,
  expandTwoBrackets,
  factorQuadratic,
];
