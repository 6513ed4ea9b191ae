// Row 2: QuizProvider.selectCategory on a topic of 100 000 questions, against a bare loop that
// copies and shuffles the same data. Runs in its own Node process and prints its result.
import { makeBankText } from '../lib/bank.mjs';
import { requireSource } from '../../scripts/lib/requireSource.mjs';
import { timePair } from '../lib/node.mjs';
import { printRowResult } from '../lib/rowResult.mjs';

const QUESTION_COUNT = 100_000;
const RATIO_BUDGET = 2;
const MIN_SAMPLES = 15;

const { QuizService } = requireSource('src/services/QuizService.ts');
const { QuizProvider } = requireSource('src/providers/QuizProvider.ts');

/** What selectCategory must do at the least: copy each question and shuffle its options. */
function copyAndShuffle(questions) {
  const copies = new Array(questions.length);
  for (let index = 0; index < questions.length; index++) {
    const { question, options, correctAnswer, explanation } = questions[index];
    // Spread, not slice(): slice takes a slow path on frozen lists such as the bank's.
    const shuffled = [...options];
    for (let i = shuffled.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      const held = shuffled[i];
      shuffled[i] = shuffled[j];
      shuffled[j] = held;
    }
    copies[index] = { question, options: shuffled, correctAnswer, explanation };
  }
  return copies;
}

export async function measureSelect({ runs }) {
  const text = makeBankText(QUESTION_COUNT, { topicCount: 1 });
  const [topic] = await new QuizService({ readAsset: async () => text }).loadAllQuizCategories();
  const provider = new QuizProvider({
    service: { loadAllQuizCategories: async () => [topic] },
    log: () => {},
  });
  await provider.loadAllCategories();
  // A subscribed screen, as in the app: every notification reaches one listener.
  provider.subscribe(() => {});

  const select = async () => {
    provider.selectCategory(topic);
    return provider.questions;
  };
  const baseline = async () => copyAndShuffle(topic.questions);
  if ((await select()).length !== QUESTION_COUNT) throw new Error('selectCategory lost questions');

  const time = await timePair({
    subject: select,
    baseline,
    samples: Math.max(runs, MIN_SAMPLES),
  });
  return [
    {
      name: `selectCategory, topic of ${QUESTION_COUNT.toLocaleString('en-US')} questions`,
      unit: 'ms',
      value: time.subject,
      baseline: { name: 'copy-and-shuffle loop', value: time.baseline },
      ratio: time.subject / time.baseline,
      budget: { text: `≤ ${RATIO_BUDGET} x`, maxRatio: RATIO_BUDGET },
      samples: { subject: time.subjectMs, baseline: time.baselineMs, repeat: time.repeat },
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  printRowResult(await measureSelect({ runs }));
}
