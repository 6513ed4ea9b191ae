// Question banks of any size in the shipped file's shape: six topics, four options, an
// explanation, and the same mix of plain and mathematical characters (− × ÷ √ π), which makes the
// engine hold the text as two-byte strings, as it does for the real file.
import { requireSource } from '../../scripts/lib/requireSource.mjs';
import { between, seededRandom } from './random.mjs';

// The six topics the home screen knows, from the validator's list.
export const TOPICS = requireSource('src/services/bankValidator.ts').KNOWN_TOPICS;

const OPERATIONS = [
  { symbol: '+', apply: (a, b) => [a, b, a + b] },
  { symbol: '−', apply: (a, b) => [a + b, b, a] },
  { symbol: '×', apply: (a, b) => [a, b, a * b] },
  { symbol: '÷', apply: (a, b) => [a * b, b, a] },
];

function makeQuestion(random, topicIndex) {
  const { symbol, apply } = OPERATIONS[between(random, 0, OPERATIONS.length - 1)];
  const [left, right, answer] = apply(between(random, 2, 99), between(random, 2, 99));
  const options = [answer, answer + 1, answer - 1, answer + 10].map(String);
  // Shuffled, so that the right answer is not always first.
  for (let i = options.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [options[i], options[j]] = [options[j], options[i]];
  }
  return {
    question: `What is ${left} ${symbol} ${right}? (set ${topicIndex + 1})`,
    options,
    correctAnswer: String(answer),
    explanation:
      random() < 0.1
        ? null
        : `Work it out step by step: ${left} ${symbol} ${right} = ${answer}. ` +
          `Check it with the inverse operation; √${right * right} = ${right} helps, π does not.`,
  };
}

/** The decoded bank: `questionCount` questions spread over the six topics, in topic order. */
export function makeBank(questionCount, { seed, topicCount = TOPICS.length } = {}) {
  const random = seededRandom(seed);
  const topics = TOPICS.slice(0, topicCount).map((categoryName) => ({
    categoryName,
    questions: [],
  }));
  for (let index = 0; index < questionCount; index++) {
    const topicIndex = Math.floor((index * topics.length) / questionCount);
    topics[topicIndex].questions.push(makeQuestion(random, topicIndex));
  }
  return topics;
}

/** The bank as file text, indented as the shipped file is. */
export function makeBankText(questionCount, options) {
  return JSON.stringify(makeBank(questionCount, options), null, 2);
}
