import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { SpaceKeyProps } from '../platform/spaceKey';

export type PressFeedbackProps = Omit<
  ComponentProps<typeof TouchableRipple>,
  'style' | 'children' | 'onPress' | 'onPressIn' | 'onPressOut' | 'onLongPress'
> & {
  onPress?: () => void;
  /** The web's keys (see pressOnSpace); phones have none. */
  onKeyDown?: SpaceKeyProps['onKeyDown'];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A pressable with Material press feedback: the platform's ripple on phones. */
export function PressFeedback({ onPress, onKeyDown: _keys, ...rest }: PressFeedbackProps) {
  return <TouchableRipple {...rest} onPress={onPress} />;
}
