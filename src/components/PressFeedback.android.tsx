import { Platform } from 'react-native';

import { PhonePressable } from './PhonePressable';
import { usePressColor } from './pressColor';
import type { PressFeedbackProps } from './PressFeedback';

// Android 9 draws a clipped ripple only in the foreground.
const ANDROID_PIE = 28;

/**
 * Material press feedback on Android: the platform's ink ripple, in the theme's press colour, so
 * a theme change redraws the pressable too (its ripple colour is one of the colours it draws).
 */
export function PressFeedback({ borderless = false, rippleColor, ...rest }: PressFeedbackProps) {
  const color = usePressColor(rippleColor);
  const foreground = borderless && Number(Platform.Version) >= ANDROID_PIE;
  return (
    <PhonePressable
      {...rest}
      borderless={borderless}
      androidRipple={{ color, borderless, foreground }}
    />
  );
}
