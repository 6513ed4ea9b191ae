import type { ViewStyle } from 'react-native';

/**
 * A soft drop shadow for a Material elevation, in a colour of the caller's choice. Paper's own
 * elevation levels stop at 5 and draw in black, so raised surfaces with a themed shadow use this.
 */
export function elevationShadow(elevation: number, color: string): ViewStyle['boxShadow'] {
  return [{ offsetX: 0, offsetY: elevation / 2, blurRadius: elevation * 1.5, color }];
}
