// Runs one of the repository's Node scripts (the Expo CLI through scripts/expo.mjs, and so on) to
// its end, as a step of a row; its output is shown only when it fails.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from '../../scripts/lib/requireSource.mjs';

export function runScript(script, args) {
  const result = spawnSync(process.execPath, [join(ROOT, script), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${script} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
}
