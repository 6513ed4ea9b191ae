// Statistics Basics: mode, range, median and mean, then probability of one event, of two and of
// one or another. The wrong options confuse the measures with each other, count outcomes
// wrongly, or forget to sort, to divide or to subtract what was counted twice.
import type { Fraction } from 'fraction.js';

import { fraction, listOf, MINUS as M, q } from '../mathText';
import { between, pick } from '../random';
import {
  asWritten,
  inLowestTerms,
  literal,
  shortDecimal,
  whole,
  type Choice,
  type LevelGenerator,
} from './choices';

const NUMBER_WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven'];
const ORDINALS = ['', 'first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh'];

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

function ascending(values: readonly number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

/** `count` different whole numbers from `low` to `high`, in a random order. */
function distinctValues(random: () => number, count: number, low: number, high: number): number[] {
  const pool = Array.from({ length: high - low + 1 }, (_, i) => low + i);
  const drawn: number[] = [];
  for (let i = 0; i < count; i++)
    drawn.push(pool.splice(between(random, 0, pool.length - 1), 1)[0] as number);
  return drawn;
}

/** The median of values already sorted. */
function middleOf(sorted: readonly number[]): Fraction {
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? q(sorted[half] as number)
    : q((sorted[half - 1] as number) + (sorted[half] as number), 2);
}

/** A number as statistics answers write it: whole or a short decimal, or nothing. */
function measure(value: Fraction | number): Choice | null {
  return shortDecimal(typeof value === 'number' ? q(value) : value, 2);
}

/** Deviations from a mean that cancel out, none of them far off, drawn by `random`. */
function balancedDeviations(random: () => number, count: number, spread: number): number[] {
  for (let attempt = 0; attempt < 20; attempt++) {
    const deviations = Array.from({ length: count - 1 }, () => between(random, -spread, spread));
    const last = -sum(deviations);
    if (Math.abs(last) <= spread + 3) return [...deviations, last];
  }
  return Array.from({ length: count }, (_, i) => (i === 0 ? 2 : i === 1 ? -2 : 0));
}

const mode: LevelGenerator = (random) => {
  const [often, twice, ...once] = distinctValues(random, between(random, 4, 5), 1, 12) as [
    number,
    number,
    ...number[],
  ];
  const values = ascending([often, often, often, twice, twice, ...once]);
  return {
    question: `What is the mode of ${values.join(', ')}?`,
    answer: whole(often),
    mistakes: [
      whole(twice),
      // Both of the values that repeat.
      literal(`${Math.min(often, twice)} and ${Math.max(often, twice)}`),
      // How often the mode appears, instead of the value.
      whole(3),
      whole(values[values.length - 1] as number),
      // The other measures of centre.
      measure(middleOf(values)),
      measure(q(sum(values), values.length)),
      whole(values[0] as number),
    ],
    explanation: `The mode is the most frequent value: ${often} appears three times, more than any other number.`,
  };
};

const range: LevelGenerator = (random) => {
  let values = distinctValues(random, 5, 1, 40);
  const largest = Math.max(...values);
  const smallest = Math.min(...values);
  // The first and the last given are not both the extremes, so "last − first" is a real mistake.
  if (Math.abs((values[4] as number) - (values[0] as number)) === largest - smallest) {
    values = [values[1] as number, values[0] as number, ...values.slice(2)];
  }
  const spread = largest - smallest;
  const second = ascending(values)[1] as number;
  return {
    question: `What is the range of ${listOf(values)}?`,
    answer: whole(spread),
    mistakes: [
      // The largest value alone.
      whole(largest),
      // The last value minus the first, without finding the extremes.
      whole(Math.abs((values[4] as number) - (values[0] as number))),
      whole(largest + smallest),
      whole(largest - second),
      whole(spread + 1),
      whole(spread - 1),
    ],
    explanation: `Range = largest value ${M} smallest value = ${largest} ${M} ${smallest} = ${spread}.`,
  };
};

const medianOfOdd: LevelGenerator = (random) => {
  const count = pick(random, [5, 7]);
  let values = distinctValues(random, count, 1, 20);
  const sorted = ascending(values);
  const middle = (count - 1) / 2;
  const median = sorted[middle] as number;
  // The middle value of the list as given is not the median, so not sorting shows.
  if (values[middle] === median) values = [...values.slice(1), values[0] as number];
  return {
    question: `What is the median of ${listOf(values)}?`,
    answer: whole(median),
    mistakes: [
      whole(values[middle] as number),
      // The mean instead of the median.
      measure(q(sum(values), count)),
      // The middle miscounted by a place or two, which always leaves three values to offer.
      whole(sorted[middle + 1] as number),
      whole(sorted[middle - 1] as number),
      whole(sorted[middle + 2] as number),
      whole(sorted[middle - 2] as number),
      // The median's place in the list instead of its value.
      whole(middle + 1),
      // The range, and the point halfway between the extremes.
      whole((sorted[count - 1] as number) - (sorted[0] as number)),
      measure(q((sorted[count - 1] as number) + (sorted[0] as number), 2)),
    ],
    explanation: `Sort the values first: ${sorted.join(', ')}. The middle value is ${median}.`,
  };
};

const mean: LevelGenerator = (random) => {
  const count = between(random, 3, 6);
  const average = between(random, 10, 20);
  const values = balancedDeviations(random, count, 6).map((deviation) => average + deviation);
  const total = sum(values);
  const median = middleOf(ascending(values));
  return {
    question: `What is the mean of ${listOf(values)}?`,
    answer: whole(average),
    mistakes: [
      // The total, not divided.
      whole(total),
      measure(median),
      // Divided by one fewer, or one more, than the number of values.
      measure(q(total, count - 1)),
      measure(q(total, count + 1)),
      whole(average + 1),
      whole(average - 1),
    ],
    explanation: `Add the values and divide by how many there are: (${values.join(' + ')}) ÷ ${count} = ${total} ÷ ${count} = ${average}.`,
  };
};

const medianOfEven: LevelGenerator = (random) => {
  const count = pick(random, [4, 6]);
  const values = distinctValues(random, count, 1, 30);
  const isSorted = random() < 0.5;
  const sorted = ascending(values);
  const shown = isSorted ? sorted : values;
  const low = sorted[count / 2 - 1] as number;
  const high = sorted[count / 2] as number;
  const median = q(low + high, 2);
  const shownLow = shown[count / 2 - 1] as number;
  const shownHigh = shown[count / 2] as number;
  return {
    question: `What is the median of ${listOf(shown)}?`,
    answer: measure(median) as Choice,
    mistakes: [
      // One of the two middle values alone.
      whole(low),
      whole(high),
      measure(q(sum(values), count)),
      // The two middle values added but not halved.
      whole(low + high),
      isSorted ? null : measure(q(shownLow + shownHigh, 2)),
    ],
    explanation: `${isSorted ? '' : `Sort the values first: ${sorted.join(', ')}. `}With an even number of values, average the two middle ones: (${low} + ${high}) ÷ 2 = ${measure(median)?.text}.`,
  };
};

/** " = 1/2" after "3/6", when the fraction simplifies. */
function simplified(numerator: number, denominator: number): string {
  const value = q(numerator, denominator);
  return Number(value.d) === denominator ? '' : ` = ${fraction(value)}`;
}

const DIE_EVENTS = [
  { text: 'an even number', outcomes: [2, 4, 6] },
  { text: 'an odd number', outcomes: [1, 3, 5] },
  { text: 'a number greater than 4', outcomes: [5, 6] },
  { text: 'a number greater than 2', outcomes: [3, 4, 5, 6] },
  { text: 'a 1 or a 2', outcomes: [1, 2] },
  { text: 'a number less than 4', outcomes: [1, 2, 3] },
] as const;

const COLOURS = ['red', 'blue', 'green', 'yellow'] as const;

const oneEvent: LevelGenerator = (random) => {
  const form = pick(random, ['one number', 'event', 'marbles'] as const);
  if (form === 'one number') {
    const k = between(random, 2, 5);
    return {
      question: `What is the probability of rolling a ${k} on a fair six-sided die?`,
      answer: inLowestTerms(q(1, 6)),
      mistakes: [
        // The number rolled read as the denominator, or as the count of outcomes.
        asWritten(1, k),
        asWritten(k, 6),
        asWritten(1, 2),
        // Odds, one to five, read as a probability.
        asWritten(1, 5),
        asWritten(5, 6),
      ],
      explanation:
        'There is 1 favourable outcome out of 6 equally likely outcomes, so the probability is 1/6.',
    };
  }
  if (form === 'event') {
    const { text, outcomes } = pick(random, DIE_EVENTS);
    const f = outcomes.length;
    return {
      question: `What is the probability of rolling ${text} on a fair six-sided die?`,
      answer: inLowestTerms(q(f, 6)),
      mistakes: [
        asWritten(f, 6 - f),
        asWritten(1, 6),
        asWritten(1, 2),
        asWritten(6 - f, 6),
        asWritten(1, f),
      ],
      explanation: `The favourable outcomes are ${listOf([...outcomes])}, so the probability is ${f}/6${simplified(f, 6)}.`,
    };
  }
  const colours = COLOURS.slice(0, 3);
  const counts = colours.map(() => between(random, 1, 9));
  const asked = between(random, 0, 2);
  const c = counts[asked] as number;
  const other = counts[(asked + 1) % 3] as number;
  const total = sum(counts);
  const held = colours.map((colour, i) => `${counts[i]} ${colour}`);
  return {
    question: `A bag holds ${held[0]}, ${held[1]} and ${held[2]} marbles. If one marble is picked at random, what is the probability that it is ${colours[asked]}?`,
    answer: inLowestTerms(q(c, total)),
    mistakes: [
      // The asked colour against the others, as odds.
      asWritten(c, total - c),
      // One colour of three.
      asWritten(1, 3),
      asWritten(c, other),
      asWritten(total - c, total),
      asWritten(1, total),
    ],
    explanation: `There are ${counts.join(' + ')} = ${total} marbles and ${c} of them are ${colours[asked]}, so the probability is ${c}/${total}${simplified(c, total)}.`,
  };
};

const missingValue: LevelGenerator = (random) => {
  const count = between(random, 4, 6);
  const average = between(random, 10, 20);
  const values = balancedDeviations(random, count, 6).map((deviation) => average + deviation);
  const known = values.slice(0, -1);
  const missing = values[values.length - 1] as number;
  const needed = count * average;
  const knownTotal = sum(known);
  return {
    question: `The mean of ${NUMBER_WORDS[count]} numbers is ${average}. ${capitalised(NUMBER_WORDS[count - 1] as string)} of them are ${listOf(known)}. What is the ${ORDINALS[count]} number?`,
    answer: whole(missing),
    mistakes: [
      // The mean itself.
      whole(average),
      // The total worked out for one number fewer.
      (count - 1) * average - knownTotal > 0 ? whole((count - 1) * average - knownTotal) : null,
      measure(q(knownTotal, count - 1)),
      whole(missing + 1),
      whole(missing - 1),
      whole(missing + 2),
    ],
    explanation: `The ${NUMBER_WORDS[count]} numbers must total ${count} × ${average} = ${needed}. The ${NUMBER_WORDS[count - 1]} known numbers add to ${knownTotal}, so the ${ORDINALS[count]} is ${needed} ${M} ${knownTotal} = ${missing}.`,
  };
};

type Event = { readonly text: string; readonly favourable: number; readonly outcomes: number };

const COIN_EVENTS: readonly Event[] = [
  { text: 'heads', favourable: 1, outcomes: 2 },
  { text: 'tails', favourable: 1, outcomes: 2 },
];
const DIE_RESULTS: readonly Event[] = [
  { text: 'a 6', favourable: 1, outcomes: 6 },
  { text: 'a 3', favourable: 1, outcomes: 6 },
  ...DIE_EVENTS.map(({ text, outcomes }) => ({ text, favourable: outcomes.length, outcomes: 6 })),
];

const twoEvents: LevelGenerator = (random) => {
  const form = pick(random, ['two coins', 'coin and die', 'two dice'] as const);
  let question: string;
  let first: Event;
  let second: Event;
  if (form === 'two coins') {
    first = pick(random, COIN_EVENTS);
    second = first;
    question = `Two fair coins are flipped. What is the probability that both land on ${first.text}?`;
  } else if (form === 'coin and die') {
    first = pick(random, COIN_EVENTS);
    second = pick(random, DIE_RESULTS);
    question = `A fair coin is flipped and a fair six-sided die is rolled. What is the probability of getting ${first.text} and ${second.text}?`;
  } else {
    first = pick(random, DIE_RESULTS);
    second = pick(random, DIE_RESULTS);
    question = `Two fair six-sided dice are rolled. What is the probability that the first shows ${first.text} and the second shows ${second.text}?`;
  }
  const p1 = q(first.favourable, first.outcomes);
  const p2 = q(second.favourable, second.outcomes);
  const added = p1.add(p2);
  const top = first.favourable * second.favourable;
  const bottom = first.outcomes * second.outcomes;
  return {
    question,
    answer: inLowestTerms(p1.mul(p2)),
    mistakes: [
      // Added instead of multiplied.
      added.compare(1) <= 0 ? inLowestTerms(added) : null,
      // The outcomes of the two counted side by side instead of in pairs.
      asWritten(top, first.outcomes + second.outcomes),
      // Only one of the two events.
      inLowestTerms(p1.compare(p2) >= 0 ? p1 : p2),
      // For coins: HH, one of each, TT taken as equally likely.
      form === 'two coins' ? asWritten(1, 3) : null,
      asWritten(first.favourable + second.favourable, bottom),
      inLowestTerms(p1.compare(p2) >= 0 ? p2 : p1),
      // One favourable pair counted, or the chance that it does not happen.
      asWritten(1, bottom),
      inLowestTerms(q(1).sub(p1.mul(p2))),
    ],
    explanation: `The two results do not affect each other, so multiply their probabilities: ${first.favourable}/${first.outcomes} × ${second.favourable}/${second.outcomes} = ${top}/${bottom}${simplified(top, bottom)}.`,
  };
};

const diceSum: LevelGenerator = (random) => {
  const total = between(random, 2, 12);
  const pairs: string[] = [];
  let unordered = 0;
  for (let a = 1; a <= 6; a++) {
    const b = total - a;
    if (b < 1 || b > 6) continue;
    pairs.push(`(${a},${b})`);
    if (a <= b) unordered++;
  }
  const ways = pairs.length;
  const counted =
    ways === 1
      ? 'One of the 36 outcomes gives'
      : `${capitalised(NUMBER_WORDS[ways] as string)} of the 36 outcomes give`;
  return {
    question: `Two fair dice are rolled. What is the probability that the sum is ${total}?`,
    answer: inLowestTerms(q(ways, 36)),
    mistakes: [
      // The eleven sums taken as equally likely.
      asWritten(1, 11),
      // (1,6) and (6,1) counted as one outcome.
      asWritten(unordered, 36),
      asWritten(total, 36),
      asWritten(1, 6),
      asWritten(unordered, 21),
      asWritten(ways, 11),
    ],
    explanation: `${counted} ${total}: ${pairs.join(', ')}. So the probability is ${ways}/36${simplified(ways, 36)}.`,
  };
};

const PLAYERS = [
  ['Lena', 'she'],
  ['Sam', 'he'],
  ['Maya', 'she'],
  ['Omar', 'he'],
  ['Zoe', 'she'],
  ['Noah', 'he'],
] as const;

function scoreNeeded(random: () => number): ReturnType<LevelGenerator> {
  const [name, pronoun] = pick(random, PLAYERS);
  const taken = between(random, 3, 4);
  const tests = taken + 1;
  const scores = Array.from({ length: taken }, () => between(random, 60, 95));
  const scored = sum(scores);
  let needed = between(random, 60, 98);
  needed += (tests - ((scored + needed) % tests)) % tests;
  if (needed > 100) needed -= tests;
  const target = (scored + needed) / tests;
  const soFar = q(scored, taken);
  // "As far above the target as the average so far is below it", one test weighed as all.
  const balancing = q(2 * target).sub(soFar);
  return {
    question: `${name} scored ${listOf(scores)} on ${NUMBER_WORDS[taken]} tests. What must ${pronoun} score on the ${ORDINALS[tests]} test to average exactly ${target}?`,
    answer: whole(needed),
    mistakes: [
      whole(target),
      measure(soFar),
      balancing.d === 1n ? whole(Number(balancing.s * balancing.n)) : null,
      whole(needed + 1),
      whole(needed - 1),
      whole(needed + 2),
    ],
    explanation: `An average of ${target} over ${tests} tests needs a total of ${tests} × ${target} = ${tests * target}. ${capitalised(pronoun)} has ${scores.join(' + ')} = ${scored}, so ${pronoun} needs ${tests * target} ${M} ${scored} = ${needed}.`,
  };
}

const CARD_PAIRS = [
  {
    a: 'a heart',
    b: 'a king',
    countA: 13,
    countB: 4,
    both: 1,
    named: '13 hearts and 4 kings',
    overlap: 'the king of hearts is',
  },
  {
    a: 'a red card',
    b: 'a king',
    countA: 26,
    countB: 4,
    both: 2,
    named: '26 red cards and 4 kings',
    overlap: 'the 2 red kings are',
  },
  {
    a: 'a club',
    b: 'an ace',
    countA: 13,
    countB: 4,
    both: 1,
    named: '13 clubs and 4 aces',
    overlap: 'the ace of clubs is',
  },
  {
    a: 'a black card',
    b: 'a queen',
    countA: 26,
    countB: 4,
    both: 2,
    named: '26 black cards and 4 queens',
    overlap: 'the 2 black queens are',
  },
  {
    a: 'a king',
    b: 'a queen',
    countA: 4,
    countB: 4,
    both: 0,
    named: '4 kings and 4 queens',
    overlap: '',
  },
  {
    a: 'a spade',
    b: 'a jack',
    countA: 13,
    countB: 4,
    both: 1,
    named: '13 spades and 4 jacks',
    overlap: 'the jack of spades is',
  },
] as const;

function cardOrCard(random: () => number): ReturnType<LevelGenerator> {
  const { a, b, countA, countB, both, named, overlap } = pick(random, CARD_PAIRS);
  const cards = countA + countB - both;
  const counting =
    both === 0
      ? `There are ${named}, and no card is both: ${countA} + ${countB} = ${cards} cards`
      : `There are ${named}, but ${overlap} counted twice: ${countA} + ${countB} ${M} ${both} = ${cards} cards`;
  return {
    question: `One card is drawn from a standard 52-card deck. What is the probability that it is ${a} or ${b}?`,
    answer: inLowestTerms(q(cards, 52)),
    mistakes: [
      // The cards that are both counted twice.
      both === 0 ? null : asWritten(countA + countB, 52),
      // Only the first kind.
      inLowestTerms(q(countA, 52)),
      // Only the cards that are both, or "and" worked out instead of "or".
      both === 0 ? null : asWritten(both, 52),
      inLowestTerms(q(countA * countB, 52 * 52)),
      both === 1 ? null : asWritten(countA + countB - 1, 52),
      inLowestTerms(q(countB, 52)),
    ],
    explanation: `${counting}, and ${cards}/52${simplified(cards, 52)}.`,
  };
}

const topOfTheBank: LevelGenerator = (random) =>
  random() < 0.5 ? scoreNeeded(random) : cardOrCard(random);

export const STATISTICS: readonly LevelGenerator[] = [
  mode,
  range,
  medianOfOdd,
  mean,
  medianOfEven,
  oneEvent,
  missingValue,
  twoEvents,
  diceSum,
  topOfTheBank,
];
