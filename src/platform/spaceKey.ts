/** Key props for a control that Space should press; phones have no Space key to handle. */
export type SpaceKeyProps = {
  onKeyDown?: (event: { key: string; repeat?: boolean; preventDefault(): void }) => void;
};

/**
 * For radio and switch rows: react-native-web presses any control on Enter, but on Space only
 * buttons. Spread the result onto the pressable.
 */
export function pressOnSpace(_onPress: () => void): SpaceKeyProps {
  return {};
}
