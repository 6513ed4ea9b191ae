import { createContext, useContext, type ReactNode } from 'react';

import type { QuizQuestion } from '../../models/QuizQuestion';
import { hasMixedNumber } from './formatMath';

const StacksFractions = createContext(false);

type MathGroupProps = {
  /** Every text of the group, as a question's own, its options' and its explanation. */
  texts: readonly (string | null)[];
  children: ReactNode;
};

/**
 * Texts shown together, as a question with its options and its explanation: when one of them
 * holds a mixed number, whose fraction is drawn stacked, the fractions of all of them are, so that
 * "13/12" never stands as a slash beside a stacked 1 1/12.
 */
export function MathGroup({ texts, children }: MathGroupProps) {
  const stacksFractions = texts.some((text) => text !== null && hasMixedNumber(text));
  return <StacksFractions value={stacksFractions}>{children}</StacksFractions>;
}

/** A question's texts, which are shown together: its own, its options' and its explanation. */
export const textsOf = (question: QuizQuestion) => [
  question.question,
  ...question.options,
  question.explanation,
];

/** Whether the group the text is in draws its fractions stacked; unset outside a group. */
export function useGroupFormat(): { stacksFractions?: true } {
  return useContext(StacksFractions) ? { stacksFractions: true } : {};
}
