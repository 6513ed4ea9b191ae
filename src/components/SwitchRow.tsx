import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { Switch, Text, TouchableRipple } from 'react-native-paper';

import { pressOnSpace } from '../platform/spaceKey';
import { useAppTheme } from '../theme/useAppTheme';

type SwitchRowProps = {
  label: string;
  labelStyle: TextStyle;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

/**
 * The row is the control, as a switch list row is; the web input inside it would be a second
 * control, so the browser is told to leave it out entirely (no Tab stop, nothing to read).
 */
function makeInert(node: unknown) {
  if (Platform.OS === 'web' && node instanceof HTMLElement) node.inert = true;
}

/** A labelled switch that the whole row works, by touch, Enter or Space. */
export function SwitchRow({ label, labelStyle, value, onValueChange }: SwitchRowProps) {
  const theme = useAppTheme();
  const toggle = () => onValueChange(!value);
  return (
    <TouchableRipple
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={toggle}
      {...pressOnSpace(toggle)}
    >
      <View style={styles.row}>
        <Text style={[labelStyle, styles.label]}>{label}</Text>
        <View
          ref={makeInert}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Switch value={value} color={theme.colorScheme.primary} onValueChange={onValueChange} />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1 },
});
