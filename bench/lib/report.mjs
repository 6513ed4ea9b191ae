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

/** A figure or baseline with a `spread` shows its p50, p95 and maximum. */
function formatFigure(figure, unit) {
  const { spread } = figure;
  if (spread === undefined) return formatValue(figure.value, unit);
  return `p50 ${round(spread.p50, 1)} · p95 ${round(spread.p95, 1)} · max ${formatValue(spread.max, unit)}`;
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
        ? `${formatFigure(figure.baseline, figure.unit)} (${figure.baseline.name})`
        : '—';
      const ratio = figure.ratio === null ? '—' : `${round(figure.ratio, 2)} x`;
      lines.push(
        `| ${row.id} | ${cell(figure.name)} | ${formatFigure(figure, figure.unit)} | ` +
          `${cell(baseline)} | ${ratio} | ${cell(figure.budget?.text ?? '—')} | ${statusOf(figure)} |`,
      );
    }
  }
  return lines.join('\n');
}

export function writeResults(path, report) {
  writeFileSync(path, `${JSON.stringify(report, null, 2)}\n`);
}
