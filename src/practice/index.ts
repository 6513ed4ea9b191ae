// Practice that never runs out: questions generated per topic and level, Elo ratings that move
// the level with the learner, and review grades read from an answer's speed. Plain TypeScript
// with no platform in it; the screens, the stores and the database build on these calls:
//
//   let state = readPracticeState(storedRow, freshSeed); // or newPracticeState(seed)
//   const { item, question } = nextQuestion(state, 'Fractions & Decimals');
//   // show `question` (a QuizQuestion), timing it only while it is shown; then
//   state = recordAnswer(state, { item, isRight, seconds, answeredAt: Date.now() });
//   // store `state`, plain JSON, in the same transaction as the answer
//   shownLevel(state, topic); // "Level N", 1 to 10
//   gradeReview(isRight, seconds, earlierSeconds); // 'again' | 'hard' | 'good' | 'easy'
//
// nextQuestion follows from the state alone, so a session reloaded before its next answer shows
// the same question again; about one question in five comes from another topic practised.
// generate(topic, level, seed) makes one question, the same on every run; timeLimit(level) is
// the seconds an answer is scored against (20 to 60; a skip or a timeout scores 0).
export { generate } from './question';
export { isLevel, LEVEL_COUNT, LEVELS, timeLimit, type Level } from './levels';
export { MIXED_PRACTICE_SHARE, nextQuestion, type NextQuestion } from './nextQuestion';
export {
  K_DIFFICULTY,
  K_NEW,
  K_SETTLED,
  practiceLevel,
  recordAnswer,
  shownLevel,
  TARGET_SUCCESS,
  type PracticeAnswer,
} from './ratings';
export { gradeReview, TIMED_ANSWERS_FOR_SPEED, type ReviewGrade } from './reviewGrade';
export { expectedScore, score, successChance } from './scoring';
export {
  newPracticeState,
  ratingOf,
  readPracticeState,
  type PracticeItem,
  type PracticeState,
  type TopicRating,
} from './state';
