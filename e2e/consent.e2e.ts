import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  answerWith,
  openApp,
  openTopic,
  passSplash,
  playQuiz,
  questionFile,
  reloadApp,
  runClockUntilVisible,
  shownQuestion,
  sumQuestion,
  type OpenOptions,
} from './app';
import { expect, test } from './fixtures';

const QUESTIONS = [1, 2].map(sumQuestion);
const BANK = questionFile({ 'Basic Arithmetic': QUESTIONS });
const STORAGE_KEY = 'tallimoTestConsentChoice';

// With ads=fill every request that reaches the test SDK loads; one that consent does not allow
// fails at once with this code instead.
const LOADED = [
  'Home Banner Ad loaded.',
  'Tallimo BannerAd loaded successfully.',
  'Interstitial Ad loaded successfully.',
];
const NOT_ALLOWED = 'code: not-allowed, domain: com.tallimo.consent';

function adRequests(lines: readonly string[]): number {
  return lines.filter((line) => LOADED.some((loaded) => line.startsWith(loaded))).length;
}

function refusedRequests(lines: readonly string[]): number {
  return lines.filter((line) => line.includes(NOT_ALLOWED)).length;
}

/** Lets every ad load in flight (600 ms in the test SDK) come in. */
async function settleLoads(page: Page) {
  await page.clock.runFor(1000);
}

function consentDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Test consent form' });
}

async function choose(page: Page, choice: 'Consent' | 'Do not consent') {
  await consentDialog(page).getByRole('button', { name: choice, exact: true }).click();
  await expect(consentDialog(page)).toBeHidden();
}

async function open(
  page: Page,
  consent: OpenOptions['consent'],
  splash: Pick<OpenOptions, 'stayOnSplash' | 'isClockPaused'> = {},
) {
  await openApp(page, { ads: 'fill', consent, questions: BANK, ...splash });
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'About App' })).toBeVisible();
}

/**
 * A quiz played through to its loaded interstitial, closed, and on to the results; each slot is
 * given the time to load before the next replaces it.
 */
async function playToResultsPastAd(page: Page) {
  await openTopic(page, 'Basic Arithmetic');
  for (let index = 0; index < QUESTIONS.length; index++) {
    await expect(page.getByText(`Question ${index + 1} of ${QUESTIONS.length}`)).toBeVisible();
    await settleLoads(page);
    await answerWith(page, (await shownQuestion(page, QUESTIONS)).correctAnswer);
  }
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByText('Quiz Results')).toBeVisible();
}

/** Whether the element of `testId` lies in a part of the page made inert. */
function isInert(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => element.closest('[inert]') !== null);
}

test.describe('the test consent', () => {
  test('denied: a whole session of home, quiz and results makes no ad request', async ({
    page,
    consoleLines,
  }) => {
    await open(page, 'denied');
    await expect(consentDialog(page)).toBeHidden();
    await settleLoads(page);
    await expect
      .poll(() => consoleLines)
      .toContainEqual(
        expect.stringMatching(/^Home Banner Ad failed to load: LoadAdError\(code: not-allowed/),
      );

    await openTopic(page, 'Basic Arithmetic');
    await settleLoads(page);
    await expect(page.getByTestId('banner-ad-slot')).toHaveText('Loading Ad...');
    await playQuiz(page, QUESTIONS, 2);
    await expect(page.getByText('Quiz Results')).toBeVisible();
    expect(consoleLines).toContain(
      'Interstitial Ad not loaded/ready. Navigating directly to ResultScreen without ad.',
    );
    await settleLoads(page);
    await expect(page.getByTestId('banner-ad-slot')).toHaveText('Loading Ad...');

    await page.getByRole('button', { name: 'Back to Home' }).click();
    await settleLoads(page);
    await openSettings(page);
    await expect(page.getByRole('button', { name: 'Privacy Options' })).toBeVisible();

    expect(adRequests(consoleLines)).toBe(0);
    expect(consoleLines).not.toContain('Home Banner Ad loaded.');
    // Two home banners, two quiz slots, the result slot and the interstitial: each refused.
    expect(refusedRequests(consoleLines)).toBe(6);
    await expect(page.getByText('Test Ad')).toHaveCount(0);
  });

  test('notRequired (the default): ads load, no dialog, no privacy options, nothing stored', async ({
    page,
    consoleLines,
  }) => {
    await open(page, undefined);
    await settleLoads(page);
    await expect(page.getByTestId('test-banner-ad')).toBeVisible();
    await openSettings(page);
    await expect(page.getByText('Developed by Verrin')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Privacy Options' })).toHaveCount(0);
    await expect(consentDialog(page)).toHaveCount(0);
    expect(adRequests(consoleLines)).toBe(1);
    expect(refusedRequests(consoleLines)).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBeNull();
  });

  test('error: no earlier consent, so no ad request and no privacy options', async ({
    page,
    consoleLines,
  }) => {
    await open(page, 'error');
    await expect(consentDialog(page)).toHaveCount(0);
    await openTopic(page, 'Basic Arithmetic');
    await settleLoads(page);
    await expect(page.getByTestId('banner-ad-slot')).toHaveText('Loading Ad...');
    await page.getByRole('button', { name: 'Exit quiz' }).click();
    await page.getByRole('button', { name: 'Yes, Exit' }).click();
    await openSettings(page);
    await expect(page.getByText('Developed by Verrin')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Privacy Options' })).toHaveCount(0);
    expect(adRequests(consoleLines)).toBe(0);
    // The home banner, the quiz slot and the interstitial.
    expect(refusedRequests(consoleLines)).toBe(3);
  });

  test('required: a modal test dialog over the splash; Consent lets the home banner load and lasts across a reload', async ({
    page,
    consoleLines,
  }) => {
    // The splash stays while the dialog is looked at, however long that takes here: only the test
    // moves the clock, from the first frame.
    await open(page, 'required', { stayOnSplash: true, isClockPaused: true });
    const dialog = consentDialog(page);
    await runClockUntilVisible(page, dialog);
    await expect(dialog.getByText('TEST', { exact: true })).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription(/stands in for Google's consent message/);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    expect(await isInert(page, 'splash-screen')).toBe(true);

    // The focus starts in the dialog and stays there, both ways round; Escape does not close it.
    await expect
      .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? 'none');
    const seen: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      seen.push(await focused());
    }
    expect(new Set(seen)).toEqual(new Set(['Consent', 'Do not consent']));
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    expect(adRequests(consoleLines) + refusedRequests(consoleLines)).toBe(0);

    // Chosen with the keyboard.
    while ((await focused()) !== 'Consent') await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.resume();
    await passSplash(page);
    await settleLoads(page);
    await expect(page.getByTestId('test-banner-ad')).toBeVisible();
    expect(consoleLines).toContain('Home Banner Ad loaded.');
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe('consented');

    consoleLines.length = 0;
    await reloadApp(page);
    await settleLoads(page);
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('test-banner-ad')).toBeVisible();
    await openSettings(page);
    await expect(page.getByRole('button', { name: 'Privacy Options' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await playToResultsPastAd(page);
    await settleLoads(page);
    // The home banner, two quiz slots, the interstitial and the result slot.
    expect(adRequests(consoleLines)).toBe(5);
    expect(refusedRequests(consoleLines)).toBe(0);
  });

  test('required: the dialog does not hold up the splash; slots made after a later Consent request as usual', async ({
    page,
    consoleLines,
  }) => {
    await open(page, 'required', { stayOnSplash: true });
    await expect(consentDialog(page)).toBeVisible();
    await passSplash(page);
    await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeAttached();
    await expect(consentDialog(page)).toBeVisible();
    expect(await isInert(page, 'home-screen')).toBe(true);
    await settleLoads(page);
    expect(refusedRequests(consoleLines)).toBe(1);

    await choose(page, 'Consent');
    expect(await isInert(page, 'home-screen')).toBe(false);
    await openTopic(page, 'Basic Arithmetic');
    await settleLoads(page);
    await expect(page.getByTestId('test-banner-ad')).toBeVisible();
    // The home banner made before the choice stays refused; the quiz's slot and interstitial load.
    expect([adRequests(consoleLines), refusedRequests(consoleLines)]).toEqual([2, 1]);
  });

  test('required, "Do not consent": like denied, remembered, and changed later in Privacy Options', async ({
    page,
    consoleLines,
  }) => {
    await open(page, 'required', { stayOnSplash: true });
    await choose(page, 'Do not consent');
    await passSplash(page);
    await settleLoads(page);
    expect([adRequests(consoleLines), refusedRequests(consoleLines)]).toEqual([0, 1]);
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe('refused');

    await reloadApp(page);
    await settleLoads(page);
    await expect(consentDialog(page)).toHaveCount(0);
    expect([adRequests(consoleLines), refusedRequests(consoleLines)]).toEqual([0, 2]);

    await openSettings(page);
    const privacyOptions = page.getByRole('button', { name: 'Privacy Options' });
    await privacyOptions.click();
    await expect(consentDialog(page)).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="test-consent-dialog"]')
      .analyze();
    expect(violations.map(({ id, impact }) => `${id} (${impact})`)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(consentDialog(page)).toBeVisible();
    await choose(page, 'Consent');
    // The focus goes back to the row that opened the dialog.
    await expect(privacyOptions).toBeFocused();

    await page.getByRole('button', { name: 'Back' }).click();
    await openTopic(page, 'Basic Arithmetic');
    await settleLoads(page);
    await expect(page.getByTestId('test-banner-ad')).toBeVisible();
    expect(adRequests(consoleLines)).toBe(2);

    await reloadApp(page);
    await settleLoads(page);
    await expect(page.getByTestId('test-banner-ad')).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('isDarkMode');
  });
});
