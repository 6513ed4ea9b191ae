// The options as a radio group for the keyboard: one Tab stop, arrow keys that move and pick,
// and the number keys, which pick the option of that number from anywhere on the question.
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { type QuestionAnswer, useAnswerValue } from './QuestionAnswer';

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);
const TEXT_FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const DIALOGS = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';

const isDialogOpen = () =>
  [...document.querySelectorAll(DIALOGS)].some((dialog) => dialog.getClientRects().length > 0);

/**
 * Keys for the question's options; the returned ref goes on their radio group. Arrows move
 * from option to option and pick each (wrapping round), "1" to "9" pick an option while no text
 * field has the focus and no dialog is open. Once the answer is revealed, keys change nothing.
 */
export function useOptionKeys(answer: QuestionAnswer, options: readonly string[]) {
  const group = useRef<View>(null);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = group.current as unknown as HTMLElement | null;
      if (element === null || answer.isAnswerRevealed || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const rows = [...element.querySelectorAll<HTMLElement>('[role="radio"]')];
      const active = document.activeElement;
      const focusedRow = rows.findIndex((row) => row === active);
      let target: number | null = null;
      if (focusedRow >= 0 && NEXT_KEYS.has(event.key)) target = (focusedRow + 1) % rows.length;
      else if (focusedRow >= 0 && PREVIOUS_KEYS.has(event.key)) {
        target = (focusedRow - 1 + rows.length) % rows.length;
      } else if (/^[1-9]$/.test(event.key) && !active?.matches(TEXT_FIELDS) && !isDialogOpen()) {
        const numbered = Number(event.key) - 1;
        if (numbered < options.length) target = numbered;
      }
      if (target === null) return;
      event.preventDefault();
      answer.pick(options[target]!);
      // The focus follows a pick made among the options; a pick from elsewhere leaves it there.
      if (focusedRow >= 0) rows[target]?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [answer, options]);

  return group;
}

/**
 * The row's place in the Tab order: the group is one Tab stop, on the picked option (the first
 * of that text) or on the first option when none is picked. Revealed rows leave the Tab order.
 */
export function useOptionTabStop(
  answer: QuestionAnswer,
  options: readonly string[],
  index: number,
): 0 | -1 | undefined {
  return useAnswerValue(answer, ({ selectedOption, isAnswerRevealed }) => {
    if (isAnswerRevealed) return undefined;
    const stop = selectedOption === null ? 0 : Math.max(0, options.indexOf(selectedOption));
    return stop === index ? 0 : -1;
  });
}
