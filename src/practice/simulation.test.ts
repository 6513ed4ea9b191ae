// Simulated learners of fixed ability, answering by the model's own odds: does practice find
// each one's level, keep them near 75 % success, and rank them as they are?
import { SHIPPED_TOPICS } from '../models/knownTopics';
import { seededRandom } from '../services/random';
import {
  newPracticeState,
  nextQuestion,
  ratingOf,
  recordAnswer,
  timeLimit,
  type PracticeState,
} from '.';

const LEARNERS = 500;
const ANSWERS = 60;
const JUDGED_FROM = 21;
const NOW = Date.UTC(2030, 5, 1, 16);

/**
 * A score drawn from the model: density ∝ e^{δs} on [−1, 1], by its inverse distribution. The
 * answer is right when s > 0, after d·(1 − |s|) seconds, so right answers come fast.
 */
function drawScore(delta: number, uniform: number): number {
  if (Math.abs(delta) < 1e-9) return 2 * uniform - 1;
  const low = Math.exp(-delta);
  return Math.log(low + uniform * (Math.exp(delta) - low)) / delta;
}

type Learner = { trueLevel: number; rightOfJudged: number; finalTheta: number };

function practise(index: number): Learner {
  const random = seededRandom(9_000 + index);
  const topic = SHIPPED_TOPICS[index % SHIPPED_TOPICS.length]!;
  // True levels spread evenly over 1 to 10: one gets level L right 75 % of the time at L ± ½.
  const trueLevel = 1 + (index % 10) + (random() - 0.5);
  const trueTheta = trueLevel - 1 + Math.log(3);
  let state: PracticeState = newPracticeState(index);
  let rightOfJudged = 0;
  for (let n = 1; n <= ANSWERS; n++) {
    const { item } = nextQuestion(state, topic);
    // The levels' true difficulties are the starting scale.
    const s = drawScore(trueTheta - (item.level - 1), random());
    if (n >= JUDGED_FROM && s > 0) rightOfJudged++;
    state = recordAnswer(state, {
      item,
      isRight: s > 0,
      seconds: timeLimit(item.level) * (1 - Math.abs(s)),
      answeredAt: NOW + n * 20_000,
    });
  }
  return { trueLevel, rightOfJudged, finalTheta: ratingOf(state, topic).theta };
}

const learners = Array.from({ length: LEARNERS }, (_, index) => practise(index));

test('answers 21 to 60 are right 70 to 80 % of the time on average', () => {
  const judged = LEARNERS * (ANSWERS - JUDGED_FROM + 1);
  const rate = learners.reduce((total, { rightOfJudged }) => total + rightOfJudged, 0) / judged;
  expect(rate).toBeGreaterThanOrEqual(0.7);
  expect(rate).toBeLessThanOrEqual(0.8);
});

test('of two learners 2 or more levels apart, the stronger ends higher in 95 % of pairs', () => {
  let pairs = 0;
  let ordered = 0;
  for (const stronger of learners) {
    for (const weaker of learners) {
      if (stronger.trueLevel - weaker.trueLevel < 2) continue;
      pairs++;
      if (stronger.finalTheta > weaker.finalTheta) ordered++;
    }
  }
  expect(pairs).toBeGreaterThan(50_000);
  expect(ordered / pairs).toBeGreaterThanOrEqual(0.95);
});
