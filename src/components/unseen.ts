import { StyleSheet } from 'react-native';

import { poppins } from '../theme/fonts';

/**
 * Text that screen readers read and nobody sees: one pixel, clipped. For the web, where a label
 * on a plain box is not read and a drawing (math, a group) needs words of its own. In the app's
 * font: a font of the browser's own would be one more to look up when a screen is first drawn.
 */
export const unseenStyles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    pointerEvents: 'none',
    fontFamily: poppins(400),
  },
});
