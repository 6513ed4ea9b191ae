// Web: the page's own SVG, turned by the browser's compositor, so that no script runs on each
// frame and the first screen needs neither react-native-svg nor Animated.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPINNER_TURN_MS, spinnerCircle, type SpinnerProps } from './spinnerShape';

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/** An indeterminate circular progress indicator with a settable stroke width. */
export function Spinner({
  color,
  size = 36,
  strokeWidth = 4,
  accessibilityLabel = 'Loading',
}: SpinnerProps) {
  const box = useRef<View>(null);

  // Before the first paint, so that a new spinner never shows a frame unturned.
  useLayoutEffect(() => {
    // An animation of the element itself: the page's reduced-motion rule, written for CSS
    // animations, leaves it turning, as it turned when driven from script.
    const element = box.current as unknown as HTMLElement | null;
    const animation = element?.animate(TURN, {
      duration: SPINNER_TURN_MS,
      easing: 'linear',
      iterations: Infinity,
    });
    // In step with the page's clock, so that a spinner drawn anew in the same place (the
    // splash's, once the rest of the app has arrived) goes on turning without a jump.
    if (animation !== undefined) animation.startTime = 0;
    return () => animation?.cancel();
  }, []);

  return (
    <View
      ref={box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { width: size, height: size }]}
    >
      <svg width={size} height={size}>
        <circle {...spinnerCircle(size, strokeWidth, color)} />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
