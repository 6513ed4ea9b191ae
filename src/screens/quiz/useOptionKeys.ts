import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { QuestionAnswer } from './QuestionAnswer';

/**
 * Phones move between options with the screen reader's own gestures and have no number keys to
 * take: nothing to add. (The web's radio-group keys are in the `.web` file.)
 */
export function useOptionKeys(
  _answer: QuestionAnswer,
  _options: readonly string[],
): RefObject<View | null> | undefined {
  return undefined;
}

/** Phones have no Tab order to keep. */
export function useOptionTabStop(
  _answer: QuestionAnswer,
  _options: readonly string[],
  _index: number,
): 0 | -1 | undefined {
  return undefined;
}
