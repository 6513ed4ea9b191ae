import {
  asArray,
  asObject,
  asString,
  ownField,
  placeText,
  type JsonObject,
  type Place,
} from './json';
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
  static fromJson(json: JsonObject, path: Place = 'category'): QuizCategory {
    const entries = asArray(ownField(json, 'questions', json.questions), path, 'questions');
    const questions: QuizQuestion[] = new Array(entries.length);
    let index = 0;
    // One place for every question, read only when a check fails, at the failing index.
    const place = () => `${placeText(path, 'questions')}[${index}]`;
    for (; index < entries.length; index++) {
      questions[index] = QuizQuestion.fromJson(asObject(entries[index], place), place);
    }
    const categoryName = asString(
      ownField(json, 'categoryName', json.categoryName),
      path,
      'categoryName',
    );
    return new QuizCategory(categoryName, questions);
  }

  toJson(): QuizCategoryJson {
    return {
      categoryName: this.categoryName,
      questions: this.questions.map((question) => question.toJson()),
    };
  }
}
