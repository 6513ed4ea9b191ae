/**
 * The value to draw. On phones the press that changed it is drawn natively, so the app redraws
 * with the new value at once.
 */
export function useDrawnValue<T>(value: T): T {
  return value;
}
