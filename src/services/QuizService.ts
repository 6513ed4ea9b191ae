import { readAssetText } from '../platform/assetBundle';
import type { AssetReader } from '../platform/assetReader';
import { log as platformLog, type LogSink } from '../platform/log';
import { asArray, asObject } from '../models/json';
import { QuizCategory } from '../models/QuizCategory';

export const QUESTION_ASSET = 'assets/data/math_questions.json';

export type QuizServiceOptions = {
  readAsset?: AssetReader;
  log?: LogSink;
};

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** Reads the question bank. Never rejects: any failure is logged and yields an empty bank. */
export class QuizService {
  private readonly readAsset: AssetReader;
  private readonly log: LogSink;

  constructor({ readAsset = readAssetText, log = platformLog }: QuizServiceOptions = {}) {
    this.readAsset = readAsset;
    this.log = log;
  }

  async loadAllQuizCategories(): Promise<QuizCategory[]> {
    try {
      const text = await this.readAsset(QUESTION_ASSET);
      const decoded: unknown = JSON.parse(text);
      const categories = asArray(decoded, 'the file').map((entry, index) => {
        const path = `[${index}]`;
        return QuizCategory.fromJson(asObject(entry, path), path);
      });
      // Only once the whole file has been read: a file that fails logs its error alone.
      return categories.map((category) => this.withoutUnanswerable(category));
    } catch (error) {
      this.log(`Error loading quiz categories: ${errorText(error)}`);
      return [];
    }
  }

  /** A question without options could never be answered, nor left but by exiting the quiz. */
  private withoutUnanswerable(category: QuizCategory): QuizCategory {
    const { categoryName, questions } = category;
    if (questions.every((question) => question.options.length > 0)) return category;
    questions.forEach(({ question, options }, index) => {
      if (options.length > 0) return;
      this.log(
        `Question without options left out: ${categoryName}, question ${index + 1}: ${JSON.stringify(question)}`,
      );
    });
    return new QuizCategory(
      categoryName,
      questions.filter((question) => question.options.length > 0),
    );
  }
}
