import { readFileSync, writeFileSync } from 'node:fs';

import type { Page, WebSocket } from '@playwright/test';

import { guideTopicName, guideTopicText, withGuideTopic } from '../../src/test/guideTopic';
import { openApp, openTopic, passSplash, playToTheEnd } from '../app';
import { expect, test as appTest } from '../fixtures';
import {
  freePort,
  startCommand,
  waitUntilAnswers,
  workingTreeState,
  type RunningCommand,
} from './processes';

const BANK_FILE = 'assets/data/math_questions.json';
const SHIPPED_TOPICS = (
  JSON.parse(readFileSync(BANK_FILE, 'utf8')) as { categoryName: string }[]
).map(({ categoryName }) => categoryName);

// Metro bundles on the first request; a clean clone has no cache yet.
const START_MS = 240_000;
// A module of the app that a saved edit reloads; the test puts its text back byte for byte.
const EDITED_MODULE = 'src/MyApp.tsx';

type DevServer = {
  url: string;
  command: RunningCommand;
  /** The working tree as it was before `npm start` ran. */
  treeBefore: string;
};

/** `npm start` on a free port, as a person runs it; resolves once the page and its bundle load. */
async function startDevServer(): Promise<DevServer> {
  const treeBefore = workingTreeState();
  const port = await freePort();
  // Without CI the Expo CLI watches files (live reload), as on a person's machine; BROWSER=none
  // keeps it from opening a browser of its own.
  const env = { ...process.env, BROWSER: 'none' };
  Reflect.deleteProperty(env, 'CI');
  const command = startCommand('npm', ['start', '--', '--port', String(port)], env);
  try {
    await command.waitForOutput(new RegExp(`Waiting on http://localhost:${port}`), START_MS);
    const url = `http://127.0.0.1:${port}`;
    const page = await (await waitUntilAnswers(`${url}/`, START_MS)).text();
    // Fetching the page's own bundle once makes Metro build it before the browser asks.
    const bundle = /<script src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
    if (bundle === undefined) throw new Error(`The dev server's page loads no bundle:\n${page}`);
    await waitUntilAnswers(new URL(bundle, url).href, START_MS);
    return { url, command, treeBefore };
  } catch (error) {
    await command.stop();
    throw error;
  }
}

const test = appTest.extend<{ serverLog: void }, { devServer: DevServer }>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture uses from this pattern
    async ({}, provide) => {
      const server = await startDevServer();
      await provide(server);
      await server.command.stop();
      // Beside the test reports, for a person to read when a test here fails.
      writeFileSync('test-results/dev-server.log', server.command.output());
    },
    { scope: 'worker', timeout: START_MS + 60_000 },
  ],
  baseURL: async ({ devServer }, provide) => provide(devServer.url),
  serverLog: [
    async ({ devServer }, provide, testInfo) => {
      await provide();
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('npm start output', { body: devServer.command.output() });
      }
    },
    { auto: true },
  ],
});

function servedBank({ url }: DevServer): Promise<string> {
  return fetch(`${url}/data/math_questions.json`, { cache: 'no-store' }).then((response) =>
    response.text(),
  );
}

/**
 * `bank` with the topic that docs/writing-questions.md adds, added as it says; to a bank that holds
 * that topic already, under a name of its own, so that the saved file is always new.
 */
function withNewTopic(bank: string): string {
  const withTopic = withGuideTopic(bank);
  if (withTopic !== bank) return withTopic;
  const name = JSON.stringify(guideTopicName());
  return withGuideTopic(bank, guideTopicText().replace(name, '"Edited by the dev-server test"'));
}

/**
 * Watches the page's hot-reload socket: how many page loads and module-changing updates happened,
 * and whether the bundles the page loaded are registered with the server, which sends updates
 * only for registered bundles.
 */
function watchReloads(page: Page) {
  let loads = 0;
  let updates = 0;
  let lastRegisteredAt: number | undefined;
  page.on('load', () => (loads += 1));
  page.on('websocket', (socket: WebSocket) =>
    socket.on('framereceived', ({ payload }) => {
      const message = JSON.parse(String(payload)) as {
        type?: string;
        body?: { modified?: unknown[] };
      };
      if (message.type === 'bundle-registered') lastRegisteredAt = Date.now();
      if (message.type === 'update' && (message.body?.modified?.length ?? 0) > 0) updates += 1;
    }),
  );
  return {
    isSettled: () => lastRegisteredAt !== undefined && Date.now() - lastRegisteredAt > 2000,
    count: () => loads + updates,
  };
}

test.describe('npm start', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });

  test('serves the app with the shipped bank; a quiz plays to its results', async ({ page }) => {
    // The example address of the guide to publishing with ads.
    await openApp(page, { ads: 'nofill' });
    for (const topic of SHIPPED_TOPICS) {
      await expect(page.getByRole('button', { name: `${topic} `, exact: false })).toBeVisible();
    }
    await openTopic(page, SHIPPED_TOPICS[0]);
    const total = await playToTheEnd(page);
    await expect(page.getByText('Quiz Results')).toBeVisible();
    await expect(page.getByText(new RegExp(`^\\d+ / ${total}$`))).toBeVisible();
  });

  test.describe('live', () => {
    test.use({ serviceWorkers: 'allow' });

    test('registers no service worker, and a saved edit reaches the open page', async ({
      page,
    }) => {
      const reloads = watchReloads(page);
      // On the real clock, which the dev client's reload runs on. Past the splash, the later
      // screens' chunk has loaded too.
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible({
        timeout: 30_000,
      });
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
      await expect.poll(reloads.isSettled).toBe(true);

      const original = readFileSync(EDITED_MODULE);
      const beforeEdit = reloads.count();
      try {
        writeFileSync(EDITED_MODULE, `${original}\n// edited by the dev-server test\n`);
        await expect.poll(reloads.count, { timeout: 60_000 }).toBeGreaterThan(beforeEdit);
      } finally {
        writeFileSync(EDITED_MODULE, original);
      }
      const afterEdit = reloads.count();
      await expect.poll(reloads.count, { timeout: 60_000 }).toBeGreaterThan(afterEdit);
      // The app started afresh and runs.
      await expect(page.getByText('Tallimo', { exact: true }).first()).toBeVisible();
    });
  });

  test('a saved edit of the question file reaches the dev server; a reload shows it', async ({
    page,
    devServer,
  }) => {
    const served = () => servedBank(devServer);
    const original = readFileSync(BANK_FILE);
    const edited = withNewTopic(original.toString('utf8'));
    const newTopic = (JSON.parse(edited) as { categoryName: string; questions: unknown[] }[]).at(
      -1,
    )!;
    await openApp(page);
    await expect(
      page.getByRole('button', { name: `${SHIPPED_TOPICS[0]} `, exact: false }),
    ).toBeVisible();
    try {
      writeFileSync(BANK_FILE, edited);
      await expect.poll(served, { timeout: 30_000 }).toBe(edited);
      await page.reload();
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await passSplash(page);
      await expect(
        page.getByRole('button', {
          name: `${newTopic.categoryName} ${newTopic.questions.length} Questions`,
        }),
      ).toBeVisible();
    } finally {
      writeFileSync(BANK_FILE, original);
    }
    await expect.poll(served, { timeout: 30_000 }).toBe(original.toString('utf8'));
  });

  test('a saved question file with a mistake: the terminal names its first error and the checker', async ({
    page,
    devServer,
  }) => {
    const original = readFileSync(BANK_FILE, 'utf8');
    // The closing quote of the first option left out: "75, "85".
    const quote = /"options": \["[^"]*(")/.exec(original)!;
    const at = quote.index + quote[0].length - 1;
    const before = original.slice(0, at).split('\n');
    const place = `${BANK_FILE}:${before.length}:${before.at(-1)!.length + 1}`;
    await openApp(page);
    await expect(
      page.getByRole('button', { name: `${SHIPPED_TOPICS[0]} `, exact: false }),
    ).toBeVisible();
    try {
      writeFileSync(BANK_FILE, original.slice(0, at) + original.slice(at + 1));
      const [report] = await devServer.command.waitForOutput(
        /The question bank has an error:\n.*\nRun npm run validate-questions to list every problem\./,
        30_000,
      );
      const [, firstError] = report.split('\n');
      expect(firstError).toMatch(/ {2}error {2}\S+ {2}This text has no closing double quote\. /);
      expect(firstError!.startsWith(`${place}  `)).toBe(true);
      // The app's own view of it stays its error view.
      await page.reload();
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await passSplash(page);
      await expect(
        page.getByText('No quiz categories loaded. Please check data source.'),
      ).toBeVisible();
    } finally {
      writeFileSync(BANK_FILE, original);
    }
    await expect.poll(() => servedBank(devServer), { timeout: 30_000 }).toBe(original);
  });

  test('stopping the server by its process id leaves the working tree as it was', async ({
    devServer,
  }) => {
    await devServer.command.stop();
    expect(devServer.command.hasExited()).toBe(true);
    await expect(fetch(devServer.url)).rejects.toThrow();
    expect(workingTreeState()).toBe(devServer.treeBefore);
  });
});
