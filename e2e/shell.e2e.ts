import { readFileSync } from 'node:fs';

import {
  backgroundAt,
  DARK_BACKGROUND,
  LIGHT_BACKGROUND,
  openApp,
  passSplash,
  pauseClock,
} from './app';
import { expect, test } from './fixtures';

const CONSTRUCTED = 'QuizProvider: Constructor called. Starting loadAllCategories.';

test('starts on the splash screen and hands over to home after 5 s', async ({
  page,
  consoleLines,
}) => {
  // Time moves only when the test moves it: on a busy machine the page could reach its 5 s
  // before the test looks at it.
  await openApp(page, { stayOnSplash: true, isClockPaused: true });
  await expect(page).toHaveTitle('Tallimo');
  await page.clock.fastForward(4000);
  await expect(page.getByText('Challenge Your Mind!')).toBeVisible();
  expect(consoleLines).not.toContain(CONSTRUCTED);
  await passSplash(page);
  await expect.poll(() => consoleLines).toContain(CONSTRUCTED);
  await expect(page.getByText('Tallimo', { exact: true }).first()).toBeVisible();
});

// A wide window: the margins beside the phone-width column show the screen background.
const WIDE = { width: 1000, height: 800 };
const MARGIN = [10, 400] as const;

test.describe('theme mode', () => {
  test.use({ colorScheme: 'dark', viewport: WIDE });

  test('with nothing stored it turns light even when the browser prefers dark', async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => backgroundAt(page, ...MARGIN)).toBe(LIGHT_BACKGROUND);
  });

  test('with isDarkMode stored as true it turns dark once the value is read', async ({ page }) => {
    await openApp(page, { storage: { isDarkMode: 'true' } });
    await expect.poll(() => backgroundAt(page, ...MARGIN)).toBe(DARK_BACKGROUND);
  });
});

test.describe('stored values of the wrong kind start the app with the defaults', () => {
  test.use({ viewport: WIDE });
  for (const [name, storage] of [
    ['a word', { isDarkMode: '"yes"', textSizeIndex: '"abc"' }],
    ['numbers out of range', { isDarkMode: '7', textSizeIndex: '-1' }],
    ['unparsable text', { isDarkMode: 'yes', textSizeIndex: 'abc' }],
    ['a large index', { textSizeIndex: '7' }],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, { storage });
      // The defaults: light, because nothing valid says dark.
      await expect.poll(() => backgroundAt(page, ...MARGIN)).toBe(LIGHT_BACKGROUND);
    });
  }
});

test('the splash screen looks the same in the dark theme', async ({ page }) => {
  await openApp(page, { storage: { isDarkMode: 'true' }, stayOnSplash: true });
  await expect.poll(() => backgroundAt(page, 10, 10)).toBe('rgb(248, 248, 248)');
});

test.describe('opened at an address below the root', () => {
  // The worker is registered at the app's root as well.
  test.use({ serviceWorkers: 'allow' });

  for (const address of ['/a/', '/some/deep/path']) {
    test(`${address}: the app starts afresh and loads its files from its root`, async ({
      page,
      baseURL,
    }) => {
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await page.clock.install();
      await page.goto(address);
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await passSplash(page);
      await expect(
        page.getByRole('button', { name: /^Basic Arithmetic \d+ Questions$/ }),
      ).toBeVisible();
      expect(await page.evaluate(() => document.fonts.check('16px Poppins-Regular'))).toBe(true);
      const registration = await page.evaluate(() =>
        navigator.serviceWorker.ready.then(({ scope, active }) => ({
          scope,
          script: active?.scriptURL,
        })),
      );
      expect(registration).toEqual({ scope: `${baseURL}/`, script: `${baseURL}/sw.js` });
      expect(page.url()).toBe(`${baseURL}${address}`);
      // Nothing was asked for below the root, where the server has nothing but the page.
      const belowRoot = address.slice(0, address.lastIndexOf('/') + 1);
      expect(requested.filter((path) => path !== address && path.startsWith(belowRoot))).toEqual(
        [],
      );
      expect(requested).toEqual(
        expect.arrayContaining(['/data/math_questions.json', '/fonts/Poppins_400Regular.ttf']),
      );
    });
  }
});

// Every script that the page does not name itself is a chunk fetched later: the one that brings
// the root and its screens among them.
const PAGE_SCRIPTS = new Set(
  [...readFileSync('dist/index.html', 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
    ([, src]) => src!,
  ),
);
const LATER_CHUNK = (url: URL) =>
  /^\/_expo\/static\/js\/web\/[^/]+\.js$/.test(url.pathname) && !PAGE_SCRIPTS.has(url.pathname);

test('the rest of the app arriving once the splash has had its 5 s goes straight on to home', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(LATER_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, { stayOnSplash: true });
  // A stopped clock, moved on by 5 s: no time passes after it unless a test moves it again.
  await pauseClock(page, 100);
  await page.clock.fastForward(5000);
  release();
  await expect(
    page.getByRole('button', { name: /^Basic Arithmetic \d+ Questions$/ }),
  ).toBeVisible();
});

test('a failed fetch of the rest of the app keeps the splash up and is tried again', async ({
  page,
  pageProblems,
}) => {
  let failedFetches = 0;
  await page.route(LATER_CHUNK, (route) => {
    if (failedFetches > 0) return route.continue();
    failedFetches += 1;
    return route.abort('internetdisconnected');
  });
  await openApp(page, { stayOnSplash: true });
  await passSplash(page);
  await expect(
    page.getByRole('button', { name: /^Basic Arithmetic \d+ Questions$/ }),
  ).toBeVisible();
  expect(failedFetches).toBe(1);
  // The browser reports the failed fetch itself; the app adds nothing.
  expect(pageProblems.splice(0)).toEqual([
    expect.stringMatching(/^console error: Failed to load resource/),
  ]);
});
