import type { Locator, Page } from '@playwright/test';

import {
  openApp,
  openTopic,
  optionPlace,
  optionRadio,
  playQuiz,
  questionFile,
  sumQuestion,
  type BankQuestion,
} from './app';
import { expect, test } from './fixtures';

// Inputs sent one straight after the other, as a quick user types or taps ahead: each must act on
// the screen that the inputs before it produced, whatever those left to be drawn after the press.
const QUESTIONS = [4, 5].map(sumQuestion);
const BANK = questionFile({ 'Basic Arithmetic': QUESTIONS });
// A slower phone widens the moment between a press and the screen it produces.
const CPU_SLOWDOWN = 4;
const MAX_TAB_STOPS = 20;

async function tabTo(page: Page, target: Locator) {
  for (let stop = 0; stop < MAX_TAB_STOPS; stop++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${String(target)} was not reached with Tab`);
}

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

// What a key sends: its name and code, and for Enter the text it types.
const KEYS = {
  Enter: { down: { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' } },
  Tab: { down: { key: 'Tab', code: 'Tab', windowsVirtualKeyCode: 9 } },
};

type Ahead = { key: keyof typeof KEYS } | { tapAt: Point };

/**
 * Sends the inputs in order, all at once: none waits for the page to take in the one before, as
 * when a user types or taps ahead of the screen. (Playwright's own presses wait for each.)
 */
async function sendAhead(cdp: Cdp, inputs: Ahead[]) {
  const sent = inputs.flatMap((input) => {
    if ('key' in input) {
      const { down } = KEYS[input.key];
      const { key, code, windowsVirtualKeyCode } = down;
      return [
        cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...down }),
        cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode }),
      ];
    }
    const at = { ...input.tapAt, button: 'left' as const, clickCount: 1 };
    return [
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...input.tapAt }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }),
    ];
  });
  await Promise.all(sent);
}

type Point = { x: number; y: number };

async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${String(target)} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('presses typed ahead act on the screen the presses before them produced', async ({ page }) => {
  await openApp(page, { questions: BANK, ads: 'nofill' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await openTopic(page, 'Basic Arithmetic');
  await expect(page.getByText('Question 1 of 2')).toBeVisible();
  const check = page.getByRole('button', { name: 'Check Answer' });

  // A tap on an option, and at once a tap on "Check Answer": the pick is checked.
  const [first, second] = QUESTIONS as [BankQuestion, BankQuestion];
  const option = await centreOf(optionRadio(page, first.correctAnswer));
  const checkAt = await centreOf(check);
  await sendAhead(cdp, [{ tapAt: option }, { tapAt: checkAt }]);
  await expect(page.getByRole('radio', { name: /, right answer$/ })).toHaveCount(1);
  const next = page.getByRole('button', { name: 'Next Question' });
  await expect(next).toBeEnabled();
  await next.click();

  // Enter on "Check Answer", then at once Tab and Enter on "Finish Quiz": the results.
  await expect(page.getByText('Question 2 of 2')).toBeVisible();
  const right = optionRadio(page, second.correctAnswer);
  await page.keyboard.press(String(await optionPlace(page, second.correctAnswer)));
  await expect(right).toBeChecked();
  await tabTo(page, check);
  await sendAhead(cdp, [{ key: 'Enter' }, { key: 'Tab' }, { key: 'Enter' }]);
  await expect(page.getByText('Quiz Results')).toBeVisible();
  await expect(page.getByText('2 / 2', { exact: true })).toBeVisible();
});

test('a tap on "Your Progress" and at once on its back arrow: home again', async ({ page }) => {
  await openApp(page, { questions: BANK, ads: 'nofill' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const progress = page.getByRole('button', { name: 'Your Progress' });
  const back = page.getByRole('button', { name: 'Back' });
  const progressScreen = page.getByTestId('progress-screen');
  // Where the back arrow is drawn, seen on a first visit; home makes the screen ahead again after.
  await progress.click();
  const backAt = await centreOf(back);
  await back.click();
  await expect(progressScreen).toBeAttached();
  await expect(progressScreen).toBeHidden();

  await sendAhead(cdp, [{ tapAt: await centreOf(progress) }, { tapAt: backAt }]);
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
  await expect(progressScreen).toBeHidden();
});

// Closing the interstitial draws the results after the press is painted; the keys typed ahead
// reach the results' first button, "Retake Quiz", which starts the quiz again.
test("Enter on the ad's close, and at once Tab and Enter: the quiz retaken", async ({
  page,
  consoleLines,
}) => {
  const [only] = QUESTIONS as [BankQuestion];
  await openApp(page, { questions: questionFile({ 'Basic Arithmetic': [only] }) });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await openTopic(page, 'Basic Arithmetic');
  await expect.poll(() => consoleLines).toContain('Interstitial Ad loaded successfully.');
  await playQuiz(page, [only], 1);
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();

  await sendAhead(cdp, [{ key: 'Enter' }, { key: 'Tab' }, { key: 'Enter' }]);
  await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveCount(0);
  await expect(page.getByText('Question 1 of 1')).toBeVisible();
});
