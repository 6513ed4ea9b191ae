// Phones in landscape and tablets: Android 16 turns screens 600 dp wide or more to landscape
// whatever the app asks, and an iPad runs it in every orientation. Every screen is played at each
// size, and everything on it must be reachable: inside the window, or brought there by scrolling
// a view the user can scroll, never cut off or covered.
import type { Locator, Page } from '@playwright/test';

import {
  attachScreenshot,
  openApp,
  openTopic,
  passSplash,
  questionFile,
  sumQuestion,
  type BankQuestion,
} from './app';
import { expect, test } from './fixtures';

const SIZES = [
  { width: 844, height: 390, what: 'a phone in landscape', textSizeIndex: '1' },
  // The shortest window with the largest text: the least room for the quiz's card.
  { width: 844, height: 390, what: 'a phone in landscape, text size large', textSizeIndex: '2' },
  { width: 1024, height: 768, what: 'a tablet in landscape', textSizeIndex: '1' },
  { width: 1366, height: 1024, what: 'a large tablet in landscape', textSizeIndex: '1' },
];

// A question whose texts wrap over several lines, so that a short window has to scroll it.
const LONG: BankQuestion = {
  question:
    'A baker puts 47 rolls on each of 38 trays and then sells all but 19 of them. How many rolls are left to sell tomorrow?',
  options: ['19', '1 786', '1 767', '85'],
  correctAnswer: '19',
  explanation:
    'Whatever the number of trays, the baker sold all but 19 rolls, so 19 are left. Multiplying 47 by 38 gives 1 786, the rolls baked, which the question does not ask for.',
};
const QUESTIONS = [LONG, sumQuestion(2)];
const BANK = questionFile({ 'Basic Arithmetic': QUESTIONS, 'Algebra Basics': [sumQuestion(3)] });

/**
 * What in `scope` a user could not get to: each text and control is scrolled into view, top
 * first and then bottom, as far as views that scroll allow, and must then lie inside the window
 * and inside every view that clips it; a control must not be covered where it is tapped.
 */
function unreachable(scope: Locator) {
  return scope.evaluate((root) => {
    const problems: string[] = [];
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
    if (document.documentElement.scrollWidth > innerWidth + 1)
      problems.push('the page scrolls sideways');
    const clipping = (element: Element) => {
      const found: Element[] = [];
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(node);
        if (overflowX !== 'visible' || overflowY !== 'visible') found.push(node);
      }
      return found;
    };
    const isScrollable = (element: Element) =>
      /auto|scroll/.test(getComputedStyle(element).overflowY + getComputedStyle(element).overflowX);
    const targets = [
      ...root.querySelectorAll(
        '[dir="auto"], [role="button"], [role="radio"], [role="switch"], [role="link"]',
      ),
    ]
      .filter((element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      )
      // Texts for screen readers alone are drawn in a 1 px box on purpose.
      .filter((element) => element.getBoundingClientRect().width > 1);
    for (const element of targets) {
      const clippers = clipping(element);
      for (const block of ['start', 'end'] as const) {
        element.scrollIntoView({ block, inline: 'nearest' });
        // A view that clips without scrolling cannot be scrolled by the user either.
        if (
          clippers.some(
            (node) => !isScrollable(node) && (node.scrollTop !== 0 || node.scrollLeft !== 0),
          )
        ) {
          problems.push(`${name(element)}: hidden in a view that does not scroll`);
          break;
        }
        const box = element.getBoundingClientRect();
        const edge = block === 'start' ? box.top : box.bottom;
        const outside = (area: { left: number; right: number; top: number; bottom: number }) =>
          box.left < area.left - 1 ||
          box.right > area.right + 1 ||
          edge < area.top - 1 ||
          edge > area.bottom + 1;
        if (outside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) {
          problems.push(`${name(element)}: its ${block} stays outside the window`);
          break;
        }
        const clipper = clippers.find((node) => outside(node.getBoundingClientRect()));
        if (clipper !== undefined) {
          problems.push(`${name(element)}: its ${block} is cut off by a view around it`);
          break;
        }
      }
      if (element.matches('[dir="auto"]') && element.scrollWidth > element.clientWidth + 1) {
        problems.push(`${name(element)}: cut off sideways`);
      }
      if (element.matches('[role]')) {
        element.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit === null || !(element.contains(hit) || hit.contains(element))) {
          problems.push(`${name(element)}: covered where it is tapped`);
        }
      }
    }
    return problems;
  });
}

/** The screen on top, and what could not be reached on it (none expected). */
async function expectAllReachable(scope: Locator, where: string) {
  await expect(scope).toBeVisible();
  expect(await unreachable(scope), where).toEqual([]);
}

/** The app's column: the screens beneath the one on top are not drawn. */
const shownScreen = (page: Page) => page.locator('#app-column');

for (const { width, height, what, textSizeIndex } of SIZES) {
  test.describe(`${width} × ${height} (${what})`, () => {
    test.use({ viewport: { width, height } });

    test('every screen of a quiz, and the progress, can be read and used', async ({
      page,
    }, testInfo) => {
      const shot = (screen: string) =>
        attachScreenshot(page, testInfo, `large-${width}x${height}-${textSizeIndex}-${screen}`);
      const storage = { textSizeIndex };
      // The clock stands still on the splash, so a busy machine cannot move it on to home before
      // the splash is looked at.
      await openApp(page, {
        questions: BANK,
        ads: 'fill',
        storage,
        stayOnSplash: true,
        isClockPaused: true,
      });
      await expectAllReachable(shownScreen(page), 'splash');
      await shot('splash');
      await page.clock.resume();
      await passSplash(page);

      await expect(page.getByTestId('home-banner-area').getByText('Test Ad')).toBeVisible();
      await expectAllReachable(shownScreen(page), 'home');
      await shot('home');

      await page.getByRole('button', { name: 'Settings' }).click();
      await expectAllReachable(shownScreen(page), 'settings');
      await shot('settings');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Your Progress' }).click();
      await expect(page.getByTestId('progress-screen')).toBeVisible();
      await expectAllReachable(shownScreen(page), 'progress');
      await shot('progress');
      await page.getByRole('button', { name: 'Reset Progress' }).click();
      const resetDialog = page.getByRole('dialog', { name: 'Reset progress?' });
      await expect(page.getByTestId('modal-surface')).toHaveCSS('opacity', '1');
      await expectAllReachable(resetDialog, 'reset dialog');
      await resetDialog.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await openTopic(page, 'Basic Arithmetic');
      await expect(page.getByText('Question 1 of 2')).toBeVisible();
      const slot = page.getByTestId('banner-ad-slot');
      await expect(slot.getByText('Test Ad')).toBeVisible();
      await expectAllReachable(shownScreen(page), 'question');

      await shot('question');

      await page.getByRole('radio', { name: /, 1 786$/ }).click();
      await page.getByRole('button', { name: 'Check Answer' }).click();
      await expect(page.getByText('Explanation:')).toBeVisible();
      await expectAllReachable(shownScreen(page), 'answer checked');
      // The banner stays where it can be seen, with the buttons, whatever the card holds.
      await expect(slot).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('button', { name: 'Next Question' })).toBeInViewport({
        ratio: 1,
      });
      await shot('answer-checked');

      await page.getByRole('button', { name: 'Exit quiz' }).click();
      const exitDialog = page.getByRole('dialog', { name: 'Exit Quiz?' });
      await expect(page.getByTestId('modal-surface')).toHaveCSS('opacity', '1');
      await expectAllReachable(exitDialog, 'exit dialog');
      await shot('exit-dialog');
      await exitDialog.getByRole('button', { name: 'No' }).click();

      await page.getByRole('button', { name: 'Next Question' }).click();
      await expect(page.getByText('Question 2 of 2')).toBeVisible();
      await page.getByRole('radio', { name: /, 4$/ }).click();
      await page.getByRole('button', { name: 'Check Answer' }).click();
      await page.getByRole('button', { name: 'Finish Quiz' }).click();

      const interstitial = page.getByRole('dialog', { name: 'Test Ad' });
      await expectAllReachable(interstitial, 'interstitial');
      await shot('interstitial');
      await interstitial.getByRole('button', { name: 'Close ad' }).click();

      await expect(page.getByText('1 / 2', { exact: true })).toBeVisible();
      await expectAllReachable(shownScreen(page), 'result');
      await shot('result');

      await page.getByRole('button', { name: 'Review Answers' }).click();
      await expect(page.getByText('1 of 2 right')).toBeVisible();
      await expectAllReachable(shownScreen(page), 'review');
      await shot('review');
    });

    test('the consent form and the error view can be read and used', async ({ page }) => {
      await openApp(page, {
        questions: '[{"categoryName": "Broken", "questions": [',
        consent: 'required',
        storage: { textSizeIndex },
        stayOnSplash: true,
      });
      await page.clock.runFor(1000);
      const consent = page.getByRole('dialog', { name: 'Test consent form' });
      await expectAllReachable(consent, 'consent form');
      await consent.getByRole('button', { name: 'Consent', exact: true }).click();
      await passSplash(page);
      await expect(
        page.getByText('No quiz categories loaded. Please check data source.'),
      ).toBeVisible();
      await expectAllReachable(shownScreen(page), 'error view');
    });
  });
}
