import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  attachScreenshot,
  backgroundOf,
  DARK_BACKGROUND,
  LIGHT_BACKGROUND,
  openApp,
  passSplash,
  pauseClock,
  routeQuestions,
} from './app';
import { SHIPPED_TOPICS, isShippedTopic } from '../src/models/knownTopics';
import { withGuideTopic } from '../src/test/guideTopic';
import { expect, test } from './fixtures';

const SHIPPED_BANK = readFileSync('assets/data/math_questions.json', 'utf8');

/** The name of each topic card a bank gives, in file order. */
function cardsOf(bank: string): string[] {
  return (JSON.parse(bank) as { categoryName: string; questions: unknown[] }[]).map(
    ({ categoryName, questions }) => `${categoryName} ${questions.length} Questions`,
  );
}

const SHIPPED_CARDS = cardsOf(SHIPPED_BANK);

const TEST_AD_LOAD_MS = 600;

function topicCards(page: Page) {
  return page.getByRole('button', { name: / Questions$/ });
}

/** The topic cards are `names`, in this order, each named as a reader and axe find it. */
async function expectCardNames(page: Page, names: string[]) {
  await expect(topicCards(page)).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    await expect(topicCards(page).nth(index)).toHaveAccessibleName(name);
  }
}

// Screenshots are taken at exactly this size.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });

// The shipped bank, and the shipped bank with the topic that docs/writing-questions.md adds, added
// as it says: home shows every topic in file order, the topics it knows among them.
for (const { bank, text } of [
  { bank: 'the shipped bank', text: undefined },
  { bank: "the shipped bank with the guide's new topic", text: withGuideTopic(SHIPPED_BANK) },
]) {
  test(`after the splash, home shows the topics of ${bank} in file order, the shipped ones among them`, async ({
    page,
  }) => {
    const cards = cardsOf(text ?? SHIPPED_BANK);
    await openApp(page, { questions: text });
    await expect(page.getByRole('heading', { name: 'Tallimo', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expectCardNames(page, cards);
    const names = cards.map((name) => name.replace(/ \d+ Questions$/, ''));
    expect(names.filter(isShippedTopic)).toEqual(SHIPPED_TOPICS);
  });
}

test('a broken question file shows the error view; Recalculate Data with a good file shows the grid', async ({
  page,
}) => {
  await openApp(page, { questions: '[{"categoryName": "Broken", "questions": [' });
  await expect(
    page.getByText('No quiz categories loaded. Please check data source.'),
  ).toBeVisible();
  await expect(topicCards(page)).toHaveCount(0);

  await page.unroute('**/math_questions.json');
  await page.getByRole('button', { name: 'Recalculate Data' }).click();
  await expect(topicCards(page)).toHaveCount(SHIPPED_CARDS.length);
  await expect(page.getByText('No quiz categories loaded. Please check data source.')).toBeHidden();
});

test('the browser back button asks "Exit App?"; No stays on home', async ({ page }) => {
  await openApp(page);
  await expect(topicCards(page)).toHaveCount(SHIPPED_CARDS.length);
  await page.evaluate(() => history.back());
  const title = page.getByRole('heading', { name: 'Exit App?' });
  await expect(title).toBeVisible();
  await expect(page.getByText('Do you want to exit the Tallimo?')).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(title).toBeHidden();
  await expect(topicCards(page)).toHaveCount(SHIPPED_CARDS.length);
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();

  // The guard holds for the next back too.
  await page.evaluate(() => history.back());
  await expect(title).toBeVisible();
});

test.describe('the home banner', () => {
  test('shows at 320 x 50 at the bottom only once it has loaded', async ({
    page,
    consoleLines,
  }) => {
    // Time moves only when the test moves it, from the page's first frame: on a busy machine the
    // splash's 5 s and the test ad's 600 ms could pass before the test looks for the banner.
    await openApp(page, { stayOnSplash: true, isClockPaused: true });
    await pauseClock(page, 3_000);
    await passSplash(page);
    await expect(topicCards(page).first()).toBeVisible();
    expect(consoleLines).not.toContain('Home Banner Ad loaded.');
    await expect(page.getByText('Test Ad')).toHaveCount(0);

    await page.clock.fastForward(TEST_AD_LOAD_MS);
    const banner = page.getByTestId('test-banner-ad');
    await expect(banner).toBeVisible();
    expect(consoleLines).toContain('Home Banner Ad loaded.');
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(box.y + box.height).toBeCloseTo(844, 0);
  });

  test('a banner that fails to load is logged and never shown', async ({ page, consoleLines }) => {
    await openApp(page, { ads: 'nofill' });
    await page.clock.fastForward(TEST_AD_LOAD_MS * 10);
    await expect
      .poll(() => consoleLines.filter((line) => line.startsWith('Home Banner Ad ')))
      .toEqual([
        'Home Banner Ad failed to load: LoadAdError(code: 3, domain: com.tallimo.testads, message: No fill., responseInfo: null)',
      ]);
    await expect(page.getByTestId('test-banner-ad')).toHaveCount(0);
    const area = (await page.getByTestId('home-banner-area').boundingBox())!;
    expect(area.height).toBe(0);
  });
});

test('every control on home is at least 48 x 48', async ({ page }) => {
  await openApp(page);
  await expect(topicCards(page)).toHaveCount(SHIPPED_CARDS.length);
  const controls = page.getByRole('button');
  for (const control of await controls.all()) {
    const box = (await control.boundingBox())!;
    const name = await control.getAttribute('aria-label');
    expect([name, box.width >= 48, box.height >= 48]).toEqual([name, true, true]);
  }
});

for (const [mode, storage, background] of [
  ['light', { isDarkMode: 'false' }, LIGHT_BACKGROUND],
  ['dark', { isDarkMode: 'true' }, DARK_BACKGROUND],
] as const) {
  test(`screenshot of home, ${mode}`, async ({ page }, testInfo) => {
    await openApp(page, { storage });
    await page.clock.fastForward(TEST_AD_LOAD_MS);
    await expect(page.getByTestId('test-banner-ad')).toBeVisible();
    await expect.poll(() => backgroundOf(page, 'home-screen')).toBe(background);
    await attachScreenshot(page, testInfo, `home-${mode}`);
    await page.getByRole('button', { name: /^Statistics Basics/ }).scrollIntoViewIfNeeded();
    await attachScreenshot(page, testInfo, `home-${mode}-topics`);
  });
}

test('with questions substituted, the cards follow the file', async ({ page }) => {
  await routeQuestions(
    page,
    JSON.stringify([
      {
        categoryName: 'Probability',
        questions: [{ question: 'Q?', options: ['a', 'b'], correctAnswer: 'a' }],
      },
    ]),
  );
  await openApp(page);
  await expectCardNames(page, ['Probability 1 Questions']);
});
