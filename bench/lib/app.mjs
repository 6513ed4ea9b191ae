// Driving the web app in the benchmarks by what a user sees, as the end-to-end tests do.
import { makeBankText } from './bank.mjs';

export const SPLASH_MS = 5000;

/** Serves a generated question file instead of the shipped one, as deployments may. */
export async function serveQuestions(page, questionCount, { topicCount } = {}) {
  const body = makeBankText(questionCount, { topicCount });
  await page.route('**/math_questions.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

/** Opens the app and waits, in real time, until the splash screen has handed over to home. */
export async function openHome(page) {
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await topicButton(page, 'Basic Arithmetic').waitFor({ timeout: SPLASH_MS * 4 });
}

export function topicButton(page, topic) {
  const escaped = topic.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}`) });
}

export function nextButton(page) {
  return page.getByRole('button', { name: /^(Next Question|Finish Quiz)$/ });
}

/**
 * Presses `target` at its centre with the mouse, as a player's tap lands: none of Playwright's
 * actionability checks run in the page during the press.
 */
export async function pressAtCentre(page, target) {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${target} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Resolves once `locator` can be pressed (Playwright's own checks, without pressing it). */
export function whenEnabled(locator) {
  return locator.click({ trial: true });
}

/** Lets the frame after an interaction be painted and its timing entries be delivered. */
export function afterPaint(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 30)));
      }),
  );
}
