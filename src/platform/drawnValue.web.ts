import { useDeferredValue } from 'react';

/**
 * The value to draw: `value`, a render later. A change that redraws much of the page (the text
 * size) is drawn in the background and in slices, so that the press that asked for it is painted
 * at once instead of after that render.
 */
export function useDrawnValue<T>(value: T): T {
  return useDeferredValue(value);
}
