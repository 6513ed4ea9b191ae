// The table of docs/performance.md, between its two markers, written from bench/results.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { markdownTable } from './report.mjs';

const START = '<!-- bench-table:start -->';
const END = '<!-- bench-table:end -->';

/** What the run was, in one line above its table. */
function runLine(report) {
  const load = report.loadAverage?.atStart;
  return (
    `Run of ${report.generatedAt.slice(0, 10)} at commit ${report.commit ?? 'unknown'}: Node ` +
    `${report.node}, Chromium ${report.chromium ?? '—'}, ${report.runs} runs` +
    (load === undefined ? '' : `, load average ${load} at the start`) +
    `; ${report.summary.met} met, ${report.summary.missed} missed.`
  );
}

/** The markdown of `docsText` with the table between the markers replaced by `report`'s. */
export function withTable(docsText, report) {
  const start = docsText.indexOf(START);
  const end = docsText.indexOf(END);
  if (start < 0 || end < start) throw new Error(`The page has no ${START} … ${END} to write into`);
  const table = `${START}\n\n${runLine(report)}\n\n${markdownTable(report.rows)}\n\n`;
  return docsText.slice(0, start) + table + docsText.slice(end);
}

/** The results file's text; a fresh clone has none until the full bench has run once. */
function readResults(resultsPath) {
  try {
    return readFileSync(resultsPath, 'utf8');
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    const fromHere = relative(process.cwd(), resultsPath);
    const shown = fromHere.startsWith('..') ? resultsPath : fromHere;
    throw new Error(
      `There are no results to write yet: ${shown} is written by ` +
        'the full bench. Run it first: npm run bench (or npm run bench -- --write-docs, which ' +
        'writes the table as well).',
    );
  }
}

/**
 * Writes the table of a finished run into the page, formatted as the project's Prettier does.
 * `rowIds` are the rows a full run has: a run cut short, or of some rows only, is refused.
 */
export async function writeDocsTable({ resultsPath, docsPath, rowIds }) {
  const report = JSON.parse(readResults(resultsPath));
  const ran = report.rows.map((row) => row.id);
  const missing = rowIds.filter((id) => !ran.includes(id));
  if (!report.isComplete || missing.length > 0) {
    throw new Error(
      `${resultsPath} holds rows ${ran.join(', ') || 'none'}${report.isComplete ? '' : ' of a run cut short'}; ` +
        'the page shows a full run only: run npm run bench -- --write-docs',
    );
  }
  const { format, resolveConfig } = await import('prettier');
  const options = { ...(await resolveConfig(docsPath)), filepath: docsPath };
  writeFileSync(docsPath, await format(withTable(readFileSync(docsPath, 'utf8'), report), options));
}
