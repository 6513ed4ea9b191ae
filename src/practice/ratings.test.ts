import { SHIPPED_TOPICS, type ShippedTopic } from '../models/knownTopics';
import {
  K_DIFFICULTY,
  K_NEW,
  K_SETTLED,
  LEVELS,
  newPracticeState,
  practiceLevel,
  ratingOf,
  readPracticeState,
  recordAnswer,
  shownLevel,
  expectedScore,
  score,
  successChance,
  timeLimit,
  type Level,
  type PracticeState,
  type TopicRating,
} from '.';

const TOPIC: ShippedTopic = 'Algebra Basics';
const DAY = 86_400_000;
const NOW = Date.UTC(2030, 0, 15, 18);

const answer = (level: Level, isRight: boolean, seconds: number, answeredAt = NOW) => ({
  item: { topic: TOPIC, level, seed: 7 },
  isRight,
  seconds,
  answeredAt,
});

/** A state whose topic has `rating` over a new one's. */
function withRating(rating: Partial<TopicRating>): PracticeState {
  const state = newPracticeState(1);
  return { ...state, topics: { [TOPIC]: { ...ratingOf(state, TOPIC), ...rating } } };
}

test('a new learner is at Level 1 in every topic and is asked level 1 at 75 % success', () => {
  const state = newPracticeState(99);
  for (const topic of SHIPPED_TOPICS) {
    expect(shownLevel(state, topic)).toBe(1);
    expect(practiceLevel(state, topic)).toBe(1);
    const { theta, difficulties } = ratingOf(state, topic);
    expect(successChance(theta, difficulties[0]!)).toBeCloseTo(0.75, 12);
  }
});

test.each([
  { answer: 'right and fast', isRight: true, seconds: 2, moves: 'up' },
  { answer: 'right and slow', isRight: true, seconds: 17, moves: 'down' },
  { answer: 'wrong and slow', isRight: false, seconds: 17, moves: 'down' },
  { answer: 'wrong and fast', isRight: false, seconds: 2, moves: 'down' },
  { answer: 'timed out', isRight: false, seconds: Infinity, moves: 'down' },
])(
  'an answer $answer at 75 % odds moves θ $moves and β the other way',
  ({ isRight, seconds, moves }) => {
    const before = newPracticeState(1);
    const after = recordAnswer(before, answer(1, isRight, seconds));
    const thetaStep = ratingOf(after, TOPIC).theta - ratingOf(before, TOPIC).theta;
    const betaStep =
      ratingOf(after, TOPIC).difficulties[0]! - ratingOf(before, TOPIC).difficulties[0]!;
    expect(Math.sign(thetaStep)).toBe(moves === 'up' ? 1 : -1);
    expect(Math.sign(betaStep)).toBe(-Math.sign(thetaStep));
  },
);

test('an answer as likely as expected, at θ = β and at the limit, moves nothing', () => {
  const state = withRating({ theta: 3, difficulties: [3, 3, 3, 3, 3, 3, 3, 3, 3, 3] });
  const after = recordAnswer(state, answer(4, true, 30));
  expect(ratingOf(after, TOPIC).theta).toBe(3);
  expect(ratingOf(after, TOPIC).difficulties).toEqual(ratingOf(state, TOPIC).difficulties);
});

test('β moves a tenth of θ once the rating has settled, and only at the level answered', () => {
  const settled = withRating({ uncertainty: 0, theta: 4 });
  const after = recordAnswer(settled, answer(3, true, 1));
  const thetaStep = ratingOf(after, TOPIC).theta - 4;
  const before = ratingOf(settled, TOPIC).difficulties;
  const difficulties = ratingOf(after, TOPIC).difficulties;
  expect(K_DIFFICULTY / K_SETTLED).toBeCloseTo(0.1, 12);
  expect((before[2]! - difficulties[2]!) / thetaStep).toBeCloseTo(0.1, 12);
  expect(difficulties.filter((beta, index) => beta !== before[index])).toHaveLength(1);
  expect(Object.keys(after.topics)).toEqual([TOPIC]);
});

test('K falls from K_NEW to K_SETTLED over 20 answers and rises again over 30 days away', () => {
  /** K of the next answer, read back from the step it makes: Δθ = K·(S − E(S)). */
  const kOf = (state: PracticeState, at: number) => {
    const { theta, difficulties } = ratingOf(state, TOPIC);
    const surprise = score(true, 0, timeLimit(1)) - expectedScore(theta, difficulties[0]!);
    return (ratingOf(recordAnswer(state, answer(1, true, 0, at)), TOPIC).theta - theta) / surprise;
  };
  const halfway = K_SETTLED + (K_NEW - K_SETTLED) / 2;
  let state = newPracticeState(1);
  expect(kOf(state, NOW)).toBeCloseTo(K_NEW, 12);
  for (let i = 1; i <= 20; i++) {
    state = recordAnswer(state, answer(1, i % 4 !== 0, 8, NOW + i * 1000));
    if (i === 10) expect(kOf(state, NOW + i * 1000)).toBeCloseTo(halfway, 4);
  }
  const last = NOW + 20 * 1000;
  expect(kOf(state, last)).toBeCloseTo(K_SETTLED, 4);
  expect(kOf(state, last + 15 * DAY)).toBeCloseTo(halfway, 4);
  expect(kOf(state, last + 90 * DAY)).toBeCloseTo(K_NEW, 12);
});

test.each(LEVELS)('θ made for 75 %% at level %p practises and shows that level', (level) => {
  const theta = level - 1 + Math.log(3);
  const state = withRating({ theta });
  expect(practiceLevel(state, TOPIC)).toBe(level);
  expect(shownLevel(state, TOPIC)).toBe(level);
});

test('a level found harder on this device is practised less, while the shown level stays', () => {
  const state = withRating({ theta: 4 + Math.log(3) });
  const difficulties = [...ratingOf(state, TOPIC).difficulties];
  difficulties[4] = 5.5;
  const harder = withRating({ theta: 4 + Math.log(3), difficulties });
  expect(practiceLevel(harder, TOPIC)).not.toBe(5);
  expect(shownLevel(harder, TOPIC)).toBe(5);
});

test('levels stay within 1 to 10 far beyond the scale', () => {
  expect(shownLevel(withRating({ theta: -30 }), TOPIC)).toBe(1);
  expect(shownLevel(withRating({ theta: 30 }), TOPIC)).toBe(10);
  expect(practiceLevel(withRating({ theta: 30 }), TOPIC)).toBe(10);
});

test('an answer at a level that does not exist is refused', () => {
  expect(() => recordAnswer(newPracticeState(1), answer(11 as Level, true, 3))).toThrow(RangeError);
});

describe('the stored state', () => {
  let state = newPracticeState(0xdead_beef);
  for (let i = 0; i < 30; i++) {
    const topic = SHIPPED_TOPICS[i % 3]!;
    state = recordAnswer(state, {
      item: { topic, level: ((i % 4) + 1) as Level, seed: i },
      isRight: i % 3 !== 0,
      seconds: 3 + (i % 7),
      answeredAt: NOW + i * 30_000,
    });
  }

  test('is plain JSON that reads back as it was', () => {
    const stored: unknown = JSON.parse(JSON.stringify(state));
    expect(stored).toEqual(state);
    expect(readPracticeState(stored, 5)).toEqual(state);
  });

  const topic = SHIPPED_TOPICS[0];
  const rating = state.topics[topic]!;
  test.each([
    { damage: 'nothing stored', stored: null, kept: [] },
    { damage: 'a list instead of the state', stored: [], kept: [] },
    {
      damage: 'a θ that is not a number',
      stored: { ...state, topics: { ...state.topics, [topic]: { ...rating, theta: 'high' } } },
      kept: [SHIPPED_TOPICS[1], SHIPPED_TOPICS[2]],
    },
    {
      damage: 'nine difficulties',
      stored: {
        ...state,
        topics: {
          ...state.topics,
          [topic]: { ...rating, difficulties: rating.difficulties.slice(1) },
        },
      },
      kept: [SHIPPED_TOPICS[1], SHIPPED_TOPICS[2]],
    },
    {
      damage: 'an uncertainty above 1',
      stored: { ...state, topics: { ...state.topics, [topic]: { ...rating, uncertainty: 2 } } },
      kept: [SHIPPED_TOPICS[1], SHIPPED_TOPICS[2]],
    },
    {
      damage: 'a topic the app does not know',
      stored: { ...state, topics: { ...state.topics, Percentages: rating } },
      kept: SHIPPED_TOPICS.slice(0, 3),
    },
  ])('with $damage keeps the sound topics and starts the others afresh', ({ stored, kept }) => {
    const read = readPracticeState(stored, 5);
    expect(Object.keys(read.topics).sort()).toEqual([...kept].sort());
    for (const name of kept) expect(read.topics[name]).toEqual(state.topics[name]);
  });

  test.each([
    { damage: 'a negative seed', field: { seed: -3 }, read: { seed: 5 } },
    { damage: 'a seed of 2³²', field: { seed: 2 ** 32 }, read: { seed: 5 } },
    {
      damage: 'a count of answers that is not whole',
      field: { answers: 2.5 },
      read: { answers: 0 },
    },
    {
      damage: 'a last question at level 12',
      field: { previous: { topic, level: 12, seed: 1 } },
      read: { previous: null },
    },
  ])('with $damage reads the field as new', ({ field, read }) => {
    expect(readPracticeState({ ...state, ...field }, 5)).toEqual({ ...state, ...read });
  });
});
