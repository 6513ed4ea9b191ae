import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  openApp,
  openTopic,
  passSplash,
  playToTheEnd,
  questionFile,
  reloadApp,
  serviceWorkerOf,
  sumQuestion,
  type OpenOptions,
} from './app';
import {
  chunkOf,
  copyOfExport,
  nextBuild,
  runningEntryScript,
  startHost,
  type Host,
} from './deploys';
import { expect, test } from './fixtures';

// The service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

const UPDATE = 'A new version of Tallimo is ready.';
const TOPIC = 'Basic Arithmetic';

let host: Host;
test.beforeEach(async () => {
  host = await startHost();
});
test.afterEach(async () => {
  await host.stop();
});

/** Opens the app at the host, and waits until its worker has the build and controls the page. */
async function firstVisit(page: Page, options: OpenOptions = {}) {
  await openApp(page, { address: `${host.origin}/`, ads: 'nofill', ...options });
  await expect
    .poll(() => serviceWorkerOf(page), { timeout: 15_000 })
    .toEqual({ state: 'activated', isControlling: true });
}

/** Two builds, one after the other: the export, and the next with every chunk renamed. */
function twoBuilds(outputPath: (name: string) => string) {
  const first = copyOfExport(outputPath('first'));
  return { first, second: nextBuild(first, outputPath('second')) };
}

/** The paths the page asks for that match `pattern`, from now on. */
function requestsFor(page: Page, pattern: RegExp) {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pattern.test(pathname)) seen.push(pathname);
  });
  return seen;
}

/** Plays a quiz of TOPIC, in which no update is offered, and goes back home. */
async function playAndGoHome(page: Page) {
  await openTopic(page, TOPIC);
  await expect(page.getByText(/^Question 1 of \d+$/)).toBeVisible();
  await expect(page.getByText(UPDATE)).toHaveCount(0);
  await playToTheEnd(page);
  await expect(page.getByText('Quiz Results')).toBeVisible();
  await expect(page.getByText(UPDATE)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
}

/** "Your Progress" shows TOPIC played so often; then back home. */
async function expectPlayed(page: Page, times: 'Played once' | 'Played 2 times') {
  await page.getByRole('button', { name: 'Your Progress' }).click();
  await expect(page.getByTestId('topic-progress').filter({ hasText: TOPIC })).toContainText(times);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
}

test('the first visit after a deploy runs its own build to the end; "Reload" brings the new one', async ({
  page,
}, testInfo) => {
  const { first, second } = twoBuilds((name) => testInfo.outputPath(name));
  await host.deploy(first);
  await firstVisit(page);

  await host.deploy(second);
  const progressChunks = requestsFor(page, /\/progressBook-[0-9a-f]+\.js$/);
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The new build's worker has all its files and waits; the page runs the build it came from.
  await expect
    .poll(
      () =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null,
        ),
      { timeout: 30_000 },
    )
    .toBe('installed');
  expect(await runningEntryScript(page)).toBe(chunkOf(first, 'index'));
  expect(progressChunks).toEqual([]);
  await passSplash(page);
  await expect(page.getByText(UPDATE)).toBeVisible();
  // Asked for only once the new build was there, the progress is the page's own build's.
  expect(progressChunks).toEqual([chunkOf(first, 'progressBook')]);

  await playAndGoHome(page);
  await expect(page.getByText(UPDATE)).toBeVisible();
  await expectPlayed(page, 'Played once');

  // A reload alone keeps the build: the new one waits for the player.
  await reloadApp(page);
  expect(await runningEntryScript(page)).toBe(chunkOf(first, 'index'));
  await expectPlayed(page, 'Played once');

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => runningEntryScript(page)).toBe(chunkOf(second, 'index'));
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await passSplash(page);
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
  await expect(page.getByText(UPDATE)).toHaveCount(0);
  await expectPlayed(page, 'Played once');
  await playAndGoHome(page);
  await expectPlayed(page, 'Played 2 times');
});

test('a tab still on the earlier build when another takes the new one loads its own build and stores its quiz', async ({
  page,
  context,
}, testInfo) => {
  const { first, second } = twoBuilds((name) => testInfo.outputPath(name));
  await host.deploy(first);
  await firstVisit(page);
  await host.deploy(second);
  await reloadApp(page);
  await expect(page.getByText(UPDATE)).toBeVisible();

  // A second tab opens on the earlier build, and stays on its splash while the first reloads.
  const other = await context.newPage();
  await openApp(other, {
    address: `${host.origin}/`,
    ads: 'nofill',
    stayOnSplash: true,
    isClockPaused: true,
  });
  expect(await runningEntryScript(other)).toBe(chunkOf(first, 'index'));
  const progressChunks = requestsFor(other, /\/progressBook-[0-9a-f]+\.js$/);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => runningEntryScript(page)).toBe(chunkOf(second, 'index'));

  // Its progress, asked for only now, comes from the earlier build's files, which the new worker
  // keeps for it; and it hears that a new version is ready.
  await passSplash(other);
  await other.clock.resume();
  await expect(other.getByText(UPDATE)).toBeVisible();
  expect(progressChunks).toEqual([chunkOf(first, 'progressBook')]);
  await playAndGoHome(other);
  await expectPlayed(other, 'Played once');

  // Once no page of the earlier build is left, its files go.
  const buildCaches = () =>
    page.evaluate(async () => (await caches.keys()).filter((name) => name.includes(' build ')));
  expect(await buildCaches()).toHaveLength(2);
  await other.close();
  await reloadApp(page);
  await expect.poll(buildCaches).toHaveLength(1);
  await expectPlayed(page, 'Played once');
});

test('a question file swapped on the server reaches the next launch, and stays offline', async ({
  page,
  context,
}, testInfo) => {
  await host.deploy(copyOfExport(testInfo.outputPath('first')));
  await firstVisit(page);
  await expect(page.getByRole('button', { name: new RegExp(`^${TOPIC}`) })).toBeVisible();

  const swapped = copyOfExport(testInfo.outputPath('swapped'));
  writeFileSync(
    join(swapped, 'data', 'math_questions.json'),
    questionFile({ 'Swapped Topic': [1, 2, 3].map(sumQuestion) }),
  );
  await host.deploy(swapped);
  // This launch starts from the kept copy, and fetches the server's for the next one.
  await reloadApp(page);
  const keptTopics = () =>
    page.evaluate(async () => {
      const kept = await caches.match(new URL('data/math_questions.json', document.baseURI).href);
      const topics = kept === undefined ? [] : ((await kept.json()) as { categoryName: string }[]);
      return topics.map((topic) => topic.categoryName);
    });
  await expect.poll(keptTopics).toEqual(['Swapped Topic']);

  const swappedTopic = page.getByRole('button', { name: /^Swapped Topic 3 Questions$/ });
  await reloadApp(page);
  await expect(swappedTopic).toBeVisible();
  await context.setOffline(true);
  await reloadApp(page);
  await expect(swappedTopic).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`^${TOPIC}`) })).toHaveCount(0);
});
