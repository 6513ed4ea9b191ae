import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import type { SpaceKeyProps } from '../platform/spaceKey';
import type { ThemeColor } from '../theme/themeColor';
import { PhonePressable } from './PhonePressable';

export type PressFeedbackProps = Omit<
  PressableProps,
  'style' | 'children' | 'onPress' | 'onPressIn' | 'onPressOut' | 'onLongPress' | 'onKeyDown'
> & {
  /** Clipped to the control's own shape. */
  borderless?: boolean;
  /** The press colour; the theme's on-surface colour at 12 % when none is given. */
  rippleColor?: ThemeColor;
  onPress?: () => void;
  /** The web's keys (see pressOnSpace); phones have none. */
  onKeyDown?: SpaceKeyProps['onKeyDown'];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Material press feedback on iOS: a tint over the control while it is held, as Paper's ripple
 * draws it there. It reads the theme only while held, so a theme change redraws the control's
 * look and not the pressable around it. (Android: PressFeedback.android.tsx.)
 */
export const PressFeedback: (props: PressFeedbackProps) => ReactNode = PhonePressable;
