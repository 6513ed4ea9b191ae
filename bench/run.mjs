#!/usr/bin/env node
// `npm run bench`: measures the eight rows of the performance budget side by side with their
// baselines, prints one markdown table and writes bench/results.json. Budgets live here, never in
// tests. Options: --rows=1,3 (a subset), --runs=N (at least 5), --dist=DIR (measure an existing
// web export instead of building one).
import { execFileSync, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { SEED } from './lib/random.mjs';
import { ROOT } from '../scripts/lib/requireSource.mjs';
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
  { id: 3, what: 'web export, first screen', measure: measureBundle },
  { id: 4, what: 'start-up', measure: measureStartup },
  { id: 5, what: 'interaction latency', measure: measureInteraction },
  { id: 6, what: 'memory over 50 quiz cycles', measure: measureMemory },
  { id: 7, what: 'native render counts (Jest, iOS)', script: 'rows/nativeRenders.mjs' },
  { id: 8, what: 'progress with a long history', measure: measureProgress },
];

const { values } = parseArgs({
  options: {
    rows: { type: 'string', default: ROWS.map((row) => row.id).join(',') },
    runs: { type: 'string', default: '5' },
    dist: { type: 'string' },
  },
});
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 5)
  throw new Error('--runs must be a whole number of 5 or more');
const wanted = new Set(values.rows.split(',').map(Number));
const selected = ROWS.filter((row) => wanted.has(row.id));

const started = Date.now();
const elapsed = () => `${Math.round((Date.now() - started) / 1000)} s`;
const say = (line) => process.stderr.write(`[bench ${elapsed()}] ${line}\n`);

/** Rows that run in Node get a process of their own, with a heap that they may collect. */
function runNodeRow(row) {
  const result = spawnSync(process.execPath, ['--expose-gc', join(ROOT, 'bench', row.script)], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, BENCH_RUNS: String(runs) },
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`Row ${row.id} failed:\n${result.stderr}`);
  return parseRowResult(result.stdout);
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
let site = null;
let server = null;
let browser = null;
let chromiumVersion = null;
try {
  for (const row of selected) {
    say(`row ${row.id}: ${row.what}`);
    let figures;
    if (row.script !== undefined) {
      figures = runNodeRow(row);
    } else {
      if (site === null) {
        say(values.dist ? `copying the web export in ${values.dist}` : 'building the web export');
        site = prepareSite({ existingExport: values.dist });
        server = await serve(site.dir);
        browser = await launchChromium();
        chromiumVersion = browser.version();
        site.origin = server.origin;
      }
      figures = await row.measure({ site, browser, runs });
    }
    results.push({ id: row.id, what: row.what, figures: figures.map(judge) });
  }
} finally {
  await browser?.close();
  server?.stop();
  site?.remove();
}

const figures = results.flatMap((row) => row.figures);
const report = {
  generatedAt: new Date().toISOString(),
  commit: gitCommit(),
  node: process.version,
  chromium: chromiumVersion,
  runs,
  seed: SEED,
  webExport: values.dist ?? 'built for this run',
  durationSeconds: Math.round((Date.now() - started) / 1000),
  summary: {
    met: figures.filter((figure) => figure.met === true).length,
    missed: figures.filter((figure) => figure.met === false).length,
    reported: figures.filter((figure) => figure.met === null).length,
  },
  rows: results,
};
writeResults(join(ROOT, 'bench', 'results.json'), report);
process.stdout.write(`${markdownTable(results)}\n`);
say(`done: ${report.summary.met} met, ${report.summary.missed} missed; wrote bench/results.json`);
if (report.summary.missed > 0) process.exitCode = 1;
