/*
 * Drives the app in a browser mainly through key presses and checks where the focus lands, what
 * gets picked and what is announced. The tests cover whole quizzes, the settings, the results with
 * their review, and the option group. `tabTo` and `arrowTo` move the real focus step by step, so a
 * control that keys can't reach fails the test, and `expectFocusRing` then checks that the focus
 * can be seen. Steps build on each other: each key acts on whatever the previous one left focused,
 * so inserting or dropping a press shifts what follows.
 */
import type { Locator, Page } from '@playwright/test';

import {
  openApp,
  openTopic,
  optionPlace,
  optionRadio,
  playQuiz,
  questionFile,
  shownQuestion,
  sumQuestion,
} from './app';
import { expect, test } from './fixtures';

/**
 * Two questions, and the expectations below count on it: "2 Questions" on the card, "Question 2 of
 * 2", "1 / 2" and "1 of 2 right" all change if one is added.
 */
const QUESTIONS = [12, 13].map(sumQuestion);
const BANK = questionFile({ 'Basic Arithmetic': QUESTIONS, 'Algebra Basics': [sumQuestion(3)] });
/**
 * Written as `getComputedStyle` reports a colour, since it is compared as a string. It holds in
 * the light theme only; the settings test checks the dark ring by its own value.
 */
const LIGHT_PRIMARY = 'rgb(63, 81, 181)';
/**
 * Bounds the searches in `tabTo` and `arrowTo`, so an unreachable target ends in an error instead
 * of an endless loop. It is also the number of Tab presses `disabledStops` makes.
 */
const MAX_TAB_STOPS = 20;

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails if it never comes. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The key comes before the check, so at least one press is made even if `target` already has the
  // focus. A target two stops away is found in the second pass.
  for (let stop = 0; stop < MAX_TAB_STOPS; stop++) {
    await page.keyboard.press(key);
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${String(target)} was not reached with ${key}`);
}

/** Presses an arrow key until `target` has the focus; fails if it never comes. */
async function arrowTo(page: Page, target: Locator, key: 'ArrowDown' | 'ArrowUp' = 'ArrowDown') {
  // Here the check comes before the key, the reverse of `tabTo`: a target that already has the
  // focus costs no press. Callers rely on this, as the option they want may be the first one,
  // where Tab has just put them.
  for (let stop = 0; stop < MAX_TAB_STOPS; stop++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${String(target)} was not reached with ${key}`);
}

/** The focused control shows the ring: a solid outline in the theme's primary colour. */
async function expectFocusRing(target: Locator) {
  // This waits for the focus to arrive; the style below is read once, without retrying, so it has
  // to come second.
  await expect(target).toBeFocused();
  expect(
    await target.evaluate((element) => {
      // `:focus-visible` is checked along with the outline because browsers match it by how the
      // focus came: an outline drawn for some other reason would not prove that a keyboard user
      // gets the ring.
      const style = getComputedStyle(element);
      return {
        isFocusVisible: element.matches(':focus-visible'),
        outline: `${style.outlineStyle} ${style.outlineColor}`,
      };
    }),
  ).toEqual({ isFocusVisible: true, outline: `solid ${LIGHT_PRIMARY}` });
}

const announcement = (page: Page) => page.getByTestId('screen-reader-announcement');

test('a whole quiz by keyboard alone: Tab, Shift+Tab, Enter, Space and Escape', async ({
  page,
  consoleLines,
}) => {
  // No `ads: 'nofill'` here, unlike the other quizzes in these tests: this one is meant to meet
  // the test interstitial before its results.
  await openApp(page, { questions: BANK });

  // Home: the topic card is a Tab stop; Enter opens it.
  const card = page.getByRole('button', { name: 'Basic Arithmetic 2 Questions' });
  await tabTo(page, card);
  await expectFocusRing(card);
  await page.keyboard.press('Enter');

  // A new question takes the focus to its text.
  const first = await shownQuestion(page, QUESTIONS);
  await expect(page.getByRole('heading', { name: first.question })).toBeFocused();

  // The exit dialog holds the focus, Tab cycles inside it, Escape closes it and gives focus back.
  const exit = page.getByRole('button', { name: 'Exit quiz' });
  // The exit button comes before the question's text in Tab order, hence the backward search from
  // the focused heading.
  await tabTo(page, exit, 'Shift+Tab');
  await expectFocusRing(exit);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Exit Quiz?' });
  // The dialog itself takes the focus, not one of its buttons, so the first Tab lands on "No". The
  // next goes to "Yes, Exit", a third wraps to "No", and Shift+Tab from there wraps back to "Yes,
  // Exit".
  await expect(dialog).toBeFocused();
  const no = dialog.getByRole('button', { name: 'No', exact: true });
  const yes = dialog.getByRole('button', { name: 'Yes, Exit' });
  await page.keyboard.press('Tab');
  await expectFocusRing(no);
  await page.keyboard.press('Tab');
  await expect(yes).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(no).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(yes).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(exit).toBeFocused();

  // The options are one Tab stop; arrows reach an option, Space picks it; Enter on "Check
  // Answer" reveals, and the result is announced.
  const wrong = first.options.find((option) => option !== first.correctAnswer)!;
  await tabTo(page, page.getByRole('radio').first());
  await arrowTo(page, optionRadio(page, wrong));
  await expectFocusRing(optionRadio(page, wrong));
  // Arrows already pick the option they move to, so Space decides only when the wrong option is
  // the first one and `arrowTo` pressed nothing. In the other case it must leave the pick in
  // place.
  await page.keyboard.press('Space');
  await expect(optionRadio(page, wrong)).toBeChecked();
  // A locator looks its element up at each use, so this one serves for the second question as
  // well.
  const check = page.getByRole('button', { name: 'Check Answer' });
  await tabTo(page, check);
  await expectFocusRing(check);
  await page.keyboard.press('Enter');
  // A string given to `toHaveText` must match the whole text, so the verdict, the right answer and
  // the explanation are all required, in this order.
  await expect(announcement(page)).toHaveText(
    `Incorrect. The right answer is ${first.correctAnswer}. ${first.explanation}`,
  );
  const next = page.getByRole('button', { name: 'Next Question' });
  await tabTo(page, next);
  await page.keyboard.press('Space');

  // Waiting for the counter first makes sure the second question is up before `shownQuestion` is
  // asked which one it is.
  await expect(page.getByText('Question 2 of 2')).toBeVisible();
  const second = await shownQuestion(page, QUESTIONS);
  await expect(page.getByRole('heading', { name: second.question })).toBeFocused();
  await tabTo(page, page.getByRole('radio').first());
  // Going up from the first option wraps to the last: with four options and the right one third,
  // the focus goes 1, 4, 3 in two presses.
  await arrowTo(page, optionRadio(page, second.correctAnswer), 'ArrowUp');
  await page.keyboard.press('Enter');
  await expect(optionRadio(page, second.correctAnswer)).toBeChecked();
  await tabTo(page, check);
  await page.keyboard.press('Space');
  await expect(announcement(page)).toHaveText(`Correct. ${second.explanation}`);

  // The test interstitial closes on Escape too; then the results.
  await expect.poll(() => consoleLines).toContain('Interstitial Ad loaded successfully.');
  // The wait above matters: the ad has to be loaded before the quiz is finished, or the dialog
  // expected next might have nothing to show.
  await tabTo(page, page.getByRole('button', { name: 'Finish Quiz' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Test Ad' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveCount(0);
  // The first question was answered wrong and the second right, so one of two.
  await expect(page.getByText('1 / 2', { exact: true })).toBeVisible();

  const home = page.getByRole('button', { name: 'Back to Home' });
  // Nothing is pressed here; the stop only shows that "Retake Quiz" can be reached too.
  await tabTo(page, page.getByRole('button', { name: 'Retake Quiz' }));
  await tabTo(page, home);
  await expectFocusRing(home);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
});

test('on settings, Space and Enter work the switch and the text-size radios', async ({ page }) => {
  await openApp(page);
  await tabTo(page, page.getByRole('button', { name: 'Settings' }));
  await page.keyboard.press('Enter');

  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await tabTo(page, darkMode);
  await expectFocusRing(darkMode);
  await page.keyboard.press('Space');
  await expect(darkMode).toHaveAttribute('aria-checked', 'true');
  // The ring follows the theme.
  await expect(darkMode).toHaveCSS('outline-color', 'rgb(121, 134, 203)');
  // Enter must undo what Space did, which proves both keys on one switch and returns to the light
  // theme.
  await page.keyboard.press('Enter');
  await expect(darkMode).toHaveAttribute('aria-checked', 'false');

  const large = page.getByRole('radio', { name: 'large' });
  await tabTo(page, large);
  await page.keyboard.press('Space');
  await expect(large).toHaveAttribute('aria-checked', 'true');
  const small = page.getByRole('radio', { name: 'small' });
  // "large" is picked now, yet Shift+Tab must still reach "small": these radios are separate Tab
  // stops, unlike the quiz options, which share one.
  await tabTo(page, small, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(small).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, page.getByRole('button', { name: 'Back' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
});

/** Presses `key` and waits for the browser's `scrollend` on `scroller`, which its scroll ends with. */
async function pressAndLetScrollEnd(scroller: Locator, key: string) {
  // Wrapped: a promise returned by itself would be waited for here, before the key.
  const listener = await scroller.evaluateHandle((element) => ({
    ended: new Promise<void>((done) =>
      element.addEventListener('scrollend', () => done(), { once: true }),
    ),
  }));
  // The listener is in place before the key, so even a short scroll cannot end unnoticed.
  await scroller.page().keyboard.press(key);
  // Waits for the promise held in the page. A key that moves nothing fires no `scrollend`, and
  // this would then hang until the test times out, so call it only where the key really scrolls.
  await listener.evaluate(({ ended }) => ended);
}

test('the results and their review by keyboard: headings take the focus, every control is reached', async ({
  page,
}) => {
  // Low enough that the review's list scrolls.
  await page.setViewportSize({ width: 412, height: 600 });
  await openApp(page, { questions: BANK, ads: 'nofill' });
  await openTopic(page, 'Basic Arithmetic');
  // The score expected below is 1 of 2, which leaves one question missed: the single card under
  // "Only missed" and "Question 1 of 1" in the practice both follow from it.
  await playQuiz(page, QUESTIONS, 1);
  const results = page.getByRole('heading', { name: /^Good effort! You scored 1 out of 2/ });
  await expect(results).toBeFocused();

  const reviewButton = page.getByRole('button', { name: 'Review Answers' });
  await tabTo(page, reviewButton);
  await expectFocusRing(reviewButton);
  await page.keyboard.press('Enter');
  const summary = page.getByRole('heading', { name: '1 of 2 right' });
  await expect(summary).toBeFocused();

  // The page keys scroll the list from the heading.
  const list = page.getByTestId('review-list');
  // The browser scrolls smoothly: Home is pressed once End's scroll has ended, as a person
  // would see it. Pressed while the scroll still eases in, it is lost.
  await pressAndLetScrollEnd(list, 'End');
  // `scrollTop` can be fractional while the two heights are rounded, hence the pixel of slack:
  // 599.5 + 400 against 1000 still counts as the end.
  expect(
    await list.evaluate(
      ({ scrollTop, clientHeight, scrollHeight }) => scrollTop + clientHeight >= scrollHeight - 1,
    ),
  ).toBe(true);
  await page.keyboard.press('Home');
  // Polled, because the smooth scroll passes through other positions before it reaches 0.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);

  const onlyMissed = page.getByRole('switch', { name: 'Only missed' });
  await tabTo(page, onlyMissed);
  await expectFocusRing(onlyMissed);
  await page.keyboard.press('Space');
  await expect(onlyMissed).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId(/^review-card-\d+$/)).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(onlyMissed).toHaveAttribute('aria-checked', 'false');

  // Back by its arrow, to the same results, which take the focus again.
  const back = page.getByRole('button', { name: 'Back' });
  await tabTo(page, back, 'Shift+Tab');
  await expectFocusRing(back);
  await page.keyboard.press('Enter');
  await expect(results).toBeFocused();

  await tabTo(page, reviewButton);
  await page.keyboard.press('Enter');
  const practice = page.getByRole('button', { name: 'Practice Missed' });
  await tabTo(page, practice);
  await expectFocusRing(practice);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Question 1 of 1')).toBeVisible();
  // All the questions are passed, since the test does not know which of them `playQuiz` got wrong.
  const missed = await shownQuestion(page, QUESTIONS);
  await expect(page.getByRole('heading', { name: missed.question })).toBeFocused();
});

const radios = (page: Page) => page.getByRole('radio');
/** The option rows that Tab stops at. */
const optionTabStops = (page: Page) => page.locator('[role="radio"][tabindex="0"]');

test.describe('the options are a radio group', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { questions: BANK, ads: 'nofill' });
    await openTopic(page, 'Basic Arithmetic');
    // Waiting for this focus gives each test in the group the same starting point: the first Tab
    // goes from the heading to the options.
    await expect(page.getByRole('heading', { name: /^What is / })).toBeFocused();
  });

  test('one Tab stop, on the first option and then on the pick; arrows move, pick and wrap', async ({
    page,
  }) => {
    await expect(optionTabStops(page)).toHaveCount(1);
    await page.keyboard.press('Tab');
    await expect(radios(page).first()).toBeFocused();
    // Reaching the group by Tab only focuses an option; nothing is picked until an arrow, Space,
    // Enter or a number is pressed.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);

    // Places count from 1, while `nth` counts from 0. From the first option, ArrowUp wraps to 4
    // and ArrowDown wraps back to 1; then right, down and left give 2, 3 and 2.
    for (const [key, place] of [
      ['ArrowUp', 4],
      ['ArrowDown', 1],
      ['ArrowRight', 2],
      ['ArrowDown', 3],
      ['ArrowLeft', 2],
    ] as const) {
      await page.keyboard.press(key);
      await expect(radios(page).nth(place - 1), `${key} to ${place}`).toBeFocused();
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
      await expect(radios(page).nth(place - 1)).toBeChecked();
    }

    // The stop is the pick now: Tab leaves the group for "Check Answer", Shift+Tab comes back.
    await expect(optionTabStops(page)).toHaveCount(1);
    await expect(optionTabStops(page)).toBeChecked();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Check Answer' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    // Index 1 is place 2, where the last ArrowLeft left the pick.
    await expect(radios(page).nth(1)).toBeFocused();
  });

  test('number keys pick that option, not from a text field and not behind a dialog', async ({
    page,
  }) => {
    // From the question's text the focus stays where it is.
    const heading = page.getByRole('heading', { name: /^What is / });
    await page.keyboard.press('3');
    await expect(radios(page).nth(2)).toBeChecked();
    await expect(heading).toBeFocused();
    // There are only four options, so 5 has none to pick and the third stays checked.
    await page.keyboard.press('5');
    await expect(radios(page).nth(2)).toBeChecked();
    // Among the options the focus goes with the pick.
    await page.keyboard.press('Tab');
    // Tab went to the third option, the current pick, so this key has to move both the focus and
    // the pick to the first.
    await page.keyboard.press('1');
    await expect(radios(page).first()).toBeFocused();
    await expect(radios(page).first()).toBeChecked();

    await page.getByRole('button', { name: 'Exit quiz' }).click();
    const dialog = page.getByRole('dialog', { name: 'Exit Quiz?' });
    await expect(dialog).toBeVisible();
    // Checked only after the dialog has closed: had the digit gone through to the quiz, the second
    // option would be picked by then.
    await page.keyboard.press('2');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(radios(page).first()).toBeChecked();

    // A text field on the page (a browser's or an extension's) takes its digits for itself.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.setAttribute('aria-label', 'Search');
      document.body.append(field);
      field.focus();
    });
    await page.keyboard.press('2');
    // The value shows that the digit did arrive in the field, so the unchanged pick below is not
    // just a lost key press.
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('2');
    await expect(radios(page).first()).toBeChecked();
  });

  test('once the answer is revealed, keys change nothing', async ({ page }) => {
    await page.keyboard.press('2');
    // From the heading, the first Tab goes to the option just picked and the second to "Check
    // Answer", which Enter then presses.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Explanation:')).toBeVisible();
    await expect(optionTabStops(page)).toHaveCount(0);
    // Tab no longer stops at the options, so the focus is set by script, to try the keys where
    // they would have worked before.
    await radios(page).nth(1).focus();
    for (const key of ['ArrowDown', 'ArrowUp', '1', '3', 'Space', 'Enter']) {
      await page.keyboard.press(key);
      await expect(radios(page).nth(1), key).toBeChecked();
      await expect(page.getByRole('radio', { checked: true }), key).toHaveCount(1);
    }
    await expect(radios(page).first()).toBeDisabled();
  });

  test('no disabled control is a Tab stop, before the pick and once revealed', async ({ page }) => {
    const check = page.getByRole('button', { name: 'Check Answer' });
    const next = page.getByRole('button', { name: 'Next Question' });
    /** The disabled controls that a round of Tab stops from the focused element lands on. */
    const disabledStops = async () => {
      const stops: string[] = [];
      for (let stop = 0; stop < MAX_TAB_STOPS; stop++) {
        await page.keyboard.press('Tab');
        const disabled = await page.evaluate(() => {
          const active = document.activeElement;
          // Covers both native `disabled` and `aria-disabled`. With nothing focused, the optional
          // chaining gives `undefined`, which also counts as no disabled stop.
          if (!active?.matches(':disabled, [aria-disabled="true"]')) return null;
          return active.getAttribute('aria-label') ?? active.textContent ?? '';
        });
        // Compared with null, not tested for truth: a disabled control without a label or text
        // comes back as an empty string and must still be reported.
        if (disabled !== null) stops.push(disabled);
      }
      return stops;
    };

    await expect(check).toBeDisabled();
    await expect(next).toBeDisabled();
    expect(await disabledStops()).toEqual([]);

    await page.keyboard.press('2');
    // The round of Tabs above ends wherever it ends, so the focus is set directly. The number key
    // before it did not depend on where the focus was.
    await check.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Explanation:')).toBeVisible();
    await expect(check).toBeDisabled();
    // From the button the press disabled, Tab goes on to the next step.
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
    expect(await disabledStops()).toEqual([]);
  });
});

for (const viewport of [null, { width: 1280, height: 800 }]) {
  // The size goes into the title because Playwright refuses two tests with the same title in one
  // file; the null case runs at the configured size and adds nothing.
  test(`a whole quiz with number keys, arrows, Space, Tab and Enter${viewport === null ? '' : `, ${viewport.width}x${viewport.height}`}`, async ({
    page,
  }) => {
    // Set before the app opens, so that it is laid out at this size from the start.
    if (viewport !== null) await page.setViewportSize(viewport);
    await openApp(page, { questions: BANK, ads: 'nofill' });
    await tabTo(page, page.getByRole('button', { name: 'Basic Arithmetic 2 Questions' }));
    await page.keyboard.press('Enter');
    const check = page.getByRole('button', { name: 'Check Answer' });

    // The right answer by its number, then Tab: the pick, "Check Answer", "Next Question".
    const first = await shownQuestion(page, QUESTIONS);
    // The option's place on screen is the key to press: a right answer in third place means
    // pressing "3".
    await page.keyboard.press(String(await optionPlace(page, first.correctAnswer)));
    await page.keyboard.press('Tab');
    await expect(optionRadio(page, first.correctAnswer)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(check).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Explanation:')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Next Question' })).toBeFocused();
    await page.keyboard.press('Enter');

    // A wrong answer, reached with the arrows and picked with Space.
    await expect(page.getByText('Question 2 of 2')).toBeVisible();
    const second = await shownQuestion(page, QUESTIONS);
    const wrong = second.options.find((option) => option !== second.correctAnswer)!;
    await page.keyboard.press('Tab');
    // A new question starts without a pick, so Tab stops at the first option, not at the place
    // picked in the last question.
    await expect(radios(page).first()).toBeFocused();
    await arrowTo(page, optionRadio(page, wrong));
    await page.keyboard.press('Space');
    await expect(optionRadio(page, wrong)).toBeChecked();
    await page.keyboard.press('Tab');
    await expect(check).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Finish Quiz' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('1 / 2', { exact: true })).toBeVisible();
  });
}
