// Phones: the root draws a new theme mode at once and animates its colours frame by frame; the
// press that changed it is drawn natively, so nothing waits for that render.
export { useAnimatedTheme } from './useAnimatedTheme';

/** Whether the root draws the dark theme: on phones, the mode in force. */
export function useDrawnDarkMode(isDark: boolean, _durationMs: number): boolean {
  return isDark;
}
