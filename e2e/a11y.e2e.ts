import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  openApp,
  openTopic,
  optionRadio,
  questionFile,
  reloadApp,
  routeQuestions,
  runClockUntilVisible,
  shownQuestion,
  sumQuestion,
} from './app';
import { expect, test } from './fixtures';

// Two-digit answers, so that every option text is long enough for axe to judge its contrast.
const QUESTIONS = [12, 13].map(sumQuestion);
// Math drawn otherwise than written: each option's name must still hold what it shows.
const MATH = {
  question: 'What is 2 1/3 + 1 3/4, and what is the derivative of x³?',
  options: ['4 1/12 and 3x²', '3 4/7 and x²', '4 1/12 and x^(1/2)', '3 1/12 and 3x'],
  correctAnswer: '4 1/12 and 3x²',
  explanation: '2 1/3 + 1 3/4 = 4 1/12, and by the power rule d/dx(x³) = 3x².',
};
const BANK = questionFile({
  'Basic Arithmetic': QUESTIONS,
  'Algebra Basics': [sumQuestion(14)],
  'Fractions & Decimals': [MATH],
  'Empty Topic': [],
});
// Checked whatever their impact: every part of a screen in a landmark (a "moderate" finding),
// and every control's name holding its visible text (an experimental rule, switched on here).
const ALWAYS_CHECKED = ['region', 'label-content-name-mismatch'];

type Contrast = { fgColor: string; bgColor: string; contrastRatio: number };

// Contrasts below the WCAG minimum that come from colours the app must show exactly (verdict,
// theme and option colours that its design fixes). Each screen below names those it shows;
// anything else serious that axe finds is a failure.

/** "Good effort!" in orange 600 on the light card: large text, 3:1 needed. */
const GOOD_EFFORT_ON_LIGHT_CARD = { fgColor: '#fb8c00', bgColor: '#ffffff', contrastRatio: 2.37 };
/** Text buttons ("Back to Home", a dialog's "No") in the dark primary on the dark card: 4.5:1. */
const DARK_PRIMARY_ON_DARK_CARD = { fgColor: '#7986cb', bgColor: '#303030', contrastRatio: 3.82 };
/** A picked option in the dark primary on that primary at 15 % over the dark card: 4.5:1. */
const PICKED_ON_DARK_CARD = { fgColor: '#7986cb', bgColor: '#3b3d47', contrastRatio: 3.12 };

/** An error message in the light theme's error colour (red 500) on the light screen: 4.5:1. */
const ERROR_ON_LIGHT_SCREEN = { fgColor: '#f44336', bgColor: '#f5f5f5', contrastRatio: 3.37 };

const FIXED_COLOUR_CONTRASTS: Contrast[] = [
  GOOD_EFFORT_ON_LIGHT_CARD,
  ERROR_ON_LIGHT_SCREEN,
  DARK_PRIMARY_ON_DARK_CARD,
  PICKED_ON_DARK_CARD,
];

type Finding = { rule: string; target: string; contrast: Contrast | null };

type Audit = {
  findings: Finding[];
  fixedContrasts: Contrast[];
  contrastsJudged: number;
  contrastsUnjudged: string[];
};

const sameContrast = (a: Contrast | null) => (b: Contrast) =>
  a !== null &&
  a.fgColor === b.fgColor &&
  a.bgColor === b.bgColor &&
  a.contrastRatio === b.contrastRatio;

/** What axe finds on the page that is critical or serious, the fixed-colour contrasts apart. */
async function audit(page: Page): Promise<Audit> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const ran = [
    ...results.passes,
    ...results.inapplicable,
    ...results.violations,
    ...results.incomplete,
  ].map(({ id }) => id);
  expect(ALWAYS_CHECKED.filter((rule) => !ran.includes(rule))).toEqual([]);
  const serious = results.violations
    .filter(
      ({ id, impact }) =>
        impact === 'critical' || impact === 'serious' || ALWAYS_CHECKED.includes(id),
    )
    .flatMap((violation) =>
      violation.nodes.map((node): Finding => {
        const data = node.any[0]?.data as Contrast | undefined;
        const contrast =
          violation.id === 'color-contrast' && data !== undefined
            ? { fgColor: data.fgColor, bgColor: data.bgColor, contrastRatio: data.contrastRatio }
            : null;
        return { rule: violation.id, target: node.target.join(' '), contrast };
      }),
    );
  const isFixed = (finding: Finding) => FIXED_COLOUR_CONTRASTS.some(sameContrast(finding.contrast));
  const fixedContrasts = FIXED_COLOUR_CONTRASTS.filter((fixed) =>
    serious.some((finding) => sameContrast(finding.contrast)(fixed)),
  );
  const judged = results.passes.find(({ id }) => id === 'color-contrast')?.nodes.length ?? 0;
  const unjudged = (results.incomplete.find(({ id }) => id === 'color-contrast')?.nodes ?? []).map(
    (node) =>
      `${node.target.join(' ')}: ${String((node.any[0]?.data as { messageKey?: string })?.messageKey)}`,
  );
  // An element that axe could not settle for a rule checked everywhere is a finding too, named by
  // its markup: a person has to judge it.
  const unsettled = results.incomplete
    .filter(({ id }) => ALWAYS_CHECKED.includes(id))
    .flatMap(({ id, nodes }) =>
      nodes.map((node): Finding => ({
        rule: `${id}, unsettled`,
        target: node.html,
        contrast: null,
      })),
    );
  return {
    findings: [...serious.filter((finding) => !isFixed(finding)), ...unsettled],
    fixedContrasts,
    contrastsJudged: judged,
    contrastsUnjudged: unjudged,
  };
}

/**
 * The audit while the page's clock all but stands still (the splash's 5 s must not run out during
 * it). Each step moves it 1 ms, enough for the zero-delay timers that axe chains one after another,
 * so the time that passes counts axe's steps, not how long a busy machine takes over them.
 */
async function auditWithClockHeld(page: Page): Promise<Audit> {
  let isDone = false;
  const found = audit(page);
  const done = () => {
    isDone = true;
  };
  found.then(done, done);
  // The clock is the context's: axe's own blank page, opened and closed during the audit, has
  // it too, and a step can meet that page closing. The audit's own outcome is what counts.
  while (!isDone) await page.clock.runFor(1).catch(() => undefined);
  return found;
}

/**
 * Nothing serious but the fixed-colour contrasts named; and axe could see every text's
 * background, so that its contrast check was a real one.
 */
async function expectClean(
  page: Page,
  where: string,
  fixedContrasts: Contrast[] = [],
  run: (page: Page) => Promise<Audit> = audit,
) {
  // The resting look: no hover tint under the pointer, and no ripple, which Paper leaves over a
  // pressed control for half a second.
  await page.mouse.move(0, 0);
  await expect(page.locator('[data-paper-ripple]')).toHaveCount(0);
  const found = await run(page);
  expect(found.findings, where).toEqual([]);
  expect(found.fixedContrasts, where).toEqual(fixedContrasts);
  expect(found.contrastsUnjudged, where).toEqual([]);
  expect(found.contrastsJudged, where).toBeGreaterThan(0);
}

// Colour changes land at once, so that axe judges the colours the user ends up with.
test.use({ reducedMotion: 'reduce' });

for (const theme of ['light', 'dark'] as const) {
  const isDark = theme === 'dark';
  test.describe(`axe in the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await openApp(page, {
        questions: BANK,
        ads: 'nofill',
        storage: { isDarkMode: String(isDark) },
      });
    });

    test('home and settings', async ({ page }) => {
      await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
      await expectClean(page, 'home');

      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('heading', { name: 'App Theme' })).toBeVisible();
      await expectClean(page, 'settings');
    });

    test('a question untouched, picked and revealed, and the results', async ({ page }) => {
      await openTopic(page, 'Basic Arithmetic');
      await expect(page.getByText('Question 1 of 2')).toBeVisible();
      await expectClean(page, 'quiz, untouched');

      const first = await shownQuestion(page, QUESTIONS);
      const wrong = first.options.find((option) => option !== first.correctAnswer)!;
      await optionRadio(page, wrong).click();
      await expect(optionRadio(page, wrong)).toBeChecked();
      await expectClean(page, 'quiz, picked', isDark ? [PICKED_ON_DARK_CARD] : []);

      await page.getByRole('button', { name: 'Check Answer' }).click();
      await expect(page.getByText('Explanation:')).toBeVisible();
      await expectClean(page, 'quiz, revealed');

      await page.getByRole('button', { name: 'Next Question' }).click();
      await expect(page.getByText('Question 2 of 2')).toBeVisible();
      const second = await shownQuestion(page, QUESTIONS);
      await optionRadio(page, second.correctAnswer).click();
      await page.getByRole('button', { name: 'Check Answer' }).click();
      await page.getByRole('button', { name: 'Finish Quiz' }).click();
      await expect(page.getByText('Good effort!')).toBeVisible();
      await expectClean(
        page,
        'results, "Good effort!"',
        isDark ? [DARK_PRIMARY_ON_DARK_CARD] : [GOOD_EFFORT_ON_LIGHT_CARD],
      );
    });

    test('the other two verdicts', async ({ page }) => {
      for (const [isRight, verdict] of [
        [true, 'Excellent work!'],
        [false, 'Keep practicing!'],
      ] as const) {
        await openTopic(page, 'Algebra Basics');
        const question = sumQuestion(14);
        const pick = isRight ? question.correctAnswer : question.options[0]!;
        await optionRadio(page, pick).click();
        await page.getByRole('button', { name: 'Check Answer' }).click();
        await page.getByRole('button', { name: 'Finish Quiz' }).click();
        await expect(page.getByText(verdict)).toBeVisible();
        await expectClean(page, `results, "${verdict}"`, isDark ? [DARK_PRIMARY_ON_DARK_CARD] : []);
        await page.getByRole('button', { name: 'Back to Home' }).click();
      }
    });

    test('the review of answers, all and only missed', async ({ page }) => {
      await openTopic(page, 'Basic Arithmetic');
      for (const [index, question] of QUESTIONS.entries()) {
        await expect(page.getByText(`Question ${index + 1} of ${QUESTIONS.length}`)).toBeVisible();
        const shown = await shownQuestion(page, QUESTIONS);
        const wrong = shown.options.find((option) => option !== shown.correctAnswer)!;
        await optionRadio(page, index === 0 ? wrong : question.correctAnswer)
          .first()
          .click();
        await page.getByRole('button', { name: 'Check Answer' }).click();
        await page.getByRole('button', { name: /^(Next Question|Finish Quiz)$/ }).click();
      }
      await page.getByRole('button', { name: 'Review Answers' }).click();
      await expect(page.getByRole('heading', { name: '1 of 2 right' })).toBeFocused();
      await expectClean(page, 'review');

      await page.getByRole('switch', { name: 'Only missed' }).click();
      await expect(page.getByTestId(/^review-card-\d+$/)).toHaveCount(1);
      await expectClean(page, 'review, only missed');
    });

    test('the progress screen, with a streak and a question due, and its reset dialog', async ({
      page,
    }) => {
      await openTopic(page, 'Algebra Basics');
      await optionRadio(page, sumQuestion(14).options[0]!).click();
      await page.getByRole('button', { name: 'Check Answer' }).click();
      await page.getByRole('button', { name: 'Finish Quiz' }).click();
      await page.getByRole('button', { name: 'Back to Home' }).click();
      await page.clock.fastForward('25:00:00');
      await page.getByRole('button', { name: 'Your Progress' }).click();
      await expect(page.getByText('1 question due')).toBeVisible();
      await expectClean(page, 'progress');

      await page.getByRole('button', { name: 'Reset Progress' }).click();
      const dialog = page.getByRole('dialog', { name: 'Reset progress?' });
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('modal-surface')).toHaveCSS('opacity', '1');
      const { findings, fixedContrasts } = await audit(page);
      expect(findings, 'reset dialog').toEqual([]);
      expect(fixedContrasts, 'reset dialog').toEqual(isDark ? [DARK_PRIMARY_ON_DARK_CARD] : []);
    });

    test('a question with math in its text and options, revealed, and its review', async ({
      page,
    }) => {
      await openTopic(page, 'Fractions & Decimals');
      await expectClean(page, 'math, untouched');
      const wrong = page.getByRole('radio', { name: /3 and 4\/7 and x squared$/ });
      await wrong.click();
      await page.getByRole('button', { name: 'Check Answer' }).click();
      await expect(page.getByText('Explanation:')).toBeVisible();
      await expectClean(page, 'math, revealed');
      await page.getByRole('button', { name: 'Finish Quiz' }).click();
      await page.getByRole('button', { name: 'Review Answers' }).click();
      await expect(page.getByRole('heading', { name: '0 of 1 right' })).toBeFocused();
      await expectClean(page, 'math, review');
    });

    test('the error views of home and of a quiz', async ({ page }) => {
      const errorContrasts = isDark ? [] : [ERROR_ON_LIGHT_SCREEN];
      await openTopic(page, 'Empty Topic');
      await expect(page.getByRole('button', { name: 'Back to Categories' })).toBeVisible();
      await expectClean(page, 'quiz error', errorContrasts);

      await routeQuestions(page, '[{"categoryName": ');
      await reloadApp(page);
      await expect(page.getByRole('button', { name: 'Recalculate Data' })).toBeVisible();
      await expectClean(page, 'home error', errorContrasts);
    });

    test('the exit dialog', async ({ page }) => {
      await openTopic(page, 'Basic Arithmetic');
      await page.getByRole('button', { name: 'Exit quiz' }).click();
      const dialog = page.getByRole('dialog', { name: 'Exit Quiz?' });
      await expect(dialog).toBeVisible();
      // Paper fades the dialog in whatever the motion setting.
      await expect(page.getByTestId('modal-surface')).toHaveCSS('opacity', '1');
      // The page behind the backdrop is not judged (axe sees it covered); the dialog is.
      const { findings, fixedContrasts } = await audit(page);
      expect(findings, 'exit dialog').toEqual([]);
      expect(fixedContrasts, 'exit dialog').toEqual(isDark ? [DARK_PRIMARY_ON_DARK_CARD] : []);
    });
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`axe in the ${theme} theme: the splash and the consent dialog over it`, async ({ page }) => {
    await openApp(page, {
      questions: BANK,
      ads: 'fill',
      consent: 'required',
      stayOnSplash: true,
      isClockPaused: true,
      storage: { isDarkMode: String(theme === 'dark') },
    });
    // Only the test moves the clock, from the first frame, so the splash's 5 s cannot run out
    // while a busy machine draws it; the dialog comes once the test's consent update is done.
    const dialog = page.getByRole('dialog', { name: 'Test consent form' });
    await runClockUntilVisible(page, dialog);
    const { findings } = await auditWithClockHeld(page);
    expect(findings, 'consent dialog').toEqual([]);
    await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expectClean(page, 'splash', [], auditWithClockHeld);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`axe in the ${theme} theme: the test ads on screen and the "Exit App?" dialog`, async ({
    page,
    consoleLines,
  }) => {
    const isDark = theme === 'dark';
    await openApp(page, { questions: BANK, ads: 'fill', storage: { isDarkMode: String(isDark) } });
    await expect(page.getByTestId('home-banner-area').getByText('Test Ad')).toBeVisible();
    await expectClean(page, 'home with its banner');

    await page.evaluate(() => history.back());
    const exitApp = page.getByRole('dialog', { name: 'Exit App?' });
    await expect(exitApp).toBeVisible();
    await expect(page.getByTestId('modal-surface')).toHaveCSS('opacity', '1');
    const { findings } = await audit(page);
    expect(findings, 'exit-app dialog').toEqual([]);
    await exitApp.getByRole('button', { name: 'No', exact: true }).click();
    await expect(exitApp).toBeHidden();

    await openTopic(page, 'Algebra Basics');
    await expect.poll(() => consoleLines).toContain('Interstitial Ad loaded successfully.');
    const question = await shownQuestion(page, [sumQuestion(14)]);
    await optionRadio(page, question.correctAnswer).click();
    await page.getByRole('button', { name: 'Check Answer' }).click();
    await page.getByRole('button', { name: 'Finish Quiz' }).click();
    const interstitial = page.getByRole('dialog', { name: 'Test Ad' });
    await expect(interstitial).toBeVisible();
    // axe leaves a name given to a drawn symbol to a person: "Close ad" is the name for its ✕.
    await expect(interstitial.getByRole('button', { name: 'Close ad' })).toHaveText('✕');
    const { findings: onTheAd } = await audit(page);
    expect(onTheAd, 'interstitial').toEqual([
      {
        rule: 'label-content-name-mismatch, unsettled',
        target: expect.stringContaining('aria-label="Close ad"'),
        contrast: null,
      },
    ]);
  });
}
