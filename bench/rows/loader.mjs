// Row 1: the question-file loader on generated banks, against a bare JSON.parse of the same text.
// Runs in its own Node process (node --expose-gc bench/rows/loader.mjs) and prints its result.
import { makeBankText } from '../lib/bank.mjs';
import { requireSource } from '../../scripts/lib/requireSource.mjs';
import { peakHeapGrowth, timePair } from '../lib/node.mjs';
import { median } from '../lib/stats.mjs';
import { printRowResult } from '../lib/rowResult.mjs';

const SIZES = [1_000, 10_000, 100_000];
const BUDGETED_SIZES = new Set([10_000, 100_000]);
const TIME_RATIO_BUDGET = 1.3;
const MEMORY_RATIO_BUDGET = 3;
// The machine's noise is a tenth of a large bank's load time; more samples steady the median.
const MIN_TIME_SAMPLES = 21;

const { QuizService } = requireSource('src/services/QuizService.ts');

async function measureSize(questionCount, runs) {
  const text = makeBankText(questionCount);
  const textBytes = Buffer.byteLength(text, 'utf8');
  const errors = [];
  // The real loader; only the asset read is served from memory.
  const service = new QuizService({
    readAsset: async () => text,
    log: (line) => errors.push(line),
  });
  const load = () => service.loadAllQuizCategories();
  const parse = async () => JSON.parse(text);

  const loaded = await load();
  const loadedCount = loaded.reduce((sum, category) => sum + category.questions.length, 0);
  if (errors.length > 0 || loadedCount !== questionCount) {
    throw new Error(`The loader read ${loadedCount} of ${questionCount} questions: ${errors[0]}`);
  }

  const time = await timePair({
    subject: load,
    baseline: parse,
    samples: Math.max(runs, MIN_TIME_SAMPLES),
  });
  const loaderPeak = [];
  const parsePeak = [];
  for (let i = 0; i < runs; i++) {
    parsePeak.push(await peakHeapGrowth(parse));
    loaderPeak.push(await peakHeapGrowth(load));
  }
  return {
    questionCount,
    textBytes,
    time,
    loaderPeak: median(loaderPeak),
    parsePeak: median(parsePeak),
  };
}

export async function measureLoader({ runs }) {
  const figures = [];
  for (const questionCount of SIZES) {
    const size = await measureSize(questionCount, runs);
    const isBudgeted = BUDGETED_SIZES.has(questionCount);
    const label = `${questionCount.toLocaleString('en-US')} questions (${(size.textBytes / 1e6).toFixed(2)} MB)`;
    figures.push({
      name: `load time, ${label}`,
      unit: 'ms',
      value: size.time.subject,
      baseline: { name: 'JSON.parse', value: size.time.baseline },
      ratio: size.time.subject / size.time.baseline,
      budget: isBudgeted ? { text: `≤ ${TIME_RATIO_BUDGET} x`, maxRatio: TIME_RATIO_BUDGET } : null,
      samples: {
        subject: size.time.subjectMs,
        baseline: size.time.baselineMs,
        repeat: size.time.repeat,
      },
    });
    figures.push({
      name: `extra peak heap, ${label}`,
      unit: 'bytes',
      value: size.loaderPeak,
      baseline: { name: 'text size', value: size.textBytes },
      ratio: size.loaderPeak / size.textBytes,
      budget: { text: `≤ ${MEMORY_RATIO_BUDGET} x text`, maxRatio: MEMORY_RATIO_BUDGET },
      notes: `JSON.parse alone: ${(size.parsePeak / size.textBytes).toFixed(2)} x text`,
    });
  }
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  printRowResult(await measureLoader({ runs }));
}
