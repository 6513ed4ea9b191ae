import type { ReactNode } from 'react';

/**
 * The props that name a control `name`. Phones read a control by its label; the web names it by
 * its content instead (see `ControlName`), because a label there must hold the visible text word
 * for word, which a drawing (a row of two texts, a formula) does not give.
 */
export function controlNameProps(name: string): { 'aria-label'?: string } {
  return { 'aria-label': name };
}

/**
 * Inside a control: what is drawn, and on the web `name` as the words that name the control,
 * unseen, with the drawing hidden from readers. Phones read the control's label.
 */
export function ControlName({ children }: { name: string; children: ReactNode }) {
  return children;
}
