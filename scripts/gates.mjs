#!/usr/bin/env node
// `npm test`: every quality gate, the independent ones side by side. Typecheck, lint, the question
// bank and Jest run while the web export builds; the end-to-end tests start as soon as the web
// export is there, and the native export runs beside them (the build checks that read it wait for
// it). Typecheck and lint, which nothing waits for and which have no time limits, run at a lower
// priority, so that the web export and then the browser tests get the cores first. Each gate writes its output to
// test-results/gates/<gate>.log; this prints a line as each one ends, the log of each gate that
// failed, and a table of every gate's result and time.
//
// Usage: node scripts/gates.mjs [--cores=N]   (or TEST_CORES=N): the cores the run may use, which
// sets the number of Jest and Playwright workers; the machine's own count by default.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { ROOT } from './lib/requireSource.mjs';
import { workerCounts } from './lib/workers.mjs';

const { values } = parseArgs({ options: { cores: { type: 'string' } } });
const cores = Number(values.cores ?? process.env.TEST_CORES ?? availableParallelism());
if (!Number.isInteger(cores) || cores < 1) {
  console.error(`--cores must be a whole number of 1 or more, not ${values.cores}`);
  process.exit(2);
}
const workers = workerCounts(cores);

const LOGS = join(ROOT, 'test-results', 'gates');
const NATIVE_EXPORT_STATUS = join(LOGS, 'native-export.status');
// Lines of a failed gate's log printed at the end; the whole log stays in its file.
const SHOWN_LOG_LINES = 120;
const HEARTBEAT_MS = 60_000;

const npm = (...args) => ['npm', 'run', '--silent', ...args];
// `nice` is there on Linux and macOS, where CI and developers run this.
const lowPriority = (command) =>
  process.platform === 'win32' ? command : ['nice', '-n', '10', ...command];
const GATES = [
  { name: 'typecheck', command: lowPriority(npm('typecheck')) },
  { name: 'lint', command: lowPriority(npm('lint')) },
  { name: 'question bank', command: npm('validate-questions', '--', '--strict') },
  { name: 'unit tests', command: npm('test:unit', '--', `--maxWorkers=${workers.jest}`) },
  { name: 'web export', command: npm('build:web') },
  {
    name: 'native export',
    command: npm('build:native'),
    after: 'web export',
    statusFile: NATIVE_EXPORT_STATUS,
  },
  {
    name: 'end-to-end tests',
    command: npm('test:e2e'),
    after: 'web export',
    env: { TALLIMO_NATIVE_EXPORT_STATUS: NATIVE_EXPORT_STATUS },
  },
];

const started = Date.now();
const seconds = (ms) => `${Math.round(ms / 1000)} s`;
const say = (line) => console.log(`[${seconds(Date.now() - started).padStart(5)}] ${line}`);

function logPath(gate) {
  return join(LOGS, `${gate.name.replaceAll(' ', '-')}.log`);
}

/** Runs one gate with its output in its log; resolves with its exit status. */
function run(gate) {
  gate.startedAt = Date.now();
  gate.state = 'running';
  if (gate.statusFile) writeFileSync(gate.statusFile, 'running\n');
  const log = createWriteStream(logPath(gate));
  const [file, ...args] = gate.command;
  const child = spawn(file, args, {
    cwd: ROOT,
    env: { ...process.env, TEST_CORES: String(cores), ...gate.env, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  return new Promise((resolve) => {
    child.on('error', (error) => log.write(`\n${error.stack}\n`));
    child.on('close', (code, signal) => {
      gate.endedAt = Date.now();
      gate.seconds = (gate.endedAt - gate.startedAt) / 1000;
      gate.state = code === 0 ? 'passed' : 'failed';
      if (signal) log.write(`\nStopped by ${signal}\n`);
      log.end();
      if (gate.statusFile) writeFileSync(gate.statusFile, `${gate.state}\n`);
      say(
        `${gate.state === 'passed' ? 'passed' : 'FAILED'}: ${gate.name} (${seconds(gate.seconds * 1000)})`,
      );
      resolve();
    });
  });
}

rmSync(LOGS, { recursive: true, force: true });
mkdirSync(LOGS, { recursive: true });
say(
  `${GATES.length} gates on ${cores} cores (Jest ${workers.jest} workers, ` +
    `Playwright ${workers.playwright}); logs in ${LOGS}`,
);

const done = new Map();
const heartbeat = setInterval(() => {
  const running = GATES.filter((gate) => gate.state === 'running');
  say(
    `running: ${running.map((gate) => `${gate.name} (${seconds(Date.now() - gate.startedAt)})`).join(', ')}`,
  );
}, HEARTBEAT_MS);

function start(gate) {
  if (!done.has(gate.name)) {
    const before = GATES.find((other) => other.name === gate.after);
    const ready = before === undefined ? Promise.resolve() : start(before);
    done.set(
      gate.name,
      ready.then(() => {
        if (before !== undefined && before.state !== 'passed') {
          gate.state = 'skipped';
          say(`skipped: ${gate.name} (${before.name} failed)`);
          return undefined;
        }
        return run(gate);
      }),
    );
  }
  return done.get(gate.name);
}

await Promise.all(GATES.map(start));
clearInterval(heartbeat);

const failed = GATES.filter((gate) => gate.state === 'failed');
for (const gate of failed) {
  const lines = readFileSync(logPath(gate), 'utf8').trimEnd().split('\n');
  console.log(
    `\n──── ${gate.name} failed: the last ${Math.min(lines.length, SHOWN_LOG_LINES)} of ${lines.length} lines of ${logPath(gate)} ────`,
  );
  console.log(lines.slice(-SHOWN_LOG_LINES).join('\n'));
}

const width = Math.max(...GATES.map((gate) => gate.name.length));
console.log(`\n${'gate'.padEnd(width)}  result   time`);
for (const gate of GATES) {
  const time = gate.seconds === undefined ? '—' : seconds(gate.seconds * 1000);
  console.log(`${gate.name.padEnd(width)}  ${gate.state.padEnd(7)}  ${time.padStart(5)}`);
}
console.log(
  `${'all gates'.padEnd(width)}  ${(failed.length > 0 ? 'failed' : 'passed').padEnd(7)}  ${seconds(Date.now() - started).padStart(5)}`,
);
if (failed.length > 0) {
  const first = failed.reduce((a, b) => (b.endedAt < a.endedAt ? b : a));
  console.log(`\nFirst failure: ${first.name} (its log is above, whole in ${logPath(first)})`);
  process.exitCode = 1;
}
