// A web export carries the settings of its own build. The page inlines the public app config
// when Metro transforms the module that reads it, so a cached transform from an earlier build
// with other settings would ship those instead.
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { passSplash } from '../app';
import { freePort, startCommand, waitUntilAnswers, type RunningCommand } from './processes';

const ROOT = join(__dirname, '..', '..');
const OUTPUT = join(ROOT, 'test-results', 'web-with-settings');
// New on every run, so that no earlier build can have left it in a cache.
const POLICY = `https://example.com/tallimo/privacy/${Date.now()}`;

let server: RunningCommand;
let baseURL: string;

test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  rmSync(OUTPUT, { recursive: true, force: true });
  // After `npm run build:web`, which built the same sources without the setting.
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', TALLIMO_PRIVACY_POLICY_URL: POLICY },
      maxBuffer: 64 << 20,
    },
  );
  const port = await freePort();
  server = startCommand('node', ['e2e/serve.mjs', String(port), OUTPUT], process.env);
  baseURL = `http://127.0.0.1:${port}`;
  await waitUntilAnswers(`${baseURL}/index.html`, 30_000);
});

test.afterAll(async () => {
  await server?.stop();
});

test('the settings screen links to the privacy policy this build was given', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await page.goto(`${baseURL}/?ads=nofill`);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await passSplash(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const link = page.getByRole('link', { name: 'Privacy Policy' });
  await expect(link).toBeVisible();
  // No network here: the policy's page is answered by the test.
  await context.route(POLICY, (route) =>
    route.fulfill({ contentType: 'text/html', body: 'Policy' }),
  );
  const opened = context.waitForEvent('page');
  await link.click();
  const policyPage = await opened;
  await expect(policyPage.getByText('Policy')).toBeVisible();
  expect(policyPage.url()).toBe(POLICY);
});
