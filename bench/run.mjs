#!/usr/bin/env node
// `npm run bench`: measures the nine rows of the performance budget side by side with their
// baselines. Each row's lines of the table are printed as the row ends, and bench/results.json is
// written again after each row, so a run cut short keeps the rows it finished; while a row runs, a
// line every half minute says how far it is. Budgets live here, never in tests.
// Options: --rows=1,3 (a subset), --runs=N (at least 5), --dist=DIR (measure an existing web
// export instead of building one), --write-docs (after a full run, write its table into
// docs/performance.md), --docs-only (no measuring: write the table of the last full run's
// bench/results.json), --results=FILE and --docs=FILE (other files than those two).
import { execFileSync, spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { SEED } from './lib/random.mjs';
import { ROOT } from '../scripts/lib/requireSource.mjs';
import { writeDocsTable } from './lib/docsTable.mjs';
import { markdownTable, writeResults } from './lib/report.mjs';
import { judge, parseRowResult } from './lib/rowResult.mjs';
import { launchChromium, prepareSite, serve } from './lib/web.mjs';
import { measureBundle } from './rows/bundle.mjs';
import { measureInteraction } from './rows/interaction.mjs';
import { measureMemory } from './rows/memory.mjs';
import { measureProgress } from './rows/progress.mjs';
import { measureStartup } from './rows/startup.mjs';

const ROWS = [
  { id: 1, what: 'question-file loader', script: 'rows/loader.mjs' },
  { id: 2, what: 'selectCategory', script: 'rows/select.mjs' },
  { id: 3, what: "web export's first screen, phones' bytecode", measure: measureBundle },
  { id: 4, what: 'start-up', measure: measureStartup },
  { id: 5, what: 'interaction latency', measure: measureInteraction },
  { id: 6, what: 'memory over 50 quiz cycles', measure: measureMemory },
  { id: 7, what: 'native render counts (Jest, iOS)', script: 'rows/nativeRenders.mjs' },
  { id: 8, what: 'progress with a long history', measure: measureProgress },
  { id: 9, what: 'practice: generating and rating', script: 'rows/practice.mjs' },
];

const { values } = parseArgs({
  options: {
    rows: { type: 'string', default: ROWS.map((row) => row.id).join(',') },
    runs: { type: 'string', default: '5' },
    dist: { type: 'string' },
    'write-docs': { type: 'boolean', default: false },
    'docs-only': { type: 'boolean', default: false },
    results: { type: 'string', default: join(ROOT, 'bench', 'results.json') },
    docs: { type: 'string', default: join(ROOT, 'docs', 'performance.md') },
  },
});
const docsTarget = {
  resultsPath: values.results,
  docsPath: values.docs,
  rowIds: ROWS.map((row) => row.id),
};
if (values['docs-only']) {
  try {
    await writeDocsTable(docsTarget);
    process.stderr.write(`Wrote the table of ${values.results} into ${values.docs}\n`);
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exitCode = 1;
  }
  process.exit();
}
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 5)
  throw new Error('--runs must be a whole number of 5 or more');
const wanted = new Set(values.rows.split(',').map(Number));
const selected = ROWS.filter((row) => wanted.has(row.id));

const started = Date.now();
const elapsed = () => `${Math.round((Date.now() - started) / 1000)} s`;
const say = (line) => process.stderr.write(`[bench ${elapsed()}] ${line}\n`);
const PROGRESS_EVERY_MS = 30_000;

/** Says every half minute that `row` is still running, with the last step it reported. */
function progressOf(row) {
  const rowStarted = Date.now();
  let step = null;
  const timer = setInterval(() => {
    const minutes = ((Date.now() - rowStarted) / 60_000).toFixed(1);
    say(`row ${row.id} still running, ${minutes} min${step === null ? '' : `: ${step}`}`);
  }, PROGRESS_EVERY_MS);
  return {
    report: (text) => {
      step = text;
    },
    stop: () => clearInterval(timer),
  };
}

/** Rows that run in Node get a process of their own, with a heap that they may collect. */
function runNodeRow(row, progress) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', join(ROOT, 'bench', row.script)], {
      cwd: ROOT,
      env: { ...process.env, BENCH_RUNS: String(runs) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => {
      stderr += chunk;
      const last = chunk.trim().split('\n').pop();
      if (last) progress.report(last);
    });
    child.on('error', reject);
    child.on('close', (status) => {
      if (status !== 0) reject(new Error(`Row ${row.id} failed:\n${stderr}`));
      else resolve(parseRowResult(stdout));
    });
  });
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
  } catch {
    return null;
  }
}

const results = [];
let chromiumVersion = null;
const loadAtStart = loadavg()[0].toFixed(1);

/** bench/results.json as it stands: every row finished so far. */
function report(isComplete) {
  const figures = results.flatMap((row) => row.figures);
  return {
    generatedAt: new Date().toISOString(),
    commit: gitCommit(),
    node: process.version,
    chromium: chromiumVersion,
    runs,
    seed: SEED,
    webExport: values.dist ?? 'built for this run',
    durationSeconds: Math.round((Date.now() - started) / 1000),
    loadAverage: { atStart: loadAtStart, atEnd: loadavg()[0].toFixed(1) },
    isComplete,
    rowsWanted: selected.map((row) => row.id),
    summary: {
      met: figures.filter((figure) => figure.met === true).length,
      missed: figures.filter((figure) => figure.met === false).length,
      reported: figures.filter((figure) => figure.met === null).length,
    },
    rows: results,
  };
}

// Cut short (Ctrl-C, a CI timeout): the rows finished so far are already in bench/results.json.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    say(
      `stopped; ${values.results} holds rows ${results.map((row) => row.id).join(', ') || 'none'}`,
    );
    process.exit(130);
  });
}

let site = null;
let server = null;
let browser = null;
try {
  for (const row of selected) {
    say(`row ${row.id}: ${row.what}`);
    const progress = progressOf(row);
    let figures;
    try {
      if (row.script !== undefined) {
        figures = await runNodeRow(row, progress);
      } else {
        if (site === null) {
          say(values.dist ? `copying the web export in ${values.dist}` : 'building the web export');
          site = prepareSite({ existingExport: values.dist });
          server = await serve(site.dir);
          browser = await launchChromium();
          chromiumVersion = browser.version();
          site.origin = server.origin;
        }
        figures = await row.measure({ site, browser, runs, progress: progress.report });
      }
    } finally {
      progress.stop();
    }
    const finished = { id: row.id, what: row.what, figures: figures.map(judge) };
    results.push(finished);
    writeResults(values.results, report(false));
    // The header once, then each row's lines as the row ends.
    const lines = markdownTable([finished]).split('\n');
    process.stdout.write(`${(results.length === 1 ? lines : lines.slice(2)).join('\n')}\n`);
  }
} finally {
  await browser?.close();
  server?.stop();
  site?.remove();
}

const final = report(true);
writeResults(values.results, final);
say(`done: ${final.summary.met} met, ${final.summary.missed} missed; wrote ${values.results}`);
if (values['write-docs']) {
  try {
    await writeDocsTable(docsTarget);
    say(`wrote the table into ${values.docs}`);
  } catch (error) {
    say(error.message);
    process.exitCode = 1;
  }
}
if (final.summary.missed > 0) process.exitCode = 1;
