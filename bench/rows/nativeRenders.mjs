// Row 7: a proxy for the phones, where no browser can measure: React commits and rendered
// components on iOS in Jest (bench/native/renders.bench.tsx, with its own Jest config, which
// `npm test` does not run). Runs in its own Node process, runs that Jest as a child process and
// judges what it saw. The counts are deterministic, so one Jest run is enough.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../../scripts/lib/requireSource.mjs';
import { printRowResult } from '../lib/rowResult.mjs';

const JEST = join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
const CONFIG = join(ROOT, 'bench', 'native', 'jest.config.js');
const QUIZ_ROUTE = 'Quiz';
const QUIZ_BUTTONS = ['Check Answer', 'Next Question', 'Finish Quiz'].map(
  (label) => `button:${label}`,
);
const NAMES_IN_NOTES = 20;

function runJest() {
  const dir = mkdtempSync(join(tmpdir(), 'tallimo-native-'));
  const output = join(dir, 'renders.json');
  try {
    const result = spawnSync(process.execPath, [JEST, '--config', CONFIG, '--ci'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, BENCH_NATIVE_OUTPUT: output },
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`The native render counts failed:\n${result.stderr}`);
    return JSON.parse(readFileSync(output, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Names of the components this app declares itself (the rest come from libraries). */
function ownComponentNames() {
  const names = new Set();
  const dir = join(ROOT, 'src');
  for (const file of readdirSync(dir, { recursive: true })) {
    if (!/\.tsx$/.test(file) || /\.test\.tsx$/.test(file) || file.startsWith('test')) continue;
    const source = readFileSync(join(dir, file), 'utf8');
    for (const match of source.matchAll(/\bfunction ([A-Z]\w*)\s*[(<]/g)) names.add(match[1]);
  }
  return names;
}

function renders(components) {
  return components.reduce((total, component) => total + component.count, 0);
}

/** "Name (Route) ×count, ..." for the notes, the app's own components marked with a star. */
function listed(components, own) {
  const byName = new Map();
  for (const { name, route, count } of components) {
    const key = `${own.has(name) ? '★' : ''}${name} (${route ?? 'root'})`;
    byName.set(key, (byName.get(key) ?? 0) + count);
  }
  const sorted = [...byName].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  const shown = sorted.slice(0, NAMES_IN_NOTES).map(([key, count]) => `${key} ×${count}`);
  if (sorted.length > NAMES_IN_NOTES) shown.push(`${sorted.length - NAMES_IN_NOTES} more`);
  return shown.join(', ') || 'none';
}

function details(components) {
  return components.map(({ name, route, control, isMount, drawsChangedColour, count }) => ({
    name,
    route,
    control,
    isMount,
    drawsChangedColour,
    count,
  }));
}

/** Commits in which only Animated's views re-rendered: Jest's way of running a JS-driven fade. */
function animatedOnly(commits) {
  return commits.filter((commit) => commit.roots.every((name) => name.startsWith('Animated(')))
    .length;
}

const ANIMATED_NOTE =
  'In Jest, Animated re-renders its view on each frame of a fade; on a phone Fabric sets those props natively and commits about every 48 ms.';

function actionFigures(label, measured, own) {
  const { commits, components } = measured;
  const outside = components.filter((component) => component.route !== QUIZ_ROUTE);
  return [
    {
      name: `${label}: commits`,
      unit: 'commits',
      value: measured.profilerCommits.length,
      baseline: null,
      ratio: null,
      budget: null,
      notes:
        `counted by the Profiler (the DevTools hook saw ${commits.length}); ` +
        `${animatedOnly(commits)} of them only Animated's views. ${ANIMATED_NOTE}`,
    },
    {
      name: `${label}: components rendered`,
      unit: 'renders',
      value: renders(components),
      baseline: null,
      ratio: null,
      budget: null,
      notes:
        `outside the quiz screen: ${renders(outside)} (${listed(outside, own)}). ` +
        `All: ${listed(components, own)}`,
      components: details(components),
    },
  ];
}

function measureNativeRenders() {
  const seen = runJest();
  const own = ownComponentNames();
  const { option, check, next, theme } = seen;
  const figures = [];

  // An option tap renders only the rows whose look changes, and the buttons.
  figures.push(...actionFigures('option tap', option, own));
  const allowed = new Set([...option.changedRows, ...QUIZ_BUTTONS]);
  const strayOnTap = option.components.filter((component) => !allowed.has(component.control));
  figures.push({
    name: 'option tap: renders outside the rows whose look changes and the buttons',
    unit: 'renders',
    value: renders(strayOnTap),
    baseline: null,
    ratio: null,
    budget: { text: 'none', maxValue: 0 },
    notes: `rows whose look changed: ${option.changedRows.join(', ')}; ${listed(strayOnTap, own)}`,
    components: details(strayOnTap),
  });

  figures.push(...actionFigures('"Check Answer"', check, own));

  // "Next Question" renders no component outside the quiz screen.
  figures.push(...actionFigures('"Next Question"', next, own));
  const outsideOnNext = next.components.filter((component) => component.route !== QUIZ_ROUTE);
  figures.push({
    name: '"Next Question": renders outside the quiz screen',
    unit: 'renders',
    value: renders(outsideOnNext),
    baseline: null,
    ratio: null,
    budget: { text: 'none', maxValue: 0 },
    notes: listed(outsideOnNext, own),
    components: details(outsideOnNext),
  });

  // A theme change commits at most once per animation frame, and components that draw no
  // themed colour do not re-render. The change starts with the commit that turns the mode dark;
  // the commits before it are the press's own feedback.
  const isChange = (mark) => mark === 'dark';
  const changeCommits = theme.profilerCommits.filter(isChange).length;
  // The frame of the press, then the animation's own frames at 60 Hz.
  const frames = 1 + Math.ceil(seen.themeAnimationMs / seen.frameMs);
  const changeComponents = theme.components.filter((component) => isChange(component.mark));
  const colourless = changeComponents.filter((component) => !component.drawsChangedColour);
  figures.push(
    {
      name: `theme change (${seen.themeAnimationMs} ms): commits`,
      unit: 'commits',
      value: changeCommits,
      baseline: { name: 'animation frames at 60 Hz, the first included', value: frames },
      ratio: changeCommits / frames,
      budget: { text: '≤ animation frames', isMet: changeCommits <= frames },
      notes: `and ${theme.profilerCommits.length - changeCommits} for the press before it`,
    },
    {
      name: `theme change (${seen.themeAnimationMs} ms): components rendered`,
      unit: 'renders',
      value: renders(changeComponents),
      baseline: null,
      ratio: null,
      budget: null,
      notes: listed(changeComponents, own),
    },
    {
      name: 'theme change: renders of components that draw no changed colour',
      unit: 'renders',
      value: renders(colourless),
      baseline: { name: 'all renders of the change', value: renders(changeComponents) },
      ratio: renders(colourless) / Math.max(1, renders(changeComponents)),
      budget: { text: 'none', maxValue: 0 },
      notes:
        'a component draws a changed colour when an element it created got a colour other ' +
        `than before; ${listed(colourless, own)}`,
      components: details(colourless),
    },
  );
  return figures;
}

printRowResult(measureNativeRenders());
