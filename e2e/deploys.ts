// Deploys of the web export, one after another at one address: copies of the export that a test
// changes as a new build would change them, each served by e2e/serve.mjs in turn.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { freePort, startCommand, waitUntilAnswers, type RunningCommand } from './builds/processes';

const EXPORT = 'dist';
const CHUNKS = '_expo/static/js/web';

/** A copy of the export, as `npm run build:web` made it. */
export function copyOfExport(to: string): string {
  cpSync(EXPORT, to, { recursive: true });
  return to;
}

/**
 * The next build after the one in `from`, in `to`: every script under a new name, as a change to
 * the code gives them (the server keeps none of the old ones), and a worker for its files.
 */
export function nextBuild(from: string, to: string): string {
  cpSync(from, to, { recursive: true });
  const folder = join(to, CHUNKS);
  const renames = readdirSync(folder).map((name) => {
    const hash = /-([0-9a-f]{32})\.js$/.exec(name)?.[1];
    if (hash === undefined) throw new Error(`${name} is no chunk of the export`);
    const next = createHash('md5').update(`next ${hash}`).digest('hex');
    return [name, name.replace(hash, next)] as const;
  });
  for (const [name, next] of renames) renameSync(join(folder, name), join(folder, next));
  // The page names its first script, and that script the others.
  for (const file of [join(to, 'index.html'), ...renames.map(([, next]) => join(folder, next))]) {
    const text = readFileSync(file, 'utf8');
    let renamed = text;
    for (const [name, next] of renames) renamed = renamed.replaceAll(name, next);
    if (renamed !== text) writeFileSync(file, renamed);
  }
  // The export's own step, in Node: the test runner loads no ES modules of the repository.
  const writeWorker = `import { writeServiceWorker } from './scripts/lib/webExport.mjs';
    await writeServiceWorker(process.argv[1]);`;
  execFileSync(process.execPath, ['--input-type=module', '-e', writeWorker, to]);
  return to;
}

/** The address of the export's chunk `name` ("index", "progressBook"), in the export in `dir`. */
export function chunkOf(dir: string, name: string): string {
  const file = readdirSync(join(dir, CHUNKS)).find((chunk) =>
    new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(chunk),
  );
  if (file === undefined) throw new Error(`${dir} has no chunk ${name}`);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const root = /<base href="([^"]*)\/"/.exec(page)?.[1] ?? '';
  return `${root}/${CHUNKS}/${file}`;
}

/** The first script of the build that runs in the page, as `chunkOf` names it. */
export function runningEntryScript(page: Page) {
  return page.locator('script[src*="/index-"]').getAttribute('src');
}

export type Host = {
  readonly origin: string;
  /** Serves the export in `dir` from now on, at the same address. */
  deploy(dir: string): Promise<void>;
  stop(): Promise<void>;
};

/** A host at an address of its own, serving one export at a time (optionally under `base`). */
export async function startHost(base = ''): Promise<Host> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let server: RunningCommand | null = null;
  const stop = async () => {
    await server?.stop();
    server = null;
  };
  return {
    origin,
    async deploy(dir) {
      await stop();
      server = startCommand('node', ['e2e/serve.mjs', String(port), dir, base], process.env);
      await waitUntilAnswers(`${origin}${base}/index.html`, 30_000);
    },
    stop,
  };
}
