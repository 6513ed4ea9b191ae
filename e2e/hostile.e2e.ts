import type { Page } from '@playwright/test';

import { openApp, openTopic, questionFile, type BankQuestion } from './app';
import { expect, test } from './fixtures';

// Markup that would run or draw something if any of it reached the page as HTML.
const PAYLOAD_FLAG = '__hostilePayloadRan';
const IMG = `<img src=x onerror="window.${PAYLOAD_FLAG}='img'">`;
const SCRIPT = `<script>window.${PAYLOAD_FLAG}='script'</script>`;
const FOX = 'The quick brown fox jumps over the lazy dog. ';

/** `length` characters of `text` repeated, starting with `head` so that each text is unique. */
function long(head: string, text: string, length = 5000): string {
  return (head + text.repeat(Math.ceil(length / text.length))).slice(0, length);
}

/** One question per kind of hostile text, each in its question, its options and its explanation. */
const HOSTILE: (BankQuestion & { kind: string })[] = [
  {
    kind: 'HTML',
    question: `<h1>Big</h1>${IMG} What is <b>1</b> + <i>1</i>?`,
    options: [
      '<b>2</b>',
      '&lt;3&gt; &amp; &nbsp;',
      `<a href="javascript:window.${PAYLOAD_FLAG}='link'">4</a>`,
    ],
    correctAnswer: '<b>2</b>',
    explanation: `<table><tr><td>${IMG}</td></tr></table><style>*{display:none}</style>`,
  },
  {
    kind: 'script tags',
    question: `</div></body>${SCRIPT} What is 2 + 2?`,
    options: [SCRIPT, '<script src="https://example.invalid/x.js"></script>4', '<!-- 5 -->'],
    correctAnswer: '<script src="https://example.invalid/x.js"></script>4',
    explanation: `<iframe srcdoc="${SCRIPT}"></iframe><svg onload="window.${PAYLOAD_FLAG}='svg'">`,
  },
  {
    kind: 'right-to-left text',
    question: 'ما هو ٢ + ٢؟ \u202Esdrawkcab',
    options: ['٤', 'أربعة', 'ארבע', '\u202Efour'],
    correctAnswer: 'أربعة',
    explanation: 'اثنان واثنان يساويان أربعة. שתיים ועוד שתיים הן ארבע. 2 + 2 = 4',
  },
  {
    kind: 'emoji',
    question: 'What is 👍 + 👍? 👨‍👩‍👧‍👦 🏳️‍🌈 🧮',
    options: ['✌️', '👍👍', '🤷🏽‍♀️', '🔥'.repeat(400)],
    correctAnswer: '👍👍',
    explanation: '👍 and 👍 make 👍👍. '.repeat(20),
  },
  {
    kind: '5 000 characters',
    question: long('Question: ', FOX),
    options: [long('A', 'W'), 'short', long('Option: ', FOX)],
    correctAnswer: long('A', 'W'),
    explanation: long('Explanation: ', FOX),
  },
];

const TOPIC = `${SCRIPT}<b>Hostile</b> ${long('', 'topic ', 300)}`;
const BANK = questionFile({ [TOPIC]: HOSTILE.map(({ kind: _kind, ...question }) => question) });

type Shown = {
  /** How many elements hold exactly this text. */
  count: number;
  /** Its first line is on screen and not covered, once scrolled to. */
  isSeen: boolean;
};

/**
 * Looks for the element whose text is exactly `text`, scrolls it into view as a user would, and
 * tells whether its first line can be seen.
 */
function reveal(page: Page, text: string): Promise<Shown> {
  return page.evaluate((wanted) => {
    const holders = [...document.querySelectorAll('#root [dir="auto"]')].filter(
      (element) => element.textContent === wanted,
    );
    const holder = holders[0];
    if (holder === undefined) return { count: 0, isSeen: false };
    holder.scrollIntoView({ block: 'start' });
    const range = document.createRange();
    range.selectNodeContents(holder);
    const line = range.getClientRects()[0];
    if (line === undefined) return { count: holders.length, isSeen: false };
    const x = Math.min(line.left + 4, line.right - 1);
    const y = line.top + line.height / 2;
    const isOnScreen = y >= 0 && y <= window.innerHeight;
    const top = document.elementFromPoint(x, y);
    return { count: holders.length, isSeen: isOnScreen && top !== null && holder.contains(top) };
  }, text);
}

/**
 * The texts whose glyphs reach outside the app's column, and whether the page itself scrolls
 * sideways.
 */
function overflow(page: Page) {
  return page.evaluate(() => {
    const column = [...document.querySelectorAll<HTMLElement>('#root *')].find(
      (element) => getComputedStyle(element).maxWidth === '480px',
    );
    const { left, right } = (column ?? document.body).getBoundingClientRect();
    const outside: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      if ((node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (rects.some((rect) => rect.left < left - 0.5 || rect.right > right + 0.5)) {
        outside.push((node.textContent ?? '').slice(0, 30));
      }
    }
    const page = document.documentElement;
    return { outside, pageScrollsSideways: page.scrollWidth > page.clientWidth };
  });
}

/** Elements that markup in a text would have made, and whether any payload ran. */
function injected(page: Page) {
  return page.evaluate(
    (flag) => ({
      elements: document.querySelectorAll(
        // The app's own headings are h1 elements with a role; markup would bring bare ones.
        ['h1:not([role])', 'b', 'i', 'img', 'script', 'style', 'iframe', 'table', 'svg[onload]']
          .concat('a[href^="javascript"]')
          .map((tag) => `#root ${tag}`)
          .join(', '),
      ).length,
      ran: (window as unknown as Record<string, unknown>)[flag] ?? null,
    }),
    PAYLOAD_FLAG,
  );
}

async function expectInsideColumn(page: Page, where: string) {
  expect(await overflow(page), where).toEqual({ outside: [], pageScrollsSideways: false });
}

async function expectShown(page: Page, text: string, what: string, count = 1) {
  expect(await reveal(page, text), what).toEqual({ count, isSeen: true });
}

/** The two buttons stay on screen side by side, whatever the card holds. */
async function expectButtonsInPlace(page: Page, where: string) {
  const viewport = page.viewportSize()!;
  const check = (await page.getByRole('button', { name: 'Check Answer' }).boundingBox())!;
  const next = (await page
    .getByRole('button', { name: /^(Next Question|Finish Quiz)$/ })
    .boundingBox())!;
  expect(
    {
      isAboveTheBottom: next.y + next.height <= viewport.height,
      isCheckOnTheLeft: check.x + check.width <= next.x,
      isInsideTheWidth: check.x >= 0 && next.x + next.width <= viewport.width,
    },
    where,
  ).toEqual({ isAboveTheBottom: true, isCheckOnTheLeft: true, isInsideTheWidth: true });
}

/** The option row whose text is exactly `option`, found by position (options are shuffled). */
async function rowOf(page: Page, option: string) {
  // What the row draws; its name for readers sits beside it, unseen.
  const texts = await page
    .getByTestId(/^option-row-\d+$/)
    .evaluateAll((rows) =>
      rows.map((row) => (row.querySelector('[aria-hidden="true"]') ?? row).textContent),
    );
  const index = texts.indexOf(option);
  expect(index, 'the option is one of the rows').toBeGreaterThanOrEqual(0);
  return page.getByTestId(`option-row-${index}`);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1000, height: 800 },
]) {
  test.describe(`in a window ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('hostile texts are literal text that wraps inside the column and scrolls', async ({
      page,
    }) => {
      await openApp(page, { questions: BANK, ads: 'nofill' });
      // The topic's name is cut to two lines; its full text names the card.
      await expect(page.getByRole('button', { name: /Hostile/ })).toHaveAccessibleName(
        `${TOPIC} ${HOSTILE.length} Questions`,
      );
      await expectInsideColumn(page, 'home');
      await openTopic(page, TOPIC);

      for (const [index, question] of HOSTILE.entries()) {
        const { kind, options, correctAnswer, explanation } = question;
        await test.step(kind, async () => {
          const where = `${kind}, question ${index + 1}`;
          await expect(page.getByText(`Question ${index + 1} of ${HOSTILE.length}`)).toBeVisible();
          await expectShown(page, question.question, `${where}: the question`);
          await expectInsideColumn(page, where);
          await expectButtonsInPlace(page, where);
          for (const option of options) {
            await expectShown(page, option, `${where}: the option "${option.slice(0, 20)}"`);
          }

          const right = await rowOf(page, correctAnswer);
          await right.getByRole('radio').click();
          await page.getByRole('button', { name: 'Check Answer' }).click();
          await expect(right.getByTestId('option-icon-check_circle')).toBeAttached();
          await expectShown(page, explanation!, `${where}: the explanation`);
          await expectInsideColumn(page, `${where}, revealed`);
          await expectButtonsInPlace(page, `${where}, revealed`);
          expect(await injected(page), where).toEqual({ elements: 0, ran: null });

          await page.getByRole('button', { name: /^(Next Question|Finish Quiz)$/ }).click();
        });
      }

      // The score itself: the progress screen that home made ahead holds "Best: 5 / 5", hidden.
      await expect(
        page.getByText(`${HOSTILE.length} / ${HOSTILE.length}`, { exact: true }),
      ).toBeVisible();
      expect(await injected(page), 'after the quiz').toEqual({ elements: 0, ran: null });
    });
  });
}

test('5 000 characters scroll inside the card, never the page', async ({ page }) => {
  const question = HOSTILE.find(({ kind }) => kind === '5 000 characters')!;
  await openApp(page, { questions: questionFile({ Long: [question] }), ads: 'nofill' });
  await openTopic(page, 'Long');
  await expect(page.getByText('Question 1 of 1')).toBeVisible();

  const sizes = await page.evaluate((text) => {
    const holder = [...document.querySelectorAll('#root [dir="auto"]')].find(
      (element) => element.textContent === text,
    )!;
    let scroller = holder.parentElement;
    while (
      scroller !== null &&
      !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)
    ) {
      scroller = scroller.parentElement;
    }
    const page = document.documentElement;
    return {
      scrollerHeight: scroller?.clientHeight ?? 0,
      contentHeight: scroller?.scrollHeight ?? 0,
      pageOverflow: page.scrollHeight - page.clientHeight,
    };
  }, question.question);
  expect(sizes.contentHeight).toBeGreaterThan(sizes.scrollerHeight * 3);
  expect(sizes.pageOverflow).toBeLessThanOrEqual(0);
  // The far end of the card can be reached.
  await expectShown(page, 'short', 'the short option after the long ones');
});
