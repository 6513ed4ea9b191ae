// A web export carries the settings of its own build.
import { expect, test, type Page } from '@playwright/test';

import { GATE_QUESTION, gateAnswer } from '../../src/test/gateAnswer';
import { openTopic, passSplash, playQuiz, questionFile, routeQuestions, sumQuestion } from '../app';
import { buildAndServeWebExport, type ServedExport } from './webExport';

// New on every run, so that no earlier build can have left it in a cache.
const POLICY = `https://example.com/tallimo/privacy/${Date.now()}`;
const GAP_SECONDS = 60;

let served: ServedExport | undefined;
let baseURL: string;

test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  // After `npm run build:web`, which built the same sources without the settings.
  served = await buildAndServeWebExport('web-with-settings', {
    TALLIMO_PRIVACY_POLICY_URL: POLICY,
    TALLIMO_INTERSTITIAL_MIN_SECONDS: String(GAP_SECONDS),
  });
  baseURL = served.baseURL;
});

test.afterAll(async () => {
  await served?.stop();
});

test.describe('the privacy policy this build was given, past the parental gate', () => {
  test.beforeEach(async ({ page, context }) => {
    await page.clock.install();
    await page.goto(`${baseURL}/?ads=nofill`);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await passSplash(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
    // No network here: the policy's page is answered by the test.
    await context.route(POLICY, (route) =>
      route.fulfill({ contentType: 'text/html', body: 'Policy' }),
    );
  });

  /** The gate as a screen reader meets it: a named dialog, its question in words, a named field. */
  async function gateQuestion(page: Page): Promise<string> {
    const gate = page.getByRole('dialog', { name: 'Ask a grown-up' });
    await expect(gate).toBeVisible();
    const words = GATE_QUESTION.source.replace(/^\^/, '');
    await expect(gate).toMatchAriaSnapshot(`
      - dialog "Ask a grown-up":
        - heading "Ask a grown-up"
        - text: /^This link leaves Tallimo\\. To open it, a grown-up answers this question:\\s${words}/
        - textbox "Answer"
        - button "Cancel"
        - button "Continue"
    `);
    await expect(gate.getByRole('textbox', { name: 'Answer' })).toBeFocused();
    return (await gate.getByText(GATE_QUESTION).textContent()) ?? '';
  }

  async function expectGateClosed(page: Page) {
    await expect(page.getByRole('dialog', { name: 'Ask a grown-up' })).toBeHidden();
    await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
  }

  test('by touch: a wrong answer or Cancel opens nothing, the right one opens the policy', async ({
    page,
    context,
  }) => {
    const link = page.getByRole('link', { name: 'Privacy Policy' });
    const answer = page.getByRole('textbox', { name: 'Answer' });
    await link.click();
    const first = await gateQuestion(page);
    await answer.fill(String(Number(gateAnswer(first)) + 1));
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectGateClosed(page);

    await link.click();
    const second = await gateQuestion(page);
    expect(second).not.toBe(first);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expectGateClosed(page);
    expect(context.pages()).toHaveLength(1);

    await link.click();
    await answer.fill(gateAnswer(await gateQuestion(page)));
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Continue' }).click();
    const policyPage = await opened;
    await expect(policyPage.getByText('Policy')).toBeVisible();
    expect(policyPage.url()).toBe(POLICY);
    await expectGateClosed(page);
  });

  test('by keyboard: Enter opens the gate, Escape closes it, the answer and Enter open the policy', async ({
    page,
    context,
  }) => {
    const link = page.getByRole('link', { name: 'Privacy Policy' });
    await link.focus();
    await page.keyboard.press('Enter');
    await gateQuestion(page);
    await page.keyboard.press('Escape');
    await expectGateClosed(page);
    await expect(link).toBeFocused();

    await page.keyboard.press('Enter');
    const question = await gateQuestion(page);
    await page.keyboard.type(gateAnswer(question));
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    const policyPage = await opened;
    expect(policyPage.url()).toBe(POLICY);
  });
});

test('the test interstitial keeps the gap this build was given between two full-screen ads', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const loads = () =>
    lines.filter((line) => line === 'Interstitial Ad loaded successfully.').length;
  const questions = [sumQuestion(1)];
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  const results = page.getByText('Quiz Results');
  /** Plays the quiz once its screen's interstitial has loaded: started by `start`. */
  async function playQuizWithItsAd(start: () => Promise<void>) {
    const before = loads();
    await start();
    await expect.poll(loads).toBe(before + 1);
    await playQuiz(page, questions, 1);
  }
  const retake = () => page.getByRole('button', { name: 'Retake Quiz' }).click();

  await page.clock.install();
  await routeQuestions(page, questionFile({ 'Basic Arithmetic': questions }));
  await page.goto(`${baseURL}/`);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await passSplash(page);

  // The first quiz shows its ad; a retake at once goes straight to its results.
  await playQuizWithItsAd(() => openTopic(page, 'Basic Arithmetic'));
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(results).toBeVisible();
  await playQuizWithItsAd(retake);
  await expect(results).toBeVisible();
  await expect(ad).toHaveCount(0);
  expect(lines).toContain(
    `Interstitial Ad skipped: the last one was shown less than ${GAP_SECONDS} s ago. ` +
      'Navigating directly to ResultScreen.',
  );

  // Once the gap has passed, the next quiz shows one again.
  await page.clock.fastForward(GAP_SECONDS * 1000);
  await playQuizWithItsAd(retake);
  await expect(ad).toBeVisible();
});
