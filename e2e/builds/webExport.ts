// A web export of its own, built with the settings a test gives and served on a free port. The page
// inlines the public app config when Metro transforms the module that reads it, so a cached
// transform from an earlier build with other settings would ship those instead: each such export
// goes to a folder of its own and is built afresh.
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { freePort, startCommand, waitUntilAnswers } from './processes';

const ROOT = join(__dirname, '..', '..');

export type ServedExport = { baseURL: string; stop(): Promise<void> };

/** Exports the web build into test-results/`name` with `settings`, then serves it. */
export async function buildAndServeWebExport(
  name: string,
  settings: Record<string, string>,
): Promise<ServedExport> {
  const output = join(ROOT, 'test-results', name);
  rmSync(output, { recursive: true, force: true });
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', output],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', ...settings }, maxBuffer: 64 << 20 },
  );
  const port = await freePort();
  const server = startCommand('node', ['e2e/serve.mjs', String(port), output], process.env);
  const baseURL = `http://127.0.0.1:${port}`;
  await waitUntilAnswers(`${baseURL}/index.html`, 30_000);
  return { baseURL, stop: () => server.stop() };
}
