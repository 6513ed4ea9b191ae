// A store release of the web shows no test ads: whatever its address asks for, it requests no ad,
// shows no consent form, and its banner slots keep their place.
import { expect, test } from '@playwright/test';

import { PUBLISHER_RELEASE_ENV } from '../../config/publisherSettings.fixture';
import { openTopic, passSplash, playQuiz, questionFile, routeQuestions, sumQuestion } from '../app';
import { buildAndServeWebExport, type ServedExport } from './webExport';

let served: ServedExport | undefined;

test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  served = await buildAndServeWebExport('web-release', {
    ...PUBLISHER_RELEASE_ENV,
    TALLIMO_RELEASE: '1',
  });
});

test.afterAll(async () => {
  await served?.stop();
});

test.describe('a release web export, asked for test ads and a consent form', () => {
  for (const query of ['?ads=fill&consent=required', '?ads=showfail&consent=notRequired']) {
    test(`${query}: no ad, no form, and the slots keep their place`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const questions = [sumQuestion(1), sumQuestion(2)];
      await page.clock.install();
      await routeQuestions(page, questionFile({ 'Basic Arithmetic': questions }));
      await page.goto(`${served!.baseURL}/${query}`);
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await passSplash(page);
      await expect(page.getByText('Test consent form')).toHaveCount(0);

      await openTopic(page, 'Basic Arithmetic');
      const slot = page.getByTestId('banner-ad-slot');
      await expect(slot).toHaveCount(1);
      await page.clock.runFor(5000);
      expect(await slot.boundingBox()).toMatchObject({ width: 320, height: 50 });
      await playQuiz(page, questions, 2);
      await expect(page.getByText('Quiz Results')).toBeVisible();
      await expect(page.getByText('Test Ad')).toHaveCount(0);

      await page.getByRole('button', { name: 'Back to Home' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByText('Developed by Verrin')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Privacy Options' })).toHaveCount(0);

      expect(lines.filter((line) => /loaded successfully|Ad showed/.test(line))).toEqual([]);
      expect(lines).toContain(
        'Interstitial Ad not loaded/ready. Navigating directly to ResultScreen without ad.',
      );
    });
  }
});
