import { Platform, StyleSheet, View } from 'react-native';
import { Switch, Text, TouchableRipple } from 'react-native-paper';

import type { TextSize } from '../../providers/TextSize';
import { getBodyStyle, getSmallUtilityStyle } from '../../theme/AppTextStyles';
import { useAppTheme } from '../../theme/useAppTheme';
import { SettingsCard } from './SettingsCard';
import { SettingsDivider } from './SettingsDivider';

type ThemeCardProps = {
  isDarkMode: boolean;
  textSize: TextSize;
  onDarkModeChanged: (isDark: boolean) => void;
};

/** The row is the control, as a switch list row is; a web input inside it would be a second stop. */
function keepOutOfTabOrder(node: unknown) {
  if (Platform.OS === 'web' && node instanceof HTMLElement) node.tabIndex = -1;
}

export function ThemeCard({ isDarkMode, textSize, onDarkModeChanged }: ThemeCardProps) {
  const theme = useAppTheme();
  return (
    <SettingsCard heading="App Theme" textSize={textSize}>
      <TouchableRipple
        role="switch"
        aria-checked={isDarkMode}
        aria-label="Dark Mode"
        onPress={() => onDarkModeChanged(!isDarkMode)}
      >
        <View style={styles.row}>
          <Text style={[getBodyStyle(theme, textSize), styles.label]}>Dark Mode</Text>
          <View
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <Switch
              ref={keepOutOfTabOrder}
              value={isDarkMode}
              color={theme.colorScheme.primary}
              onValueChange={onDarkModeChanged}
            />
          </View>
        </View>
      </TouchableRipple>
      <SettingsDivider />
      <Text style={[getSmallUtilityStyle(theme, textSize), styles.current]}>
        {`Current Theme: ${isDarkMode ? 'Dark' : 'Light'}`}
      </Text>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  label: { flex: 1 },
  current: { paddingHorizontal: 16, paddingTop: 12 },
});
