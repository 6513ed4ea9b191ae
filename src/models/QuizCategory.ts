import { asArray, asObject, asString, field, type JsonObject } from './json';
import { QuizQuestion, type QuizQuestionJson } from './QuizQuestion';

export type QuizCategoryJson = {
  categoryName: string;
  questions: QuizQuestionJson[];
};

/** One topic and its questions, in file order. */
export class QuizCategory {
  readonly categoryName: string;
  readonly questions: readonly QuizQuestion[];

  constructor(categoryName: string, questions: readonly QuizQuestion[]) {
    this.categoryName = categoryName;
    this.questions = Object.freeze([...questions]);
    Object.freeze(this);
  }

  /**
   * Throws a TypeError when a required key is absent or of the wrong type. The questions are read
   * before the name, so a category that is wrong in both places reports its questions' error.
   */
  static fromJson(json: JsonObject, path = 'category'): QuizCategory {
    const questions = asArray(field(json, 'questions'), `${path}.questions`).map((entry, index) => {
      const questionPath = `${path}.questions[${index}]`;
      return QuizQuestion.fromJson(asObject(entry, questionPath), questionPath);
    });
    const categoryName = asString(field(json, 'categoryName'), `${path}.categoryName`);
    return new QuizCategory(categoryName, questions);
  }

  toJson(): QuizCategoryJson {
    return {
      categoryName: this.categoryName,
      questions: this.questions.map((question) => question.toJson()),
    };
  }
}
