import { asArray, asOptionalString, asString, field, type JsonObject } from './json';

export type QuizQuestionJson = {
  question: string;
  options: string[];
  correctAnswer: string;
  explanation: string | null;
};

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
  ) {
    this.question = question;
    this.options = Object.freeze([...options]);
    this.correctAnswer = correctAnswer;
    this.explanation = explanation;
    Object.freeze(this);
  }

  /** Throws a TypeError when a required key is absent or of the wrong type. */
  static fromJson(json: JsonObject, path = 'question'): QuizQuestion {
    const question = asString(field(json, 'question'), `${path}.question`);
    const rawOptions = asArray(field(json, 'options'), `${path}.options`);
    const options = rawOptions.map((option, index) =>
      asString(option, `${path}.options[${index}]`),
    );
    const correctAnswer = asString(field(json, 'correctAnswer'), `${path}.correctAnswer`);
    const explanation = asOptionalString(field(json, 'explanation'), `${path}.explanation`);
    return new QuizQuestion(question, options, correctAnswer, explanation);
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
