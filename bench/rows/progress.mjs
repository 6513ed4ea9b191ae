// Row 8: the progress kept on the device, in Chromium, with a history of 10 000 finished quizzes
// and 100 000 review cards against the same steps on a device with no history. Recording a
// finished 14-question quiz is the app's own span on the performance timeline, from the end of
// the quiz to the commit of its transaction; opening "Your Progress" is the time from the press
// on its button, once home has been idle a moment, to the frame that shows the screen's topic
// rows. The progress code must not be in the page's first script.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { pressAtCentre, SPLASH_MS, topicButton } from '../lib/app.mjs';
import { whenIdle } from '../lib/interactions.mjs';
import { makeBank, makeBankText } from '../lib/bank.mjs';
import { between, seededRandom } from '../lib/random.mjs';
import { median } from '../lib/stats.mjs';
import { newPhoneContext, openPage } from '../lib/web.mjs';

const QUIZZES = 10_000;
const CARDS = 100_000;
const DAYS_OF_HISTORY = 1_000;
const QUESTIONS_PER_TOPIC = 14;
const RECORD_BUDGET_MS = 20;
const OPEN_BUDGETS_MS = { 1: 100, 4: 300 };
const DAY_MS = 86_400_000;

// The app's names, as its timeline and its database carry them.
const RECORD_SPAN = 'Tallimo: record a finished quiz';
const READ_SPAN = 'Tallimo: read the progress';
const DATABASE = 'tallimo-progress';
// Texts that only the progress code holds: none may be in the first script.
const PROGRESS_MARKERS = [DATABASE, 'enable_short_term'];

const BANK = makeBank(QUESTIONS_PER_TOPIC * 6);

/** Rows for the database, deterministic: the bank's own cards, and the rest of old questions. */
function makeHistory(today) {
  const random = seededRandom();
  const topics = BANK.map(({ categoryName }) => categoryName);
  const card = (topic, question) => {
    const lastReview = today - between(random, 1, 200) * DAY_MS;
    const scheduledDays = between(random, 1, 120);
    return {
      topic,
      question,
      due: lastReview + scheduledDays * DAY_MS,
      stability: scheduledDays,
      difficulty: 1 + random() * 9,
      elapsedDays: 0,
      scheduledDays,
      learningSteps: 0,
      reps: between(random, 1, 12),
      lapses: between(random, 0, 3),
      state: 2,
      lastReview,
    };
  };
  const cards = BANK.flatMap(({ categoryName, questions }) =>
    questions.map(({ question }) => card(categoryName, question)),
  );
  // Questions that an earlier bank asked: kept, never due, never counted.
  while (cards.length < CARDS) {
    const topic = topics[cards.length % topics.length];
    cards.push(card(topic, `An earlier question, number ${cards.length}?`));
  }
  const todayNumber = Math.floor(today / DAY_MS);
  const quizzes = Array.from({ length: QUIZZES }, (_, index) => {
    // The last month every day, the rest spread over the years before.
    const daysAgo = index < 60 ? 1 + (index % 30) : between(random, 31, DAYS_OF_HISTORY);
    const total = QUESTIONS_PER_TOPIC;
    return {
      kind: index % 5 === 0 ? 'practice' : 'topic',
      topic: topics[index % topics.length],
      score: between(random, 0, total),
      total,
      finishedAt: today - daysAgo * DAY_MS,
      day: todayNumber - daysAgo,
    };
  });
  const days = new Map();
  for (const { day } of quizzes)
    days.set(day, { day, quizCount: (days.get(day)?.quizCount ?? 0) + 1 });
  const topicRecords = topics.map((topic) => ({
    topic,
    bestScore: 12,
    bestTotal: QUESTIONS_PER_TOPIC,
    playCount: Math.floor(QUIZZES / 6),
  }));
  return { cards, quizzes, days: [...days.values()], topics: topicRecords };
}

/** In the page: writes the history into the database the app made, in one transaction. */
function writeHistory({ name, history }) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction(['cards', 'quizzes', 'days', 'topics'], 'readwrite');
      for (const row of history.cards) tx.objectStore('cards').put(row);
      for (const row of history.quizzes) tx.objectStore('quizzes').add(row);
      for (const row of history.days) tx.objectStore('days').put(row);
      for (const row of history.topics) tx.objectStore('topics').put(row);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * In the page: resolves with the time from the press on "Your Progress" to the end of the first
 * frame that shows its rows. Shown, not only made: the app may have made the screen ahead, hidden.
 * Each frame looks once, just before it draws, so the watch adds no style work of its own to the
 * press.
 */
function watchOpening(topicCount) {
  window.__benchOpening = new Promise((resolve) => {
    const isShown = () => {
      const rows = [...document.querySelectorAll('[data-testid="topic-progress"]')];
      return (
        rows.length === topicCount &&
        rows.every((row) => row.checkVisibility({ visibilityProperty: true }))
      );
    };
    const onPress = (event) => {
      if (!event.target.closest('[aria-label="Your Progress"]')) return;
      document.removeEventListener('click', onPress, true);
      const pressedAt = event.timeStamp;
      const look = () => {
        if (!isShown()) {
          requestAnimationFrame(look);
          return;
        }
        // This frame draws them; a message posted from it runs once it is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - pressedAt);
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(look);
    };
    document.addEventListener('click', onPress, true);
  });
}

const spanCount = (page, name) =>
  page.evaluate((span) => performance.getEntriesByName(span).length, name);

async function waitForSpan(page, name, count) {
  await page.waitForFunction(
    ([span, wanted]) => performance.getEntriesByName(span).length >= wanted,
    [name, count],
    { timeout: 60_000 },
  );
  return page.evaluate(
    ([span, at]) => performance.getEntriesByName(span)[at].duration,
    [name, count - 1],
  );
}

/** Opens the app and waits, in real time, until home is up and its progress has been read. */
async function openHome(page) {
  const reads = 1;
  await page.goto('/?ads=nofill');
  await page.getByTestId('splash-screen').waitFor();
  await topicButton(page, BANK[0].categoryName).waitFor({ timeout: SPLASH_MS * 4 });
  await waitForSpan(page, READ_SPAN, reads);
}

async function openProgress(page) {
  // A player looks at home a moment before pressing.
  await whenIdle(page);
  await page.evaluate(watchOpening, BANK.length);
  await pressAtCentre(page, page.getByRole('button', { name: 'Your Progress' }));
  const elapsed = await page.evaluate(() => window.__benchOpening);
  await page.getByRole('button', { name: 'Back' }).click();
  await topicButton(page, BANK[0].categoryName).waitFor();
  return elapsed;
}

async function playQuiz(page) {
  const recorded = await spanCount(page, RECORD_SPAN);
  await topicButton(page, BANK[0].categoryName).click();
  for (let position = 1; position <= QUESTIONS_PER_TOPIC; position++) {
    await page.getByText(`Question ${position} of ${QUESTIONS_PER_TOPIC}`).waitFor();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Check Answer' }).click();
    await page
      .getByRole('button', {
        name: position === QUESTIONS_PER_TOPIC ? 'Finish Quiz' : 'Next Question',
      })
      .click();
  }
  const duration = await waitForSpan(page, RECORD_SPAN, recorded + 1);
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await topicButton(page, BANK[0].categoryName).waitFor();
  return duration;
}

async function measureOnce(browser, origin, cpuSlowdown, history) {
  const context = await newPhoneContext(browser, origin);
  const { page } = await openPage(context, { cpuSlowdown });
  const body = makeBankText(QUESTIONS_PER_TOPIC * 6);
  await page.route('**/math_questions.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  try {
    // A new device: the app makes its database.
    await openHome(page);
    const fresh = { open: await openProgress(page), record: await playQuiz(page) };
    await page.evaluate(writeHistory, { name: DATABASE, history });
    await openHome(page);
    const full = { open: await openProgress(page), record: await playQuiz(page) };
    return { fresh, full };
  } finally {
    await context.close();
  }
}

/** The initial scripts that hold progress code, and the later script that does. */
function whereTheCodeIs(siteDir) {
  const page = readFileSync(join(siteDir, 'index.html'), 'utf8');
  const initial = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const holding = (path) => {
    const text = readFileSync(join(siteDir, decodeURIComponent(path)), 'utf8');
    return PROGRESS_MARKERS.filter((marker) => text.includes(marker));
  };
  return { initial, inInitial: initial.filter((path) => holding(path).length > 0), holding };
}

export async function measureProgress({ site, browser, runs }) {
  const history = makeHistory(Date.now());
  const figures = [];
  for (const cpuSlowdown of [1, 4]) {
    const samples = [];
    for (let run = 0; run < runs; run++) {
      samples.push(await measureOnce(browser, site.origin, cpuSlowdown, history));
    }
    const of = (pick) => median(samples.map(pick));
    const open = { full: of((s) => s.full.open), fresh: of((s) => s.fresh.open) };
    const record = { full: of((s) => s.full.record), fresh: of((s) => s.fresh.record) };
    const notes = `median of ${runs} runs; history: ${QUIZZES} quizzes, ${CARDS} cards`;
    figures.push(
      {
        name: `record a finished 14-question quiz, ${cpuSlowdown} x CPU`,
        unit: 'ms',
        value: record.full,
        baseline: { name: 'no history', value: record.fresh },
        ratio: record.full / record.fresh,
        budget:
          cpuSlowdown === 1
            ? { text: `≤ ${RECORD_BUDGET_MS} ms`, maxValue: RECORD_BUDGET_MS }
            : null,
        notes,
        samples: samples.map((s) => [s.fresh.record, s.full.record]),
      },
      {
        name: `open "Your Progress" to its first draw, ${cpuSlowdown} x CPU`,
        unit: 'ms',
        value: open.full,
        baseline: { name: 'no history', value: open.fresh },
        ratio: open.full / open.fresh,
        budget: {
          text: `≤ ${OPEN_BUDGETS_MS[cpuSlowdown]} ms`,
          maxValue: OPEN_BUDGETS_MS[cpuSlowdown],
        },
        notes,
        samples: samples.map((s) => [s.fresh.open, s.full.open]),
      },
    );
  }
  const { initial, inInitial, holding } = whereTheCodeIs(site.dir);
  const later = readdirSync(join(site.dir, '_expo/static/js/web'))
    .map((file) => `/_expo/static/js/web/${file}`)
    .filter((path) => !initial.includes(path) && holding(path).length === PROGRESS_MARKERS.length);
  const laterGzip = later.reduce(
    (total, path) => total + gzipSync(readFileSync(join(site.dir, path))).length,
    0,
  );
  figures.push({
    name: 'initial scripts holding progress code',
    unit: 'files',
    value: inInitial.length,
    baseline: null,
    ratio: null,
    budget: { text: 'none', maxValue: 0 },
    notes:
      `the progress code (${PROGRESS_MARKERS.join(', ')}) is in ${later.join(', ') || 'no later script'}, ` +
      `${Math.round(laterGzip / 100) / 10} KB gzip, fetched once home is up; row 3 holds the ` +
      'initial JavaScript to its budget',
  });
  return figures;
}
