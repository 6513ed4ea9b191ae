// Basic Arithmetic: adding within 10 up to the bank's top, order of operations, negative numbers
// and powers. The wrong options are the slips that children make at each step.
import { int, MINUS as M, operand } from '../mathText';
import { between, pick } from '../random';
import { whole, type Choice, type LevelGenerator } from './choices';

/** A whole number of zero or more, or nothing for a mistake that would go below zero. */
function atLeastZero(n: number): Choice | null {
  return Number.isInteger(n) && n >= 0 ? whole(n) : null;
}

/** Miscounts by one or two, the last resort when the named mistakes coincide. */
function slips(answer: number, allowNegative = false): (Choice | null)[] {
  const near = [answer + 1, answer - 1, answer + 2, answer - 2];
  return near.map((n) => (allowNegative ? whole(n) : atLeastZero(n)));
}

const addWithinTen: LevelGenerator = (random) => {
  const a = between(random, 1, 9);
  const b = between(random, 1, 10 - a);
  const sum = a + b;
  const [larger, smaller] = a >= b ? [a, b] : [b, a];
  const counted = Array.from({ length: smaller }, (_, step) => larger + step + 1).join(', ');
  return {
    question: `What is ${a} + ${b}?`,
    answer: whole(sum),
    mistakes: [
      // Counting on from the first number while saying that number again.
      atLeastZero(sum - 1),
      whole(sum + 1),
      // Taking away instead of adding.
      atLeastZero(larger - smaller),
      ...slips(sum),
    ],
    explanation: `Start at the larger number, ${larger}, and count on ${smaller}: ${counted}. So ${a} + ${b} = ${sum}.`,
  };
};

const subtractWithinTwenty: LevelGenerator = (random) => {
  const b = between(random, 2, 9);
  const a = between(random, Math.max(11, b + 2), 19);
  const difference = a - b;
  const ones = a - 10;
  const crossesTen = b > ones;
  return {
    question: `What is ${a} ${M} ${b}?`,
    answer: whole(difference),
    mistakes: [
      // The smaller ones digit taken from the larger: 13 − 5 gives 12.
      crossesTen ? whole(10 + b - ones) : null,
      whole(a + b),
      ...slips(difference),
    ],
    explanation: crossesTen
      ? `Count back to 10 first: ${a} ${M} ${ones} = 10. Then take away the other ${b - ones}: 10 ${M} ${b - ones} = ${difference}.`
      : `Take ${b} from the ones: ${ones} ${M} ${b} = ${ones - b}, so ${a} ${M} ${b} = ${difference}.`,
  };
};

const addWithCarrying: LevelGenerator = (random) => {
  const aOnes = between(random, 1, 9);
  const bOnes = between(random, 10 - aOnes, 9);
  const aTens = between(random, 1, 7);
  const bTens = between(random, 1, 8 - aTens);
  const a = 10 * aTens + aOnes;
  const b = 10 * bTens + bOnes;
  const tens = 10 * (aTens + bTens);
  const ones = aOnes + bOnes;
  const sum = a + b;
  return {
    question: `What is ${a} + ${b}?`,
    answer: whole(sum),
    mistakes: [
      // The carried ten forgotten.
      whole(sum - 10),
      // Both digits of the ones' sum written down: 47 + 38 gives 715.
      whole(Number(`${aTens + bTens}${ones}`)),
      // The carried ten added twice.
      whole(sum + 10),
      ...slips(sum),
    ],
    explanation: `Add the tens and the ones separately: ${10 * aTens} + ${10 * bTens} = ${tens} and ${aOnes} + ${bOnes} = ${ones}, so ${tens} + ${ones} = ${sum}.`,
  };
};

const subtractWithBorrowing: LevelGenerator = (random) => {
  const isHundreds = random() < 0.5;
  const aOnes = between(random, 0, 8);
  const bOnes = between(random, aOnes + 1, 9);
  const aTens = between(random, isHundreds ? 0 : 3, 9);
  const bTens = isHundreds ? between(random, 1, 9) : between(random, 1, aTens - 1);
  const a = (isHundreds ? 100 : 0) + 10 * aTens + aOnes;
  const b = 10 * bTens + bOnes;
  const difference = a - b;
  // Without borrowing, each column takes its smaller digit from its larger.
  const noBorrow = (isHundreds ? 100 : 0) + 10 * Math.abs(aTens - bTens) + Math.abs(aOnes - bOnes);
  const roundedUp = 10 * (bTens + 1);
  return {
    question: `What is ${a} ${M} ${b}?`,
    answer: whole(difference),
    mistakes: [
      whole(noBorrow),
      // Borrowed a ten for the ones but left the tens as they were.
      whole(difference + 10),
      whole(a + b),
      atLeastZero(difference - 10),
      ...slips(difference),
    ],
    explanation: `Subtract ${roundedUp} and then add ${roundedUp - b} back: ${a} ${M} ${roundedUp} = ${a - roundedUp}, and ${a - roundedUp} + ${roundedUp - b} = ${difference}.`,
  };
};

const timesTables: LevelGenerator = (random) => {
  const a = between(random, 2, 12);
  const b = between(random, 2, 12);
  const product = a * b;
  let explanation: string;
  if (b > 10) {
    explanation = `Split ${b} into 10 + ${b - 10}: ${a} × 10 = ${10 * a} and ${a} × ${b - 10} = ${a * (b - 10)}, so ${10 * a} + ${a * (b - 10)} = ${product}.`;
  } else if (b === 10) {
    explanation = `Multiplying by 10 puts a 0 on the end: ${a} × 10 = ${product}.`;
  } else {
    explanation = `${a} × ${b} is one more ${a} than ${a} × ${b - 1} = ${a * (b - 1)}: ${a * (b - 1)} + ${a} = ${product}.`;
  }
  return {
    question: `What is ${a} × ${b}?`,
    answer: whole(product),
    // The neighbouring facts of the table, then adding instead of multiplying.
    mistakes: [
      whole(a * (b - 1)),
      whole(a * (b + 1)),
      whole(a + b),
      whole((a - 1) * b),
      whole((a + 1) * b),
      ...slips(product),
    ],
    explanation,
  };
};

const divisionFacts: LevelGenerator = (random) => {
  const divisor = between(random, 2, 12);
  const quotient = between(random, 2, 12);
  const dividend = divisor * quotient;
  return {
    question: `What is ${dividend} ÷ ${divisor}?`,
    answer: whole(quotient),
    mistakes: [
      // The neighbouring facts of the table.
      whole(quotient + 1),
      whole(quotient - 1),
      // Subtracting instead of dividing.
      atLeastZero(dividend - divisor),
      ...slips(quotient),
    ],
    explanation: `Since ${divisor} × ${quotient} = ${dividend}, dividing ${dividend} by ${divisor} gives ${quotient}.`,
  };
};

const remainders: LevelGenerator = (random) => {
  const divisor = between(random, 3, 9);
  const quotient = between(random, 4, 15);
  const remainder = between(random, 1, divisor - 1);
  const dividend = divisor * quotient + remainder;
  const multiple = divisor * quotient;
  return {
    question: `What is the remainder when ${dividend} is divided by ${divisor}?`,
    answer: whole(remainder),
    mistakes: [
      // The quotient given instead of the remainder.
      whole(quotient),
      // Counted on to the next multiple instead of back to the last one.
      whole(divisor - remainder),
      // Stopped one multiple short.
      whole(remainder + divisor),
      ...slips(remainder),
    ],
    explanation: `${divisor} × ${quotient} = ${multiple} is the largest multiple of ${divisor} not above ${dividend}, so the remainder is ${dividend} ${M} ${multiple} = ${remainder}.`,
  };
};

const longMultiplication: LevelGenerator = (random) => {
  const a = 10 * between(random, 1, 2) + between(random, 1, 9);
  const bTens = between(random, 1, 2);
  const bOnes = between(random, 1, 9);
  const b = 10 * bTens + bOnes;
  const aTens = Math.floor(a / 10);
  const aOnes = a % 10;
  const product = a * b;
  return {
    question: `What is ${a} × ${b}?`,
    answer: whole(product),
    mistakes: [
      // Tens times tens and ones times ones, the cross products left out: 12 × 13 gives 106.
      whole(100 * aTens * bTens + aOnes * bOnes),
      // The tens' partial product not moved one place left.
      whole(a * bOnes + a * bTens),
      whole(product + 10),
      whole(product - 10),
      ...slips(product),
    ],
    explanation: `Split ${b} into ${10 * bTens} + ${bOnes}: ${a} × ${10 * bTens} = ${a * 10 * bTens} and ${a} × ${bOnes} = ${a * bOnes}, so ${a * 10 * bTens} + ${a * bOnes} = ${product}.`,
  };
};

const orderOfOperations: LevelGenerator = (random) => {
  const form = pick(random, ['a + b × c', 'a − b ÷ c + d', '(a + b) × c', 'a − b × c'] as const);
  if (form === 'a + b × c') {
    const a = between(random, 2, 20);
    const b = between(random, 2, 9);
    const c = between(random, 2, 9);
    const value = a + b * c;
    return {
      question: `What is ${a} + ${b} × ${c}?`,
      answer: whole(value),
      // Left to right, everything added, the first two multiplied.
      mistakes: [whole((a + b) * c), whole(a + b + c), whole(a * b + c), ...slips(value)],
      explanation: `Multiplication comes before addition: ${b} × ${c} = ${b * c}, then ${a} + ${b * c} = ${value}.`,
    };
  }
  if (form === 'a − b ÷ c + d') {
    const c = between(random, 2, 6);
    const quotient = between(random, 2, 9);
    const b = c * quotient;
    const a = between(random, quotient + 1, 30);
    const d = between(random, 1, 9);
    const value = a - quotient + d;
    const leftToRight = a >= b && (a - b) % c === 0 ? (a - b) / c + d : null;
    const bracketsAdded = b % (c + d) === 0 ? a - b / (c + d) : null;
    return {
      question: `What is ${a} ${M} ${b} ÷ ${c} + ${d}?`,
      answer: whole(value),
      mistakes: [
        leftToRight === null ? null : whole(leftToRight),
        // The whole rest taken away: a − (b ÷ c + d).
        atLeastZero(a - quotient - d),
        bracketsAdded === null ? null : atLeastZero(bracketsAdded),
        whole(a - b + d),
        ...slips(value, true),
      ],
      explanation: `Divide first: ${b} ÷ ${c} = ${quotient}. Then work left to right: ${a} ${M} ${quotient} + ${d} = ${value}.`,
    };
  }
  if (form === '(a + b) × c') {
    const a = between(random, 2, 12);
    const b = between(random, 2, 12);
    const c = between(random, 2, 9);
    const sum = a + b;
    const value = sum * c;
    return {
      question: `What is (${a} + ${b}) × ${c}?`,
      answer: whole(value),
      // The brackets ignored, only the first number multiplied, everything added.
      mistakes: [whole(a + b * c), whole(a * c + b), whole(a + b + c), ...slips(value)],
      explanation: `Work out the brackets first: ${a} + ${b} = ${sum}, then ${sum} × ${c} = ${value}.`,
    };
  }
  const b = between(random, 2, 9);
  const c = between(random, 2, 9);
  const a = between(random, b * c + 1, b * c + 30);
  const value = a - b * c;
  return {
    question: `What is ${a} ${M} ${b} × ${c}?`,
    answer: whole(value),
    // Left to right, everything taken away.
    mistakes: [whole((a - b) * c), atLeastZero(a - b - c), ...slips(value)],
    explanation: `Multiplication comes before subtraction: ${b} × ${c} = ${b * c}, then ${a} ${M} ${b * c} = ${value}.`,
  };
};

const negativesAndPowers: LevelGenerator = (random) => {
  const form = pick(random, ['−a + b', 'a − b', 'product', 'powers'] as const);
  if (form === '−a + b') {
    const a = between(random, 2, 15);
    const b = between(random, 2, 20);
    const value = b - a;
    return {
      question: `What is ${int(-a)} + ${b}?`,
      answer: whole(value),
      // The sign dropped, the answer's sign wrong, the two numbers added as negatives.
      mistakes: [whole(a + b), whole(-value), whole(-(a + b)), ...slips(value, true)],
      explanation: `Start at ${int(-a)} on the number line and move ${b} steps to the right: ${b} ${M} ${a} = ${int(value)}.`,
    };
  }
  if (form === 'a − b') {
    const a = between(random, 2, 15);
    const b = between(random, a + 2, 25);
    const value = a - b;
    return {
      question: `What is ${a} ${M} ${b}?`,
      answer: whole(value),
      mistakes: [whole(b - a), whole(-(a + b)), whole(a + b), ...slips(value, true)],
      explanation: `Taking ${b} from ${a} goes below 0 by ${b} ${M} ${a} = ${b - a}, so ${a} ${M} ${b} = ${int(value)}.`,
    };
  }
  if (form === 'product') {
    const a = between(random, 2, 9);
    const b = between(random, 2, 9);
    const signs = pick(random, ['both', 'first', 'second'] as const);
    const x = signs === 'second' ? a : -a;
    const y = signs === 'first' ? b : -b;
    const value = x * y;
    return {
      question: `What is ${operand(x)} × ${operand(y)}?`,
      answer: whole(value),
      mistakes: [
        whole(-value),
        // Added instead of multiplied, with and without the sign.
        whole(x + y),
        whole(-(x + y)),
        ...slips(value, true),
      ],
      explanation:
        signs === 'both'
          ? `A negative times a negative is positive, and ${a} × ${b} = ${a * b}, so the answer is ${value}.`
          : `A negative times a positive is negative, and ${a} × ${b} = ${a * b}, so the answer is ${int(value)}.`,
    };
  }
  const a = between(random, 2, 9);
  const b = between(random, 2, 5);
  const value = a * a + b ** 3;
  return {
    question: `What is ${a}² + ${b}³?`,
    answer: whole(value),
    mistakes: [
      // The power read as a times: 7² as 7 × 2.
      whole(2 * a + 3 * b),
      whole(a * a + b * b),
      // One power worked out, the other read as a times.
      whole(a * a + 3 * b),
      whole(2 * a + b ** 3),
      ...slips(value),
    ],
    explanation: `${a}² = ${a} × ${a} = ${a * a} and ${b}³ = ${b} × ${b} × ${b} = ${b ** 3}, so ${a * a} + ${b ** 3} = ${value}.`,
  };
};

export const ARITHMETIC: readonly LevelGenerator[] = [
  addWithinTen,
  subtractWithinTwenty,
  addWithCarrying,
  subtractWithBorrowing,
  timesTables,
  divisionFacts,
  remainders,
  longMultiplication,
  orderOfOperations,
  negativesAndPowers,
];
