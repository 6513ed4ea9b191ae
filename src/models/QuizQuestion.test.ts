import { QuizCategory } from './QuizCategory';
import { QuizQuestion } from './QuizQuestion';

describe('QuizQuestion', () => {
  test('toJson keeps the four keys in order, with a null explanation when absent', () => {
    const json = new QuizQuestion('Q', ['a', 'b'], 'a').toJson();
    expect(Object.keys(json)).toEqual(['question', 'options', 'correctAnswer', 'explanation']);
    expect(json.explanation).toBeNull();
  });

  test.each([
    [
      'no explanation',
      null,
      'QuizQuestion(question: Q, options: [a, b], correctAnswer: a, explanation: null)',
    ],
    [
      'an explanation',
      'because',
      'QuizQuestion(question: Q, options: [a, b], correctAnswer: a, explanation: because)',
    ],
  ])('text form with %s', (_, explanation, text) => {
    expect(String(new QuizQuestion('Q', ['a', 'b'], 'a', explanation))).toBe(text);
  });

  test('fromJson inverts toJson and ignores extra keys', () => {
    const original = new QuizQuestion('Q', ['x', 'y', 'y'], 'y', 'dup options are kept');
    const restored = QuizQuestion.fromJson({ ...original.toJson(), difficulty: 3 });
    expect(restored.toJson()).toEqual(original.toJson());
  });

  test('is immutable, and does not share the caller’s option list', () => {
    const options = ['a', 'b'];
    const question = new QuizQuestion('Q', options, 'a');
    options.push('c');
    expect(question.options).toEqual(['a', 'b']);
    expect(Object.isFrozen(question)).toBe(true);
    expect(Object.isFrozen(question.options)).toBe(true);
  });

  test.each([
    [
      'a missing question',
      { options: ['a'], correctAnswer: 'a' },
      'q.question must be a string, but is missing',
    ],
    [
      'options that are not a list',
      { question: 'Q', options: 'a', correctAnswer: 'a' },
      'q.options must be an array, but is a string',
    ],
    [
      'a number among the options',
      { question: 'Q', options: ['a', 4], correctAnswer: 'a' },
      'q.options[1] must be a string, but is a number',
    ],
    [
      'a null correct answer',
      { question: 'Q', options: ['a'], correctAnswer: null },
      'q.correctAnswer must be a string, but is null',
    ],
    [
      'an explanation that is not text',
      { question: 'Q', options: ['a'], correctAnswer: 'a', explanation: 1 },
      'q.explanation must be a string, but is a number',
    ],
  ])('fromJson rejects %s with a TypeError naming the place', (_, json, message) => {
    expect(() => QuizQuestion.fromJson(json, 'q')).toThrow(new TypeError(message));
  });

  test('a key inherited from Object.prototype is not read as a field', () => {
    expect(() =>
      QuizQuestion.fromJson({
        question: 'Q',
        options: [],
        correctAnswer: 'a',
        constructor: undefined,
      }),
    ).not.toThrow();
    expect(() => QuizQuestion.fromJson(JSON.parse('{"options":[],"correctAnswer":"a"}'))).toThrow(
      TypeError,
    );
  });
});

describe('QuizCategory', () => {
  test('reads its questions before its name, so their error wins', () => {
    const json = { questions: [{ question: 1 }] };
    expect(() => QuizCategory.fromJson(json, 'c')).toThrow(
      'c.questions[0].question must be a string, but is a number',
    );
  });

  test('loads an empty question list and round-trips through toJson', () => {
    const category = QuizCategory.fromJson({ categoryName: 'Algebra Basics', questions: [] });
    expect(category.questions).toEqual([]);
    expect(QuizCategory.fromJson(category.toJson()).toJson()).toEqual(category.toJson());
  });
});
