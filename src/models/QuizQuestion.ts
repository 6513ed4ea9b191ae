import {
  asOptionalString,
  asString,
  asStringList,
  ownField,
  type JsonObject,
  type Place,
} from './json';

export type QuizQuestionJson = {
  question: string;
  options: string[];
  correctAnswer: string;
  explanation: string | null;
};

/** Marks an options list handed over already frozen, so it needs no copy; no other module has it. */
const HANDED_OVER = Symbol('handed over');

/** One multiple-choice question. `correctAnswer` is the full text of one option. */
export class QuizQuestion {
  readonly question: string;
  readonly options: readonly string[];
  readonly correctAnswer: string;
  readonly explanation: string | null;

  constructor(
    question: string,
    options: readonly string[],
    correctAnswer: string,
    explanation: string | null = null,
    optionsAre?: typeof HANDED_OVER,
  ) {
    this.question = question;
    this.options = optionsAre === HANDED_OVER ? options : Object.freeze([...options]);
    this.correctAnswer = correctAnswer;
    this.explanation = explanation;
    Object.freeze(this);
  }

  /**
   * Throws a TypeError when a required key is absent or of the wrong type. The options list of
   * `json` becomes the question's own, frozen.
   */
  static fromJson(json: JsonObject, path: Place = 'question'): QuizQuestion {
    const question = asString(ownField(json, 'question', json.question), path, 'question');
    const options = asStringList(ownField(json, 'options', json.options), path, 'options');
    const correctAnswer = asString(
      ownField(json, 'correctAnswer', json.correctAnswer),
      path,
      'correctAnswer',
    );
    const explanation = asOptionalString(
      ownField(json, 'explanation', json.explanation),
      path,
      'explanation',
    );
    return new QuizQuestion(question, options, correctAnswer, explanation, HANDED_OVER);
  }

  /** A copy whose options are a new list in the order that `reorder` puts them in. */
  withOptionsReordered(reorder: (options: string[]) => void): QuizQuestion {
    const options = [...this.options];
    reorder(options);
    return new QuizQuestion(
      this.question,
      Object.freeze(options),
      this.correctAnswer,
      this.explanation,
      HANDED_OVER,
    );
  }

  toJson(): QuizQuestionJson {
    return {
      question: this.question,
      options: [...this.options],
      correctAnswer: this.correctAnswer,
      explanation: this.explanation,
    };
  }

  toString(): string {
    return (
      `QuizQuestion(question: ${this.question}, options: [${this.options.join(', ')}], ` +
      `correctAnswer: ${this.correctAnswer}, explanation: ${this.explanation ?? 'null'})`
    );
  }
}
