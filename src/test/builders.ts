import { QuizCategory } from '../models/QuizCategory';
import { QuizQuestion } from '../models/QuizQuestion';
import { seededRandom, type RandomFactory } from '../services/random';

export function makeQuestion(overrides: Partial<QuizQuestion> = {}): QuizQuestion {
  return new QuizQuestion(
    overrides.question ?? 'What is 2 + 2?',
    overrides.options ?? ['3', '4', '5', '6'],
    overrides.correctAnswer ?? '4',
    overrides.explanation === undefined ? 'Two and two make four.' : overrides.explanation,
  );
}

export function makeCategory(name = 'Basic Arithmetic', count = 3): QuizCategory {
  const questions = Array.from({ length: count }, (_, index) =>
    makeQuestion({
      question: `Question ${index + 1}?`,
      options: [`a${index}`, `b${index}`, `c${index}`, `d${index}`],
      correctAnswer: `b${index}`,
    }),
  );
  return new QuizCategory(name, questions);
}

/** Deterministic generator (mulberry32) so that shuffles repeat from a seed. */
export { seededRandom };

/** A factory whose every new generator continues one seeded stream. */
export function seededFactory(seed: number): RandomFactory {
  const stream = seededRandom(seed);
  return () => stream;
}

export type LogCapture = { lines: string[]; sink: (line: string) => void };

export function captureLog(): LogCapture {
  const lines: string[] = [];
  return { lines, sink: (line) => lines.push(line) };
}

/** Lets pending promise callbacks run. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}
