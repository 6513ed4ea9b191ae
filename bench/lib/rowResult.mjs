// How a row hands back its figures. A figure is
//   { name, unit, value, baseline: { name, value } | null, ratio | null, budget | null, notes? }
// and may carry a `spread` { p50, p95, max } (so may its baseline), which the table shows.
// and a budget is { text, maxRatio } or { text, maxValue } or { text, isMet } for a check that is
// not a plain comparison. A figure without a budget is reported and not judged.

const MARKER = 'BENCH_ROW_RESULT ';

/** Adds `met` (true, false, or null when there is no budget) to a figure. */
export function judge(figure) {
  const { budget } = figure;
  let met = null;
  if (budget !== null && budget !== undefined) {
    if ('isMet' in budget) met = budget.isMet;
    else if ('maxRatio' in budget) met = figure.ratio <= budget.maxRatio;
    else if ('maxValue' in budget) met = figure.value <= budget.maxValue;
    else throw new Error(`The budget of "${figure.name}" says nothing to compare`);
  }
  return { ...figure, met };
}

/** For rows run as their own process: the figures, on one line that the runner picks out. */
export function printRowResult(figures) {
  process.stdout.write(`\n${MARKER}${JSON.stringify(figures)}\n`);
}

export function parseRowResult(stdout) {
  const line = stdout.split('\n').find((candidate) => candidate.startsWith(MARKER));
  if (line === undefined) throw new Error('The row printed no result');
  return JSON.parse(line.slice(MARKER.length));
}
