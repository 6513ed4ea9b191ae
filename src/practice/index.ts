// Practice that never runs out: questions generated per topic and level, from the first step of
// each topic to the top of the shipped bank. Plain TypeScript with no platform in it.
//
// generate(topic, level, seed) makes one question (a QuizQuestion of the bank's own shape), the
// same on every run; timeLimit(level) is the seconds an answer is scored against (20 to 60).
export { generate } from './question';
export { isLevel, LEVEL_COUNT, LEVELS, timeLimit, type Level } from './levels';
