// The printed table and bench/results.json.
import { writeFileSync } from 'node:fs';

import { round } from './stats.mjs';

function formatValue(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  switch (unit) {
    case 'ms':
      return `${round(value, value < 10 ? 2 : 1)} ms`;
    case 'bytes':
      return value >= 1e6 ? `${round(value / 1e6, 2)} MB` : `${round(value / 1000, 1)} KB`;
    case '%':
      return `${round(value, 1)} %`;
    default:
      return `${round(value, 2)} ${unit}`;
  }
}

function cell(text) {
  return String(text).replaceAll('|', '\\|');
}

function statusOf(figure) {
  if (figure.met === null) return 'reported';
  return figure.met ? 'met' : '**missed**';
}

export function markdownTable(rows) {
  const lines = [
    '| # | what | figure | baseline | ratio | budget | status |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const row of rows) {
    for (const figure of row.figures) {
      const baseline = figure.baseline
        ? `${formatValue(figure.baseline.value, figure.unit)} (${figure.baseline.name})`
        : '—';
      const ratio = figure.ratio === null ? '—' : `${round(figure.ratio, 2)} x`;
      lines.push(
        `| ${row.id} | ${cell(figure.name)} | ${formatValue(figure.value, figure.unit)} | ` +
          `${cell(baseline)} | ${ratio} | ${cell(figure.budget?.text ?? '—')} | ${statusOf(figure)} |`,
      );
    }
  }
  return lines.join('\n');
}

export function writeResults(path, report) {
  writeFileSync(path, `${JSON.stringify(report, null, 2)}\n`);
}
