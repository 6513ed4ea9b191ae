// Keyboard focus on the web: screens move it to where the user's next step is, dialogs hold it.

// What Tab stops at in the app's markup: react-native-web gives its controls tabindex="0".
const TAB_STOPS =
  '[tabindex]:not([tabindex="-1"]):not([disabled]), a[href], button:not([disabled]), input:not([disabled])';

/** Focusable by `moveFocusTo`, never a Tab stop. */
export const FOCUS_TARGET_PROPS: { tabIndex?: -1 } = { tabIndex: -1 };

/**
 * Moves the keyboard (and so the screen reader's) focus to `target`, a rendered view's element.
 * Without scrolling: the targets are already in view, and scrolling them there costs a layout.
 */
export function moveFocusTo(target: unknown): void {
  if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
}

/**
 * Moves focus into `dialog` (an element with tabindex -1) and keeps Tab and Shift+Tab cycling
 * inside it. The returned function lets go and hands focus back to where it was, if that is
 * still on the page.
 */
export function holdFocusIn(dialog: unknown): () => void {
  if (!(dialog instanceof HTMLElement)) return () => {};
  const previous = document.activeElement;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = [...dialog.querySelectorAll<HTMLElement>(TAB_STOPS)];
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    const isInside = active instanceof Node && dialog.contains(active);
    if (first === undefined || last === undefined) {
      event.preventDefault();
      dialog.focus();
    } else if (event.shiftKey && (!isInside || active === first || active === dialog)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!isInside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  dialog.focus();
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    moveFocusTo(previous);
  };
}

/** The page's focus ring (drawn by a rule in index.html) takes the theme's colours. */
export function setFocusRingColors(ring: string, gap: string): void {
  const { style } = document.documentElement;
  style.setProperty('--focus-ring-color', ring);
  style.setProperty('--focus-ring-gap', gap);
}
