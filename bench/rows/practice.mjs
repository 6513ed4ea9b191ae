// Row 9: practice in Node, at 1 x CPU. Generating 1 000 questions at each level of each topic
// (the slowest level of each topic is its figure), and one step of a session: choosing the next
// question and updating the ratings with its answer. Runs in its own Node process.
import { performance } from 'node:perf_hooks';

import { requireSource } from '../../scripts/lib/requireSource.mjs';
import { collectGarbage } from '../lib/node.mjs';
import { median } from '../lib/stats.mjs';
import { printRowResult } from '../lib/rowResult.mjs';

const QUESTIONS = 1_000;
const GENERATE_BUDGET_MS = 50;
const STEP_BUDGET_MS = 1;
const STEPS = 1_000;
const MIN_SAMPLES = 9;

const { SHIPPED_TOPICS } = requireSource('src/models/knownTopics.ts');
const { generate, LEVELS, newPracticeState, nextQuestion, recordAnswer } =
  requireSource('src/practice/index.ts');

/** The median of `samples` timings of `operation`, each after a full collection, in ms. */
function timed(operation, samples) {
  operation(0);
  const times = [];
  for (let sample = 1; sample <= samples; sample++) {
    collectGarbage();
    const start = performance.now();
    operation(sample);
    times.push(performance.now() - start);
  }
  return { value: median(times), times };
}

function generateThousand(topic, level) {
  return (sample) => {
    const first = sample * QUESTIONS;
    for (let seed = first; seed < first + QUESTIONS; seed++) generate(topic, level, seed);
  };
}

/** A learner with some history in three topics, as a session meets one. */
function practisedState() {
  let state = newPracticeState(0x5eed);
  for (let i = 0; i < 90; i++) {
    const { item } = nextQuestion(state, SHIPPED_TOPICS[i % 3]);
    state = recordAnswer(state, { item, isRight: i % 4 !== 0, seconds: 6, answeredAt: i * 9_000 });
  }
  return state;
}

export function measurePractice({ runs, progress = () => {} }) {
  const samples = Math.max(runs, MIN_SAMPLES);
  const figures = [];
  for (const topic of SHIPPED_TOPICS) {
    progress(`generating ${topic}`);
    const byLevel = LEVELS.map((level) => ({
      level,
      ...timed(generateThousand(topic, level), samples),
    }));
    const slowest = byLevel.reduce((worst, level) => (level.value > worst.value ? level : worst));
    figures.push({
      name: `generate 1 000 questions, ${topic} (slowest level)`,
      unit: 'ms',
      value: slowest.value,
      baseline: null,
      ratio: null,
      budget: { text: `≤ ${GENERATE_BUDGET_MS} ms`, maxValue: GENERATE_BUDGET_MS },
      notes: `level ${slowest.level}; levels 1–10: ${byLevel.map(({ value }) => value.toFixed(1)).join(', ')} ms`,
      samples: { subject: slowest.times },
    });
  }

  progress('choosing and rating');
  const start = practisedState();
  const step = timed(() => {
    let state = start;
    for (let i = 0; i < STEPS; i++) {
      const { item } = nextQuestion(state, SHIPPED_TOPICS[0]);
      state = recordAnswer(state, {
        item,
        isRight: i % 3 !== 0,
        seconds: 7,
        answeredAt: i * 9_000,
      });
    }
  }, samples);
  figures.push({
    name: 'choose the next question and update the ratings',
    unit: 'ms',
    value: step.value / STEPS,
    baseline: null,
    ratio: null,
    budget: { text: `≤ ${STEP_BUDGET_MS} ms`, maxValue: STEP_BUDGET_MS },
    notes: `mean of ${STEPS.toLocaleString('en-US')} steps of a session, median of ${samples} runs`,
    samples: { subject: step.times.map((ms) => ms / STEPS) },
  });
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  printRowResult(measurePractice({ runs, progress: (text) => process.stderr.write(`${text}\n`) }));
}
