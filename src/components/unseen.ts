import { StyleSheet } from 'react-native';

/**
 * Text that screen readers read and nobody sees: one pixel, clipped. For the web, where a label
 * on a plain box is not read and a drawing (math, a group) needs words of its own.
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
  },
});
