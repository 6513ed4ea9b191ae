import { log as platformLog, type LogSink } from '../platform/log';
import type { QuizQuestion } from '../models/QuizQuestion';
import type { QuizCategory } from '../models/QuizCategory';
import { QuizService } from '../services/QuizService';
import { shuffleInPlace, unseededRandom, type RandomFactory } from '../services/random';
import { ChangeNotifier } from './ChangeNotifier';
import type { QuizAnswer } from './QuizAnswer';
import { QuizState, quizStateText } from './QuizState';

export type QuizLoader = Pick<QuizService, 'loadAllQuizCategories'>;

export type QuizProviderOptions = {
  service?: QuizLoader;
  createRandom?: RandomFactory;
  log?: LogSink;
};

const NO_CATEGORIES = 'No quiz categories loaded. Please check data source.';
const CANNOT_START = 'Cannot start quiz. Select a category or no questions available.';
const NO_ANSWERS: readonly QuizAnswer[] = Object.freeze([]);

/** What the screens read of the quiz, as of its last notification. */
export type QuizSnapshot = {
  categories: readonly QuizCategory[];
  selectedCategory: QuizCategory | null;
  questions: readonly QuizQuestion[];
  currentQuestionIndex: number;
  score: number;
  answers: readonly QuizAnswer[];
  state: QuizState;
  errorMessage: string | null;
  currentQuestion: QuizQuestion | null;
};

/** Owns the question bank and runs one quiz at a time. */
export class QuizProvider extends ChangeNotifier<QuizSnapshot> {
  private readonly service: QuizLoader;
  private readonly createRandom: RandomFactory;
  private readonly log: LogSink;

  private _categories: readonly QuizCategory[] = [];
  private _selectedCategory: QuizCategory | null = null;
  private _questions: readonly QuizQuestion[] = [];
  private _currentQuestionIndex = 0;
  private _score = 0;
  private _answers: readonly QuizAnswer[] = NO_ANSWERS;
  private _state: QuizState = QuizState.loading;
  private _errorMessage: string | null = null;

  constructor({
    service = new QuizService(),
    createRandom = unseededRandom,
    log = platformLog,
  }: QuizProviderOptions = {}) {
    super();
    this.service = service;
    this.createRandom = createRandom;
    this.log = log;
    this.log('QuizProvider: Constructor called. Starting loadAllCategories.');
    void this.loadAllCategories();
  }

  get categories(): readonly QuizCategory[] {
    return this._categories;
  }
  get selectedCategory(): QuizCategory | null {
    return this._selectedCategory;
  }
  get questions(): readonly QuizQuestion[] {
    return this._questions;
  }
  get currentQuestionIndex(): number {
    return this._currentQuestionIndex;
  }
  get score(): number {
    return this._score;
  }
  /** The answers given in the current quiz, in order; a new list after each answer. */
  get answers(): readonly QuizAnswer[] {
    return this._answers;
  }
  get state(): QuizState {
    return this._state;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get currentQuestion(): QuizQuestion | null {
    return this._questions[this._currentQuestionIndex] ?? null;
  }

  protected createSnapshot(): QuizSnapshot {
    return {
      categories: this._categories,
      selectedCategory: this._selectedCategory,
      questions: this._questions,
      currentQuestionIndex: this._currentQuestionIndex,
      score: this._score,
      answers: this._answers,
      state: this._state,
      errorMessage: this._errorMessage,
      currentQuestion: this.currentQuestion,
    };
  }

  async loadAllCategories(): Promise<void> {
    this._state = QuizState.loading;
    this._errorMessage = null;
    this.log('QuizProvider: Setting state to LOADING. Notifying listeners.');
    this.notifyListeners();
    try {
      this._categories = await this.service.loadAllQuizCategories();
      this.log(`QuizProvider: Categories loaded. Count: ${this._categories.length}`);
      if (this._categories.length > 0) {
        this._state = QuizState.ready;
        this.log('QuizProvider: Setting state to READY. Notifying listeners.');
      } else {
        this._state = QuizState.error;
        this._errorMessage = NO_CATEGORIES;
        this.log('QuizProvider: Setting state to ERROR (no categories). Notifying listeners.');
      }
    } catch (error) {
      this._state = QuizState.error;
      this._errorMessage = `Failed to load quiz categories: ${String(error)}`;
      this.log(
        `QuizProvider: Setting state to ERROR (exception: ${String(error)}). Notifying listeners.`,
      );
    }
    this.notifyListeners();
  }

  selectCategory(category: QuizCategory): void {
    this._selectedCategory = category;
    this._questions = this.shuffledCopies(category);
    this._state = QuizState.ready;
    this._currentQuestionIndex = 0;
    this._score = 0;
    this._answers = NO_ANSWERS;
    this.log(
      `QuizProvider: Category "${category.categoryName}" selected. ` +
        `Questions: ${this._questions.length}. Notifying listeners.`,
    );
    this.notifyListeners();
  }

  startQuiz(): void {
    if (
      this._state === QuizState.ready &&
      this._selectedCategory !== null &&
      this._questions.length > 0
    ) {
      this._currentQuestionIndex = 0;
      this._score = 0;
      this._answers = NO_ANSWERS;
      this._state = QuizState.inProgress;
      this.log('QuizProvider: Quiz started. Initial Index: 0. Notifying listeners.');
    } else {
      this._state = QuizState.error;
      this._errorMessage = CANNOT_START;
      this.log('QuizProvider: ERROR: Cannot start quiz. Notifying listeners.');
    }
    this.notifyListeners();
  }

  answerQuestion(selectedAnswer: string): void {
    if (this._state !== QuizState.inProgress) {
      this.log('QuizProvider: answerQuestion ignored, not in progress state.');
      return;
    }
    const current = this.currentQuestion;
    this.log(
      `QuizProvider: Before processing answer - Index: ${this._currentQuestionIndex}, ` +
        `Score: ${this._score}, Selected: "${selectedAnswer}", ` +
        `Correct: "${current?.correctAnswer ?? 'null'}"`,
    );
    if (current !== null) {
      const answer: QuizAnswer = Object.freeze({
        question: current,
        selectedOption: selectedAnswer,
      });
      this._answers = Object.freeze([...this._answers, answer]);
    }
    if (current !== null && selectedAnswer === current.correctAnswer) {
      this._score += 1;
      this.log(`QuizProvider: Answer correct. Score: ${this._score}`);
    } else {
      this.log('QuizProvider: Answer incorrect.');
    }
    if (this._currentQuestionIndex < this._questions.length - 1) {
      this._currentQuestionIndex += 1;
      this.log(
        `QuizProvider: Question index incremented. New Index: ${this._currentQuestionIndex} ` +
          `(Total questions: ${this._questions.length})`,
      );
    } else {
      this._state = QuizState.finished;
      this.log(`QuizProvider: Quiz is FINISHED. Final Score: ${this._score}`);
    }
    this.log('QuizProvider: Notifying listeners at the end of answerQuestion.');
    this.notifyListeners();
  }

  clearSelectedCategory(): void {
    this._selectedCategory = null;
    this._questions = [];
    this._state = this._categories.length > 0 ? QuizState.ready : QuizState.loading;
    this._currentQuestionIndex = 0;
    this._score = 0;
    this._answers = NO_ANSWERS;
    this.log(
      `QuizProvider: Selected category cleared. State: ${quizStateText(this._state)}. ` +
        'Notifying listeners.',
    );
    this.notifyListeners();
  }

  resetQuiz(): void {
    this._currentQuestionIndex = 0;
    this._score = 0;
    this._answers = NO_ANSWERS;
    if (this._selectedCategory !== null) {
      this._questions = this.shuffledCopies(this._selectedCategory);
    }
    this._state =
      this._selectedCategory !== null && this._questions.length > 0
        ? QuizState.ready
        : QuizState.loading;
    this.log(
      `QuizProvider: Quiz reset. State: ${quizStateText(this._state)}. Notifying listeners.`,
    );
    this.notifyListeners();
  }

  /** Per-quiz copies with each question's options shuffled by a new generator. */
  private shuffledCopies(category: QuizCategory): QuizQuestion[] {
    const shuffle = (options: string[]) => shuffleInPlace(options, this.createRandom());
    return category.questions.map((question) => question.withOptionsReordered(shuffle));
  }
}
