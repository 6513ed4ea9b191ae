import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** A port that was free a moment ago, for a server of our own. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Everything `git status` and `git diff` would show, to compare before and after a command. A
 * checkout that is not a git work tree cannot prove it is left unchanged, so that fails.
 */
export function workingTreeState(): string {
  const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8' });
  return `${git('status', '--porcelain', '--untracked-files=all')}\n${git('diff', 'HEAD')}`;
}

export type RunningCommand = {
  readonly pid: number;
  /** Everything it printed so far, stdout and stderr together. */
  output(): string;
  /** Resolves with the first match of `pattern` in its output; rejects if it exits first. */
  waitForOutput(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray>;
  hasExited(): boolean;
  /** Ends its whole process group by the group's id: npm, the Expo CLI and Metro's workers. */
  stop(): Promise<void>;
};

/** Starts `command` in a process group of its own, so that stopping it leaves nothing behind. */
export function startCommand(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): RunningCommand {
  const child: ChildProcess = spawn(command, args, {
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (child.pid === undefined) throw new Error(`${command} did not start`);
  const pid = child.pid;
  let output = '';
  let exited = false;
  const exit = new Promise<void>((resolve) =>
    child.once('exit', () => {
      exited = true;
      resolve();
    }),
  );
  // Without colour codes, which would sit inside the texts that tests look for.
  const onData = (chunk: Buffer) => {
    output += chunk.toString('utf8').replace(/\x1b\[[0-9;]*m/g, '');
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);

  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // The group is gone already.
    }
  };
  const isGroupAlive = () => {
    try {
      process.kill(-pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  return {
    pid,
    output: () => output,
    hasExited: () => exited,
    async waitForOutput(pattern, timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const match = pattern.exec(output);
        if (match) return match;
        if (exited) throw new Error(`${command} exited before printing ${pattern}:\n${output}`);
        if (Date.now() > deadline) {
          throw new Error(`${command} printed no ${pattern} in ${timeoutMs} ms:\n${output}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    },
    async stop() {
      signalGroup('SIGTERM');
      const deadline = Date.now() + 15_000;
      while (isGroupAlive() && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      if (isGroupAlive()) signalGroup('SIGKILL');
      await exit;
    },
  };
}

/** Fetches `url` until it answers with a status below 400, or fails after `timeoutMs`. */
export async function waitUntilAnswers(url: string, timeoutMs: number): Promise<Response> {
  const deadline = Date.now() + timeoutMs;
  let lastProblem = 'no answer';
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(deadline - Date.now()) });
      if (response.status < 400) return response;
      lastProblem = `HTTP ${response.status}`;
    } catch (error) {
      lastProblem = String(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer in ${timeoutMs} ms (${lastProblem})`);
}

/**
 * `npm test` makes the native export beside the browser tests, and names a file that says how it
 * is going: this waits until it has ended. Without it (the tests run on their own), the export is
 * the one `npm run build:native` made before, and a missing one says so.
 */
export async function nativeExportMade(exportDir: string, timeoutMs: number): Promise<void> {
  const statusFile = process.env.TALLIMO_NATIVE_EXPORT_STATUS;
  if (statusFile === undefined) {
    if (existsSync(join(exportDir, 'metadata.json'))) return;
    throw new Error(
      `${exportDir}/ is missing: run \`npm run build:native\` first (npm test does).`,
    );
  }
  const giveUpAt = Date.now() + timeoutMs;
  for (;;) {
    const status = existsSync(statusFile) ? readFileSync(statusFile, 'utf8').trim() : 'running';
    if (status === 'passed') return;
    if (status === 'failed') {
      throw new Error('The native export failed: see test-results/gates/native-export.log.');
    }
    if (Date.now() > giveUpAt) {
      throw new Error(`The native export did not end within ${timeoutMs / 1000} s.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}
