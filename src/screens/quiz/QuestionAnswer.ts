import { ChangeNotifier } from '../../providers/ChangeNotifier';
import { useSnapshotValue } from '../../providers/hooks';

export type AnswerSnapshot = { selectedOption: string | null; isAnswerRevealed: boolean };

/**
 * The quiz screen's interaction state for the question on screen: the picked option and whether
 * the answer is revealed. Each part of the page reads only what it draws from it, so that a pick
 * redraws the rows whose look changes and the buttons, not the page around them.
 */
export class QuestionAnswer extends ChangeNotifier<AnswerSnapshot> {
  private _selectedOption: string | null = null;
  private _isAnswerRevealed = false;

  get selectedOption(): string | null {
    return this._selectedOption;
  }

  get isAnswerRevealed(): boolean {
    return this._isAnswerRevealed;
  }

  protected createSnapshot(): AnswerSnapshot {
    return { selectedOption: this._selectedOption, isAnswerRevealed: this._isAnswerRevealed };
  }

  /** Picks `option`; ignored once the answer is revealed, or when it is already the pick. */
  pick(option: string): void {
    if (this._isAnswerRevealed || this._selectedOption === option) return;
    this._selectedOption = option;
    this.notifyListeners();
  }

  /** Reveals the answer to the pick; returns the pick, or null when there was nothing to reveal. */
  reveal(): string | null {
    if (this._selectedOption === null || this._isAnswerRevealed) return null;
    this._isAnswerRevealed = true;
    this.notifyListeners();
    return this._selectedOption;
  }

  /** Clears the pick and the revealed flag together, for the next question. */
  clear(): void {
    if (this._selectedOption === null && !this._isAnswerRevealed) return;
    this._selectedOption = null;
    this._isAnswerRevealed = false;
    this.notifyListeners();
  }
}

/** `select` of the answer's snapshot, redrawing the caller only when that value changes. */
export function useAnswerValue<V>(
  answer: QuestionAnswer,
  select: (answer: AnswerSnapshot) => V,
): V {
  return useSnapshotValue(answer, select);
}

export const isRevealed = (answer: AnswerSnapshot) => answer.isAnswerRevealed;
