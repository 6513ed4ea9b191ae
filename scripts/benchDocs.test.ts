import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// docs/performance.md's table is written by `npm run bench -- --docs-only` (or after a full run,
// `--write-docs`) from bench/results.json, between its two markers, and nowhere else.
const BENCH = join(__dirname, '../bench/run.mjs');
const PAGE = readFileSync(join(__dirname, '../docs/performance.md'), 'utf8');
const TABLE = /<!-- bench-table:start -->[\s\S]*<!-- bench-table:end -->/;
// The rows of a full run.
const ALL_ROWS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

const figure = (name: string, value: number) => ({
  name,
  unit: 'ms',
  value,
  baseline: { name: 'JSON.parse', value: value / 2 },
  ratio: 2,
  budget: { text: '≤ 3 x', maxRatio: 3 },
  met: true,
});

function results(rows: number[], isComplete: boolean) {
  return {
    generatedAt: '2030-01-02T03:04:05.000Z',
    commit: 'abc1234',
    node: 'v20.19.0',
    chromium: '140.0',
    runs: 5,
    loadAverage: { atStart: '1.2', atEnd: '1.4' },
    isComplete,
    summary: { met: rows.length, missed: 0, reported: 0 },
    rows: rows.map((id) => ({
      id,
      what: `row ${id}`,
      figures: [figure(`figure of row ${id}`, id)],
    })),
  };
}

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'bench-docs-'));
  writeFileSync(join(folder, 'performance.md'), PAGE);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Runs --docs-only on `report` as the results file, or with no results file at all. */
function writeDocs(report: object | null) {
  if (report !== null) writeFileSync(join(folder, 'results.json'), JSON.stringify(report));
  const run = spawnSync(
    process.execPath,
    [
      BENCH,
      '--docs-only',
      `--results=${join(folder, 'results.json')}`,
      `--docs=${join(folder, 'performance.md')}`,
    ],
    { encoding: 'utf8' },
  );
  return {
    status: run.status,
    stderr: run.stderr,
    page: readFileSync(join(folder, 'performance.md'), 'utf8'),
  };
}

test('the table of a full run replaces the one between the markers, and nothing else', () => {
  const { status, page } = writeDocs(results(ALL_ROWS, true));
  expect(status).toBe(0);
  expect(page.replace(TABLE, '')).toBe(PAGE.replace(TABLE, ''));
  const table = TABLE.exec(page)![0];
  expect(table).toContain(
    'Run of 2030-01-02 at commit abc1234: Node v20.19.0, Chromium 140.0, 5 runs',
  );
  expect(table).toMatch(
    /\| 7 +\| figure of row 7 +\| 7 ms +\| 3.5 ms \(JSON.parse\) +\| 2 x +\| ≤ 3 x +\| met +\|/,
  );
  // Written as Prettier writes it, so that the page passes the lint.
  expect(writeDocs(results(ALL_ROWS, true)).page).toBe(page);
});

test.each([
  {
    run: 'cut short',
    report: results([1, 2, 3], false),
    message: 'holds rows 1, 2, 3 of a run cut short',
  },
  { run: 'of some rows', report: results([1, 3], true), message: 'holds rows 1, 3;' },
])('a run $run is refused, and the page is left as it was', ({ report, message }) => {
  const { status, stderr, page } = writeDocs(report);
  expect(status).toBe(1);
  expect(stderr).toContain(message);
  expect(page).toBe(PAGE);
});

test('with no results file yet, it says to run the full bench first, and the page is left as it was', () => {
  const { status, stderr, page } = writeDocs(null);
  expect(status).toBe(1);
  expect(stderr).toContain('There are no results to write yet');
  expect(stderr).toContain('Run it first: npm run bench');
  expect(stderr).not.toContain('ENOENT');
  expect(page).toBe(PAGE);
});
