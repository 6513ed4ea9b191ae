// One practice question from a topic, a level and a seed: the generator's draft made into the
// bank's own question, with the right answer and the first three distinct mistakes in an order
// shuffled by the same seed.
import { isShippedTopic, type ShippedTopic } from '../models/knownTopics';
import { QuizQuestion } from '../models/QuizQuestion';
import { seededRandom, shuffleInPlace, type Random } from '../services/random';
import { GENERATORS } from './generators';
import type { Draft } from './generators/choices';
import { LEVEL_COUNT, isLevel, type Level } from './levels';

const WRONG_OPTIONS = 3;

/** The question; throws when fewer than three mistakes differ, which the generators rule out. */
function assemble(draft: Draft, random: Random): QuizQuestion {
  const keys = new Set([draft.answer.key]);
  const texts = new Set([draft.answer.text]);
  const options = [draft.answer.text];
  for (const mistake of draft.mistakes) {
    if (mistake === null || keys.has(mistake.key) || texts.has(mistake.text)) continue;
    keys.add(mistake.key);
    texts.add(mistake.text);
    options.push(mistake.text);
    if (options.length === WRONG_OPTIONS + 1) break;
  }
  if (options.length < WRONG_OPTIONS + 1) {
    throw new Error(`"${draft.question}" has only ${options.length - 1} distinct mistakes`);
  }
  return new QuizQuestion(
    draft.question,
    shuffleInPlace(options, random),
    draft.answer.text,
    draft.explanation,
  );
}

/** The same question for the same topic, level and seed, on every device and every run. */
export function generate(topic: ShippedTopic, level: Level, seed: number): QuizQuestion {
  if (!isShippedTopic(topic))
    throw new RangeError(`No questions are made for the topic "${topic}"`);
  if (!isLevel(level)) throw new RangeError(`Levels run from 1 to ${LEVEL_COUNT}, not ${level}`);
  const random = seededRandom(seed);
  const makeDraft = GENERATORS[topic][level - 1];
  if (makeDraft === undefined) throw new RangeError(`${topic} has no level ${level}`);
  return assemble(makeDraft(random), random);
}
