import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

export type PressFeedbackProps = Omit<
  ComponentProps<typeof TouchableRipple>,
  'style' | 'children'
> & {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A pressable with Material press feedback: the platform's ripple on phones. */
export function PressFeedback(props: PressFeedbackProps) {
  return <TouchableRipple {...props} />;
}
