import { Platform, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { pressOnSpace } from '../platform/spaceKey';
import type { TextSize } from '../providers/TextSize';
import { getBodyStyle } from '../theme/AppTextStyles';
import { useAppTheme } from '../theme/useAppTheme';
import { PressFeedback } from './PressFeedback';

type SwitchRowProps = {
  label: string;
  /** The label is in the body style at this size. */
  textSize: TextSize;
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

/**
 * A labelled switch that the whole row works, by touch, Enter or Space. Only the label and the
 * switch read the theme, so a theme change redraws them and not the row around them.
 */
export function SwitchRow({ label, textSize, value, onValueChange }: SwitchRowProps) {
  const toggle = () => onValueChange(!value);
  return (
    <PressFeedback
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={toggle}
      {...pressOnSpace(toggle)}
      style={styles.row}
    >
      <SwitchLabel label={label} textSize={textSize} />
      <View
        ref={makeInert}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <ThemedSwitch value={value} onValueChange={onValueChange} />
      </View>
    </PressFeedback>
  );
}

function SwitchLabel({ label, textSize }: { label: string; textSize: TextSize }) {
  const theme = useAppTheme();
  return <Text style={[getBodyStyle(theme, textSize), styles.label]}>{label}</Text>;
}

function ThemedSwitch({ value, onValueChange }: Pick<SwitchRowProps, 'value' | 'onValueChange'>) {
  const theme = useAppTheme();
  return <Switch value={value} color={theme.colorScheme.primary} onValueChange={onValueChange} />;
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1 },
});
