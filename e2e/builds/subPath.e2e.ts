// A web export built for a folder of a site (TALLIMO_WEB_BASE_PATH), served there and nowhere
// else: every file it asks for, its worker and its offline start stay inside the folder.
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { openApp, openTopic, playToTheEnd, reloadApp, serviceWorkerOf } from '../app';
import { startHost, type Host } from '../deploys';
import { expect, test } from '../fixtures';

const ROOT = join(__dirname, '..', '..');
const OUTPUT = join(ROOT, 'test-results', 'web-under-base');
const BASE = '/tallimo';

let host: Host;

test.describe.configure({ mode: 'default' });
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  rmSync(OUTPUT, { recursive: true, force: true });
  // After `npm run build:web`, which put the question file and the fonts into public/.
  const run = (command: string, args: string[], env: NodeJS.ProcessEnv) =>
    promisify(execFile)(command, args, { cwd: ROOT, env, maxBuffer: 64 << 20 });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT], {
    ...process.env,
    EXPO_OFFLINE: '1',
    TALLIMO_WEB_BASE_PATH: BASE,
  });
  await run(process.execPath, ['scripts/build-pwa.mjs', OUTPUT], process.env);
  host = await startHost(BASE);
  await host.deploy(OUTPUT);
});

test.afterAll(async () => {
  await host?.stop();
});

for (const address of [`${BASE}/`, `${BASE}/some/deep/path`]) {
  test(`at ${address}: a quiz is played and kept, and the app starts offline`, async ({
    page,
    context,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openApp(page, { address: `${host.origin}${address}`, ads: 'nofill' });
    await expect
      .poll(() => serviceWorkerOf(page), { timeout: 15_000 })
      .toEqual({ state: 'activated', isControlling: true });
    expect(await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.scope))).toBe(
      `${host.origin}${BASE}/`,
    );
    expect(await page.evaluate(() => document.fonts.check('16px Poppins-Regular'))).toBe(true);

    await openTopic(page, 'Basic Arithmetic');
    await playToTheEnd(page);
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await page.getByRole('button', { name: 'Your Progress' }).click();
    const row = page.getByTestId('topic-progress').filter({ hasText: 'Basic Arithmetic' });
    await expect(row).toContainText('Played once');

    await context.setOffline(true);
    await reloadApp(page);
    await page.getByRole('button', { name: 'Your Progress' }).click();
    await expect(row).toContainText('Played once');
    expect(requested.filter((path) => !path.startsWith(`${BASE}/`))).toEqual([]);
    expect(requested).toEqual(
      expect.arrayContaining([
        `${BASE}/data/math_questions.json`,
        `${BASE}/fonts/Poppins_400Regular.ttf`,
        expect.stringMatching(new RegExp(`^${BASE}/_expo/static/js/web/progressBook-`)),
      ]),
    );
  });
}
