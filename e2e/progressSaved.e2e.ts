// A finished quiz is kept until the page's own IndexedDB has it: through faults put into that
// database, a reload or a closed tab at the worst moment, and a second tab.
import type { BrowserContext, Page } from '@playwright/test';

import {
  optionRadio,
  openTopic,
  passSplash,
  reloadApp,
  routeQuestions,
  shownQuestion,
} from './app';
import { expect, test } from './fixtures';
import {
  BANK,
  openAt,
  openProgress,
  playMissing,
  playTopic,
  THREE,
  topicRow,
  wrongOption,
} from './progressKit';

const NOT_SAVED = 'Progress could not be saved.';
const ONE_UNSAVED = 'Your last quiz is not saved yet, so it is not counted here.';

type Fault = 'quota' | 'transaction' | 'abortAfterAdd' | 'clone';

declare global {
  interface Window {
    /** The fault put into every read-write transaction of the page's IndexedDB, if any. */
    progressFault?: Fault | null;
  }
}

/**
 * Wraps the page's IndexedDB so that each read-write transaction fails as `window.progressFault`
 * says, until it is set back to null.
 */
function installFaults() {
  const { put, add } = IDBObjectStore.prototype;
  const { transaction } = IDBDatabase.prototype;
  const puts = new WeakMap<IDBTransaction, number>();
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const count = (puts.get(this.transaction) ?? 0) + 1;
    puts.set(this.transaction, count);
    // The third put, a card, as if the disk filled up there: the browser aborts with the cause.
    if (window.progressFault === 'quota' && count === 3) {
      const request = put.call(this, value, key);
      Object.defineProperty(this.transaction, 'error', {
        value: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      });
      this.transaction.abort();
      return request;
    }
    // The second card holds a function: the browser's own DataCloneError, thrown by put.
    if (window.progressFault === 'clone' && this.name === 'cards' && count === 2) {
      return put.call(this, { ...(value as object), unclonable: () => 0 }, key);
    }
    return put.call(this, value, key);
  };
  IDBObjectStore.prototype.add = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const request = add.call(this, value, key);
    if (window.progressFault === 'abortAfterAdd') this.transaction.abort();
    return request;
  };
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    if (window.progressFault === 'transaction' && args[1] === 'readwrite') {
      throw new DOMException('The transaction could not be started.', 'UnknownError');
    }
    return transaction.apply(this, args);
  };
}

const setFault = (page: Page, fault: Fault | null) =>
  page.evaluate((chosen) => {
    window.progressFault = chosen;
  }, fault);

const FAULTS: [string, Fault, RegExp][] = [
  ['a QuotaExceededError on a put', 'quota', /QuotaExceededError: The quota has been exceeded/],
  ['a read-write transaction that throws', 'transaction', /UnknownError/],
  ['a transaction aborted after add', 'abortAfterAdd', /AbortError/],
  ['a DataCloneError in the batch of cards', 'clone', /DataCloneError/],
];

const progressLines = (lines: string[]) =>
  lines.filter((line) => line.startsWith('ProgressProvider:'));

test.use({ viewport: { width: 390, height: 844 } });

test.describe('a failed write', () => {
  for (const [name, fault, cause] of FAULTS) {
    test(`${name}: said once, the quiz shown as not saved, and stored on the next visit`, async ({
      page,
      consoleLines,
    }) => {
      await page.addInitScript(installFaults);
      await openAt(page);
      await playTopic(page, 'Algebra Basics');
      await setFault(page, fault);

      await openTopic(page, 'Algebra Basics');
      await playMissing(page, THREE, [1]);
      await expect(page.getByText(NOT_SAVED)).toBeVisible();
      await page.getByRole('button', { name: 'Back to Home' }).click();
      await openProgress(page);
      await expect(page.getByText(ONE_UNSAVED)).toBeVisible();
      await expect(topicRow(page, 'Algebra Basics')).toContainText('Played once');
      // The write was tried again as the progress opened; the cause is logged once.
      expect(progressLines(consoleLines)).toEqual([
        expect.stringMatching(/^ProgressProvider: Quiz could not be recorded: /),
      ]);
      expect(progressLines(consoleLines)[0]).toMatch(cause);

      // The page loads without the fault.
      await reloadApp(page);
      await openProgress(page);
      await expect(topicRow(page, 'Algebra Basics')).toContainText('Played 2 times');
      await expect(topicRow(page, 'Algebra Basics')).toContainText('Best: 3 / 3');
      await expect(page.getByText(ONE_UNSAVED)).toBeHidden();
    });
  }

  test('the quiz is stored with the next one, which is not said to fail', async ({ page }) => {
    await page.addInitScript(installFaults);
    await openAt(page);
    await setFault(page, 'quota');
    await openTopic(page, 'Algebra Basics');
    await playMissing(page, THREE, [1, 2]);
    await expect(page.getByText(NOT_SAVED)).toBeVisible();
    await page.getByRole('button', { name: 'Retake Quiz' }).click();
    // Still failing: the first quiz's results said so, and these do not say it again.
    await playMissing(page, THREE, [1]);
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await openProgress(page);
    await expect(
      page.getByText('Your last 2 quizzes are not saved yet, so they are not counted here.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await setFault(page, null);
    await openTopic(page, 'Algebra Basics');
    await playMissing(page, THREE);
    await expect(page.getByRole('heading', { name: /You scored 3 out of 3/ })).toBeVisible();
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await openProgress(page);
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Played 3 times');
    await expect(page.getByTestId('unsaved-notice')).toHaveCount(0);
    await expect(page.getByText(NOT_SAVED)).toHaveCount(0);
  });

  test('the database deleted while the app runs: the next quiz goes into a new one', async ({
    page,
  }) => {
    await openAt(page);
    await playTopic(page, 'Algebra Basics');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase('tallimo-progress');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
          request.onblocked = () => reject(new Error('The app kept the database open'));
        }),
    );
    await openTopic(page, 'Algebra Basics');
    await playMissing(page, THREE, [2]);
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await openProgress(page);
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Best: 2 / 3');
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Played once');
    await expect(page.getByText(NOT_SAVED)).toHaveCount(0);
  });
});

/** Opens the app in a new tab of `context`, whose clock the first tab installed. */
async function openTab(context: BrowserContext) {
  const tab = await context.newPage();
  await routeQuestions(tab, BANK);
  await tab.goto('/?ads=nofill');
  await expect(tab.getByTestId('splash-screen').or(tab.getByTestId('home-screen'))).toBeVisible();
  await passSplash(tab);
  return tab;
}

test.describe('a quiz is kept as the page goes', () => {
  test('a reload right after "Finish Quiz"', async ({ page }) => {
    await openAt(page);
    await openTopic(page, 'Algebra Basics');
    for (let position = 1; position <= THREE.length; position++) {
      await expect(page.getByText(`Question ${position} of ${THREE.length}`)).toBeVisible();
      const question = await shownQuestion(page, THREE);
      await optionRadio(page, position === 1 ? wrongOption(question) : question.correctAnswer)
        .first()
        .click();
      await page.getByRole('button', { name: 'Check Answer' }).click();
      const next = /^(Next Question|Finish Quiz)$/;
      await page.getByRole('button', { name: next }).click();
    }
    await reloadApp(page);
    await openProgress(page);
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Best: 2 / 3');
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Played once');
  });

  test('a tab closed as "You scored" is drawn', async ({ page, context }) => {
    await openAt(page);
    await openTopic(page, 'Algebra Basics');
    for (let position = 1; position <= THREE.length; position++) {
      await expect(page.getByText(`Question ${position} of ${THREE.length}`)).toBeVisible();
      const question = await shownQuestion(page, THREE);
      await optionRadio(page, question.correctAnswer).first().click();
      await page.getByRole('button', { name: 'Check Answer' }).click();
      await page.getByRole('button', { name: /^(Next Question|Finish Quiz)$/ }).click();
    }
    await page.getByRole('heading', { name: /You scored/ }).waitFor();
    await page.close();

    const next = await openTab(context);
    await openProgress(next);
    await expect(topicRow(next, 'Algebra Basics')).toContainText('Best: 3 / 3');
    await expect(topicRow(next, 'Algebra Basics')).toContainText('Played once');
  });
});

test.describe('two tabs', () => {
  test('a progress screen open in one tab shows a quiz finished in the other', async ({
    page,
    context,
  }) => {
    await openAt(page);
    await openProgress(page);
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Not played yet');
    const other = await openTab(context);
    await playTopic(other, 'Algebra Basics', [3]);
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Played once');
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Best: 2 / 3');
  });

  test('without a BroadcastChannel, the progress screen reads afresh when its tab is shown again', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => Reflect.deleteProperty(window, 'BroadcastChannel'));
    await openAt(page);
    await openProgress(page);
    const other = await openTab(context);
    await playTopic(other, 'Algebra Basics');
    await openProgress(other);
    await expect(topicRow(other, 'Algebra Basics')).toContainText('Played once');
    // Nothing has told the first tab yet.
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Not played yet');

    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect(topicRow(page, 'Algebra Basics')).toContainText('Played once');
  });
});
