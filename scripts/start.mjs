#!/usr/bin/env node
// `npm start`: the Expo dev server for the web. The question bank is served as a copy in public/
// (see prepare-web.mjs), so the copy is made again each time the bank is saved: the next load of
// the page, or "Recalculate Data", reads the edit. A bank with errors is served all the same, and
// its first error is printed here, where the author looks; the app shows only its error view.
// Arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { readFileSync, watch } from 'node:fs';
import { basename, dirname, relative } from 'node:path';

import { requireSource } from './lib/requireSource.mjs';
import { BANK_SOURCE, copyBank, prepareWeb } from './prepare-web.mjs';

// Editors save in bursts (write, rename, change of times): one copy after the last of them.
const SETTLE_MS = 100;

function reportBankErrors() {
  const { bankErrorReport } = requireSource('src/services/bankReport.ts');
  const report = bankErrorReport(
    relative(process.cwd(), BANK_SOURCE),
    readFileSync(BANK_SOURCE, 'utf8'),
  );
  if (report !== null) console.warn(report);
}

prepareWeb();
reportBankErrors();

// The folder, not the file: an editor that saves by renaming a new file over the old one would
// leave a watch on the file itself looking at a file that is gone.
let pending;
const watcher = watch(dirname(BANK_SOURCE), (_, name) => {
  if (name !== null && name !== basename(BANK_SOURCE)) return;
  clearTimeout(pending);
  pending = setTimeout(() => {
    try {
      copyBank();
      console.log(`${basename(BANK_SOURCE)} saved: the dev server now serves the new file.`);
      reportBankErrors();
    } catch (error) {
      // Between a rename and the next write the file may be missing; the next event copies it.
      if (error.code !== 'ENOENT') throw error;
    }
  }, SETTLE_MS);
});

const expo = spawn(
  process.execPath,
  ['scripts/expo.mjs', 'start', '--web', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
expo.on('exit', (code, signal) => {
  watcher.close();
  clearTimeout(pending);
  process.exitCode = code ?? (signal ? 1 : 0);
});
