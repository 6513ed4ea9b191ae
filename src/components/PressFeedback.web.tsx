import { useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { parseColor, withOpacity } from '../theme/color';
import { usePressColor } from './pressColor';
import type { PressFeedbackProps } from './PressFeedback';

// Elements that the browser itself presses on Enter (their click event follows the key).
const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

/**
 * Material press feedback as state layers: a tint while hovered, a stronger one while pressed,
 * faded by a CSS transition. The states are the browser's own (:hover and :active, with the rules
 * in index.html), not React state: a press then renders nothing until its action runs, where a
 * pressable that keeps hover, focus and press as state re-renders four times in the frame that
 * has to answer the tap. Presses as react-native-web's Pressable does: on click, and on Enter
 * for a control that the browser does not press itself (a radio, a switch row).
 */
export function PressFeedback({
  borderless = false,
  rippleColor,
  disabled,
  onPress,
  onKeyDown,
  tabIndex,
  style,
  children,
  ...rest
}: PressFeedbackProps) {
  const pressedColor = usePressColor(rippleColor);
  const hoveredColor = withOpacity(pressedColor, (parseColor(pressedColor)?.a ?? 0.12) / 2);
  const isDisabled = disabled === true || onPress === undefined;
  // react-native-web draws a button as the browser's own, whose `disabled` already keeps it out
  // of the Tab order, so its tabindex stays as it is. When the focused element's tabindex
  // changes, the browser works out the page's style at once to see whether it may keep the
  // focus, and React, finding the focus lost after its commit, reads back the scroll position of
  // every element around it, which forces a layout: both inside the press's render.
  const isNativeButton = (rest.role ?? rest.accessibilityRole) === 'button';
  // The element that Enter went down on: it is pressed when Enter comes up there.
  const enterTarget = useRef<EventTarget | null>(null);

  const onClick = (event: MouseEvent) => {
    if (isDisabled) return;
    // The nearest control takes the press, as in react-native-web.
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  const onEnterDown = (event: KeyboardEvent) => {
    const element = event.currentTarget;
    if (!isDisabled && event.key === 'Enter' && !NATIVE_CONTROLS.has(element.tagName)) {
      if (!event.repeat) enterTarget.current = event.target;
      event.stopPropagation();
    }
    onKeyDown?.(event);
  };
  const onEnterUp = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || enterTarget.current === null) return;
    const isSameTarget =
      enterTarget.current === event.target && event.target === event.currentTarget;
    enterTarget.current = null;
    if (isSameTarget && !isDisabled) onPress();
  };

  return (
    <View
      {...rest}
      aria-disabled={isDisabled}
      tabIndex={tabIndex ?? (isDisabled && !isNativeButton ? -1 : 0)}
      // react-native-web passes these on to the element, which React Native's types do not list.
      {...({
        dataSet: isDisabled ? undefined : { pressFeedback: '' },
        onClick,
        onKeyDown: onEnterDown,
        onKeyUp: onEnterUp,
      } as object)}
      style={[
        styles.touchable,
        borderless && styles.borderless,
        isDisabled
          ? styles.disabled
          : ({ '--press-hover': hoveredColor, '--press-active': pressedColor } as ViewStyle),
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Web-only style properties, which React Native's types do not know.
  touchable: {
    position: 'relative',
    cursor: 'pointer',
    touchAction: 'manipulation',
    transition: '150ms background-color',
  } as ViewStyle,
  disabled: { cursor: 'auto', pointerEvents: 'box-none' },
  borderless: { overflow: 'hidden' },
});
