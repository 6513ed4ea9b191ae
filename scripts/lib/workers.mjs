// How many test workers a run on `cores` cores gets.
// - Jest runs at a lower priority beside the web export (see gates.mjs), on a little more than
//   half the cores.
// - Playwright's workers each drive a browser. A soak monkey spends most of its time waiting on
//   the page's clock (about two thirds of a core each), so there are more workers than cores.
//   The soak's fifteen monkeys, the longest tests, take three quarters of them; the other browser
//   tests, and after them the build checks, share the rest and go on beside the soak.
export function workerCounts(cores) {
  const playwright = Math.max(2, cores + Math.ceil(cores / 3));
  return {
    jest: Math.max(1, Math.ceil(cores * 0.6)),
    playwright,
    soak: Math.max(1, Math.ceil(playwright * 0.75)),
  };
}
