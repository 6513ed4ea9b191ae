// How many test workers a run on `cores` cores gets. Jest runs beside the exports, lint and
// typecheck, so it takes a little more than half; Playwright's workers each drive a browser, and
// the soak's monkeys take at most half of them, so that the other browser tests, and after them
// the build checks, go on beside the soak.
export function workerCounts(cores) {
  const playwright = Math.max(2, cores - 1);
  return {
    jest: Math.max(1, Math.ceil(cores * 0.6)),
    playwright,
    soak: Math.max(1, Math.floor(playwright / 2)),
  };
}
