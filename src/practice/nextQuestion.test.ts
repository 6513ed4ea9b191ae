import type { ShippedTopic } from '../models/knownTopics';
import * as question from './question';
import {
  MIXED_PRACTICE_SHARE,
  newPracticeState,
  nextQuestion,
  practiceLevel,
  recordAnswer,
  type PracticeState,
} from '.';

const NOW = Date.UTC(2030, 3, 2, 17);

/** The state after answering the next question of `topic`'s session, right and in 5 s. */
function answerNext(state: PracticeState, topic: ShippedTopic, isRight = true): PracticeState {
  const { item } = nextQuestion(state, topic);
  return recordAnswer(state, {
    item,
    isRight,
    seconds: 5,
    answeredAt: NOW + state.answers * 10_000,
  });
}

test('the same stored state gives the same question, as after a reload', () => {
  let state = newPracticeState(12345);
  for (let i = 0; i < 5; i++) state = answerNext(state, 'Calculus Intro');
  const reloaded = JSON.parse(JSON.stringify(state)) as PracticeState;
  expect(nextQuestion(reloaded, 'Calculus Intro')).toEqual(nextQuestion(state, 'Calculus Intro'));
});

test('a question never repeats the one just answered, even where a level has few', () => {
  // Geometry level 8 has 13 questions; a learner held there meets repeats unless they are avoided.
  let state: PracticeState = {
    ...newPracticeState(777),
    topics: {
      'Geometry Fundamentals': {
        theta: 7 + Math.log(3),
        uncertainty: 0,
        answers: 1,
        lastAnsweredAt: NOW,
        difficulties: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      },
    },
  };
  let previous = '';
  for (let i = 0; i < 300; i++) {
    // A settled learner who answers as expected stays at the level.
    const { item, question } = nextQuestion(state, 'Geometry Fundamentals');
    expect(item.level).toBe(8);
    expect(question.question).not.toBe(previous);
    previous = question.question;
    const topic = state.topics['Geometry Fundamentals']!;
    state = {
      ...recordAnswer(state, { item, isRight: true, seconds: 30, answeredAt: NOW }),
      topics: { 'Geometry Fundamentals': topic },
    };
  }
});

test('a session in the only topic practised stays in it', () => {
  let state = newPracticeState(4);
  for (let i = 0; i < 100; i++) {
    expect(nextQuestion(state, 'Basic Arithmetic').item.topic).toBe('Basic Arithmetic');
    state = answerNext(state, 'Basic Arithmetic');
  }
});

test('about one question in five comes from another topic practised, at its own level', () => {
  let state = newPracticeState(2024);
  // Some statistics first, well answered, so that its level is above the session topic's.
  for (let i = 0; i < 12; i++) state = answerNext(state, 'Statistics Basics');
  for (let i = 0; i < 3; i++) state = answerNext(state, 'Geometry Fundamentals', false);
  const counts = new Map<string, number>();
  const sessions = 2_000;
  for (let i = 0; i < sessions; i++) {
    const probe = { ...state, answers: state.answers + i };
    const { item } = nextQuestion(probe, 'Fractions & Decimals');
    counts.set(item.topic, (counts.get(item.topic) ?? 0) + 1);
    expect(item.level).toBe(practiceLevel(probe, item.topic));
  }
  expect([...counts.keys()].sort()).toEqual([
    'Fractions & Decimals',
    'Geometry Fundamentals',
    'Statistics Basics',
  ]);
  const mixed = (sessions - counts.get('Fractions & Decimals')!) / sessions;
  expect(Math.abs(mixed - MIXED_PRACTICE_SHARE)).toBeLessThan(0.03);
  expect(practiceLevel(state, 'Statistics Basics')).toBeGreaterThan(1);
});

test('a seed that no question can be made for is passed over for the next', () => {
  const state = newPracticeState(31);
  const expected = nextQuestion(state, 'Statistics Basics');
  const generate = jest.spyOn(question, 'generate').mockImplementationOnce(() => {
    throw new Error('"What is …?" has only 2 distinct mistakes');
  });
  const next = nextQuestion(state, 'Statistics Basics');
  expect(generate).toHaveBeenCalledTimes(2);
  expect(next.item.topic).toBe('Statistics Basics');
  expect(next.item.seed).not.toBe(expected.item.seed);
  generate.mockRestore();
});
