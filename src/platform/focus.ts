import { AccessibilityInfo } from 'react-native';

type AccessibilityTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Props for a text that `moveFocusTo` may focus; only the web needs any (to take focus at all). */
export const FOCUS_TARGET_PROPS: { tabIndex?: -1 } = {};

/** Moves the screen reader's focus to `target`, a rendered view's ref. */
export function moveFocusTo(target: unknown): void {
  if (target == null) return;
  AccessibilityInfo.sendAccessibilityEvent(target as AccessibilityTarget, 'focus');
}

/**
 * Keyboard focus for a dialog, which phones do not have: their modal view already keeps the screen
 * reader inside it.
 */
export function holdFocusIn(_dialog: unknown): () => void {
  return () => {};
}

/** Focus rings are drawn by the browser; phones have none to colour. */
export function setFocusRingColors(_ring: string, _gap: string): void {}
