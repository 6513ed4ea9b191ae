import { readFileSync } from 'fs';
import { join } from 'path';

import { TOPIC_NAMES } from '../screens/home/topicLook';
import { QuizService } from './QuizService';

// Content errors in the shipped bank fail the build rather than reach players.
const text = readFileSync(join(__dirname, '../../assets/data/math_questions.json'), 'utf8');

test('the shipped bank loads through the real loader, with the six known topics in order', async () => {
  const lines: string[] = [];
  const categories = await new QuizService({
    readAsset: () => Promise.resolve(text),
    log: (line) => lines.push(line),
  }).loadAllQuizCategories();
  expect(lines).toEqual([]);
  expect(categories.map((c) => c.categoryName)).toEqual(TOPIC_NAMES);

  for (const category of categories) {
    expect(category.questions.length).toBeGreaterThanOrEqual(12);
    for (const question of category.questions) {
      const where = `${category.categoryName}: ${question.question}`;
      expect({ where, count: question.options.length }).toEqual({ where, count: 4 });
      expect({ where, distinct: new Set(question.options).size }).toEqual({ where, distinct: 4 });
      expect({
        where,
        answerIsAnOption: question.options.includes(question.correctAnswer),
      }).toEqual({
        where,
        answerIsAnOption: true,
      });
      expect({ where, hasExplanation: (question.explanation ?? '').trim().length > 0 }).toEqual({
        where,
        hasExplanation: true,
      });
    }
  }
});
