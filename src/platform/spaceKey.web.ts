import type { SpaceKeyProps } from './spaceKey';

/**
 * For radio and switch rows: react-native-web presses any control on Enter, but on Space only
 * buttons. Spread the result onto the pressable.
 */
export function pressOnSpace(onPress: () => void): SpaceKeyProps {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      // Not the page's own Space action (scrolling), and one press per key press.
      event.preventDefault();
      if (event.repeat !== true) onPress();
    },
  };
}
